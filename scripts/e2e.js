// Browser tests: builds the web app for each build the tests need, starts the emulator and a
// static server per build on localhost, then runs e2e/*.test.ts with node's test runner.
const { spawn } = require('child_process');
const fs = require('fs');
const path = require('path');
const { buildWeb } = require('./build-web');
const { findChromium } = require('./chromium');
const { startEmulator, stop } = require('./processes');
const { serveStatic } = require('./serve-static');
const { checkStartBytes } = require('./start-bytes');
const { E2E_BUILDS } = require('../e2e/builds');

const root = path.join(__dirname, '..');

async function main() {
  const chromium = findChromium();
  const emulatorPort = Number(process.env.E2E_EMULATOR_PORT || 8797);
  const webPortBase = Number(process.env.E2E_WEB_PORT || 8798);
  const serverUrl = `http://localhost:${emulatorPort}`;
  const only = process.argv.slice(2);
  const files = fs
    .readdirSync(path.join(root, 'e2e'))
    .filter((f) => f.endsWith('.test.ts'))
    .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
    .sort()
    .map((f) => path.join('e2e', f));

  const apps = {};
  const servers = [];
  // Each build's start bytes against its ceiling; the tests still run, the run fails after.
  const overBudget = [];
  for (const [i, build] of E2E_BUILDS.entries()) {
    const out = path.join('.tmp', 'e2e-builds', build.name);
    const port = webPortBase + i;
    console.log(`Building ${build.name} (MERCHANT=${build.merchant}) ...`);
    buildWeb(out, {
      ...process.env,
      CATALOG_COPY_EXPORT: 'off',
      MERCHANT: build.merchant,
      SERVER_URL: serverUrl,
      SITE_URL: `http://localhost:${port}`,
    });
    const bytes = checkStartBytes(path.join(root, out), build.merchant);
    console.log(bytes.line);
    if (!bytes.ok) overBudget.push(bytes.line);
    servers.push(await serveStatic(path.join(root, out), port));
    apps[build.name] = `http://localhost:${port}`;
  }
  // Leave the settings as a plain build expects them.
  require('./build-settings').writeBuildSettings();

  const emulator = await startEmulator(emulatorPort, { quiet: true });
  let status = 1;
  try {
    // Not spawnSync: the static servers live in this process and must keep answering.
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', '--test', '--test-concurrency=1', ...files],
      {
        cwd: root,
        stdio: 'inherit',
        env: {
          ...process.env,
          CHROMIUM_PATH: chromium,
          E2E_EMULATOR_URL: serverUrl,
          E2E_APPS: JSON.stringify(apps),
        },
      },
    );
    status = await new Promise((resolve) => child.once('exit', (code) => resolve(code ?? 1)));
  } finally {
    await stop(emulator);
    for (const s of servers) s.close();
  }
  for (const line of overBudget) console.error(line);
  process.exit(status || (overBudget.length > 0 ? 1 : 0));
}

main().catch((e) => {
  console.error(e.message);
  process.exit(1);
});
