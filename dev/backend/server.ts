// The local backend as a process: `npm start` and the browser tests run it.
import { backendSettings } from './backend_settings';
import { startLocalBackend } from './local_backend';
import { redactedUrl } from './postgres_server';

const backend = await startLocalBackend();
const url = backendSettings().databaseUrl;
/**
 * The `in` test also narrows the type, so that `databaseName` can be read.
 */
const engine =
  url && 'databaseName' in backend.db
    ? `database ${backend.db.databaseName} on the PostgreSQL server ${redactedUrl(url)}`
    : 'PGlite';
console.log(
  `Local backend ready: main project ${backend.url}, error-log project ${backend.errorLogUrl}, over ${engine}; ` +
    `one-time codes are printed here and listed at ${backend.url}/`,
);

let stopping = false;
/**
 * Closes the backend before the process exits. A second signal during that time returns at once,
 * so `close` runs only once.
 */
async function stop() {
  if (stopping) return;
  stopping = true;
  await backend.close();
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
