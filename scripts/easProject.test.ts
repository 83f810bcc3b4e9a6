import { spawnSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

import appConfig, { buildAppConfig, checkIdentity, readIdentity } from '../app.config';
import { linkMerchant } from './eas-link';
import { easConfig, merchantIdentities } from './eas-profiles';
import { updatePlan } from './eas-update';

const ROOT = path.join(__dirname, '..');
const TOVALO = readIdentity('Tovalo');
const PROJECT = '0b5c3f1e-6a2d-4c8e-9f7a-1d2e3f4a5b6c';

/**
 * The rest pattern leaves every member but easProjectId, so this is Tovalo's identity as it stands
 * before linking.
 */
const { easProjectId: _id, ...UNLINKED } = TOVALO;
/**
 * Merchant, environment and server are fixed here, so the tests that call it vary the identity
 * alone.
 */
const store = (id: typeof TOVALO) =>
  buildAppConfig('Tovalo', id, 'production', 'https://api.platform.example.com');

describe('the EAS project of a merchant', () => {
  it('reaches the app config as extra.eas.projectId, with its owner', () => {
    const config = store({ ...TOVALO, owner: 'tovalo-srl' });
    expect(config.owner).toBe('tovalo-srl');
    expect(config.extra?.eas).toEqual({ projectId: TOVALO.easProjectId });
    // The key itself has to be absent. This rests on Tovalo's identity.json naming no owner:
    // linking the real folder with one would fail here.
    expect(store(TOVALO)).not.toHaveProperty('owner');
  });

  it('stops a production config without it, in one line naming the fix', () => {
    // Caught by hand because both message and name are checked. If nothing is thrown, this stays
    // undefined and the instanceof check fails.
    let thrown: unknown;
    try {
      store(UNLINKED);
    } catch (e) {
      thrown = e;
    }
    expect(thrown).toBeInstanceOf(Error);
    const { message, name } = thrown as Error;
    expect(message).toBe(
      'APP_ENV=production: custom/Tovalo/identity.json has no easProjectId; ' +
        'run npm run eas:link -- Tovalo <project id>',
    );
    // The name Expo's CLI prints without a stack trace.
    expect(name).toBe('ConfigError');
    // Development and preview configs still come together (no updates without a project).
    expect(buildAppConfig('Tovalo', UNLINKED).updates).toEqual({ enabled: false });
    expect(buildAppConfig('Tovalo', UNLINKED, 'preview').updates).toEqual({ enabled: false });
  });

  // The first identity names no update server, so the address is made from its project id. The
  // second has both, and its updatesUrl has to win.
  it.each([
    ['EAS Update of the project', TOVALO, `https://u.expo.dev/${TOVALO.easProjectId}`],
    [
      'the merchant’s own server',
      { ...TOVALO, updatesUrl: 'https://updates.tovalo.example/app' },
      'https://updates.tovalo.example/app',
    ],
  ])('takes updates from %s, on the channel of the profile', (_what, id, url) => {
    // The header repeats the environment's name, which is also the channel that profilesFor gives
    // the build: preview asks for preview, production for production.
    for (const env of ['preview', 'production'] as const) {
      expect(buildAppConfig('Tovalo', id, env, 'https://api.example.com').updates).toMatchObject({
        enabled: true,
        url,
        requestHeaders: { 'expo-channel-name': env },
      });
    }
  });

  it('refuses an id that is not a project id', () => {
    expect(() => checkIdentity('Tovalo', { ...TOVALO, easProjectId: 'tovalo' })).toThrow(
      'easProjectId: expected the EAS project id',
    );
    expect(() => checkIdentity('Tovalo', { ...TOVALO, ascAppId: 'it.tovalo.shop' })).toThrow(
      'ascAppId: expected the App Store Connect app id',
    );
  });

  describe('npm run eas:link', () => {
    let root: string;
    beforeEach(() => {
      root = fs.mkdtempSync(path.join(os.tmpdir(), 'eas-link-'));
      const folder = path.join(root, 'custom', 'Tovalo');
      fs.mkdirSync(folder, { recursive: true });
      // linkMerchant has identityFaults look for pictures inside this folder, so the launch folder
      // comes along with the identity.
      fs.cpSync(path.join(ROOT, 'custom', 'Tovalo', 'launch'), path.join(folder, 'launch'), {
        recursive: true,
      });
      fs.writeFileSync(path.join(folder, 'identity.json'), JSON.stringify(UNLINKED));
    });
    afterEach(() => fs.rmSync(root, { recursive: true, force: true }));
    // A function, so each call reads the file afresh after linkMerchant has rewritten it.
    const written = () =>
      JSON.parse(
        fs.readFileSync(path.join(root, 'custom', 'Tovalo', 'identity.json'), 'utf8'),
      ) as Record<string, unknown>;

    it('writes the project and owner into the folder, keeping every other member', async () => {
      await linkMerchant({ merchant: 'Tovalo', projectId: PROJECT, owner: 'tovalo-srl' }, root);
      expect(written()).toEqual({ ...UNLINKED, easProjectId: PROJECT, owner: 'tovalo-srl' });
      // Linked again to another project, the new id replaces the old.
      const other = '1b5c3f1e-6a2d-4c8e-9f7a-1d2e3f4a5b6c';
      // This request names no owner, and linkedIdentity then sets none, so the one from the first
      // link stays.
      await linkMerchant({ merchant: 'Tovalo', projectId: other }, root);
      expect(written()).toMatchObject({ easProjectId: other, owner: 'tovalo-srl' });
    });

    // Each request stops at a different step: the first at identityFaults once the file is read,
    // the second at the missing identity.json, the third at the name pattern, before any path is
    // built from it.
    it.each([
      [{ merchant: 'Tovalo', projectId: 'not-a-uuid' }, 'easProjectId: expected'],
      [{ merchant: 'Nobody', projectId: PROJECT }, 'no custom/Nobody/identity.json'],
      [{ merchant: '../Tovalo', projectId: PROJECT }, 'no merchant folder'],
    ])('refuses %j and leaves the file alone', async (request, fault) => {
      await expect(linkMerchant(request, root)).rejects.toThrow(fault);
      // linkMerchant writes as its last step, so a refusal at any check leaves the identity as
      // beforeEach made it.
      expect(written()).toEqual(UNLINKED);
    });
  });
});

describe('npm run update', () => {
  it('publishes with the profile’s merchant, environment and server, on its channel', () => {
    expect(updatePlan('Tovalo', 'production', ['--message', 'Prices'])).toEqual({
      profile: 'tovalo-production',
      args: [
        'update',
        '--channel',
        'production',
        '--environment',
        'production',
        '--message',
        'Prices',
      ],
      env: {
        MERCHANT: 'Tovalo',
        APP_ENV: 'production',
        SERVER_URL: 'https://api.platform.example.com',
      },
    });
    // A name that already starts with the slug is taken whole, while plain "production" above
    // became "tovalo-production".
    expect(updatePlan('TrattorieOnDemand', 'trattorie-on-demand-preview')).toMatchObject({
      args: ['update', '--channel', 'preview', '--environment', 'preview'],
      env: { MERCHANT: 'TrattorieOnDemand', APP_ENV: 'preview' },
    });
  });

  it.each([
    ['Tovalo', 'development', 'development builds take no updates'],
    ['Tovalo', 'staging', 'Tovalo has no EAS profile tovalo-staging'],
    ['Nobody', 'production', 'no merchant folder custom/Nobody'],
  ])('refuses %s %s', (merchant, profile, fault) => {
    expect(() => updatePlan(merchant, profile)).toThrow(fault);
  });

  it('runs eas-cli with the profile’s settings over the shell’s', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'eas-update-'));
    try {
      const seen = path.join(dir, 'seen.json');
      const fake = path.join(dir, 'eas.js');
      fs.writeFileSync(
        fake,
        `require('fs').writeFileSync(${JSON.stringify(seen)}, JSON.stringify({ args: process.argv.slice(2), ` +
          `env: { MERCHANT: process.env.MERCHANT, APP_ENV: process.env.APP_ENV, SERVER_URL: process.env.SERVER_URL } }));`,
      );
      // Run as a process because the code that calls eas-cli sits behind the require.main check.
      // EAS_CLI is split at spaces into the command and its first argument, so the temporary path
      // must contain none. The shell's MERCHANT and SERVER_URL differ from Testshop's on purpose,
      // to show that the profile's values win.
      const run = spawnSync(
        path.join(ROOT, 'node_modules', '.bin', 'tsx'),
        ['scripts/eas-update.ts', 'Testshop', 'preview', '--message', 'x'],
        {
          cwd: ROOT,
          encoding: 'utf8',
          env: {
            ...process.env,
            EAS_CLI: `node ${fake}`,
            MERCHANT: 'Tovalo',
            SERVER_URL: 'http://localhost:8787',
          },
        },
      );
      expect(run.stderr).toBe('');
      expect(run.status).toBe(0);
      expect(JSON.parse(fs.readFileSync(seen, 'utf8'))).toEqual({
        args: ['update', '--channel', 'preview', '--environment', 'preview', '--message', 'x'],
        env: {
          MERCHANT: 'Testshop',
          APP_ENV: 'preview',
          SERVER_URL: 'https://api.platform.example.com',
        },
      });
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('ready for the stores', () => {
  const configs = merchantIdentities().map(([merchant, id]) => buildAppConfig(merchant, id));

  it('every merchant has its own display name and icons', () => {
    for (const pick of [
      (c: (typeof configs)[0]) => c.name,
      (c: (typeof configs)[0]) => c.icon,
      (c: (typeof configs)[0]) => c.android?.adaptiveIcon?.foregroundImage,
      (c: (typeof configs)[0]) => c.android?.adaptiveIcon?.monochromeImage,
    ]) {
      const values = configs.map(pick);
      // Needed beside the count: one undefined among three values still makes a set of three.
      expect(values.every((v) => typeof v === 'string')).toBe(true);
      expect(new Set(values).size).toBe(configs.length);
    }
    // Different paths could hold the same picture, so the contents are compared too. They become
    // strings because a Set tells Buffers apart by identity, not by content.
    const files = configs.map((c) => fs.readFileSync(path.join(ROOT, String(c.icon))));
    expect(new Set(files.map((f) => f.toString('base64'))).size).toBe(configs.length);
  });

  it('names the merchant’s language as iOS’s development region', () => {
    const region = (merchant: string) =>
      buildAppConfig(merchant, readIdentity(merchant)).ios?.infoPlist?.CFBundleDevelopmentRegion;
    expect(['Tovalo', 'Trattorie', 'Testshop'].map(region)).toEqual(['it', 'en-GB', 'en']);
  });

  it('declares the required-reason APIs, and crash data only with a Sentry DSN', () => {
    const manifest = store(TOVALO).ios?.privacyManifests;
    expect(manifest?.NSPrivacyTracking).toBe(false);
    expect(manifest?.NSPrivacyAccessedAPITypes?.map((a) => a.NSPrivacyAccessedAPIType)).toEqual([
      'NSPrivacyAccessedAPICategoryFileTimestamp',
      'NSPrivacyAccessedAPICategoryDiskSpace',
      'NSPrivacyAccessedAPICategorySystemBootTime',
      'NSPrivacyAccessedAPICategoryUserDefaults',
    ]);
    expect(manifest?.NSPrivacyCollectedDataTypes).toEqual([]);
    // Only the DSN differs from the manifest above, so the single entry comes from it.
    const withCrashes = store({ ...TOVALO, sentryDsn: 'https://public@o1.ingest.sentry.io/2' });
    expect(withCrashes.ios?.privacyManifests?.NSPrivacyCollectedDataTypes).toEqual([
      expect.objectContaining({
        NSPrivacyCollectedDataType: 'NSPrivacyCollectedDataTypeCrashData',
        NSPrivacyCollectedDataTypeLinked: false,
        NSPrivacyCollectedDataTypeTracking: false,
      }),
    ]);
  });

  it('fills the submit profiles from the identity', () => {
    expect(easConfig().submit['tovalo-production']).toEqual({
      ios: { ascAppId: TOVALO.ascAppId, appleTeamId: TOVALO.appleTeamId },
      android: { track: 'internal' },
    });
    // Testshop's identity has neither App Store id, so submitProfileFor leaves out ios altogether
    // instead of giving an empty object.
    expect(easConfig().submit['testshop-production']).toEqual({ android: { track: 'internal' } });
  });

  it('tells the native projects the APP_ENV they are made for', () => {
    const config = appConfig();
    expect(config.ios?.infoPlist?.StorefrontAppEnv).toBe('development');
    expect(store(TOVALO).ios?.infoPlist?.StorefrontAppEnv).toBe('production');
  });
});
