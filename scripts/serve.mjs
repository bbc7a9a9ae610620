import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const bin = (name) => `${root}node_modules/.bin/${name}`;

/** Whether a loopback port can be bound now. */
function bindable(port) {
  return new Promise((resolve) => {
    const srv = createServer();
    srv.unref();
    srv.once('error', () => resolve(false));
    srv.listen(port, '127.0.0.1', () => srv.close(() => resolve(true)));
  });
}

// Below the kernel's usual range for outgoing connections (32768 and up): a port the
// system hands out for "any free port" may be taken again as the local end of some
// other connection on a busy machine before the server that was given it binds it.
const PORT_FLOOR = 20000;
const PORT_SPAN = 12000;

/** A loopback port that is free now, outside the range that outgoing connections take. */
export async function freePort() {
  for (let attempt = 0; attempt < 200; attempt++) {
    const port = PORT_FLOOR + Math.floor(Math.random() * PORT_SPAN);
    if (await bindable(port)) return port;
  }
  throw new Error('no free loopback port');
}

/** Whether a process's failure to start was a port that another process took meanwhile. */
export const portTaken = (error) => /already in use|EADDRINUSE/.test(String(error));

function run(cmd, args, options = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { cwd: root, stdio: 'inherit', ...options });
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`${cmd} ${args.join(' ')} exited ${code}`)),
    );
  });
}

/** Builds the app in the embedded local mode into dist/. */
export function buildEmbedded(env = {}) {
  return run(bin('vite'), ['build', '--mode', 'embedded', '--logLevel', 'warn'], {
    env: { ...process.env, ...env },
  });
}

/** Starts a long-running process and resolves once `ready` matches its output. */
function startProcess(cmd, args, ready, env = {}, { echo = false } = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, {
      cwd: root,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    // A process that never says it is ready fails the run instead of hanging it.
    const limit = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`${cmd} was not ready after ${READY_LIMIT_MS / 1000} s:\n${out}`));
    }, READY_LIMIT_MS);
    const onData = (chunk) => {
      out += chunk.toString();
      // Tools colour their output when they think they run in CI, even into a pipe.
      if (ready.test(stripAnsi(out))) {
        clearTimeout(limit);
        child.stdout.off('data', onData);
        // Later lines (such as the local backend's one-time codes) go to this console.
        if (echo) child.stdout.on('data', (c) => process.stdout.write(c));
        resolve({ child, output: () => out, stop: () => stopChild(child) });
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', (c) => {
      out += c.toString();
    });
    child.on('exit', (code) => reject(new Error(`${cmd} exited ${code} before it was ready:\n${out}`)));
  });
}

const READY_LIMIT_MS = 180_000;

// biome-ignore lint/suspicious/noControlCharactersInRegex: matches terminal colour codes
const stripAnsi = (text) => text.replace(/\u001b\[[0-9;]*m/g, '');

function stopChild(child) {
  return new Promise((resolve) => {
    if (child.exitCode !== null) return resolve();
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
    setTimeout(() => child.kill('SIGKILL'), 3000).unref();
  });
}

/**
 * Builds the app as it ships (the real entry, no local stand-ins) into a
 * directory of its own, so that it can be weighed and served beside the local
 * build. Answers the directory.
 */
export async function buildReal() {
  const outDir = `${root}node_modules/.cache/bench-real-dist/`;
  await run(bin('vite'), ['build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  return outDir;
}

/**
 * Serves dist/ (or `outDir`, a build of its own) on loopback. `alongside`: the
 * bench serves a second build beside the first, which vite refuses unless told.
 */
export async function startPreview(port, { outDir, alongside = false } = {}) {
  const proc = await startProcess(
    bin('vite'),
    [
      'preview',
      '--mode',
      'embedded',
      '--host',
      '127.0.0.1',
      '--port',
      String(port),
      '--strictPort',
      ...(outDir ? ['--outDir', outDir] : []),
      ...(alongside ? ['--bypass-lock'] : []),
    ],
    /Local:/,
  );
  return { ...proc, url: `http://127.0.0.1:${port}` };
}

/** Starts the local backend when the project has one; gives null otherwise. `echo` keeps printing its output. */
export async function startLocalBackend(env = {}, { echo = false } = {}) {
  const entry = `${root}dev/backend/server.ts`;
  if (!existsSync(entry)) return null;
  return startProcess(bin('tsx'), [entry], /Local backend ready/, env, { echo });
}
