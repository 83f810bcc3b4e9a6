// A small static file server for a web export, on localhost only, answering as a static host
// does: each drawn address is its folder's index.html, and any other path is a 404 with the
// export's 404.html (an export without one leaves app addresses to index.html). A text file goes out as its brotli or gzip copy when the export has one and the browser
// takes it; files with a content hash in their name may be kept for a year.
const fs = require('fs');
const http = require('http');
const path = require('path');

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.map': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
};

// iOS reads the app link file, which has no extension, only as JSON.
const NAMED_TYPES = {
  'apple-app-site-association': 'application/json',
};

// Metro names bundles index-<32 hex>.js and assets name.<32 hex>.png.
const HASHED = /[.-][0-9a-f]{20,}\.[a-z0-9]+$/i;

const ENCODINGS = [
  ['br', '.br'],
  ['gzip', '.gz'],
];

// Encodings the request accepts, without those it refuses with q=0.
function accepted(header) {
  const taken = new Set();
  for (const part of String(header || '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (name && !(q && Number(q.slice(2)) === 0)) taken.add(name);
  }
  return taken;
}

function isFile(file) {
  try {
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

// The file that answers a path, or null for a missing file.
function resolveFile(base, pathname) {
  const file = path.resolve(base, '.' + pathname);
  if (file !== base && !file.startsWith(base + path.sep)) return { forbidden: true };
  if (isFile(file)) return { file };
  const index = path.join(file, 'index.html');
  if (isFile(index)) return { file: index };
  // A missing file is missing, and so is anything under /.well-known/, where the page would pass
  // for the file asked for.
  if (path.extname(pathname) !== '' || pathname.startsWith('/.well-known/')) return { file: null };
  const notFound = path.join(base, '404.html');
  if (isFile(notFound)) return { file: notFound, status: 404 };
  return { file: path.join(base, 'index.html') };
}

function serveStatic(root, port) {
  const base = path.resolve(root);
  const server = http.createServer((req, res) => {
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(req.url, 'http://localhost').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    const found = resolveFile(base, pathname);
    if (found.forbidden) {
      res.writeHead(403).end();
      return;
    }
    if (!found.file) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
      return;
    }
    const file = found.file;
    const headers = {
      'Content-Type':
        NAMED_TYPES[path.basename(file)] || TYPES[path.extname(file)] || 'application/octet-stream',
      'Cache-Control': HASHED.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache',
    };
    let body = file;
    const takes = accepted(req.headers['accept-encoding']);
    for (const [encoding, ext] of ENCODINGS) {
      if (takes.has(encoding) && isFile(file + ext)) {
        body = file + ext;
        headers['Content-Encoding'] = encoding;
        break;
      }
    }
    if (fs.existsSync(file + '.gz')) headers.Vary = 'Accept-Encoding';
    headers['Content-Length'] = fs.statSync(body).size;
    res.writeHead(found.status ?? 200, headers);
    if (req.method === 'HEAD') res.end();
    else fs.createReadStream(body).pipe(res);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

module.exports = { serveStatic, accepted };

if (require.main === module) {
  const [root = 'dist', port = '8081'] = process.argv.slice(2);
  serveStatic(root, Number(port)).then(() =>
    console.log(`Serving ${root} on http://localhost:${port}`),
  );
}
