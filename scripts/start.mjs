// `npm start`: the stand-in operator server and the Vite dev server together. Prints one line with the
// address to open once both answer; Ctrl-C (or either one ending) stops both.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { stripVTControlCharacters } from 'node:util';
import { envDefaults } from './env_defaults.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(join(root, 'package.json'));

function binOf(pkg, name) {
  const manifest = require(`${pkg}/package.json`);
  const bin = typeof manifest.bin === 'string' ? manifest.bin : manifest.bin[name];
  return join(dirname(require.resolve(`${pkg}/package.json`)), bin);
}

const STANDIN_PORT = process.env.STANDIN_PORT ?? '8090';
const APP_PORT = process.env.APP_PORT ?? '5173';

/** Resolves when nothing listens on 127.0.0.1:port; rejects with the listen error otherwise. */
function portFree(port) {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(Number(port), '127.0.0.1', () => probe.close(() => resolve()));
  });
}

async function checkPorts() {
  const wanted = [
    ['the stand-in', STANDIN_PORT, 'STANDIN_PORT'],
    ['the app', APP_PORT, 'APP_PORT'],
  ];
  for (const [what, port, variable] of wanted) {
    try {
      await portFree(port);
    } catch (error) {
      const taken = error && typeof error === 'object' && error.code === 'EADDRINUSE';
      console.error(
        taken
          ? `npm start: port ${port} (${what}) is taken by another program. Stop it, or choose another port: ${variable}=<port> npm start`
          : `npm start: cannot use port ${port} (${what}): ${error instanceof Error ? error.message : String(error)}. Choose another with ${variable}=<port>.`,
      );
      process.exit(1);
    }
  }
}

/**
 * The app's default addresses name the stand-in on port 8090; on another port they follow it.
 * Values set in the environment are left as they are.
 */
function appEnv() {
  const env = {};
  if (STANDIN_PORT === '8090') return env;
  for (const [key, value] of Object.entries(envDefaults(`http://127.0.0.1:${STANDIN_PORT}`))) {
    if (process.env[key] === undefined) env[key] = value;
  }
  return env;
}

const children = new Map();
let stopping = false;

function running() {
  return [...children.values()].filter((c) => c.exitCode === null && c.signalCode === null);
}

function stopAll(code) {
  if (stopping) return;
  stopping = true;
  const left = running();
  if (left.length === 0) process.exit(code);
  let pending = left.length;
  for (const child of left) {
    child.once('exit', () => {
      if (--pending === 0) process.exit(code);
    });
    child.kill('SIGTERM');
  }
  // A child that ignores SIGTERM must not keep the terminal.
  setTimeout(() => {
    for (const child of running()) child.kill('SIGKILL');
    process.exit(code);
  }, 5000).unref();
}

/** Starts a child, passes its output through and resolves with the first match of `ready` in it. */
function start(name, args, env, ready) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, {
      cwd: root,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    children.set(name, child);
    let seen = '';
    let done = false;
    const watch = (stream, out) =>
      stream.on('data', (chunk) => {
        out.write(chunk);
        if (done) return;
        seen = (seen + chunk.toString('utf8')).slice(-4096);
        const match = stripVTControlCharacters(seen).match(ready);
        if (match) {
          done = true;
          resolve(match[1]);
        }
      });
    watch(child.stdout, process.stdout);
    watch(child.stderr, process.stderr);
    child.once('error', reject);
    child.once('exit', (code, signal) => {
      if (!done) reject(new Error(`${name} ended before it was ready (${signal ?? `code ${code}`})`));
      else if (!stopping) {
        console.error(`${name} ended (${signal ?? `code ${code}`}); stopping.`);
        stopAll(code || 1);
      }
    });
  });
}

process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));

await checkPorts();

try {
  const standinUrl = await start(
    'stand-in',
    [binOf('tsx', 'tsx'), 'standin/main.ts'],
    {
      STANDIN_PORT,
      STANDIN_APP_ORIGINS:
        process.env.STANDIN_APP_ORIGINS ?? `http://127.0.0.1:${APP_PORT},http://localhost:${APP_PORT}`,
    },
    /listening on (http:\/\/\S+)/,
  );
  const appUrl = await start(
    'vite',
    [binOf('vite', 'vite'), '--port', APP_PORT, '--strictPort'],
    appEnv(),
    /Local:\s+(http:\/\/\S+)/,
  );
  console.log(`\nstand-in: ${standinUrl}`);
  console.log(`凡途 is running: open ${appUrl}`);
  console.log('Press Ctrl-C to stop.');
} catch (error) {
  console.error(`npm start failed: ${error instanceof Error ? error.message : String(error)}`);
  stopAll(1);
}
