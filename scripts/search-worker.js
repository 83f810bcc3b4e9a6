// The search worker's own bundle (data/searchWorker.ts), written beside the web export's
// index.html: the web export bundles the page, this bundles what runs in the worker.
const path = require('path');
const esbuild = require('esbuild');

const root = path.join(__dirname, '..');
// The page starts the worker from here (data/webProductSearch.ts).
const WORKER_FILE = 'search-worker.js';

function buildSearchWorker(outDir) {
  esbuild.buildSync({
    entryPoints: [path.join(root, 'data', 'searchWorker.ts')],
    outfile: path.join(outDir, WORKER_FILE),
    bundle: true,
    minify: true,
    format: 'iife',
    target: 'es2020',
    platform: 'browser',
    legalComments: 'none',
    logLevel: 'warning',
  });
  return WORKER_FILE;
}

module.exports = { buildSearchWorker, WORKER_FILE };
