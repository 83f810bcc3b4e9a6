// Makes an exported web build installable and able to open offline: a web app manifest from
// the merchant's identity, its icon, and a service worker that keeps the app shell and pictures.
const fs = require('fs');
const path = require('path');
const { PNG } = require('pngjs');
const { generateSW } = require('workbox-build');
const { writeAppSiteFiles } = require('./app-site-files');
const { drawPages } = require('./draw-pages');

const root = path.join(__dirname, '..');

function readIdentity(merchant) {
  return JSON.parse(fs.readFileSync(path.join(root, 'custom', merchant, 'identity.json'), 'utf8'));
}

// Width and height from a PNG's header.
function pngSize(file) {
  const head = fs.readFileSync(file).subarray(0, 24);
  return `${head.readUInt32BE(16)}x${head.readUInt32BE(20)}`;
}

// A square picture made smaller, each new pixel the mean of the pixels it covers.
function shrinkPng(buffer, side) {
  const source = PNG.sync.read(buffer);
  const out = new PNG({ width: side, height: side });
  const sx = source.width / side;
  const sy = source.height / side;
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const x0 = Math.floor(x * sx);
      const x1 = Math.max(x0 + 1, Math.floor((x + 1) * sx));
      const y0 = Math.floor(y * sy);
      const y1 = Math.max(y0 + 1, Math.floor((y + 1) * sy));
      const sum = [0, 0, 0, 0];
      for (let v = y0; v < y1; v++) {
        for (let u = x0; u < x1; u++) {
          const i = (v * source.width + u) * 4;
          // Colours weighed by their opacity, so that clear pixels lend no colour to the edge.
          const a = source.data[i + 3];
          sum[0] += source.data[i] * a;
          sum[1] += source.data[i + 1] * a;
          sum[2] += source.data[i + 2] * a;
          sum[3] += a;
        }
      }
      const o = (y * side + x) * 4;
      const n = (x1 - x0) * (y1 - y0);
      for (let c = 0; c < 3; c++) out.data[o + c] = sum[3] ? Math.round(sum[c] / sum[3]) : 0;
      out.data[o + 3] = Math.round(sum[3] / n);
    }
  }
  return PNG.sync.write(out);
}

// The page's own icons at the sizes browsers show them: the full-size icon is for installing
// only, and would otherwise be fetched with the first screen.
const PAGE_ICONS = [
  { rel: 'icon', side: 64 },
  { rel: 'apple-touch-icon', side: 180 },
];

function writeManifest(outDir, merchant, identity) {
  const iconFile = path.join(root, 'custom', merchant, identity.icon);
  const iconName = `icon-${pngSize(iconFile)}.png`;
  fs.copyFileSync(iconFile, path.join(outDir, iconName));
  const iconPng = fs.readFileSync(iconFile);
  const pageIcons = PAGE_ICONS.map(({ rel, side }) => {
    const name = `icon-${side}x${side}.png`;
    fs.writeFileSync(path.join(outDir, name), shrinkPng(iconPng, side));
    return { rel, side, name };
  });
  const manifest = {
    name: identity.name,
    short_name: identity.name,
    lang: identity.language ?? 'en',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: identity.primaryColor,
    background_color: '#ffffff',
    icons: [
      { src: `/${iconName}`, sizes: pngSize(iconFile), type: 'image/png', purpose: 'any' },
      { src: `/${iconName}`, sizes: pngSize(iconFile), type: 'image/png', purpose: 'maskable' },
    ],
  };
  fs.writeFileSync(
    path.join(outDir, 'manifest.webmanifest'),
    JSON.stringify(manifest, null, 2) + '\n',
  );
  const index = path.join(outDir, 'index.html');
  const links =
    '<link rel="manifest" href="/manifest.webmanifest" />' +
    pageIcons
      .map(
        ({ rel, side, name }) =>
          `<link rel="${rel}" type="image/png" sizes="${side}x${side}" href="/${name}" />`,
      )
      .join('');
  const html = fs.readFileSync(index, 'utf8');
  if (!html.includes('rel="manifest"')) {
    fs.writeFileSync(index, html.replace('</head>', `${links}</head>`));
  }
}

// The app shell is precached with its build's hashes, so that a new build replaces it; pictures
// are kept as they are seen. Platform answers are never kept here: the app stores its own data.
async function writeServiceWorker(outDir) {
  const { count, size, warnings } = await generateSW({
    globDirectory: outDir,
    // Of the pages only the cover, the bare shell and the not-found page: the drawn pages are for
    // a first visit and for crawlers, and the shell opens every other address offline.
    globPatterns: ['*.html', '**/*.{js,css,ttf,png,jpg,svg,ico,webmanifest}'],
    globIgnores: ['sw.js', 'workbox-*.js', '**/*.map', '.well-known/**'],
    swDest: path.join(outDir, 'sw.js'),
    maximumFileSizeToCacheInBytes: 20 * 1024 * 1024,
    // Never the cover's drawing for another address: the shell draws whichever was asked for.
    navigateFallback: '/shell.html',
    // robots.txt and the manifest are files, not screens; the app link files are the host's
    // word to the phones and always come from the server.
    navigateFallbackDenylist: [/\.[a-z0-9]+$/i, /^\/\.well-known\//],
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    runtimeCaching: [
      {
        urlPattern: ({ request }) => request.destination === 'image',
        handler: 'CacheFirst',
        options: {
          cacheName: 'pictures',
          // Pictures from the platform's servers answer without CORS: opaque, status 0.
          cacheableResponse: { statuses: [0, 200] },
          expiration: {
            maxEntries: 400,
            maxAgeSeconds: 30 * 24 * 60 * 60,
            purgeOnQuotaError: true,
          },
        },
      },
    ],
  });
  for (const warning of warnings) console.warn(warning);
  return { count, size };
}

async function finishWebExport(outDir, merchant, siteUrl) {
  const identity = readIdentity(merchant);
  writeManifest(outDir, merchant, identity);
  writeAppSiteFiles(outDir, identity);
  // After the manifest's links are in the shell, which every drawn page is made from.
  await drawPages(outDir, { siteUrl });
  return writeServiceWorker(outDir);
}

module.exports = { finishWebExport, writeServiceWorker, shrinkPng };

if (require.main === module) {
  const [outDir, merchant, siteUrl] = process.argv.slice(2);
  // The drawing leaves the app's start-up timers behind: the export is done when this is.
  finishWebExport(outDir, merchant, siteUrl).then(
    () => process.exit(0),
    (e) => {
      console.error(e.message);
      process.exit(1);
    },
  );
}
