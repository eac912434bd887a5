import { API_NAMES, DEFAULT_STANDIN_PORT } from './apis';
import { startStandin } from './server';

// `npm run standin`: the stand-in on STANDIN_PORT (default 8090; 0 picks a free port).

function portFromEnv(): number {
  const raw = process.env.STANDIN_PORT;
  // Number('') is 0, which would pass the check below and pick a free port, so blank text is
  // settled here.
  if (raw === undefined || raw.trim() === '') return DEFAULT_STANDIN_PORT;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`STANDIN_PORT must be a port number, not "${raw}"`);
  }
  return port;
}

/** STANDIN_LATENCY_MS: every API answer waits this long (0, the default: none). */
function latencyFromEnv(): number {
  const raw = process.env.STANDIN_LATENCY_MS;
  if (raw === undefined || raw.trim() === '') return 0;
  const ms = Number(raw);
  if (!Number.isInteger(ms) || ms < 0 || ms > 60_000) {
    throw new Error(`STANDIN_LATENCY_MS must be whole milliseconds from 0 to 60000, not "${raw}"`);
  }
  return ms;
}

async function main(): Promise<void> {
  const latencyMs = latencyFromEnv();
  const standin = await startStandin({ port: portFromEnv(), latencyMs });
  if (latencyMs > 0) console.log(`[standin] every API answer waits ${latencyMs} ms`);
  for (const api of API_NAMES) console.log(`[standin] ${api.padEnd(7)} ${standin.baseUrls[api]}`);
  // scripts/start.mjs waits for this line.
  console.log(`[standin] listening on ${standin.url}/`);

  let stopping = false;
  const stop = () => {
    // A second signal during closing must not call close again.
    if (stopping) return;
    stopping = true;
    standin.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(`[standin] could not start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
