import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { LocalBackend } from './local_backend';
import { MAX_BODY, MAX_JSON_DEPTH, nestsDeeperThan } from './malformed_request';
import { startTestBackend } from './testing';

let backend: LocalBackend & { consoleLines: string[] };
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend?.close());

const nestedObject = (depth: number) => `${'{"a":'.repeat(depth)}1${'}'.repeat(depth)}`;
const nestedList = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`;

const rest = (code: string, message: string | RegExp) => ({ code, details: null, hint: null, message });
const auth = (status: number, errorCode: string) => ({
  code: status,
  error_code: errorCode,
  msg: expect.any(String),
});

describe('malformed requests', () => {
  it.each<[string, string, string, string | Uint8Array<ArrayBuffer> | undefined, number, unknown]>([
    [
      'a deeply nested object to a table',
      'POST',
      '/rest/v1/charging_history_in_paid',
      nestedObject(100_000),
      400,
      rest('PGRST102', `The JSON body nests deeper than ${MAX_JSON_DEPTH} levels`),
    ],
    [
      'a deeply nested list to a procedure',
      'POST',
      '/rest/v1/rpc/sync_charging_history',
      `{"p_histories":${nestedList(100_000)}}`,
      400,
      rest('PGRST102', `The JSON body nests deeper than ${MAX_JSON_DEPTH} levels`),
    ],
    ['deep nesting to sign-in', 'POST', '/auth/v1/otp', nestedObject(5_000), 400, auth(400, 'bad_json')],
    ['a body that is not JSON to sign-in', 'POST', '/auth/v1/otp', '{"phone":', 400, auth(400, 'bad_json')],
    [
      'a broken escape in a table name',
      'GET',
      '/rest/v1/car_%E0%A4%A',
      undefined,
      400,
      rest('PGRST100', 'The path is not valid percent-encoding: "car_%E0%A4%A"'),
    ],
    [
      'a broken escape in a procedure name',
      'POST',
      '/rest/v1/rpc/has_%ZZ',
      '{}',
      400,
      rest('PGRST100', 'The path is not valid percent-encoding: "has_%ZZ"'),
    ],
    [
      'a broken escape in a storage object',
      'GET',
      '/storage/v1/object/public/car_logo/%E0%A4%A.png',
      undefined,
      400,
      { statusCode: '400', error: 'validation_failed', message: expect.stringContaining('percent-encoding') },
    ],
    [
      'a filter operator named like a built-in member',
      'GET',
      '/rest/v1/car_makes?select=*&make=constructor.x',
      undefined,
      400,
      rest('PGRST100', 'operator "constructor" is not supported'),
    ],
    [
      'a body over the size limit',
      'POST',
      '/rest/v1/car_makes',
      new Uint8Array(MAX_BODY + 1).fill(0x20),
      413,
      rest('PGRST413', `The request body is larger than ${MAX_BODY} bytes`),
    ],
    [
      'a body over the size limit to sign-in',
      'POST',
      '/auth/v1/otp',
      new Uint8Array(3 * MAX_BODY).fill(0x20),
      413,
      auth(413, 'request_entity_too_large'),
    ],
  ])(
    'answers %s with a clear refusal in the error form of its service',
    async (_case, method, path, body, status, expected) => {
      const response = await fetch(`${backend.url}${path}`, {
        method,
        headers: { apikey: backend.publishableKey, 'content-type': 'application/json' },
        body,
      });
      expect(response.status).toBe(status);
      expect(await response.json()).toEqual(expected);
    },
  );

  it('keeps serving afterwards, with no server error on its console', async () => {
    const response = await fetch(`${backend.url}/rest/v1/car_makes?select=*&limit=1`, {
      headers: { apikey: backend.publishableKey },
    });
    expect(response.status).toBe(200);
    expect(await response.json()).toHaveLength(1);
    expect(backend.consoleLines.filter((l) => l.startsWith('Local backend error'))).toEqual([]);
  });
});

describe('the nesting check', () => {
  it.each<[string, number, boolean]>([
    ['[[1]]', 2, false],
    ['[[[1]]]', 2, true],
    ['{"a":{"b":[]}}', 3, false],
    ['["[[[[", "{{{{"]', 1, false],
    ['["\\"[[[["]', 1, false],
  ])('%s within %d levels: deeper %s', (text, limit, deeper) => {
    expect(nestsDeeperThan(text, limit)).toBe(deeper);
  });
});
