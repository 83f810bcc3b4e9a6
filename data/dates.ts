const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2}) ([+\-Z])(\d{2})(\d{2})$/;

// Platform times read as milliseconds since the epoch (UTC); anything unreadable is the epoch,
// which compares as older than every real time.
export function stringToDate(value: unknown): number {
  if (typeof value !== 'string') return 0;
  const m = DATE_TEXT.exec(value);
  if (!m) return 0;
  const [, y, mo, d, h, mi, s, sign, oh, om] = m;
  const t = Date.UTC(+y, +mo - 1, +d, +h, +mi, +s);
  if (sign === 'Z') return t;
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
