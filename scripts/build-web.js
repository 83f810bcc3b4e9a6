// Web export for the MERCHANT and SERVER_URL in the environment: `npm run build:web [outDir]`.
const { execFileSync } = require('child_process');
const path = require('path');
const { writeBuildSettings } = require('./build-settings');
const { compressAll, preloadCover } = require('./web-export-finish');
const { buildSearchWorker } = require('./search-worker');
const { publishCatalogCopy } = require('./catalog-copy-export');

function buildWeb(outDir = 'dist', env = process.env) {
  const settings = writeBuildSettings(env);
  const expo = path.join(__dirname, '..', 'node_modules', '.bin', 'expo');
  execFileSync(expo, ['export', '--platform', 'web', '--output-dir', outDir], {
    cwd: path.join(__dirname, '..'),
    // Expo's tree shaking leaves out the parts of libraries the app never imports.
    env: {
      ...env,
      EXPO_OFFLINE: '1',
      CI: '1',
      EXPO_UNSTABLE_TREE_SHAKING: '1',
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
    },
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  const out = path.resolve(__dirname, '..', outDir);
  buildSearchWorker(out);
  // The cover's preload goes into index.html before the service worker lists the files, and
  // the compressed copies are made last, of everything the worker and the page will ask for.
  preloadCover(out, settings.merchant);
  execFileSync(
    process.execPath,
    [path.join(__dirname, 'web-shell.js'), outDir, settings.merchant],
    {
      cwd: path.join(__dirname, '..'),
      stdio: ['ignore', 'inherit', 'inherit'],
    },
  );
  publishCatalogCopy(out, settings.merchant, env);
  compressAll(out);
  return settings;
}

module.exports = { buildWeb };

if (require.main === module) {
  const out = process.argv[2] || 'dist';
  const s = buildWeb(out);
  console.log(`Built ${out}/ for MERCHANT=${s.merchant} SERVER_URL=${s.serverUrl}`);
}
