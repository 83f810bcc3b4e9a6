// The platform writes "yyyy-MM-dd HH:mm:ss Z" (a zone such as +0000); it also takes and may give
// "yyyy-MM-dd HH:mm:ss" and "yyyy-MM-dd" (both UTC) and Unix seconds, as products'
// createTimestamp and updateTimestamp carry them.
const DATE_TEXT =
  /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2}):(\d{2})(?: ([+\-Z])(\d{2})(\d{2}))?)?$/;
const SECONDS_TEXT = /^\d+(\.\d+)?$/;

const fromSeconds = (seconds: number): number =>
  Number.isFinite(seconds) && seconds >= 0 ? Math.round(seconds * 1000) : 0;

// Platform times read as milliseconds since the epoch (UTC); anything unreadable is the epoch,
// which compares as older than every real time.
export function stringToDate(value: unknown): number {
  if (typeof value === 'number') return fromSeconds(value);
  if (typeof value !== 'string') return 0;
  if (SECONDS_TEXT.test(value)) return fromSeconds(Number(value));
  const m = DATE_TEXT.exec(value);
  if (!m) return 0;
  const [, y, mo, d, h = '0', mi = '0', s = '0', sign, oh = '0', om = '0'] = m;
  const t = Date.UTC(+y, +mo - 1, +d, +h, +mi, +s);
  if (sign === undefined || sign === 'Z') return t;
  const offset = (+oh * 60 + +om) * 60000;
  return sign === '+' ? t - offset : t + offset;
}

// Whether the platform time `remote` is after `local`.
export function isLater(remote: unknown, local: unknown): boolean {
  return stringToDate(remote) > stringToDate(local);
}

export function toUnixSeconds(ms: number): number {
  return Math.floor(ms / 1000);
}
