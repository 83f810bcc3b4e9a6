import fs from 'fs';
import os from 'os';
import path from 'path';

import appConfig, { BLOCKED_ANDROID_PERMISSIONS } from '../app.config';
import { EAS_JSON, easConfig, merchantIdentities, renderEasJson } from './eas-profiles';

import { resolveBuildSettings } from './build-settings';
import { nativeIdentityFaults } from './native-identity';

// The build scripts take the environment as Node gives it.
const buildEnv = (vars: Record<string, string>) => ({ ...vars }) as NodeJS.ProcessEnv;

// appConfig reads the build's environment, as `npx expo config` does.
function withEnv<T>(env: Record<string, string | undefined>, run: () => T): T {
  const keys = ['MERCHANT', 'SERVER_URL', 'APP_ENV'];
  const before = keys.map((k) => process.env[k]);
  for (const k of keys) {
    if (env[k] === undefined) delete process.env[k];
    else process.env[k] = env[k];
  }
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
    expect(fs.readFileSync(EAS_JSON, 'utf8')).toBe(await renderEasJson());
  });

  it.each(merchantIdentities())(
    '%s: the production profile builds that merchant against its https address, with updates',
    (merchant, id) => {
      const profile = easConfig().build[`${id.slug}-production`];
      expect(profile).toMatchObject({ autoIncrement: true, channel: 'production' });
      const config = withEnv(profile.env, () => appConfig());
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
    const config = withEnv({}, () => appConfig());
    expect(config.updates).toEqual({ enabled: false });
    expect(config.ios?.infoPlist?.NSAppTransportSecurity).toBeUndefined();
    expect(config.android?.blockedPermissions).toEqual(BLOCKED_ANDROID_PERMISSIONS);
  });
});

describe('a store build', () => {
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
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'native-identity-'));
  });
  afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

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
