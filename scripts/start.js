// npm start: the emulator plus the web build, both on localhost.
const { buildWeb } = require('./build-web');
const { startEmulator, stop } = require('./processes');
const { serveStatic } = require('./serve-static');

async function main() {
  const emulatorPort = Number(process.env.EMULATOR_PORT || 8787);
  const webPort = Number(process.env.WEB_PORT || 8081);
  const emulator = await startEmulator(emulatorPort);
  // Unless told otherwise, the app talks to the emulator started here.
  const env = { SERVER_URL: `http://localhost:${emulatorPort}`, ...process.env };
  const settings = buildWeb('dist', env);
  await serveStatic('dist', webPort);
  console.log(`\nStore front (${settings.merchant}): http://localhost:${webPort}`);
  console.log(`Store platform emulator: http://localhost:${emulatorPort}`);
  console.log('Press Ctrl+C to stop.');
  const quit = () => {
    stop(emulator).then(() => process.exit(0));
  };
  process.on('SIGINT', quit);
  process.on('SIGTERM', quit);
}

main().catch((e) => {
  console.error(e.message);
  process.exit(1);
});
