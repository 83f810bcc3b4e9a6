// npm run bench: every bench/*.bench.ts under jest, then the browser benchmarks of the web build
// against a bare reference page (bench/browser/run.ts), printing figures. `npm run bench -- jest`
// or `-- browser` runs one half; further words go to jest.
const { spawnSync } = require('child_process');
const path = require('path');

const root = path.join(__dirname, '..');
const bin = (name) => path.join(root, 'node_modules', '.bin', name);
const [which, ...rest] = process.argv.slice(2);
const only = which === 'jest' || which === 'browser' ? which : null;
const jestArgs = only ? rest : process.argv.slice(2);

function run(command, args) {
  const result = spawnSync(command, args, { stdio: 'inherit', cwd: root });
  return result.status ?? 1;
}

let status = 0;
if (only !== 'browser') {
  status ||= run(bin('jest'), [
    '-c',
    'bench/jest.config.js',
    '--runInBand',
    '--verbose=false',
    ...jestArgs,
  ]);
}
if (only !== 'jest') status ||= run(bin('tsx'), ['bench/browser/run.ts']);
process.exit(status);
