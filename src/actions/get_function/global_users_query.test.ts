/*
 * Runs the user query through the real Supabase client against a small local HTTP server. The
 * server chooses its answer from the user id in the filter and records each requested address, so
 * the tests can check both the result and what was sent. The server must be listening before a
 * client is built, because the base address holds its port.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createClient } from '@supabase/supabase-js';
import ws from 'ws';
import { GlobalUsersQueryError, supabaseGlobalUsersQuery } from './global_users_query';

// A stand-in for the backend's table endpoint that answers by the requested
// user id, so the test runs the real client over real HTTP.
const ROW = { authenticated_userID: 'u-one', 'Firat Name': 'Asha', gst_number: null };
let server: Server;
let baseUrl: string;
/**
 * Shared by all tests, so a test that inspects it empties it first.
 */
const requested: URL[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    requested.push(url);
    const filter = url.searchParams.get('authenticated_userID') ?? '';
    // The client writes an equality filter as "eq." followed by the value, so "eq.u-one" gives
    // "u-one".
    const id = filter.startsWith('eq.') ? filter.slice(3) : '';
    res.setHeader('content-type', 'application/json');
    if (url.pathname !== '/rest/v1/global_users') {
      res.statusCode = 404;
      res.end('{}');
    } else if (id === 'u-fail') {
      res.statusCode = 401;
      res.end(JSON.stringify({ code: '42501', details: null, hint: null, message: 'permission denied' }));
    } else {
      // Two rows for "u-two" provoke the several-rows error, and an unknown id gets an empty list.
      const rows = id === 'u-one' ? [ROW] : id === 'u-two' ? [ROW, ROW] : [];
      res.end(JSON.stringify(rows));
    }
  });
  // Port 0 lets the system pick a free port, which is read back once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});

function query() {
  const client = createClient(baseUrl, 'test-key', {
    auth: { persistSession: false, autoRefreshToken: false },
    realtime: { transport: ws as never },
  });
  return supabaseGlobalUsersQuery(client);
}

describe('supabaseGlobalUsersQuery', () => {
  it('reads the one row of the user, filtered by "authenticated_userID"', async () => {
    requested.length = 0;
    await expect(query().singleByAuthenticatedUserId('u-one')).resolves.toEqual(ROW);
    expect(requested).toHaveLength(1);
    expect(requested[0].searchParams.get('select')).toBe('*');
    expect(requested[0].searchParams.get('authenticated_userID')).toBe('eq.u-one');
  });

  it('gives null when the user has no row', async () => {
    await expect(query().singleByAuthenticatedUserId('u-none')).resolves.toBeNull();
  });

  // The server never sends PGRST116: it answers "u-two" with a normal two-row list, and the client
  // itself raises that code. The code 42501 does come from the server's reply.
  it.each([
    ['several rows match', 'u-two', 'PGRST116'],
    ['the backend refuses the read', 'u-fail', '42501'],
  ])('rejects when %s', async (_what, id, code) => {
    const read = query().singleByAuthenticatedUserId(id);
    await expect(read).rejects.toBeInstanceOf(GlobalUsersQueryError);
    await expect(read).rejects.toMatchObject({ code });
  });

  // The commas, dots and bracket must arrive inside the one filter value. If they were read as
  // syntax, the id could add a condition of its own; here it simply matches no row.
  it('sends an id with filter syntax in it as one bound value', async () => {
    requested.length = 0;
    const id = 'x,authenticated_userID.neq.null)';
    await expect(query().singleByAuthenticatedUserId(id)).resolves.toBeNull();
    expect(requested[0].searchParams.getAll('authenticated_userID')).toEqual([`eq.${id}`]);
  });
});
