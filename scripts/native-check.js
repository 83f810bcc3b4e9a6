// Proves that the phone builds still come together without a phone SDK: exports the Android and
// iOS JavaScript bundles, then runs `expo prebuild --no-install` for both platforms in a copy of
// the project, so that no android/ or ios/ folder is ever left in the work tree.
//   npm run native-check            (MERCHANT and SERVER_URL as for any build)
const { execFileSync } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');
const { APP_LINK_PATH_PREFIXES } = require('./app-site-files');
const { DEFAULT_SERVER_URL, writeBuildSettings } = require('./build-settings');
const { crashUploadTarget } = require('./crash-uploads');
const { ACCESSED_APIS } = require('./privacy-manifest');
const { NATIVE_APP_ENV_KEY } = require('./native-identity');

const root = path.join(__dirname, '..');
const expo = path.join(root, 'node_modules', '.bin', 'expo');
// Not copied: installed packages (linked instead), build output, caches, native folders.
const SKIP = new Set(['node_modules', '.git', 'dist', '.tmp', '.expo', 'android', 'ios']);

const expoOptions = (cwd, env) => ({
  cwd,
  env: { ...env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
  stdio: ['ignore', 'pipe', 'pipe'],
  encoding: 'utf8',
  maxBuffer: 64 * 1024 * 1024,
});

function run(args, cwd, env) {
  const started = Date.now();
  try {
    execFileSync(expo, args, expoOptions(cwd, env));
  } catch (e) {
    // Output only when a step fails: it is long and says nothing when all is well.
    process.stderr.write(`${e.stdout || ''}${e.stderr || ''}`);
    throw new Error(`expo ${args.join(' ')} failed`);
  }
  return ((Date.now() - started) / 1000).toFixed(1);
}

// A step that must stop: it fails, says `expected` once, and prints no stack trace.
function refused(args, cwd, env, expected) {
  let output = '';
  try {
    execFileSync(expo, args, expoOptions(cwd, env));
  } catch (e) {
    output = `${e.stdout || ''}${e.stderr || ''}`;
  }
  const times = output.split(expected).length - 1;
  if (times !== 1 || /\n\s+at .+:\d+:\d+\)?\n/.test(output)) {
    process.stderr.write(output);
    throw new Error(
      `expo ${args.join(' ')} should stop once with "${expected}"` +
        (times === 0 ? ', but did not' : `, said it ${times} times or with a stack trace`),
    );
  }
}

function copyProject(target) {
  fs.mkdirSync(target, { recursive: true });
  for (const entry of fs.readdirSync(root)) {
    if (SKIP.has(entry) || entry.startsWith('dist-')) continue;
    fs.cpSync(path.join(root, entry), path.join(target, entry), { recursive: true });
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(target, 'node_modules'), 'dir');
}

function readOutput(dir, relative) {
  const file = path.join(dir, relative);
  if (!fs.existsSync(file)) throw new Error(`prebuild wrote no ${relative}`);
  return fs.readFileSync(file, 'utf8');
}

function findOne(dir, relative, suffix) {
  const found = fs.readdirSync(path.join(dir, relative), { recursive: true });
  const hit = found.find((f) => String(f).endsWith(suffix));
  if (!hit) throw new Error(`prebuild wrote no ${relative}/**/*${suffix}`);
  return path.join(relative, String(hit));
}

// The merchant's ids, app links and Apple Pay id must reach the native projects.
function checkNativeProjects(dir, merchant, appEnv) {
  const release = appEnv !== 'development';
  const identityFile = path.join(dir, 'custom', merchant, 'identity.json');
  const id = JSON.parse(fs.readFileSync(identityFile, 'utf8'));
  const faults = [];
  const gradle = readOutput(dir, 'android/app/build.gradle');
  if (!gradle.includes(`applicationId '${id.androidPackage}'`)) faults.push('Android package');
  const manifest = readOutput(dir, 'android/app/src/main/AndroidManifest.xml');
  const queries = (manifest.match(/<queries>[\s\S]*?<\/queries>/) || [''])[0];
  const plist = readOutput(dir, findOne(dir, 'ios', 'Info.plist'));
  const pbx = readOutput(dir, findOne(dir, 'ios', 'project.pbxproj'));
  const bundleIds = [...pbx.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map(
    (m) => m[1],
  );
  if (bundleIds.length === 0 || bundleIds.some((b) => b !== id.iosBundleIdentifier)) {
    faults.push('iOS bundle id');
  }
  const asked = plist.match(/<key>LSApplicationQueriesSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/);
  for (const scheme of id.appLinkSchemes) {
    if (!queries.includes(`android:scheme="${scheme}"`)) faults.push(`Android query for ${scheme}`);
    if (!asked || !asked[1].includes(`<string>${scheme}</string>`)) {
      faults.push(`iOS query scheme ${scheme}`);
    }
  }
  if (id.applePayMerchantId) {
    const entitlements = readOutput(dir, findOne(dir, 'ios', '.entitlements'));
    if (!entitlements.includes(`<string>${id.applePayMerchantId}</string>`)) {
      faults.push('Apple Pay merchant id');
    }
  }
  // https links open the app only where it declares the host and asks the phone to verify it.
  if (id.appLinkHost) {
    const filter = manifest.match(
      /<intent-filter android:autoVerify="true"[\s\S]*?<\/intent-filter>/,
    );
    if (!filter || !filter[0].includes(`android:host="${id.appLinkHost}"`)) {
      faults.push('Android verified link filter');
    }
    // The screens a shared link opens, not the whole site.
    const paths = filter
      ? [...filter[0].matchAll(/android:pathPrefix="([^"]+)"/g)].map((m) => m[1])
      : [];
    if (paths.join() !== APP_LINK_PATH_PREFIXES.join()) faults.push('Android link paths');
    const entitlements = readOutput(dir, findOne(dir, 'ios', '.entitlements'));
    if (!entitlements.includes(`<string>applinks:${id.appLinkHost}</string>`)) {
      faults.push('iOS associated domain');
    }
  }
  // What the projects were made for, which a bundle made for them is checked against.
  if (!manifest.includes(`android:name="${NATIVE_APP_ENV_KEY}" android:value="${appEnv}"`)) {
    faults.push(`Android ${NATIVE_APP_ENV_KEY} ${appEnv}`);
  }
  const marked = plist.match(new RegExp(`<key>${NATIVE_APP_ENV_KEY}</key>\\s*<string>([^<]*)<`));
  if (!marked || marked[1] !== appEnv) faults.push(`iOS ${NATIVE_APP_ENV_KEY} ${appEnv}`);
  const region = plist.match(/<key>CFBundleDevelopmentRegion<\/key>\s*<string>([^<]*)</);
  if (!region || region[1] !== (id.language ?? 'en')) faults.push('iOS development region');
  const privacy = readOutput(dir, findOne(dir, 'ios', 'PrivacyInfo.xcprivacy'));
  for (const api of Object.keys(ACCESSED_APIS)) {
    if (!privacy.includes(`<string>${api}</string>`)) faults.push(`iOS privacy manifest ${api}`);
  }
  if (id.monochromeIcon) {
    const adaptive = readOutput(dir, 'android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml');
    if (!adaptive.includes('<monochrome')) faults.push('Android monochrome icon');
  }
  const uploads = crashUploadTarget(id);
  const sentryProperties = path.join(dir, 'android', 'sentry.properties');
  const wired = {
    'Android Sentry properties': fs.existsSync(sentryProperties),
    'Android Sentry upload': gradle.includes('sentry.gradle'),
    'iOS Sentry upload': pbx.includes('sentry-xcode'),
  };
  if (uploads) {
    for (const [what, found] of Object.entries(wired)) if (!found) faults.push(what);
    const properties = wired['Android Sentry properties']
      ? fs.readFileSync(sentryProperties, 'utf8')
      : '';
    if (!properties.includes(`defaults.project=${uploads.project}`)) faults.push('Sentry project');
  }
  if (faults.length > 0) throw new Error(`prebuild output lacks: ${faults.join(', ')}`);
  const extra = unwanted(manifest, plist, release);
  if (!uploads) extra.push(...Object.keys(wired).filter((what) => wired[what]));
  if (
    fs.existsSync(sentryProperties) &&
    /auth\.token/.test(fs.readFileSync(sentryProperties, 'utf8'))
  )
    extra.push('a Sentry auth token');
  if (extra.length > 0) throw new Error(`prebuild output holds: ${extra.join(', ')}`);
}

const BLOCKED = [
  'SYSTEM_ALERT_WINDOW',
  'READ_EXTERNAL_STORAGE',
  'WRITE_EXTERNAL_STORAGE',
  'VIBRATE',
];

// Permissions and texts the app never needs. A blocked permission may stay listed with
// tools:node="remove", which takes it out of the merged manifest whoever declares it.
function unwanted(manifest, plist, release) {
  const found = [];
  for (const name of BLOCKED) {
    const tags =
      manifest.match(new RegExp(`<uses-permission[^>]*android.permission.${name}"[^>]*>`, 'g')) ||
      [];
    if (tags.some((tag) => !tag.includes('tools:node="remove"'))) found.push(`Android ${name}`);
  }
  if (plist.includes('NSFaceIDUsageDescription')) found.push('iOS Face ID usage text');
  if (!/<key>ITSAppUsesNonExemptEncryption<\/key>\s*<false\/>/.test(plist)) {
    found.push('iOS ITSAppUsesNonExemptEncryption not false');
  }
  if (release && plist.includes('NSAllowsLocalNetworking'))
    found.push('iOS NSAllowsLocalNetworking');
  if (release && manifest.includes('android:usesCleartextTraffic="true"'))
    found.push('Android cleartext traffic');
  return found;
}

// An Xcode archive or a bare gradlew bundleRelease bundles through metro.config.js with the
// shell's settings: in store projects the defaults and a snapshot naming this machine's pictures
// must stop it in one line, and a store bundle with an https snapshot must come together.
function storeBundles(copy, merchant, env, store) {
  const started = Date.now();
  const bundle = (dir) => ['export', '--platform', 'android', '--output-dir', dir];
  const { APP_ENV: _env, SERVER_URL: _server, ...shell } = env;
  refused(bundle('refused'), copy, { ...shell, MERCHANT: merchant }, 'prebuilt for a store build');
  refused(bundle('refused'), copy, store, 'local or http picture addresses');
  // The snapshot as `npm run snapshot` takes it from a platform that serves pictures over https.
  const custom = path.join(copy, 'custom');
  for (const file of fs.readdirSync(custom, { recursive: true })) {
    if (!String(file).endsWith('data.json')) continue;
    const full = path.join(custom, String(file));
    const text = fs.readFileSync(full, 'utf8');
    fs.writeFileSync(full, text.replaceAll(DEFAULT_SERVER_URL, 'https://pictures.example.com'));
  }
  const out = path.join(copy, 'store-bundle');
  run(bundle(out), copy, store);
  const js = path.join(out, '_expo', 'static', 'js', 'android');
  const files = fs.existsSync(js) ? fs.readdirSync(js) : [];
  if (files.length === 0) throw new Error('no Android store bundle in the export');
  const text = files.map((f) => fs.readFileSync(path.join(js, f), 'utf8')).join('');
  if (text.includes(DEFAULT_SERVER_URL))
    throw new Error(`the store bundle names ${DEFAULT_SERVER_URL}`);
  return ((Date.now() - started) / 1000).toFixed(1);
}

function nativeCheck(env = process.env) {
  const { merchant } = writeBuildSettings(env);
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'native-check-'));
  try {
    const bundles = path.join(work, 'bundles');
    const exportArgs = ['export', '--platform', 'android', '--platform', 'ios'];
    const t1 = run([...exportArgs, '--output-dir', bundles], root, env);
    for (const platform of ['android', 'ios']) {
      const dir = path.join(bundles, '_expo', 'static', 'js', platform);
      if (!fs.existsSync(dir) || fs.readdirSync(dir).length === 0) {
        throw new Error(`no ${platform} bundle in the export`);
      }
    }
    console.log(`native-check: Android and iOS bundles exported for ${merchant} (${t1} s)`);

    const copy = path.join(work, 'project');
    copyProject(copy);
    const t2 = run(['prebuild', '--no-install', '--platform', 'all'], copy, env);
    checkNativeProjects(copy, merchant, env.APP_ENV || 'development');
    console.log(`native-check: prebuild for Android and iOS done for ${merchant} (${t2} s)`);

    // A store build of the same merchant: its own server address, no local-network exception.
    const id = JSON.parse(
      fs.readFileSync(path.join(root, 'custom', merchant, 'identity.json'), 'utf8'),
    );
    if (id.platformUrl) {
      // The store build wires Sentry's uploads; a merchant without them is given an example
      // target in the copy, so that the plugin's wiring is proved for every merchant.
      const example = !crashUploadTarget(id);
      if (example) {
        const withUploads = {
          ...id,
          sentryDsn: 'https://public@o1.ingest.sentry.io/1',
          sentryOrganization: 'example',
          sentryProject: id.slug,
        };
        fs.writeFileSync(
          path.join(copy, 'custom', merchant, 'identity.json'),
          JSON.stringify(withUploads, null, 2),
        );
      }
      const store = {
        ...env,
        MERCHANT: merchant,
        SERVER_URL: id.platformUrl,
        APP_ENV: 'production',
      };
      const t3 = run(['prebuild', '--no-install', '--clean', '--platform', 'all'], copy, store);
      checkNativeProjects(copy, merchant, 'production');
      const note = example ? ', with an example Sentry upload target' : '';
      console.log(`native-check: store prebuild done for ${merchant}${note} (${t3} s)`);
      const t4 = storeBundles(copy, merchant, env, store);
      console.log(
        `native-check: the store projects refuse a default bundle and local snapshot pictures, ` +
          `and take a store bundle (${t4} s)`,
      );
    }
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

module.exports = { nativeCheck };

if (require.main === module) {
  try {
    nativeCheck();
  } catch (e) {
    console.error(`native-check: ${e.message}`);
    process.exit(1);
  }
}
