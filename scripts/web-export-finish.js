// After a web export: the cover picture preloaded from index.html, and a gzip and a brotli copy
// beside each text file, for servers that send them as they are (scripts/serve-static.js).
const fs = require('fs');
const path = require('path');
const zlib = require('zlib');

const TEXT = new Set(['.html', '.js', '.css', '.json', '.map', '.svg', '.txt', '.webmanifest']);

function walk(dir, found = []) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, entry.name);
    if (entry.isDirectory()) walk(p, found);
    else found.push(p);
  }
  return found;
}

function compressAll(outDir) {
  for (const file of walk(outDir)) {
    if (!TEXT.has(path.extname(file))) continue;
    const body = fs.readFileSync(file);
    fs.writeFileSync(`${file}.gz`, zlib.gzipSync(body, { level: 9 }));
    fs.writeFileSync(
      `${file}.br`,
      zlib.brotliCompressSync(body, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: 11,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      }),
    );
  }
}

// The merchant's welcome picture is the catalog's cover, the largest thing on the first screen:
// the browser may fetch it before the script has run. Found by the name its images table gives.
function coverAddress(outDir, merchant) {
  const table = path.join(__dirname, '..', 'custom', merchant, 'images.ts');
  if (!fs.existsSync(table)) return null;
  const match = /WELCOME_SPLASH:\s*require\(\s*['"]([^'"]+)['"]\s*\)/.exec(
    fs.readFileSync(table, 'utf8'),
  );
  if (!match) return null;
  const source = path.resolve(path.dirname(table), match[1]);
  const relative = path.relative(path.join(__dirname, '..'), source);
  const ext = path.extname(relative);
  const folder = path.join(outDir, 'assets', path.dirname(relative));
  if (!fs.existsSync(folder)) return null;
  const stem = path.basename(relative, ext);
  const hashed = fs
    .readdirSync(folder)
    .find((name) => name.startsWith(`${stem}.`) && name.endsWith(ext) && name !== `${stem}${ext}`);
  if (!hashed) return null;
  return '/' + path.posix.join('assets', ...path.dirname(relative).split(path.sep), hashed);
}

function preloadCover(outDir, merchant) {
  const index = path.join(outDir, 'index.html');
  const href = coverAddress(outDir, merchant);
  if (!href || !fs.existsSync(index)) return null;
  const html = fs.readFileSync(index, 'utf8');
  const link = `<link rel="preload" as="image" href="${href}" fetchpriority="high" />`;
  if (html.includes(link)) return href;
  fs.writeFileSync(index, html.replace('</head>', `  ${link}\n  </head>`));
  return href;
}

function finishWebExport(outDir, merchant) {
  preloadCover(outDir, merchant);
  compressAll(outDir);
}

module.exports = { finishWebExport, compressAll, coverAddress, preloadCover };
