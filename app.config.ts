// The phone app's identity comes from the merchant folder chosen by MERCHANT, like the bundle's
// settings: custom/<MERCHANT>/identity.json names the app, its ids, pictures and app links.
// Only plain data is read here: the config is evaluated by Node, outside the bundler.
import * as fs from 'fs';
import * as path from 'path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import { resolveBuildSettings } from './scripts/build-settings';

export interface MerchantIdentity {
  name: string;
  slug: string;
  version: string;
  buildNumber: number;
  iosBundleIdentifier: string;
  androidPackage: string;
  // The app's own URL scheme.
  scheme: string;
  primaryColor: string;
  // Pictures, relative to the merchant folder.
  icon: string;
  adaptiveIcon: string;
  splash: string;
  // Schemes of the other apps the About page's social links open (fb://, instagram://...).
  appLinkSchemes: string[];
  // The Apple merchant id registered with Stripe, for Apple Pay.
  applePayMerchantId?: string;
}

const ROOT = __dirname;

const TEXT_RULES: Record<string, RegExp> = {
  name: /^\S(.{0,28}\S)?$/,
  slug: /^[a-z0-9][a-z0-9-]*$/,
  version: /^\d+\.\d+\.\d+$/,
  iosBundleIdentifier: /^[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/,
  androidPackage: /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/,
  scheme: /^[a-z][a-z0-9+.-]*$/,
  primaryColor: /^#[0-9A-Fa-f]{6}$/,
};
const PICTURES = ['icon', 'adaptiveIcon', 'splash'] as const;
const SCHEME = /^[a-z][a-z0-9+.-]*$/;

// Checks a merchant's identity file; every fault is named, so a wrong id never reaches a build.
export function checkIdentity(merchant: string, raw: unknown): MerchantIdentity {
  const where = `custom/${merchant}/identity.json`;
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
    throw new Error(`${where}: not an object`);
  }
  const data = raw as Record<string, unknown>;
  const faults: string[] = [];
  for (const [key, rule] of Object.entries(TEXT_RULES)) {
    const value = data[key];
    if (typeof value !== 'string' || !rule.test(value))
      faults.push(`${key} is missing or malformed`);
  }
  const build = data.buildNumber;
  if (typeof build !== 'number' || !Number.isInteger(build) || build < 1) {
    faults.push('buildNumber must be a whole number from 1');
  }
  for (const key of PICTURES) {
    const file = data[key];
    if (typeof file !== 'string' || !file.endsWith('.png')) {
      faults.push(`${key} must name a .png file`);
    } else if (!fs.existsSync(path.join(ROOT, 'custom', merchant, file))) {
      faults.push(`${key}: no file ${file}`);
    }
  }
  const schemes = data.appLinkSchemes;
  if (!Array.isArray(schemes) || !schemes.every((s) => typeof s === 'string' && SCHEME.test(s))) {
    faults.push('appLinkSchemes must be a list of URL schemes');
  }
  const payId = data.applePayMerchantId;
  if (payId !== undefined && (typeof payId !== 'string' || !/^merchant\.[\w.-]+$/.test(payId))) {
    faults.push('applePayMerchantId must look like merchant.<reverse domain>');
  }
  if (faults.length > 0) throw new Error(`${where}: ${faults.join('; ')}`);
  return data as unknown as MerchantIdentity;
}

export function readIdentity(merchant: string): MerchantIdentity {
  const file = path.join(ROOT, 'custom', merchant, 'identity.json');
  if (!fs.existsSync(file))
    throw new Error(`MERCHANT "${merchant}": no custom/${merchant}/identity.json`);
  return checkIdentity(merchant, JSON.parse(fs.readFileSync(file, 'utf8')));
}

export function buildAppConfig(merchant: string, id: MerchantIdentity): ExpoConfig {
  const picture = (file: string) => `./${path.posix.join('custom', merchant, file)}`;
  const schemes = [...new Set(id.appLinkSchemes)];
  const plugins: ExpoConfig['plugins'] = [
    'expo-secure-store',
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
  return {
    name: id.name,
    slug: id.slug,
    version: id.version,
    scheme: id.scheme,
    primaryColor: id.primaryColor,
    icon: picture(id.icon),
    orientation: 'portrait',
    platforms: ['ios', 'android', 'web'],
    userInterfaceStyle: 'light',
    ios: {
      supportsTablet: false,
      bundleIdentifier: id.iosBundleIdentifier,
      buildNumber: String(id.buildNumber),
      // iOS answers canOpenURL only for the schemes listed here.
      infoPlist: { LSApplicationQueriesSchemes: schemes },
    },
    android: {
      package: id.androidPackage,
      versionCode: id.buildNumber,
      adaptiveIcon: { foregroundImage: picture(id.adaptiveIcon), backgroundColor: id.primaryColor },
    },
    web: { bundler: 'metro', output: 'single' },
    plugins,
  };
}

export default function appConfig(_context?: ConfigContext): ExpoConfig {
  const { merchant } = resolveBuildSettings(process.env);
  return buildAppConfig(merchant, readIdentity(merchant));
}
