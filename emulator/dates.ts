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
