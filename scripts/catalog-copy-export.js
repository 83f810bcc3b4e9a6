// The web export's catalog copy, in <outDir>/catalog/ (the app's own origin reads it there):
// written from the store platform at SERVER_URL when it answers. Without it the export goes on
// and the app syncs from the platform alone.
const { spawnSync } = require('child_process');
const path = require('path');

const root = path.join(__dirname, '..');

function publishCatalogCopy(outDir, merchant, env = process.env) {
  if ((env.CATALOG_COPY_URL || '').trim() === 'none') return false;
  // Builds made before their platform runs (the browser tests') write their copies later.
  if (env.CATALOG_COPY_EXPORT === 'off') return false;
  const tsx = path.join(root, 'node_modules', '.bin', 'tsx');
  const result = spawnSync(
    tsx,
    [path.join(__dirname, 'catalog-copy.ts'), merchant, path.join(outDir, 'catalog')],
    { cwd: root, env: { ...env, MERCHANT: merchant }, encoding: 'utf8' },
  );
  if (result.status === 0) {
    process.stdout.write(result.stdout);
    return true;
  }
  const said = (result.stderr || '').trim().split('\n').pop();
  console.warn(`No catalog copy in this export (${said || 'the copy could not be written'})`);
  return false;
}

module.exports = { publishCatalogCopy };
