// The start bytes of a web export: the scripts its index.html loads, gzipped at level 9 as
// scripts/web-export-finish.js serves them. start-bytes.json holds each merchant's ceiling, so
// a change that makes the start heavier fails unless the same commit raises the number. The
// numbers are rounded up to 256 bytes: the server and site addresses a build names move its
// gzip by a few.
// `node scripts/start-bytes.js <export dir> <merchant>` checks one export.
const fs = require('fs');
const path = require('path');
const zlib = require('zlib');

const BUDGET_FILE = path.join(__dirname, '..', 'start-bytes.json');

// The addresses of the scripts the page names (the rest load when a screen asks for them).
function startScripts(dir) {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)]
    .map((m) => m[1])
    .filter((src) => !/^[a-z]+:\/\//i.test(src))
    .map((src) => path.join(dir, src.replace(/^\//, '').split(/[?#]/)[0]));
}

function startGzipBytes(dir) {
  return startScripts(dir).reduce(
    (total, file) => total + zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length,
    0,
  );
}

function readBudget(file = BUDGET_FILE) {
  return JSON.parse(fs.readFileSync(file, 'utf8'));
}

// One line saying how the export stands against its number, and whether it is over.
function checkStartBytes(dir, merchant, budget = readBudget()) {
  const bytes = startGzipBytes(dir);
  const limit = budget[merchant];
  const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;
  if (typeof limit !== 'number') {
    return {
      ok: false,
      bytes,
      line: `start JS of ${merchant}: ${bytes} bytes gzip (${kib(bytes)}); start-bytes.json names no ceiling for ${merchant}`,
    };
  }
  const ok = bytes <= limit;
  return {
    ok,
    bytes,
    line: ok
      ? `start JS of ${merchant}: ${bytes} bytes gzip (${kib(bytes)}), ceiling ${limit}`
      : `start JS of ${merchant}: ${bytes} bytes gzip (${kib(bytes)}) is over its ceiling of ${limit} in start-bytes.json by ${bytes - limit}; make the start lighter, or raise the number in the same commit`,
  };
}

module.exports = { startScripts, startGzipBytes, readBudget, checkStartBytes, BUDGET_FILE };

if (require.main === module) {
  const [dir, merchant] = process.argv.slice(2);
  if (!dir || !merchant) {
    console.error('usage: node scripts/start-bytes.js <export dir> <merchant>');
    process.exit(2);
  }
  const result = checkStartBytes(dir, merchant);
  (result.ok ? console.log : console.error)(result.line);
  process.exit(result.ok ? 0 : 1);
}
