// Writes core/buildSettings.ts from the build's environment (MERCHANT, SERVER_URL) so that
// choosing a merchant or server never needs a source edit. Run before every bundle, test or
// type-check, it also checks the merchant folder first.
const fs = require('fs');
const path = require('path');
const { checkMerchant, loadMerchantFolder } = require('./merchant-check');

const DEFAULT_MERCHANT = 'Tovalo';
const DEFAULT_SERVER_URL = 'http://localhost:8787';

// A fault of the build's settings, told in one line. Expo's CLI prints an error of this name
// by its message alone, once, where any other error gets its stack printed as well.
class BuildSettingError extends Error {
  constructor(message) {
    super(message);
    this.name = 'ConfigError';
  }
}

// Preview and store builds (APP_ENV=preview, production) take nothing by default: a release that
// quietly ran the default merchant against the emulator's address would look fine and never
// sync, and the phone refuses plain http in both.
function releaseFaults(env) {
  if (env.APP_ENV !== 'production' && env.APP_ENV !== 'preview') return;
  const where = `APP_ENV=${env.APP_ENV}`;
  if (!env.MERCHANT)
    throw new BuildSettingError(`${where}: MERCHANT is not set (a folder under custom/)`);
  if (!env.SERVER_URL) {
    throw new BuildSettingError(
      `${where}: SERVER_URL is not set (the https address of the store platform)`,
    );
  }
  if (!/^https:\/\//i.test(env.SERVER_URL)) {
    throw new BuildSettingError(
      `${where}: SERVER_URL must be an https address, got "${env.SERVER_URL}"`,
    );
  }
}

// This machine's addresses, which a phone never reaches.
function isLocalAddress(url) {
  const host = url.hostname.replace(/^\[|\]$/g, '');
  return (
    host === 'localhost' ||
    host.endsWith('.localhost') ||
    /^127\./.test(host) ||
    host === '0.0.0.0' ||
    host === '::1'
  );
}

// Members holding a picture: thumbnailUrl, originalImageUrl, galleryImages[].url, logo…
const PICTURE_MEMBER = /image|thumbnail|picture|photo|logo|icon|cover/i;

// The addresses of a catalog snapshot that a store build could not show: pictures over plain
// http (the phone refuses them) and anything on this machine.
function snapshotFaults(snapshot) {
  const found = new Set();
  const walk = (value, pictures) => {
    if (typeof value === 'string') {
      if (!/^https?:\/\//i.test(value)) return;
      let url;
      try {
        url = new URL(value);
      } catch {
        return;
      }
      if (isLocalAddress(url) || (pictures && url.protocol === 'http:')) found.add(value);
    } else if (Array.isArray(value)) value.forEach((item) => walk(item, pictures));
    else if (value && typeof value === 'object') {
      for (const [key, item] of Object.entries(value)) {
        walk(item, pictures || PICTURE_MEMBER.test(key));
      }
    }
  };
  walk(snapshot, false);
  return [...found];
}

// A store build shows its snapshot before the first sync; pictures at the emulator's address
// (or any http one) would stay broken until then.
function checkStoreSnapshot(merchant, snapshot) {
  const faults = snapshotFaults(snapshot);
  if (faults.length > 0) {
    throw new BuildSettingError(
      `APP_ENV=production: the catalog snapshot of custom/${merchant} names ${faults.length} local or http picture ` +
        `address${faults.length === 1 ? '' : 'es'} (${faults[0]}); refresh it from the platform ` +
        `with SERVER_URL=https://… npm run snapshot -- ${merchant}`,
    );
  }
}

function resolveBuildSettings(env = process.env) {
  releaseFaults(env);
  const merchant = env.MERCHANT || DEFAULT_MERCHANT;
  if (!/^[A-Za-z0-9_-]+$/.test(merchant)) {
    throw new BuildSettingError(`MERCHANT must be a folder name under custom/, got "${merchant}"`);
  }
  const folder = path.join(__dirname, '..', 'custom', merchant);
  if (!fs.existsSync(path.join(folder, 'index.ts'))) {
    throw new BuildSettingError(`MERCHANT "${merchant}": no custom/${merchant}/index.ts`);
  }
  const serverUrl = (env.SERVER_URL || DEFAULT_SERVER_URL).replace(/\/+$/, '');
  // A phone build made for development (its EAS profile names APP_ENV) and given no server
  // would talk to the phone's own localhost; npm start and the tests name no APP_ENV.
  const note =
    env.APP_ENV === 'development' && !env.SERVER_URL
      ? `APP_ENV=development: SERVER_URL is not set, so the app talks to ${DEFAULT_SERVER_URL}, ` +
        'which only a simulator on this machine (or a phone after `adb reverse tcp:8787 tcp:8787`) ' +
        "reaches; set SERVER_URL to an address the phone can reach (the shell's, or the EAS " +
        'development environment: npx eas-cli env:create --environment development --name SERVER_URL)'
      : null;
  let parsed;
  try {
    parsed = new URL(serverUrl);
  } catch {
    throw new BuildSettingError(`SERVER_URL is not an address: "${serverUrl}"`);
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
    throw new BuildSettingError(`SERVER_URL must be http or https: "${serverUrl}"`);
  }
  const appEnv = env.APP_ENV || 'development';
  const catalogCopyUrl = catalogCopyUrlOf(env, appEnv !== 'development');
  return { merchant, serverUrl, release: appEnv === 'production', appEnv, note, catalogCopyUrl };
}

// Where the static catalog copy is: an http(s) folder address, "none" for no copy, or null: the
// web app's own origin (/catalog/), and none on phones.
function catalogCopyUrlOf(env, release) {
  const raw = (env.CATALOG_COPY_URL || '').trim();
  if (raw === '' || raw === 'none') return raw === '' ? null : 'none';
  let parsed;
  try {
    parsed = new URL(raw);
  } catch {
    throw new BuildSettingError(`CATALOG_COPY_URL is not an address: "${raw}"`);
  }
  if (parsed.protocol !== 'https:' && (release || parsed.protocol !== 'http:')) {
    throw new BuildSettingError(
      `CATALOG_COPY_URL must be an https address${release ? ' in a release' : ''}: "${raw}"`,
    );
  }
  if (parsed.search || parsed.hash) {
    throw new BuildSettingError(`CATALOG_COPY_URL is a folder, with no query: "${raw}"`);
  }
  return parsed.href.endsWith('/') ? parsed.href : `${parsed.href}/`;
}

// What the bundle knows of the app it runs in: plain members of identity.json, read before the
// folder's code so that a bundle can never carry another merchant's ids.
function identityForBundle(merchant) {
  const file = path.join(__dirname, '..', 'custom', merchant, 'identity.json');
  const id = JSON.parse(fs.readFileSync(file, 'utf8'));
  return {
    merchant,
    iosBundleIdentifier: id.iosBundleIdentifier,
    androidPackage: id.androidPackage,
    scheme: id.scheme,
    appLinkHost: id.appLinkHost ?? null,
    sentryDsn: id.sentryDsn ?? null,
  };
}

function writeBuildSettings(env = process.env) {
  const { merchant, serverUrl, release, appEnv, note, catalogCopyUrl } = resolveBuildSettings(env);
  if (note) console.warn(note);
  checkMerchant(merchant, { release });
  if (release) {
    const folder = loadMerchantFolder(path.join(__dirname, '..', 'custom', merchant));
    checkStoreSnapshot(merchant, folder?.data);
  }
  const identity = identityForBundle(merchant);
  const target = path.join(__dirname, '..', 'core', 'buildSettings.ts');
  const text =
    '// Generated by scripts/build-settings.js from MERCHANT, SERVER_URL and APP_ENV; not committed.\n' +
    `import merchantFolder from '../custom/${merchant}';\n\n` +
    `export const MERCHANT = ${JSON.stringify(merchant)};\n` +
    `export const SERVER_URL = ${JSON.stringify(serverUrl)};\n` +
    `export const RELEASE = ${JSON.stringify(release)};\n` +
    // The EAS profile's environment: the crash reports' environment.
    `export const APP_ENV = ${JSON.stringify(appEnv)};\n` +
    // The static catalog copy: an address, "none", or null for the web app's own origin.
    `export const CATALOG_COPY_URL: string | null = ${JSON.stringify(catalogCopyUrl)};\n` +
    // The demo snapshots name their pictures at the emulator's usual address; a build for an
    // emulator elsewhere finds them there, as the emulator moves its own seed.
    `export const SNAPSHOT_MOVE: readonly [string, string] | null = ${JSON.stringify(
      !release && serverUrl !== DEFAULT_SERVER_URL ? [DEFAULT_SERVER_URL, serverUrl] : null,
    )};\n` +
    `export const APP_IDENTITY = ${JSON.stringify(identity, null, 2)} as const;\n` +
    'export { merchantFolder };\n';
  const old = fs.existsSync(target) ? fs.readFileSync(target, 'utf8') : '';
  // Rewriting an unchanged file would only invalidate caches.
  if (old !== text) fs.writeFileSync(target, text);
  return { merchant, serverUrl, release, identity };
}

module.exports = {
  BuildSettingError,
  resolveBuildSettings,
  writeBuildSettings,
  snapshotFaults,
  checkStoreSnapshot,
  DEFAULT_MERCHANT,
  DEFAULT_SERVER_URL,
};

if (require.main === module) {
  try {
    const s = writeBuildSettings();
    console.log(`Build settings: MERCHANT=${s.merchant} SERVER_URL=${s.serverUrl}`);
  } catch (e) {
    console.error(e.message);
    process.exit(1);
  }
}
