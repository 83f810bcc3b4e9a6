/*
 * Checks that what is built for a merchant carries that merchant's identity, server and update
 * settings, and that a wrong setup stops with a message naming the fault. Most cases pass a small
 * environment to the config or the build settings, either directly or through a helper that swaps
 * process.env and puts it back. The cases about native projects write just enough of android/ and
 * ios/ into a temporary folder for the checks to read. The comparison with eas.json and the run of
 * the Expo command work on the real project tree.
 */
import { spawnSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

import appConfig, {
  BLOCKED_ANDROID_PERMISSIONS,
  buildAppConfig,
  checkIdentity,
  readIdentity,
} from '../app.config';
import { EAS_JSON, easConfig, merchantIdentities, renderEasJson } from './eas-profiles';

import testshop from '../custom/Testshop';
import tovalo from '../custom/Tovalo';
import trattorie from '../custom/Trattorie';
import onDemand from '../custom/TrattorieOnDemand';
import { checkStoreSnapshot, resolveBuildSettings, snapshotFaults } from './build-settings';
import { nativeAppEnvs, nativeIdentityFaults, storeBundleFault } from './native-identity';

// The build scripts take the environment as Node gives it.
const buildEnv = (vars: Record<string, string>) => ({ ...vars }) as NodeJS.ProcessEnv;

// appConfig reads the build's environment, as `npx expo config` does.
function withEnv<T>(env: Record<string, string | undefined>, run: () => T): T {
  // Only these four variables are swapped. One passed in env but not listed here would be ignored
  // without a word, so a new setting under test has to be added to this list.
  const keys = ['MERCHANT', 'SERVER_URL', 'APP_ENV', 'SENTRY_AUTH_TOKEN'];
  const before = keys.map((k) => process.env[k]);
  for (const k of keys) {
    // A listed variable the caller leaves out is removed, so the shell's own MERCHANT or APP_ENV
    // cannot leak into a test. It must be deleted, since assigning undefined to process.env stores
    // the text "undefined".
    if (env[k] === undefined) delete process.env[k];
    else process.env[k] = env[k];
  }
  // The finally block restores the environment even when run throws, as the refusal tests expect
  // it to. run has to finish synchronously: a promise would go on working after the old values are
  // back.
  try {
    return run();
  } finally {
    keys.forEach((k, i) => {
      if (before[i] === undefined) delete process.env[k];
      else process.env[k] = before[i];
    });
  }
}

describe('eas.json', () => {
  it('is the one the merchant folders give (npm run eas:write)', async () => {
    // The committed file must equal the rendered text character for character, so a change to a
    // merchant's identity that alters the profiles fails here until the file is written again.
    expect(fs.readFileSync(EAS_JSON, 'utf8')).toBe(await renderEasJson());
  });

  it.each(merchantIdentities())(
    '%s: the production profile builds that merchant against its https address, with updates',
    (merchant, id) => {
      // Profiles are named after the slug, while the environment inside them names the merchant
      // folder.
      const profile = easConfig().build[`${id.slug}-production`];
      expect(profile).toMatchObject({ autoIncrement: true, channel: 'production' });
      // The config is built from the profile's own environment, so this covers the pair as a build
      // would use them, not each side alone.
      const config = withEnv(profile.env, () => appConfig());
      // An exact comparison: a further variable in the profile would fail here.
      expect(profile.env).toEqual({
        MERCHANT: merchant,
        SERVER_URL: id.platformUrl,
        APP_ENV: 'production',
      });
      // Checks only the length and the characters of a UUID, 36 hex digits and hyphens.
      expect(id.easProjectId).toMatch(/^[0-9a-f-]{36}$/);
      expect(config).toMatchObject({
        name: id.name,
        ios: { bundleIdentifier: id.iosBundleIdentifier },
        android: { package: id.androidPackage },
        runtimeVersion: { policy: 'fingerprint' },
        extra: {
          merchant,
          appEnv: 'production',
          serverUrl: id.platformUrl,
          eas: { projectId: id.easProjectId },
        },
        updates: {
          enabled: true,
          url: `https://u.expo.dev/${id.easProjectId}`,
          requestHeaders: { 'expo-channel-name': 'production' },
        },
      });
      // No local-network exception in a store build.
      expect(config.ios?.infoPlist?.NSAppTransportSecurity).toEqual({
        NSAllowsArbitraryLoads: false,
      });
    },
  );

  it('keeps updates off in development, and the emulator reachable', () => {
    // With an empty environment the four settings are unset, so this is the config of a plain
    // local start.
    const config = withEnv({}, () => appConfig());
    expect(config.updates).toEqual({
      enabled: false,
      url: 'https://u.expo.dev/7a1e4c9b-2d3f-4b8a-8e6d-5c4b3a2f1e02',
    });
    expect(config.ios?.infoPlist?.NSAppTransportSecurity).toBeUndefined();
    expect(config.android?.blockedPermissions).toEqual(BLOCKED_ANDROID_PERMISSIONS);
  });
});

describe('a development build for a phone', () => {
  // A function, so that the profile is read inside each test and a failure there is reported as
  // that test's.
  const profile = () => easConfig().build['tovalo-development'];

  it('takes its server from the build environment, with the EAS development variables', () => {
    expect(profile()).toMatchObject({ environment: 'development' });
    // The profile leaves the server out because a phone needs the address of the developer's
    // machine on the local network, which differs from one to the next.
    expect(profile().env).not.toHaveProperty('SERVER_URL');
    const lan = 'http://192.168.1.20:8787';
    const config = withEnv({ ...profile().env, SERVER_URL: lan }, () => appConfig());
    expect(config.extra).toMatchObject({ appEnv: 'development', serverUrl: lan });
    // Android's release builds refuse http unless the app allows it; store builds do not.
    const cleartext = (c: typeof config) =>
      c.plugins?.some(
        (p) =>
          Array.isArray(p) &&
          p[0] === 'expo-build-properties' &&
          p[1]?.android?.usesCleartextTraffic,
      );
    // The plain http address of the development build needs the cleartext setting; the production
    // profile, built the same way, must have it off.
    expect(cleartext(config)).toBe(true);
    const store = easConfig().build['tovalo-production'].env;
    expect(cleartext(withEnv(store, () => appConfig()))).toBe(false);
    // Once SERVER_URL is given there is nothing to warn about, so the note is null.
    expect(resolveBuildSettings(buildEnv({ ...profile().env, SERVER_URL: lan })).note).toBeNull();
  });

  it('without one falls back to the emulator here and says why a phone cannot reach it', () => {
    // The same profile without a server: the build still goes on with localhost, which on a phone
    // means the phone itself, and the note has to explain that.
    const settings = resolveBuildSettings(buildEnv(profile().env));
    expect(settings.serverUrl).toBe('http://localhost:8787');
    expect(settings.note).toMatch(/^APP_ENV=development: SERVER_URL is not set.*adb reverse/);
    // npm start and the tests name no APP_ENV and hear nothing.
    expect(resolveBuildSettings(buildEnv({})).note).toBeNull();
  });
});

describe('crash report uploads', () => {
  // Read while the tests are being collected, so an identity that cannot be read fails the file
  // before any test runs.
  const TOVALO = readIdentity('Tovalo');
  const SENTRY = {
    sentryDsn: 'https://public@o1.ingest.sentry.io/2',
    sentryOrganization: 'tovalo',
    sentryProject: 'tovalo-app',
  };
  // A plugin is listed either as a bare name or as an array of name and options; both forms are
  // searched.
  const sentryPlugin = (config: ReturnType<typeof buildAppConfig>) =>
    config.plugins?.find((p) => (Array.isArray(p) ? p[0] : p) === '@sentry/react-native');
  // Calls buildAppConfig with its arguments directly, so these tests vary the identity without
  // touching the merchant's folder or the environment.
  const store = (id: typeof TOVALO) =>
    buildAppConfig('Tovalo', id, 'production', 'https://api.platform.example.com');

  it('wire Sentry’s build steps only when the identity names DSN, organisation and project', () => {
    // A DSN as Sentry hands it out passes the identity check.
    expect(checkIdentity('Tovalo', { ...TOVALO, ...SENTRY })).toMatchObject(SENTRY);
    expect(sentryPlugin(store(TOVALO))).toBeUndefined();
    // A DSN alone is not enough to upload: without organisation and project the plugin stays out.
    expect(sentryPlugin(store({ ...TOVALO, sentryDsn: SENTRY.sentryDsn }))).toBeUndefined();
    expect(sentryPlugin(store({ ...TOVALO, ...SENTRY }))).toEqual([
      '@sentry/react-native',
      { organization: 'tovalo', project: 'tovalo-app', url: 'https://sentry.io/' },
    ]);
    const own = { ...TOVALO, ...SENTRY, sentryUrl: 'https://sentry.tovalo.example' };
    expect(sentryPlugin(store(own))).toEqual([
      '@sentry/react-native',
      expect.objectContaining({ url: 'https://sentry.tovalo.example' }),
    ]);
  });

  it('keep the upload token out of the app config', () => {
    const token = 'sntrys_never_in_the_config';
    // The token is in the environment while the config is built, so a config that copied it would
    // be caught.
    const config = withEnv({ SENTRY_AUTH_TOKEN: token }, () => store({ ...TOVALO, ...SENTRY }));
    expect(JSON.stringify(config)).not.toContain(token);
    // The option's name must be missing as well, which also catches an entry holding some other
    // value.
    expect(JSON.stringify(config)).not.toContain('authToken');
  });
});

describe('a store build', () => {
  // Each row is an environment with one thing wrong and the start of the message it must give.
  // APP_ENV is left out here because the test adds it.
  const faults = [
    [{ SERVER_URL: 'https://api.example.com' }, 'MERCHANT is not set'],
    [{ MERCHANT: 'Tovalo' }, 'SERVER_URL is not set'],
    [{ MERCHANT: 'Tovalo', SERVER_URL: 'http://localhost:8787' }, 'SERVER_URL must be an https'],
    [{ MERCHANT: 'Tovalo', SERVER_URL: 'http://192.168.1.20:8787' }, 'SERVER_URL must be an https'],
  ] as const;
  // Crosses two values of APP_ENV with the four faults, eight cases in all, so preview is held to
  // the same rules as production.
  it.each(
    (['production', 'preview'] as const).flatMap((appEnv) =>
      faults.map(([env, fault]) => [appEnv, env, fault] as const),
    ),
  )('with APP_ENV=%s and %j refuses to start, naming the setting', (appEnv, env, fault) => {
    const release: Record<string, string> = { ...env, APP_ENV: appEnv };
    // The build settings put APP_ENV in front of the fault; for the app config only the fault
    // itself is looked for.
    expect(() => resolveBuildSettings(buildEnv(release))).toThrow(`APP_ENV=${appEnv}: ${fault}`);
    expect(() => withEnv(release, () => appConfig())).toThrow(fault);
  });

  it('says each fault once, under the name Expo prints without a stack trace', () => {
    // Runs the real Expo command, since how often an error is printed, and whether with a stack,
    // shows only in its output.
    const run = spawnSync(
      path.join(__dirname, '..', 'node_modules', '.bin', 'expo'),
      ['config', '--type', 'public'],
      {
        cwd: path.join(__dirname, '..'),
        encoding: 'utf8',
        env: { ...process.env, APP_ENV: 'production', MERCHANT: 'Tovalo', SERVER_URL: 'http://x' },
      },
    );
    const output = `${run.stdout}${run.stderr}`;
    expect(run.status).toBe(1);
    // Splitting on the message gives one piece more than its occurrences, so the difference is the
    // count.
    expect(output.split('SERVER_URL must be an https address').length - 1).toBe(1);
    // Matches the indented "at" lines of a Node stack trace.
    expect(output).not.toMatch(/\n\s+at /);
  });

  it('takes nothing by default only outside production', () => {
    // No APP_ENV falls back to Tovalo, but an APP_ENV that is not a known one is refused and not
    // treated as development.
    expect(resolveBuildSettings(buildEnv({})).merchant).toBe('Tovalo');
    expect(() => withEnv({ APP_ENV: 'staging' }, () => appConfig())).toThrow('APP_ENV must be');
  });
});

describe('native projects made for another merchant', () => {
  // Hides the imported tovalo folder within this block; only the three fields the check reads are
  // needed.
  const tovalo = {
    merchant: 'Tovalo',
    iosBundleIdentifier: 'it.tovalo.shop',
    androidPackage: 'it.tovalo.shop',
  };
  let root: string;
  beforeEach(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'native-identity-'));
  });
  afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

  // Writes the two files the check reads. The iOS id appears once bare and once in quotes, as
  // project files hold both forms, and the expected fault names it just once because equal ids are
  // merged.
  function prebuilt(androidId: string, iosId: string) {
    fs.mkdirSync(path.join(root, 'android', 'app'), { recursive: true });
    fs.writeFileSync(
      path.join(root, 'android', 'app', 'build.gradle'),
      `android {\n  defaultConfig {\n    applicationId '${androidId}'\n  }\n}\n`,
    );
    fs.mkdirSync(path.join(root, 'ios', 'App.xcodeproj'), { recursive: true });
    fs.writeFileSync(
      path.join(root, 'ios', 'App.xcodeproj', 'project.pbxproj'),
      `PRODUCT_BUNDLE_IDENTIFIER = ${iosId};\nPRODUCT_BUNDLE_IDENTIFIER = "${iosId}";\n`,
    );
  }

  it('stop the bundle, naming both ids; the same merchant, or no projects, pass', () => {
    // Has to come before the first prebuilt call, while the folder is still empty: without native
    // projects there is nothing to contradict.
    expect(nativeIdentityFaults(root, tovalo)).toEqual([]);
    prebuilt('it.tovalo.shop', 'it.tovalo.shop');
    expect(nativeIdentityFaults(root, tovalo)).toEqual([]);
    // Overwrites the files of the first call, so only the other merchant's ids remain.
    prebuilt('uk.co.trattorie.app', 'uk.co.trattorie.app');
    expect(nativeIdentityFaults(root, tovalo)).toEqual([
      'android/ was made for uk.co.trattorie.app, not it.tovalo.shop',
      'ios/ was made for uk.co.trattorie.app, not it.tovalo.shop',
    ]);
  });
});

describe('a store bundle', () => {
  // The keys are the folder names under custom/, which the message must repeat in its path and in
  // its command.
  const FOLDERS = {
    Tovalo: tovalo,
    Testshop: testshop,
    Trattorie: trattorie,
    TrattorieOnDemand: onDemand,
  };

  it.each(Object.entries(FOLDERS))(
    'of %s stops on a snapshot naming the emulator’s pictures, in one line',
    (merchant, folder) => {
      // The pattern is anchored at both ends and its dots do not match a line break, so a message
      // spread over lines would fail.
      expect(() => checkStoreSnapshot(merchant, folder.data)).toThrow(
        new RegExp(
          `^APP_ENV=production: the catalog snapshot of custom/${merchant} names \\d+ local or http picture addresses \\(http://localhost:8787/pictures/.+\\); refresh it .*npm run snapshot -- ${merchant}$`,
        ),
      );
    },
  );

  it('looks for pictures on plain http and anything on this machine', () => {
    // Seven addresses, of which four count. The product's page link and the one in its description
    // are plain http but not pictures, and the https thumbnail is fine. The others cover a nested
    // gallery, a loopback address despite https, the IPv6 form, and a store address on localhost.
    const snapshot = {
      products: {
        items: [
          {
            url: 'http://shop.example.com/p/1',
            description: 'see http://shop.example.com',
            thumbnailUrl: 'https://cdn.example.com/1.png',
            galleryImages: [{ url: 'http://cdn.example.com/2.png' }],
            originalImage: { url: 'https://127.0.0.1/3.png' },
          },
        ],
      },
      categories: { items: [{ hdThumbnailUrl: 'http://[::1]:8787/c.png' }] },
      store: { settings: { storeUrl: 'http://localhost:8787/' } },
    };
    // Both sides are sorted, so the order in which the snapshot is searched does not matter.
    expect(snapshotFaults(snapshot).sort()).toEqual(
      [
        'http://cdn.example.com/2.png',
        'https://127.0.0.1/3.png',
        'http://[::1]:8787/c.png',
        'http://localhost:8787/',
      ].sort(),
    );
  });
});

describe('native projects prebuilt for a store build', () => {
  let root: string;
  beforeEach(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'store-projects-'));
  });
  afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

  // As expo prebuild writes them (see app.config.ts).
  function prebuilt(android: string | null, ios: string | null) {
    // A null leaves that platform's folder out altogether, as in a tree prebuilt for one platform.
    if (android) {
      const main = path.join(root, 'android', 'app', 'src', 'main');
      fs.mkdirSync(main, { recursive: true });
      fs.writeFileSync(
        path.join(main, 'AndroidManifest.xml'),
        `<manifest>\n  <application android:name=".MainApplication">\n    <meta-data android:name="StorefrontAppEnv" android:value="${android}"/>\n  </application>\n</manifest>\n`,
      );
    }
    if (ios) {
      fs.mkdirSync(path.join(root, 'ios', 'Tovalo'), { recursive: true });
      fs.writeFileSync(
        path.join(root, 'ios', 'Tovalo', 'Info.plist'),
        `<plist version="1.0">\n  <dict>\n    <key>StorefrontAppEnv</key>\n    <string>${ios}</string>\n  </dict>\n</plist>\n`,
      );
    }
  }

  // The one environment here that a store project accepts; the refusals below are this one with a
  // single value changed, or with settings missing.
  const store = {
    MERCHANT: 'Tovalo',
    APP_ENV: 'production',
    SERVER_URL: 'https://api.example.com',
  };

  // One platform at a time, so a marker found in either folder is shown to be enough on its own.
  it.each([
    ['Android', 'production', null],
    ['iOS', null, 'production'],
  ])('refuse a bundle with the defaults (%s)', (_platform, android, ios) => {
    prebuilt(android, ios);
    expect(nativeAppEnvs(root)).toEqual(['production']);
    // The first two lack APP_ENV, the third has an https server but the wrong APP_ENV, and the
    // last has the right APP_ENV but a plain http server: both conditions must hold together.
    for (const env of [
      {},
      { MERCHANT: 'Tovalo' },
      { ...store, APP_ENV: 'preview' },
      { ...store, SERVER_URL: 'http://localhost:8787' },
    ]) {
      expect(storeBundleFault(root, env)).toMatch(
        /^android\/ or ios\/ was prebuilt for a store build: bundle it with APP_ENV=production/,
      );
    }
    expect(storeBundleFault(root, store)).toBeNull();
  });

  it('leave development projects, and a tree without any, to any bundle', () => {
    // Nothing has been written yet, so this is the tree without native projects; the second check
    // is the same empty environment against development ones.
    expect(storeBundleFault(root, {})).toBeNull();
    prebuilt('development', 'development');
    expect(storeBundleFault(root, {})).toBeNull();
  });
});
