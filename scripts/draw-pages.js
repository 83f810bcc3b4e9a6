// Every screen address of the merchant's catalog copy written as a page already drawn, so that a
// buyer sees it and a crawler reads it before any script runs; the app then takes it over.
// Addresses that are not drawn get the bare app shell, and unknown ones the not-found page.
const fs = require('fs');
const path = require('path');
const { bundlePageDrawing } = require('./page-drawing-bundle');
const { escapeHtml, headTags, scriptJson, sitemap } = require('./page-head');

const root = path.join(__dirname, '..');

// Addresses the app answers that are not drawn: they depend on the buyer (a search's words, the
// bag's lines, the profile), so the shell draws them in the browser.
const SHELL_PATHS = ['/search', '/bag/items', '/profile'];
// Drawn as the not-found page; any path the app does not know gives the same.
const NOT_FOUND_PROBE = '/not-found';
// platform/pageSnapshot.web.ts reads it.
const SNAPSHOT_ELEMENT_ID = 'catalog-snapshot';

function catalogPaths(snapshot) {
  const enabled = (list) => (list ?? []).filter((r) => r.enabled !== false);
  return [
    '/',
    ...enabled(snapshot?.categories?.items).map((c) => `/category/${c.id}`),
    ...enabled(snapshot?.products?.items).map((p) => `/product/${p.id}`),
    '/favourites',
    '/about',
    '/talk',
    '/bag',
  ];
}

function fileOf(outDir, address) {
  return address === '/'
    ? path.join(outDir, 'index.html')
    : path.join(outDir, ...address.split('/').filter(Boolean), 'index.html');
}

function write(file, text) {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, text);
}

// The catalog copy as JSON in the page, before the scripts that read it; the web bundle has none.
function withSnapshot(shell, snapshot) {
  if (shell.includes(`id="${SNAPSHOT_ELEMENT_ID}"`)) return shell;
  const data = `<script type="application/json" id="${SNAPSHOT_ELEMENT_ID}">${scriptJson(snapshot)}</script>`;
  const at = shell.indexOf('<script src=');
  return at < 0
    ? shell.replace('</body>', `${data}\n</body>`)
    : `${shell.slice(0, at)}${data}${shell.slice(at)}`;
}

// The shell with one drawing in it.
function pageHtml(shell, page, extraHead) {
  const head = [page.css, ...extraHead].join('\n    ');
  return shell
    .replace(/<title>[^<]*<\/title>/, `<title>${escapeHtml(page.title)}</title>`)
    .replace(
      /<meta name="description" content="[^"]*"\s*\/?>/,
      page.description ? `<meta name="description" content="${escapeHtml(page.description)}">` : '',
    )
    .replace(/<noscript>[\s\S]*?<\/noscript>/, '')
    .replace('</head>', `    ${head}\n  </head>`)
    .replace('<div id="root"></div>', `<div id="root">${page.html}</div>`);
}

/**
 * @param {string} outDir a web export
 * @param {{ siteUrl: string, bundleFile?: string }} options
 */
async function drawPages(outDir, { siteUrl, bundleFile }) {
  const site = siteUrl.replace(/\/+$/, '');
  // Drawn again, the export starts from the shell it kept.
  const shellFile = path.join(outDir, 'shell.html');
  const bare = fs.readFileSync(
    fs.existsSync(shellFile) ? shellFile : path.join(outDir, 'index.html'),
    'utf8',
  );
  const bundle =
    bundleFile ?? path.join(root, '.tmp', 'page-drawing', `${path.basename(outDir)}.cjs`);
  await bundlePageDrawing(outDir, bundle);
  delete require.cache[bundle];
  const drawing = require(bundle);
  const snapshot = drawing.drawnSnapshot();
  const shell = withSnapshot(bare, snapshot);
  write(shellFile, shell);
  const catalogName = drawing.drawnMessage('TAB_BAR_BUTTON_CATALOG');

  const drawn = [];
  for (const address of catalogPaths(snapshot)) {
    const page = { ...(await drawing.drawPage(address)), path: address };
    // A record the app does not show (an empty category, say) is not a page of the shop.
    if (page.missing) continue;
    const marker = `<script type="application/json" id="drawn-page">${scriptJson({
      path: address,
      window: drawing.DRAWN_WINDOW,
    })}</script>`;
    const tags = headTags(page, snapshot, site, { catalogName, priceOf: drawing.drawnPrice });
    write(fileOf(outDir, address), pageHtml(shell, page, [...tags, marker]));
    drawn.push(address);
  }
  const notFound = { ...(await drawing.drawPage(NOT_FOUND_PROBE)), path: NOT_FOUND_PROBE };
  // Served at whatever address was asked for, so it carries no mark of one: the app draws anew.
  write(
    path.join(outDir, '404.html'),
    pageHtml(shell, notFound, headTags(notFound, snapshot, site)),
  );
  for (const address of SHELL_PATHS) write(fileOf(outDir, address), shell);

  fs.writeFileSync(path.join(outDir, 'sitemap.xml'), sitemap(drawn, site));
  const robots = path.join(outDir, 'robots.txt');
  const rules = fs.existsSync(robots)
    ? fs.readFileSync(robots, 'utf8')
    : 'User-agent: *\nAllow: /\n';
  fs.writeFileSync(
    robots,
    `${rules.replace(/^Sitemap:.*\n?/gm, '').trimEnd()}\nSitemap: ${site}/sitemap.xml\n`,
  );
  return { drawn, shells: SHELL_PATHS };
}

module.exports = { drawPages, catalogPaths, pageHtml, SHELL_PATHS };
