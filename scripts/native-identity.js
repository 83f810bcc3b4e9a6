// A bundle built for one merchant inside native projects made for another would run the first
// merchant's catalog and token under the second one's icon and ids. The native build bundles
// through metro.config.js, which calls this, so such a build stops.
const fs = require('fs');
const path = require('path');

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

function checkNativeIdentity(root, identity) {
  const faults = nativeIdentityFaults(root, identity);
  if (faults.length > 0) {
    throw new Error(
      `MERCHANT=${identity.merchant}: ${faults.join('; ')}. ` +
        `Run MERCHANT=${identity.merchant} npx expo prebuild --clean, or build with the MERCHANT the projects were made for.`,
    );
  }
}

module.exports = { nativeIdentityFaults, checkNativeIdentity };
