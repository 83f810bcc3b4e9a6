// The platform writes its times as "2026-12-01 10:00:00 +0000"; the app's date reader accepts
// exactly this shape, so every time the emulator hands out goes through here.

const pad = (value: number, width = 2): string => String(value).padStart(width, '0');

export function formatPlatformDate(unixSeconds: number): string {
  const d = new Date(unixSeconds * 1000);
  return (
    `${pad(d.getUTCFullYear(), 4)}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())} +0000`
  );
}

// The time every seeded record was last changed.
export const SEED_TIME = Date.UTC(2026, 11, 1, 10, 0, 0) / 1000;

const TIME_TEXT =
  /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2}):(\d{2})(?: ?([+-])(\d{2}):?(\d{2}))?)?$/;

// A time as the platform takes it in a query: Unix seconds, "yyyy-MM-dd HH:mm:ss Z",
// "yyyy-MM-dd HH:mm:ss" or "yyyy-MM-dd" (both without a zone taken as UTC). Unix seconds, or
// undefined when the text is none of these.
export function parsePlatformTime(text: string): number | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return undefined;
  if (/^[+-]?\d+(\.\d+)?$/.test(trimmed)) return Number(trimmed);
  const m = TIME_TEXT.exec(trimmed);
  if (!m) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', sign, oh = '0', om = '0'] = m;
  const ms = Date.UTC(+y, +mo - 1, +d, +h, +mi, +s);
  const back = new Date(ms);
  // 2026-02-30 is no date, and neither is 25:00.
  if (back.getUTCDate() !== +d || back.getUTCMonth() !== +mo - 1 || +h > 23 || +mi > 59 || +s > 59)
    return undefined;
  const offset = (+oh * 60 + +om) * 60;
  return ms / 1000 - (sign === '-' ? -offset : sign === '+' ? offset : 0);
}
