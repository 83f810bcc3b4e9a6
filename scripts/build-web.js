// Web export for the MERCHANT and SERVER_URL in the environment: `npm run build:web [outDir]`.
// SITE_URL is the origin the site is served at, for its canonical and shared addresses.
const { execFileSync } = require('child_process');
const path = require('path');
const { writeBuildSettings } = require('./build-settings');
const { compressAll, preloadCover } = require('./web-export-finish');
const { buildSearchWorker } = require('./search-worker');
const { publishCatalogCopy } = require('./catalog-copy-export');

const DEFAULT_SITE_URL = 'http://localhost:8081';

function siteUrlOf(env) {
  const site = (env.SITE_URL || DEFAULT_SITE_URL).replace(/\/+$/, '');
  let parsed;
  try {
    parsed = new URL(site);
  } catch {
    throw new Error(`SITE_URL is not an address: "${site}"`);
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:')
    throw new Error(`SITE_URL must be http or https: "${site}"`);
  if (parsed.pathname !== '/' || parsed.search || parsed.hash)
    throw new Error(`SITE_URL is an origin, with no path: "${site}"`);
  if (env.APP_ENV === 'production' && !env.SITE_URL)
    console.warn(`APP_ENV=production: SITE_URL is not set; pages name ${DEFAULT_SITE_URL}`);
  return parsed.origin;
}

function buildWeb(outDir = 'dist', env = process.env) {
  const siteUrl = siteUrlOf(env);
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
      // The catalog copy goes into the pages, as JSON, not into the script.
      SNAPSHOT_IN_PAGE: '1',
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
    [path.join(__dirname, 'web-shell.js'), outDir, settings.merchant, siteUrl],
    {
      cwd: path.join(__dirname, '..'),
      stdio: ['ignore', 'inherit', 'inherit'],
    },
  );
  publishCatalogCopy(out, settings.merchant, env);
  compressAll(out);
  return { ...settings, siteUrl };
}

module.exports = { buildWeb, siteUrlOf };

if (require.main === module) {
  const out = process.argv[2] || 'dist';
  const s = buildWeb(out);
  console.log(`Built ${out}/ for MERCHANT=${s.merchant} SERVER_URL=${s.serverUrl}`);
}
