// npm start: the app in its embedded local mode, with the local backend and simulated chargers.
import { buildEmbedded, startLocalBackend, startPreview } from './serve.mjs';

const port = Number(process.env.PORT ?? 4173);
await buildEmbedded();
const backend = await startLocalBackend({}, { echo: true });
if (backend) process.stdout.write(backend.output());
const app = await startPreview(port);
console.log(`\nTessaron eV (local mode) is served at ${app.url}/\nPress Ctrl+C to stop.`);

const stop = async () => {
  await Promise.all([app.stop(), backend?.stop()]);
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
