/** @jest-environment node */
import { stringToDate } from '../data/dates';
import { formatPlatformDate, SEED_TIME } from './dates';

describe('formatPlatformDate', () => {
  it.each([
    [SEED_TIME, '2026-12-01 10:00:00 +0000'],
    [0, '1970-01-01 00:00:00 +0000'],
    [Date.UTC(2027, 0, 2, 3, 4, 5) / 1000, '2027-01-02 03:04:05 +0000'],
    [Date.UTC(2026, 11, 31, 23, 59, 59) / 1000, '2026-12-31 23:59:59 +0000'],
  ])('%p -> %p', (seconds, text) => {
    expect(formatPlatformDate(seconds)).toBe(text);
  });

  // Ties the writer to the app's own reader: a change to the text's shape on either side can break
  // the round trip. stringToDate answers in milliseconds, hence the factor 1000.
  it.each([0, SEED_TIME, 1_900_000_123])('is read back by the app as the same second (%p)', (s) => {
    expect(stringToDate(formatPlatformDate(s))).toBe(s * 1000);
  });
});
