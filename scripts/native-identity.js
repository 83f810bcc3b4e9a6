// A bundle built for one merchant inside native projects made for another would run the first
// merchant's catalog and token under the second one's icon and ids. The native build bundles
// through metro.config.js, which calls this, so such a build stops.
const fs = require('fs');
const path = require('path');

// Where the app config leaves the APP_ENV the native projects were made for: an Info.plist key
// on iOS, a meta-data entry of the application on Android.
const NATIVE_APP_ENV_KEY = 'StorefrontAppEnv';

function read(file) {
  return fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : null;
}

function iosBundleIds(root) {
  const ios = path.join(root, 'ios');
  if (!fs.existsSync(ios)) return [];
  const ids = new Set();
  for (const entry of fs.readdirSync(ios)) {
    if (!entry.endsWith('.xcodeproj')) continue;
    const pbx = read(path.join(ios, entry, 'project.pbxproj')) || '';
    for (const m of pbx.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)) ids.add(m[1]);
  }
  return [...ids];
}

// The faults of the native projects under root against the bundle's identity; none without them.
function nativeIdentityFaults(root, identity) {
  const faults = [];
  const gradle = read(path.join(root, 'android', 'app', 'build.gradle'));
  const applicationId = gradle && (gradle.match(/applicationId\s+['"]([^'"]+)['"]/) || [])[1];
  if (applicationId && applicationId !== identity.androidPackage) {
    faults.push(`android/ was made for ${applicationId}, not ${identity.androidPackage}`);
  }
  const wrong = iosBundleIds(root).filter((id) => id !== identity.iosBundleIdentifier);
  if (wrong.length > 0) {
    faults.push(`ios/ was made for ${wrong.join(', ')}, not ${identity.iosBundleIdentifier}`);
  }
  return faults;
}

function infoPlists(root) {
  const ios = path.join(root, 'ios');
  if (!fs.existsSync(ios)) return [];
  return fs
    .readdirSync(ios)
    .map((entry) => read(path.join(ios, entry, 'Info.plist')))
    .filter((text) => text !== null);
}

// The APP_ENV values android/ and ios/ under root were prebuilt for.
function nativeAppEnvs(root) {
  const found = new Set();
  const manifest = read(path.join(root, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'));
  const meta = manifest?.match(
    new RegExp(`<meta-data android:name="${NATIVE_APP_ENV_KEY}" android:value="([^"]*)"`),
  );
  if (meta) found.add(meta[1]);
  for (const plist of infoPlists(root)) {
    const key = plist.match(new RegExp(`<key>${NATIVE_APP_ENV_KEY}</key>\\s*<string>([^<]*)<`));
    if (key) found.add(key[1]);
  }
  return [...found];
}

// An Xcode archive or a bare gradlew bundleRelease bundles with whatever the shell holds; in
// projects made for a store build that must be a store bundle, never the emulator's defaults.
function storeBundleFault(root, env) {
  if (!nativeAppEnvs(root).includes('production')) return null;
  if (env.APP_ENV === 'production' && /^https:\/\//i.test(env.SERVER_URL || '')) return null;
  return (
    'android/ or ios/ was prebuilt for a store build: bundle it with APP_ENV=production, ' +
    'MERCHANT and an https SERVER_URL (as its EAS production profile sets them), ' +
    `not APP_ENV=${env.APP_ENV || '(unset)'} SERVER_URL=${env.SERVER_URL || '(unset)'}`
  );
}

function checkNativeIdentity(root, identity) {
  const faults = nativeIdentityFaults(root, identity);
  if (faults.length > 0) {
    throw new Error(
      `MERCHANT=${identity.merchant}: ${faults.join('; ')}. ` +
        `Run MERCHANT=${identity.merchant} npx expo prebuild --clean, or build with the MERCHANT the projects were made for.`,
    );
  }
}

module.exports = {
  NATIVE_APP_ENV_KEY,
  nativeAppEnvs,
  nativeIdentityFaults,
  checkNativeIdentity,
  storeBundleFault,
};
