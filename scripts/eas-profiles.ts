// eas.json, made from the merchant folders: three build profiles per merchant, so that a store
// build's merchant, server and channel never depend on the shell it was started from.
//   npx tsx scripts/eas-profiles.ts          lists the profiles (npm run profiles)
//   npx tsx scripts/eas-profiles.ts --write  writes eas.json
import fs from 'fs';
import path from 'path';
import { format } from 'prettier';

import type { MerchantIdentity } from '../core/merchantSchema';

const ROOT = path.join(__dirname, '..');
export const EAS_JSON = path.join(ROOT, 'eas.json');
// What a development build talks to when its environment names no server (build-settings.js).
const EMULATOR = 'http://localhost:8787';

interface Profile {
  extends?: string;
  distribution?: 'internal' | 'store';
  // The EAS environment whose variables the build gets (SERVER_URL of a development build).
  environment: 'development' | 'preview' | 'production';
  channel: string;
  autoIncrement?: boolean;
  env: { MERCHANT: string; APP_ENV: string; SERVER_URL?: string };
}

export function merchantIdentities(): [string, MerchantIdentity][] {
  const custom = path.join(ROOT, 'custom');
  return fs
    .readdirSync(custom, { withFileTypes: true })
    .filter((d) => d.isDirectory() && fs.existsSync(path.join(custom, d.name, 'identity.json')))
    .map((d) => d.name)
    .sort()
    .map((name) => [
      name,
      JSON.parse(
        fs.readFileSync(path.join(custom, name, 'identity.json'), 'utf8'),
      ) as MerchantIdentity,
    ]);
}

// development takes its server from the build's environment (a phone cannot reach the
// developer's localhost), preview and production the merchant's platform address. A merchant
// without one has no store profiles: a store build must never guess its server.
export function profilesFor(merchant: string, id: MerchantIdentity): Record<string, Profile> {
  const base = id.slug;
  const profiles: Record<string, Profile> = {
    [`${base}-development`]: {
      distribution: 'internal',
      environment: 'development',
      channel: 'development',
      env: { MERCHANT: merchant, APP_ENV: 'development' },
    },
  };
  if (!id.platformUrl) return profiles;
  profiles[`${base}-preview`] = {
    distribution: 'internal',
    environment: 'preview',
    channel: 'preview',
    env: { MERCHANT: merchant, SERVER_URL: id.platformUrl, APP_ENV: 'preview' },
  };
  profiles[`${base}-production`] = {
    distribution: 'store',
    environment: 'production',
    channel: 'production',
    autoIncrement: true,
    env: { MERCHANT: merchant, SERVER_URL: id.platformUrl, APP_ENV: 'production' },
  };
  return profiles;
}

export interface SubmitProfile {
  ios?: { ascAppId?: string; appleTeamId?: string };
  // The first upload of an Android app is made by hand in Play Console; later ones go to the
  // internal test track, from where the merchant promotes them.
  android: { track: 'internal' };
}

// What `eas submit --profile <slug>-production` needs besides the credentials EAS keeps: without
// ascAppId it asks for the App Store Connect app, which a CI run cannot answer.
export function submitProfileFor(id: MerchantIdentity): SubmitProfile {
  const ios = {
    ...(id.ascAppId ? { ascAppId: id.ascAppId } : {}),
    ...(id.appleTeamId ? { appleTeamId: id.appleTeamId } : {}),
  };
  return { ...(Object.keys(ios).length > 0 ? { ios } : {}), android: { track: 'internal' } };
}

export function easConfig() {
  const build: Record<string, Profile> = {};
  const submit: Record<string, SubmitProfile> = {};
  for (const [merchant, id] of merchantIdentities()) {
    Object.assign(build, profilesFor(merchant, id));
    if (id.platformUrl) submit[`${id.slug}-production`] = submitProfileFor(id);
  }
  return {
    cli: { version: '>= 16.0.0', appVersionSource: 'remote' },
    build,
    submit,
  };
}

export async function renderEasJson(): Promise<string> {
  return format(JSON.stringify(easConfig()), { parser: 'json', filepath: EAS_JSON });
}

if (require.main === module) {
  void (async () => {
    if (process.argv.includes('--write')) {
      fs.writeFileSync(EAS_JSON, await renderEasJson());
      console.log(`wrote ${path.relative(ROOT, EAS_JSON)}`);
      return;
    }
    for (const [name, profile] of Object.entries(easConfig().build)) {
      const { MERCHANT, SERVER_URL, APP_ENV } = profile.env;
      const server = SERVER_URL ?? `SERVER_URL of the build environment, else ${EMULATOR}`;
      console.log(`${name.padEnd(36)} ${MERCHANT.padEnd(18)} ${APP_ENV.padEnd(12)} ${server}`);
    }
  })();
}
