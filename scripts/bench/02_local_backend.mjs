/*
 * Starts a backend of its own and times that start, then a filtered read, a sign-in by SMS code
 * and an insert, all over HTTP. The order matters: the sign-in runs leave their access token in a
 * variable that the inserts then send.
 */
import { performance } from 'node:perf_hooks';
import { freePort, startLocalBackend } from '../serve.mjs';

export const name = 'local backend';

const RUNS = 25;
const KEY = 'local-publishable-key';

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
};

/**
 * Runs `fn` one call at a time, so calls never compete with each other, and passes the run's index
 * for building distinct data. A rejected call ends the whole measurement.
 */
async function timed(fn) {
  const times = [];
  for (let i = 0; i < RUNS; i++) {
    const t = performance.now();
    await fn(i);
    times.push(performance.now() - t);
  }
  return median(times);
}

export async function run() {
  // A second instance on free ports, so its start is measured with the template already built.
  const [port, errorLogPort] = [await freePort(), await freePort()];
  const t0 = performance.now();
  const backend = await startLocalBackend({
    VITE_BACKEND_URL: `http://127.0.0.1:${port}`,
    VITE_ERROR_LOG_URL: `http://127.0.0.1:${errorLogPort}`,
  });
  const startMs = performance.now() - t0;
  const url = `http://127.0.0.1:${port}`;
  try {
    const json = { apikey: KEY, authorization: `Bearer ${KEY}`, 'content-type': 'application/json' };
    const read = await timed(async () => {
      const r = await fetch(
        `${url}/rest/v1/cars?select=*&make=eq.Tata&country_int=eq.00001&order=battery_pack_size.desc`,
        {
          headers: json,
        },
      );
      // Reading the body belongs to the timed span, since `fetch` resolves once the headers are
      // in.
      await r.json();
    });
    let token = '';
    const signIn = await timed(async (i) => {
      // Each run signs in with another number, so that the search by destination below finds this
      // run's code: run 7 uses +917770000007.
      const phone = `+9177700${String(i).padStart(5, '0')}`;
      await fetch(`${url}/auth/v1/otp`, { method: 'POST', headers: json, body: JSON.stringify({ phone }) });
      const codes = await (await fetch(`${url}/dev/codes.json`)).json();
      const code = codes.find((c) => c.destination === phone).code;
      const v = await fetch(`${url}/auth/v1/verify`, {
        method: 'POST',
        headers: json,
        body: JSON.stringify({ type: 'sms', phone, token: code }),
      });
      // Every run overwrites the token, so the inserts below act as the driver of the last run,
      // number 24 counted from zero.
      token = (await v.json()).access_token;
    });
    const write = await timed(async (i) => {
      const r = await fetch(`${url}/rest/v1/user_garage?select=*`, {
        method: 'POST',
        headers: { ...json, authorization: `Bearer ${token}`, prefer: 'return=representation' },
        body: JSON.stringify({ make: 'Tata', license_plate: `B ${i}` }),
      });
      await r.json();
    });
    return [
      {
        figure: 'start (template built)',
        value: Math.round(startMs),
        unit: 'ms',
        note: 'process start to ready',
      },
      { figure: 'filtered read', value: read.toFixed(1), unit: 'ms', note: `median of ${RUNS}` },
      { figure: 'SMS code sign-in', value: signIn.toFixed(1), unit: 'ms', note: 'send, read code, verify' },
      {
        figure: 'row-secured insert',
        value: write.toFixed(1),
        unit: 'ms',
        note: 'signed in, returns the row',
      },
    ];
  } finally {
    // Stands in `finally` so that a failed request does not leave the backend running.
    await backend?.stop();
  }
}
