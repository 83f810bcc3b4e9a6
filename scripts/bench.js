// npm run bench: every bench/*.bench.ts, one after another, printing figures.
const { spawnSync } = require('child_process');
const path = require('path');

const jest = path.join(__dirname, '..', 'node_modules', '.bin', 'jest');
const result = spawnSync(
  jest,
  ['-c', 'bench/jest.config.js', '--runInBand', '--verbose=false', ...process.argv.slice(2)],
  { stdio: 'inherit', cwd: path.join(__dirname, '..') },
);
process.exit(result.status ?? 1);
