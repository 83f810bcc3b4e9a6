/*
 * Checks that the app configuration built for each merchant agrees with that merchant's folder,
 * and that faulty identities are refused. readIdentity supplies the identity, buildAppConfig turns
 * it into the configuration, and the tests hold both against the folder's settings and messages.
 * Tovalo's identity is read once as the good sample, and the rejection cases each lay one change
 * over a copy of it. The last group picks the merchant through the MERCHANT variable, which it
 * restores after each test.
 */
import fs from 'fs';
import path from 'path';

import appConfig, { buildAppConfig, checkIdentity, readIdentity } from '../app.config';
import type { MerchantFolder } from '../core/customisationTypes';
import testshop from './Testshop';
import tovalo from './Tovalo';
import trattorie from './Trattorie';
import trattorieOnDemand from './TrattorieOnDemand';

/**
 * The keys must equal the names of the directories beside this file. A new merchant directory
 * fails the first test until it is added here, and once added it goes through the agreement checks
 * too.
 */
const FOLDERS: Record<string, MerchantFolder> = {
  Tovalo: tovalo,
  Testshop: testshop,
  Trattorie: trattorie,
  TrattorieOnDemand: trattorieOnDemand,
};

type Plugins = NonNullable<ReturnType<typeof buildAppConfig>['plugins']>;

/**
 * A plugin entry is either a bare name or a pair of name and options. A bare entry and an absent
 * plugin both give undefined, so this cannot show that a plugin is missing; the Stripe test
 * searches the list itself for that.
 */
function pluginOptions(plugins: Plugins, name: string): Record<string, unknown> | undefined {
  const entry = plugins.find((p) => (Array.isArray(p) ? p[0] : p) === name);
  return Array.isArray(entry) ? (entry[1] as Record<string, unknown>) : undefined;
}

// The schemes the About page's app links use, as it builds them from the message table.
function linkSchemes(folder: MerchantFolder): string[] {
  return Object.entries(folder.messages)
    .filter(([key, url]) => /^ABOUT_[A-Z]+_APP_URL$/.test(key) && url)
    .map(([, url]) => String(url).split(':')[0])
    .sort();
}

const VALID = readIdentity('Tovalo');

describe('merchant identity', () => {
  it('every merchant folder has one', () => {
    const folders = fs
      .readdirSync(__dirname, { withFileTypes: true })
      .filter((d) => d.isDirectory())
      .map((d) => d.name);
    expect(folders.sort()).toEqual(Object.keys(FOLDERS).sort());
  });

  it.each(Object.keys(FOLDERS))('%s: ids, pictures, colour and app links agree', (merchant) => {
    const id = readIdentity(merchant);
    const config = buildAppConfig(merchant, id);
    // Fields not named here may hold anything. One build number feeds both platforms, as text for
    // iOS and as a number for Android.
    expect(config).toMatchObject({
      name: id.name,
      slug: id.slug,
      scheme: id.scheme,
      ios: { bundleIdentifier: id.iosBundleIdentifier, buildNumber: String(id.buildNumber) },
      android: { package: id.androidPackage, versionCode: id.buildNumber },
    });
    // The paths are resolved from the directory above this one. A picture missing from the
    // configuration becomes the text 'undefined', for which a file is looked up like for any other
    // path.
    for (const file of [config.icon, config.android?.adaptiveIcon?.foregroundImage]) {
      expect(fs.existsSync(path.join(__dirname, '..', String(file)))).toBe(true);
    }
    const folder = FOLDERS[merchant];
    // The schemes are copied before sorting, since sort would reorder the identity's own array.
    // Order is ignored, but a repeated scheme has to be repeated on both sides.
    expect([...id.appLinkSchemes].sort()).toEqual(linkSchemes(folder));
    const mainColor = folder.settings.MAIN_COLOR;
    // The colour is compared only where the folder sets one. The Apple Pay id below has no such
    // condition: absent on both sides passes, absent on one side fails.
    if (mainColor !== undefined) expect(id.primaryColor).toBe(mainColor);
    expect(folder.settings.APPLE_PAY_MERCHANT_ID).toBe(id.applePayMerchantId);
  });

  it('Tovalo and Trattorie are different apps', () => {
    const [a, b] = ['Tovalo', 'Trattorie'].map((m) => buildAppConfig(m, readIdentity(m)));
    // Each function picks one value that must differ between the two apps. A value absent from
    // both fails as well, since undefined equals undefined.
    for (const pick of [
      (c: typeof a) => c.name,
      (c: typeof a) => c.ios?.bundleIdentifier,
      (c: typeof a) => c.android?.package,
      (c: typeof a) => c.icon,
      (c: typeof a) => c.scheme,
      (c: typeof a) => c.ios?.infoPlist?.LSApplicationQueriesSchemes,
    ]) {
      expect(pick(a)).not.toEqual(pick(b));
    }
  });

  it('declares the app link schemes for iOS and Android', () => {
    const config = buildAppConfig('Tovalo', VALID);
    expect(config.ios?.infoPlist?.LSApplicationQueriesSchemes).toEqual(['fb', 'instagram']);
    // The whole options object must match, so another build property for Android or iOS fails here
    // until it is added to the expectation.
    expect(pluginOptions(config.plugins!, 'expo-build-properties')).toEqual({
      android: {
        manifestQueries: {
          intent: ['fb', 'instagram'].map((scheme) => ({
            action: 'VIEW',
            category: ['BROWSABLE'],
            data: { scheme },
          })),
        },
        usesCleartextTraffic: true,
      },
    });
  });

  it('adds the Stripe plugin only with an Apple Pay merchant id', () => {
    const withId = buildAppConfig('Tovalo', VALID);
    expect(pluginOptions(withId.plugins!, '@stripe/stripe-react-native')).toEqual({
      merchantIdentifier: 'merchant.it.tovalo.shop',
      enableGooglePay: false,
    });
    // Takes the key out altogether, so the identity has no applePayMerchantId at all; VALID itself
    // stays unchanged for the other tests.
    const { applePayMerchantId: _unused, ...without } = VALID;
    const plugins = buildAppConfig('Tovalo', without).plugins!;
    expect(
      plugins.some((p) => (Array.isArray(p) ? p[0] : p) === '@stripe/stripe-react-native'),
    ).toBe(false);
  });

  // Each row gives the case's name, the fields laid over the good identity and a part of the
  // expected error. Where the part names a field, an error about some other field does not pass.
  it.each([
    ['a missing name', { name: undefined }, 'name'],
    ['an Android package with a dash', { androidPackage: 'it.to-valo.shop' }, 'androidPackage'],
    ['an iOS id without a dot', { iosBundleIdentifier: 'tovalo' }, 'iosBundleIdentifier'],
    ['a build number of 0', { buildNumber: 0 }, 'buildNumber'],
    ['a short colour', { primaryColor: '#A63' }, 'primaryColor'],
    ['a picture that is not there', { icon: 'launch/none.png' }, 'icon: no file'],
    [
      'a monochrome icon that is not there',
      { monochromeIcon: 'launch/none.png' },
      'monochromeIcon: no file',
    ],
    ['an app link that is not a scheme', { appLinkSchemes: ['fb://'] }, 'appLinkSchemes'],
    ['a bad Apple Pay id', { applePayMerchantId: 'tovalo' }, 'applePayMerchantId'],
    ['a short Apple team id', { appleTeamId: 'T0VAL0' }, 'appleTeamId: expected the 10-character'],
    [
      'a SHA-1 signing fingerprint',
      { androidCertFingerprints: ['AB:CD:EF:01:23:45:67:89:AB:CD:EF:01:23:45:67:89:AB:CD:EF:01'] },
      'androidCertFingerprints[0]: expected a SHA-256 fingerprint',
    ],
    [
      'no signing fingerprint',
      { androidCertFingerprints: [] },
      'androidCertFingerprints: expected at least one',
    ],
    [
      'a Sentry organisation without its project',
      { sentryDsn: 'https://k@o1.ingest.sentry.io/2', sentryOrganization: 'tovalo' },
      'sentryOrganization, sentryProject: expected both or neither',
    ],
    [
      'a Sentry upload target without a DSN',
      { sentryOrganization: 'tovalo', sentryProject: 'app' },
      'sentryDsn: missing, needed by sentryOrganization',
    ],
    [
      'a Sentry slug with capitals',
      { sentryProject: 'Tovalo' },
      'sentryProject: expected a Sentry slug',
    ],
  ])('rejects %s', (_case, change, fault) => {
    expect(() => checkIdentity('Tovalo', { ...VALID, ...change })).toThrow(fault);
  });

  describe('from MERCHANT', () => {
    // Kept so that the variable ends as it began. An unset one has to be deleted, because
    // assigning undefined to process.env stores the text 'undefined'.
    const before = process.env.MERCHANT;
    afterEach(() => {
      if (before === undefined) delete process.env.MERCHANT;
      else process.env.MERCHANT = before;
    });

    it.each([
      [undefined, 'Tovalo'],
      ['Trattorie', 'Trattorie'],
    ])('MERCHANT=%s builds the %s app', (value, name) => {
      if (value === undefined) delete process.env.MERCHANT;
      else process.env.MERCHANT = value;
      expect(appConfig().name).toBe(name);
    });

    // A path that leads to a real folder is refused just like an unknown name, and the error must
    // mention MERCHANT.
    it.each(['../Tovalo', 'Nobody'])('refuses MERCHANT=%s', (value) => {
      process.env.MERCHANT = value;
      expect(() => appConfig()).toThrow('MERCHANT');
    });
  });
});
