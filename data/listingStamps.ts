import type { LatestStats, Product } from '../core/records';
import { debugLog } from '../platform/debugLog';
import { stringToDate } from './dates';

// The platform keeps deletions for six months: a copy older than that cannot learn them all.
export const DELETIONS_KEPT_MONTHS = 6;
const DAY_MS = 24 * 60 * 60 * 1000;

// Stats the app writes itself after a sync from listings alone (the token may not read the
// platform's): its times move when what was listed changed, so the screens draw it again.
const FROM_LISTINGS = 'fromListings';

export function isListingStamp(stats: LatestStats | undefined): boolean {
  return stats?.[FROM_LISTINGS] === true;
}

const two = (n: number) => String(n).padStart(2, '0');

// The platform's own form, "yyyy-MM-dd HH:mm:ss +0000".
export function formatPlatformTime(ms: number): string {
  const d = new Date(ms);
  const date = `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}`;
  const time = `${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`;
  return `${date} ${time} +0000`;
}

// A time later than `previous` (a second at least) and no earlier than now.
function after(previous: unknown, nowMs: number): string {
  const before = stringToDate(previous);
  return formatPlatformTime(Math.max(nowMs, before > 0 ? before + 1000 : 0));
}

export function listingStamp(
  previous: LatestStats | undefined,
  changed: { catalog: boolean; profile: boolean },
  nowMs: number,
): LatestStats {
  return {
    productsUpdated:
      previous && !changed.catalog && previous.productsUpdated !== undefined
        ? previous.productsUpdated
        : after(previous?.productsUpdated, nowMs),
    profileUpdated:
      previous && !changed.profile && previous.profileUpdated !== undefined
        ? previous.profileUpdated
        : after(previous?.profileUpdated, nowMs),
    [FROM_LISTINGS]: true,
  };
}

// When the newest product the copy holds was changed, in milliseconds; undefined when none says.
// Anything changed after the copy was listed is newer than that.
export function newestChange(list: readonly (Product | undefined)[]): number | undefined {
  let newest = 0;
  for (const product of list) {
    if (!product) continue;
    const seconds = product.updateTimestamp;
    const t =
      typeof seconds === 'number' && Number.isFinite(seconds)
        ? seconds * 1000
        : stringToDate(product.updated);
    if (t > newest) newest = t;
  }
  return newest > 0 ? newest : undefined;
}

// Whether deletions since `localTime` may be gone from the platform: older than six months by the
// later of this phone's clock and the platform's last change (a day's room for clocks that differ).
export function deletionsOutOfReach(
  localTime: unknown,
  remoteTime: unknown,
  nowMs: number,
): boolean {
  const since = stringToDate(localTime);
  const now = new Date(Math.max(nowMs, stringToDate(remoteTime)));
  now.setUTCMonth(now.getUTCMonth() - DELETIONS_KEPT_MONTHS);
  return since < now.getTime() + DAY_MS;
}

// Whether a sync with the platform's stats lists everything: after syncs from listings alone
// (their stats are the app's own), and when the deletions since the copy may be gone.
export function needsWholeSync(
  local: LatestStats,
  remote: LatestStats,
  readsDeletions: boolean,
  nowMs: number,
): boolean {
  if (isListingStamp(local)) return true;
  const out =
    readsDeletions &&
    stringToDate(remote.productsUpdated) > stringToDate(local.productsUpdated) &&
    deletionsOutOfReach(local.productsUpdated, remote.productsUpdated, nowMs);
  if (out) debugLog('The copy is older than the deletions the platform keeps; syncing it whole.');
  return out;
}
