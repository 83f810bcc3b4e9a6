// The phone app's identity comes from the merchant folder chosen by MERCHANT, like the bundle's
// settings: custom/<MERCHANT>/identity.json names the app, its ids, pictures and app links.
// Only plain data is read here: the config is evaluated by Node, outside the bundler.
import * as fs from 'fs';
import * as path from 'path';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import { AndroidConfig, type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

import { APP_LINK_PATH_PREFIXES } from './scripts/app-site-files';
import { BuildSettingError, resolveBuildSettings } from './scripts/build-settings';
import { crashUploadTarget } from './scripts/crash-uploads';
import { NATIVE_APP_ENV_KEY } from './scripts/native-identity';
import { privacyManifest } from './scripts/privacy-manifest';

import type { MerchantIdentity } from './core/merchantSchema';
import { identityFaults } from './scripts/merchant-check';

export type { MerchantIdentity };

const ROOT = __dirname;

// Checks a merchant's identity file; every fault is named, so a wrong id never reaches a build.
// The rules are the merchant folder schema's, which scripts/merchant-check.js applies too.
export function checkIdentity(merchant: string, raw: unknown): MerchantIdentity {
  const where = `custom/${merchant}/identity.json`;
  const faults = identityFaults(raw, (file) =>
    fs.existsSync(path.join(ROOT, 'custom', merchant, file)),
  );
  if (faults.length > 0) throw new BuildSettingError(`${where}: ${faults.join('; ')}`);
  return raw as MerchantIdentity;
}

export function readIdentity(merchant: string): MerchantIdentity {
  const file = path.join(ROOT, 'custom', merchant, 'identity.json');
  if (!fs.existsSync(file))
    throw new BuildSettingError(`MERCHANT "${merchant}": no custom/${merchant}/identity.json`);
  return checkIdentity(merchant, JSON.parse(fs.readFileSync(file, 'utf8')));
}

// The page's description for search engines: the store profile's own, from the catalog snapshot.
function storeDescription(merchant: string): string | undefined {
  const file = path.join(ROOT, 'custom', merchant, 'data.json');
  if (!fs.existsSync(file)) return undefined;
  const settings = (JSON.parse(fs.readFileSync(file, 'utf8')) as { store?: { settings?: unknown } })
    .store?.settings as { storeDescription?: unknown; storeName?: unknown } | undefined;
  const text = settings?.storeDescription ?? settings?.storeName;
  return typeof text === 'string' && text.trim() !== '' ? text.trim() : undefined;
}

// The export puts the description into an attribute as it stands.
function escapeAttribute(text: string | undefined): string | undefined {
  return text
    ?.replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

// development: `npm start`, the tests, the emulator; preview and production: EAS builds that
// take updates; production alone is a store build and gets the release guards.
export type AppEnv = 'development' | 'preview' | 'production';

export function appEnvOf(value: string | undefined): AppEnv {
  if (value === undefined || value === '' || value === 'development') return 'development';
  if (value === 'preview' || value === 'production') return value;
  throw new BuildSettingError(`APP_ENV must be development, preview or production, got "${value}"`);
}

// Permissions that libraries and the project template ask for and the app never uses; the
// manifest merger drops them whoever declares them.
export const BLOCKED_ANDROID_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.VIBRATE',
];

// EAS Update's own address for the merchant's project, unless the merchant runs its own server.
export function updatesUrlOf(id: MerchantIdentity): string | undefined {
  if (id.updatesUrl) return id.updatesUrl;
  return id.easProjectId ? `https://u.expo.dev/${id.easProjectId}` : undefined;
}

function updatesConfig(id: MerchantIdentity, env: AppEnv): Pick<ExpoConfig, 'updates'> {
  const url = updatesUrlOf(id);
  if (!url) return { updates: { enabled: false } };
  // Shown in development too, where nothing is fetched.
  if (env === 'development') return { updates: { enabled: false, url } };
  return {
    updates: {
      enabled: true,
      url,
      // Each profile's channel is named after its APP_ENV; EAS Build writes the same, and a
      // local build of the profile asks for it too.
      requestHeaders: { 'expo-channel-name': env },
      checkAutomatically: 'ON_LOAD',
      // Start at once with what is on the phone; a new update applies at the next start.
      fallbackToCacheTimeout: 0,
    },
  };
}

// https links to the merchant's web address open the app once the host vouches for it
// (apple-app-site-association, assetlinks.json); the scheme keeps working beside them.
function appLinks(id: MerchantIdentity): Pick<ExpoConfig, 'ios' | 'android'> {
  if (!id.appLinkHost) return {};
  return {
    ios: { associatedDomains: [`applinks:${id.appLinkHost}`] },
    android: {
      intentFilters: [
        {
          action: 'VIEW',
          autoVerify: true,
          // Only the screens a shared link opens; the rest of the site stays the browser's.
          data: APP_LINK_PATH_PREFIXES.map((pathPrefix) => ({
            scheme: 'https',
            host: id.appLinkHost,
            pathPrefix,
          })),
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ],
    },
  };
}

// What the native projects were made for, so that a bundle for them can be checked against it
// (scripts/native-identity.js): a meta-data entry on Android, an Info.plist key on iOS.
const withNativeAppEnv: ConfigPlugin<AppEnv> = (config, env) =>
  withAndroidManifest(config, (modified) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(modified.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(app, NATIVE_APP_ENV_KEY, env);
    return modified;
  });

// EAS needs the project for builds, submissions, updates and credentials; a store build
// without one would fail on EAS's servers after the upload.
function easProject(merchant: string, id: MerchantIdentity, env: AppEnv) {
  if (!id.easProjectId && env === 'production') {
    throw new BuildSettingError(
      `APP_ENV=production: custom/${merchant}/identity.json has no easProjectId; ` +
        `run npm run eas:link -- ${merchant} <project id>`,
    );
  }
  return {
    ...(id.owner ? { owner: id.owner } : {}),
    eas: id.easProjectId ? { projectId: id.easProjectId } : undefined,
  };
}

export function buildAppConfig(
  merchant: string,
  id: MerchantIdentity,
  env: AppEnv = 'development',
  serverUrl?: string,
): ExpoConfig {
  const picture = (file: string) => `./${path.posix.join('custom', merchant, file)}`;
  const { owner, eas } = easProject(merchant, id, env);
  const schemes = [...new Set(id.appLinkSchemes)];
  const plugins: ExpoConfig['plugins'] = [
    // The token store never asks for Face ID.
    ['expo-secure-store', { faceIDPermission: false }],
    // Applies userInterfaceStyle on Android, so dark mode keeps the light title bars' dark icons.
    'expo-system-ui',
    'expo-web-browser',
    [
      'expo-splash-screen',
      {
        image: picture(id.splash),
        imageWidth: 200,
        resizeMode: 'contain',
        backgroundColor: id.primaryColor,
      },
    ],
    // Android 11 and later hide other apps from canOpenURL unless the manifest asks for them.
    [
      'expo-build-properties',
      {
        android: {
          manifestQueries: {
            intent: schemes.map((scheme) => ({
              action: 'VIEW',
              category: ['BROWSABLE'],
              data: { scheme },
            })),
          },
          // A development build is a release build on the phone, which refuses http unless
          // told; its server may be the emulator on the developer's network.
          ...(env === 'development' ? { usesCleartextTraffic: true } : {}),
        },
      },
    ],
  ];
  if (id.applePayMerchantId) {
    plugins.push([
      '@stripe/stripe-react-native',
      { merchantIdentifier: id.applePayMerchantId, enableGooglePay: false },
    ]);
  }
  // Sentry's build steps: sentry.properties, the source map upload of the bundle phase and
  // the debug symbols. The token stays out of the config (SENTRY_AUTH_TOKEN at build time).
  const uploads = crashUploadTarget(id);
  if (uploads) plugins.push(['@sentry/react-native', uploads]);
  const links = appLinks(id);
  // Release builds reach the store platform over https alone; the template's local-network
  // exception is for development against the emulator.
  const transport =
    env === 'development' ? {} : { NSAppTransportSecurity: { NSAllowsArbitraryLoads: false } };
  const config: ExpoConfig = {
    name: id.name,
    slug: id.slug,
    ...(owner ? { owner } : {}),
    version: id.version,
    scheme: id.scheme,
    primaryColor: id.primaryColor,
    icon: picture(id.icon),
    orientation: 'portrait',
    platforms: ['ios', 'android', 'web'],
    userInterfaceStyle: 'light',
    runtimeVersion: { policy: 'fingerprint' },
    ...updatesConfig(id, env),
    ios: {
      supportsTablet: false,
      bundleIdentifier: id.iosBundleIdentifier,
      buildNumber: String(id.buildNumber),
      config: { usesNonExemptEncryption: false },
      infoPlist: {
        // iOS answers canOpenURL only for the schemes listed here.
        LSApplicationQueriesSchemes: schemes,
        // The language of the merchant's texts, which system screens and the store follow.
        CFBundleDevelopmentRegion: id.language ?? 'en',
        [NATIVE_APP_ENV_KEY]: env,
        ...transport,
      },
      privacyManifests: privacyManifest(id),
      ...links.ios,
    },
    android: {
      package: id.androidPackage,
      versionCode: id.buildNumber,
      adaptiveIcon: {
        foregroundImage: picture(id.adaptiveIcon),
        ...(id.monochromeIcon ? { monochromeImage: picture(id.monochromeIcon) } : {}),
        backgroundColor: id.primaryColor,
      },
      blockedPermissions: BLOCKED_ANDROID_PERMISSIONS,
      ...links.android,
    },
    web: {
      bundler: 'metro',
      output: 'single',
      name: id.name,
      lang: id.language ?? 'en',
      themeColor: id.primaryColor,
      description: escapeAttribute(storeDescription(merchant)),
    },
    // What the build was made for, shown by `expo config` (the bundle takes its own copy from
    // core/buildSettings.ts); neither is a secret.
    extra: { merchant, appEnv: env, ...(serverUrl ? { serverUrl } : {}), ...(eas ? { eas } : {}) },
    plugins,
  };
  return withNativeAppEnv(config, env);
}

export default function appConfig(_context?: ConfigContext): ExpoConfig {
  const env = appEnvOf(process.env.APP_ENV);
  const { merchant, serverUrl } = resolveBuildSettings(process.env);
  return buildAppConfig(merchant, readIdentity(merchant), env, serverUrl);
}
