// The local backend as a process: `npm start` and the browser tests run it.
import { startLocalBackend } from './local_backend';

const backend = await startLocalBackend();
console.log(
  `Local backend ready: main project ${backend.url}, error-log project ${backend.errorLogUrl}; ` +
    `one-time codes are printed here and listed at ${backend.url}/`,
);

let stopping = false;
async function stop() {
  if (stopping) return;
  stopping = true;
  await backend.close();
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
