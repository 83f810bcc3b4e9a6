// Loads a merchant folder under node and checks it against core/merchantSchema.ts, so that a
// folder missing a member (or holding one of the wrong kind) stops the bundle, test run or
// type-check with the folder and member named, instead of building an app that shows a blank page.
const fs = require('fs');
const Module = require('module');
const path = require('path');

const root = path.join(__dirname, '..');
const PICTURE = /\.(png|jpe?g|gif|webp|bmp|svg)$/i;
// Packages the folder's code may run at load time for real; every other package is a stand-in,
// since only the folder's shape is wanted here, not a running app.
const REAL_PACKAGES = new Set(['valibot', 'tsx']);

// Answers any member, call or construction with itself: enough for module-level code such as
// StyleSheet.create() or a connect() wrapper.
function standIn(name) {
  const target = function () {};
  const proxy = new Proxy(target, {
    get(_, key) {
      if (key === Symbol.toPrimitive) return () => `[${name}]`;
      if (key === 'then') return undefined;
      if (key === '__esModule') return true;
      return proxy;
    },
    apply: () => proxy,
    construct: () => proxy,
  });
  return proxy;
}

function isPackage(request) {
  return !request.startsWith('.') && !path.isAbsolute(request) && !Module.isBuiltin(request);
}

function packageName(request) {
  const parts = request.split('/');
  return request.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

// Runs load() with pictures read as asset numbers (a missing file is a fault) and packages
// stood in for.
function withStandIns(load) {
  const originalLoad = Module._load;
  let asset = 0;
  Module._load = function (request, parent, isMain) {
    if (PICTURE.test(request)) {
      const file = path.resolve(path.dirname(parent?.filename ?? root), request);
      if (!fs.existsSync(file)) {
        throw new Error(`picture ${path.relative(root, file)} does not exist`);
      }
      asset += 1;
      return asset;
    }
    if (isPackage(request) && !REAL_PACKAGES.has(packageName(request))) {
      return standIn(request);
    }
    return originalLoad.call(this, request, parent, isMain);
  };
  try {
    return load();
  } finally {
    Module._load = originalLoad;
  }
}

function tsRequire(file) {
  return require('tsx/cjs/api').require(file, __filename);
}

// The schema module; also reached from app.config.ts, which Expo loads without TypeScript
// imports. Where TypeScript loads already (jest, tsx) the plain require finds it.
/** @returns {typeof import('../core/merchantSchema')} */
function schema() {
  try {
    return require('../core/merchantSchema');
  } catch (e) {
    if (e.code !== 'MODULE_NOT_FOUND') throw e;
    return tsRequire(path.join(root, 'core', 'merchantSchema.ts'));
  }
}

/** @type {typeof import('../core/merchantSchema').identityFaults} */
const identityFaults = (raw, hasFile) => schema().identityFaults(raw, hasFile);

// The faults of dir/identity.json, the phone app's identity (see app.config.ts).
function identityProblems(dir) {
  const file = path.join(dir, 'identity.json');
  if (!fs.existsSync(file)) return ['identity.json: missing'];
  let raw;
  try {
    raw = JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch (e) {
    return [`identity.json: not JSON: ${e.message}`];
  }
  return identityFaults(raw, (picture) => fs.existsSync(path.join(dir, picture))).map(
    (fault) => `identity.json: ${fault}`,
  );
}

function labelOf(dir) {
  const relative = path.relative(root, dir);
  return relative.startsWith('..') ? dir : relative;
}

// The folder's default export, its code run with packages stood in for (plain data is real).
function loadMerchantFolder(dir) {
  const loaded = withStandIns(() => tsRequire(path.join(dir, 'index.ts')));
  return loaded ? loaded.default : undefined;
}

// The problems of the folder at dir, one line each, or none. `label` names it in the lines;
// `release` (a store build) lets only a public token through.
function merchantFolderProblems(dir, label = labelOf(dir), { release = false } = {}) {
  // Before the stand-ins: the loader and the schema library are real.
  const { checkMerchantFolder } = schema();
  const identity = identityProblems(dir).map((fault) => `${label}: ${fault}`);
  let folder;
  try {
    folder = loadMerchantFolder(dir);
  } catch (e) {
    return [`${label}: index.ts: cannot be loaded: ${e.message.split('\n')[0]}`, ...identity];
  }
  if (folder === undefined) return [`${label}: index.ts: no default export`, ...identity];
  return [...checkMerchantFolder(label, folder, { release }), ...identity];
}

function checkMerchant(merchant, { release = false } = {}) {
  const problems = merchantFolderProblems(
    path.join(root, 'custom', merchant),
    `custom/${merchant}`,
    { release },
  );
  if (problems.length > 0) {
    throw new Error(`The merchant folder is not complete:\n  ${problems.join('\n  ')}`);
  }
}

module.exports = { checkMerchant, identityFaults, loadMerchantFolder, merchantFolderProblems };

// node scripts/merchant-check.js [folder...]: checks the folders given, or every one under custom/.
if (require.main === module) {
  const custom = path.join(root, 'custom');
  const dirs = process.argv.slice(2);
  const folders = dirs.length
    ? dirs.map((d) => path.resolve(d))
    : fs
        .readdirSync(custom)
        .map((name) => path.join(custom, name))
        .filter((dir) => fs.existsSync(path.join(dir, 'index.ts')));
  const release = process.env.APP_ENV === 'production';
  const problems = folders.flatMap((dir) => merchantFolderProblems(dir, labelOf(dir), { release }));
  for (const line of problems) console.error(line);
  if (problems.length === 0) console.log(`Merchant folders complete: ${folders.length}`);
  process.exit(problems.length ? 1 : 0);
}
