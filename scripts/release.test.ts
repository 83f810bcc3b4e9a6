/*
 * Holds each merchant's identity, the EAS profiles and the Expo config to one another, so that a
 * build cannot mix two merchants or two servers. The profile cases take variables from easConfig,
 * put them into process.env through withEnv and read the config appConfig makes of them;
 * resolveBuildSettings gets such variables as an argument instead. The crash report cases go past
 * the environment and hand an identity straight to buildAppConfig. The last group writes small
 * native projects into a temporary folder and compares their ids with an identity.
 */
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

import { resolveBuildSettings } from './build-settings';
import { nativeIdentityFaults } from './native-identity';

// The build scripts take the environment as Node gives it.
const buildEnv = (vars: Record<string, string>) => ({ ...vars }) as NodeJS.ProcessEnv;

// appConfig reads the build's environment, as `npx expo config` does.
function withEnv<T>(env: Record<string, string | undefined>, run: () => T): T {
  // These four are cleared as well as set: one that env leaves out is deleted for the run, so a
  // MERCHANT or SERVER_URL exported in the developer's shell cannot change a result.
  const keys = ['MERCHANT', 'SERVER_URL', 'APP_ENV', 'SENTRY_AUTH_TOKEN'];
  const before = keys.map((k) => process.env[k]);
  for (const k of keys) {
    // Assigning undefined to process.env would store the string 'undefined', which counts as set,
    // so an absent value has to be deleted. The restore below does the same.
    if (env[k] === undefined) delete process.env[k];
    else process.env[k] = env[k];
  }
  // The finally matters because some callers expect run to throw, and the next test must still
  // find the old values. run has to be synchronous: with a promise, the variables would be put
  // back before its later steps ran.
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
    // The whole text is compared, so a hand edit of eas.json fails here just as a changed identity
    // does.
    expect(fs.readFileSync(EAS_JSON, 'utf8')).toBe(await renderEasJson());
  });

  it.each(merchantIdentities())(
    '%s: the production profile builds that merchant against its https address, with updates',
    (merchant, id) => {
      const profile = easConfig().build[`${id.slug}-production`];
      expect(profile).toMatchObject({ autoIncrement: true, channel: 'production' });
      const config = withEnv(profile.env, () => appConfig());
      // toEqual rather than toMatchObject: a further variable with a value in a production profile
      // fails the test.
      expect(profile.env).toEqual({
        MERCHANT: merchant,
        SERVER_URL: id.platformUrl,
        APP_ENV: 'production',
      });
      expect(config).toMatchObject({
        name: id.name,
        ios: { bundleIdentifier: id.iosBundleIdentifier },
        android: { package: id.androidPackage },
        runtimeVersion: { policy: 'fingerprint' },
        extra: { merchant, appEnv: 'production', serverUrl: id.platformUrl },
        updates: id.updatesUrl ? { enabled: true, url: id.updatesUrl } : { enabled: false },
      });
      // No local-network exception in a store build.
      expect(config.ios?.infoPlist?.NSAppTransportSecurity).toEqual({
        NSAllowsArbitraryLoads: false,
      });
    },
  );

  it('keeps updates off in development, and the emulator reachable', () => {
    // With an empty env all four variables are unset, so this is the config of a plain development
    // run.
    const config = withEnv({}, () => appConfig());
    expect(config.updates).toEqual({ enabled: false });
    // The setting must be absent altogether here, while a store build carries it with arbitrary
    // loads switched off.
    expect(config.ios?.infoPlist?.NSAppTransportSecurity).toBeUndefined();
    expect(config.android?.blockedPermissions).toEqual(BLOCKED_ANDROID_PERMISSIONS);
  });
});

describe('a development build for a phone', () => {
  const profile = () => easConfig().build['tovalo-development'];

  it('takes its server from the build environment, with the EAS development variables', () => {
    expect(profile()).toMatchObject({ environment: 'development' });
    expect(profile().env).not.toHaveProperty('SERVER_URL');
    const lan = 'http://192.168.1.20:8787';
    // SERVER_URL comes after the spread, so the address given at build time would win over one in
    // the profile.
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
    expect(cleartext(config)).toBe(true);
    const store = easConfig().build['tovalo-production'].env;
    // some gives false only when there is a plugin list to search; a config without plugins would
    // give undefined and fail.
    expect(cleartext(withEnv(store, () => appConfig()))).toBe(false);
    expect(resolveBuildSettings(buildEnv({ ...profile().env, SERVER_URL: lan })).note).toBeNull();
  });

  it('without one falls back to the emulator here and says why a phone cannot reach it', () => {
    const settings = resolveBuildSettings(buildEnv(profile().env));
    expect(settings.serverUrl).toBe('http://localhost:8787');
    // The dot does not match a line break, so the reason and the adb reverse hint have to stand on
    // one line of the note.
    expect(settings.note).toMatch(/^APP_ENV=development: SERVER_URL is not set.*adb reverse/);
    // npm start and the tests name no APP_ENV and hear nothing.
    expect(resolveBuildSettings(buildEnv({})).note).toBeNull();
  });
});

describe('crash report uploads', () => {
  // The identity is read from the merchant's own data. The cases below without a plugin hold only
  // while it does not name both a Sentry organisation and a project.
  const TOVALO = readIdentity('Tovalo');
  const SENTRY = {
    sentryDsn: 'https://public@o1.ingest.sentry.io/2',
    sentryOrganization: 'tovalo',
    sentryProject: 'tovalo-app',
  };
  // Expo lists a plugin either as a bare name or as a pair of name and options; both forms are
  // found, so undefined means it is not there at all.
  const sentryPlugin = (config: ReturnType<typeof buildAppConfig>) =>
    config.plugins?.find((p) => (Array.isArray(p) ? p[0] : p) === '@sentry/react-native');
  const store = (id: typeof TOVALO) =>
    buildAppConfig('Tovalo', id, 'production', 'https://api.platform.example.com');

  it('wire Sentry’s build steps only when the identity names DSN, organisation and project', () => {
    // A DSN as Sentry hands it out passes the identity check.
    expect(checkIdentity('Tovalo', { ...TOVALO, ...SENTRY })).toMatchObject(SENTRY);
    expect(sentryPlugin(store(TOVALO))).toBeUndefined();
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
    // store runs inside withEnv, so the token is in process.env while the config is built; built
    // outside, its absence would prove nothing.
    const config = withEnv({ SENTRY_AUTH_TOKEN: token }, () => store({ ...TOVALO, ...SENTRY }));
    expect(JSON.stringify(config)).not.toContain(token);
    expect(JSON.stringify(config)).not.toContain('authToken');
  });
});

describe('a store build', () => {
  // Each row lacks one thing: the merchant, the server, then https. toThrow with a string looks
  // for a part of the message, so the faults may be cut short.
  it.each([
    [{ SERVER_URL: 'https://api.example.com' }, 'MERCHANT is not set'],
    [{ MERCHANT: 'Tovalo' }, 'SERVER_URL is not set'],
    [{ MERCHANT: 'Tovalo', SERVER_URL: 'http://localhost:8787' }, 'SERVER_URL must be an https'],
  ])('with %j refuses to start, naming the setting', (env, fault) => {
    const production: Record<string, string> = { ...env, APP_ENV: 'production' };
    expect(() => resolveBuildSettings(buildEnv(production))).toThrow(
      `APP_ENV=production: ${fault}`,
    );
    expect(() => withEnv(production, () => appConfig())).toThrow(fault);
  });

  it('takes nothing by default only outside production', () => {
    expect(resolveBuildSettings(buildEnv({})).merchant).toBe('Tovalo');
    // An unknown APP_ENV is refused rather than taken as development.
    expect(() => withEnv({ APP_ENV: 'staging' }, () => appConfig())).toThrow('APP_ENV must be');
  });
});

describe('native projects made for another merchant', () => {
  const tovalo = {
    merchant: 'Tovalo',
    iosBundleIdentifier: 'it.tovalo.shop',
    androidPackage: 'it.tovalo.shop',
  };
  let root: string;
  beforeEach(() => {
    // mkdtempSync adds random characters to the prefix, so each test starts with an empty root of
    // its own.
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'native-identity-'));
  });
  afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

  // May be called again in the same test: recursive accepts folders that exist, and the files are
  // overwritten.
  function prebuilt(androidId: string, iosId: string) {
    fs.mkdirSync(path.join(root, 'android', 'app'), { recursive: true });
    fs.writeFileSync(
      path.join(root, 'android', 'app', 'build.gradle'),
      `android {\n  defaultConfig {\n    applicationId '${androidId}'\n  }\n}\n`,
    );
    fs.mkdirSync(path.join(root, 'ios', 'App.xcodeproj'), { recursive: true });
    // The id is written bare and in quotes, two forms the reader must accept. Its Set folds them
    // into one, so the fault names the id once.
    fs.writeFileSync(
      path.join(root, 'ios', 'App.xcodeproj', 'project.pbxproj'),
      `PRODUCT_BUNDLE_IDENTIFIER = ${iosId};\nPRODUCT_BUNDLE_IDENTIFIER = "${iosId}";\n`,
    );
  }

  it('stop the bundle, naming both ids; the same merchant, or no projects, pass', () => {
    expect(nativeIdentityFaults(root, tovalo)).toEqual([]);
    prebuilt('it.tovalo.shop', 'it.tovalo.shop');
    expect(nativeIdentityFaults(root, tovalo)).toEqual([]);
    prebuilt('uk.co.trattorie.app', 'uk.co.trattorie.app');
    expect(nativeIdentityFaults(root, tovalo)).toEqual([
      'android/ was made for uk.co.trattorie.app, not it.tovalo.shop',
      'ios/ was made for uk.co.trattorie.app, not it.tovalo.shop',
    ]);
  });
});
