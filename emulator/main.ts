/*
 * Starts the emulator as a process of its own, set up from environment variables, and lists the
 * seeded stores. Bad settings throw inside main before anything listens, and the catch at the end
 * turns them into a message and exit code 1. After that the process runs until a signal closes the
 * emulator.
 */
import type { RateLimits } from './rateLimit';
import { createEmulator, DEFAULT_PORT } from './server';

// EMULATOR_RATE_LIMIT (requests a minute per token) and EMULATOR_BLOCK_SECONDS; the
// platform's own when unset.
function rateLimitsFromEnv(): Partial<RateLimits> {
  const limits: Partial<RateLimits> = {};
  const given = {
    requestsPerMinute: ['EMULATOR_RATE_LIMIT', process.env.EMULATOR_RATE_LIMIT],
    blockSeconds: ['EMULATOR_BLOCK_SECONDS', process.env.EMULATOR_BLOCK_SECONDS],
  } as const;
  // Object.entries types its keys as plain strings; the cast brings back the key names so that
  // limits[key] can be assigned.
  for (const [key, [name, text]] of Object.entries(given) as [
    keyof typeof given,
    (typeof given)[keyof typeof given],
  ][]) {
    // An unset or empty variable leaves its key out instead of setting undefined.
    if (text === undefined || text === '') continue;
    if (!/^[1-9]\d*$/.test(text)) throw new Error(`${name} must be a positive whole number`);
    limits[key] = Number(text);
  }
  return limits;
}

function portFromEnv(): number {
  const text = process.env.EMULATOR_PORT;
  if (text === undefined || text === '') return DEFAULT_PORT;
  const port = Number(text);
  // Number alone would also take "0x50" or "1e3", so the text itself must be digits. 0 passes.
  if (!/^\d+$/.test(text) || port > 65535) {
    throw new Error(`EMULATOR_PORT must be a port number, not "${text}"`);
  }
  return port;
}

// A parent that stopped reading our output must not crash the emulator on its way out.
process.stdout.on('error', () => undefined);

async function main(): Promise<void> {
  const emulator = await createEmulator({
    port: portFromEnv(),
    host: '127.0.0.1',
    log: true,
    rateLimits: rateLimitsFromEnv(),
  });
  console.log(`Emulator listening on ${emulator.url}`);
  const stores = emulator.admin.listStores();
  if (stores.length === 0) console.log('  no stores seeded');
  for (const store of stores) {
    const name = store.name ? ` "${store.name}"` : '';
    console.log(
      `  store ${store.storeId}: ${store.merchant}${name}, ` +
        `${store.productCount} products, ${store.categoryCount} categories`,
    );
  }

  let closing = false;
  const stop = (signal: NodeJS.Signals): void => {
    // A second signal during the shutdown must not close the emulator twice.
    if (closing) return;
    closing = true;
    console.log(`${signal}: stopping the emulator`);
    emulator.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
