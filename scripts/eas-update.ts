// Publishes an over-the-air update for one merchant's build profile. `eas update` ignores a build
// profile's env, so without this the bundle would be made for the shell's MERCHANT, APP_ENV and
// SERVER_URL (the default merchant against the emulator): here they are the profile's.
//   npm run update -- <Merchant> <preview|production> [eas update options, e.g. --message "…"]
// EAS_CLI names another eas-cli to run (default: npx eas-cli).
import { spawnSync } from 'child_process';

import { updatesUrlOf } from '../app.config';
import { easConfig, merchantIdentities } from './eas-profiles';

export interface UpdatePlan {
  profile: string;
  args: string[];
  env: { MERCHANT: string; APP_ENV: string; SERVER_URL: string };
}

export function updatePlan(merchant: string, profileArg: string, extra: string[] = []): UpdatePlan {
  const id = merchantIdentities().find(([name]) => name === merchant)?.[1];
  if (!id) throw new Error(`no merchant folder custom/${merchant} with an identity.json`);
  const profile = profileArg.startsWith(`${id.slug}-`) ? profileArg : `${id.slug}-${profileArg}`;
  const build = easConfig().build[profile];
  if (!build) {
    throw new Error(
      `${merchant} has no EAS profile ${profile}` +
        (id.platformUrl ? '' : ' (without platformUrl it has the development profile alone)'),
    );
  }
  const { MERCHANT, APP_ENV, SERVER_URL } = build.env;
  if (APP_ENV === 'development' || !SERVER_URL) {
    throw new Error(
      `${profile}: development builds take no updates; publish to preview or production`,
    );
  }
  if (!id.easProjectId) {
    throw new Error(
      `custom/${merchant}/identity.json has no easProjectId; run npm run eas:link -- ${merchant} <project id>`,
    );
  }
  if (updatesUrlOf(id) !== `https://u.expo.dev/${id.easProjectId}`) {
    throw new Error(
      `custom/${merchant}/identity.json names its own update server (updatesUrl); eas update publishes to EAS Update alone`,
    );
  }
  return {
    profile,
    // The profile's EAS environment gives the update the variables its builds get.
    args: ['update', '--channel', build.channel, '--environment', build.environment, ...extra],
    env: { MERCHANT, APP_ENV, SERVER_URL },
  };
}

if (require.main === module) {
  const [merchant, profile, ...extra] = process.argv.slice(2);
  if (!merchant || !profile) {
    console.error('usage: npm run update -- <Merchant> <preview|production> [eas update options]');
    process.exit(1);
  }
  let plan: UpdatePlan;
  try {
    plan = updatePlan(merchant, profile, extra);
  } catch (e) {
    console.error(`update: ${e instanceof Error ? e.message : String(e)}`);
    process.exit(1);
  }
  const [command, ...prefix] = (process.env.EAS_CLI ?? 'npx eas-cli').split(' ');
  const { MERCHANT, APP_ENV, SERVER_URL } = plan.env;
  console.log(`${plan.profile}: MERCHANT=${MERCHANT} APP_ENV=${APP_ENV} SERVER_URL=${SERVER_URL}`);
  const run = spawnSync(command, [...prefix, ...plan.args], {
    stdio: 'inherit',
    env: { ...process.env, ...plan.env },
  });
  process.exit(run.status ?? 1);
}
