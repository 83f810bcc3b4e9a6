/*
 * Pins when a copy counts as too old to learn its deletions, which change is its newest, and how
 * the app's own stats move. Clock times are passed in as fixed values, so no result depends on the
 * day of the run. In the last group each stamp is the previous stats of the next call.
 */
import {
  deletionsOutOfReach,
  formatPlatformTime,
  isListingStamp,
  listingStamp,
  newestChange,
} from './listingStamps';

const at = (text: string) => Date.parse(text);

describe('the six months of deletions', () => {
  it.each([
    ['a day old', '2027-01-02 10:00:00 +0000', '2027-01-03 10:00:00 +0000', false],
    ['five months old', '2026-08-03 10:00:00 +0000', '2027-01-03 10:00:00 +0000', false],
    ['within a day of six months', '2026-07-04 09:00:00 +0000', '2027-01-03 10:00:00 +0000', true],
    ['seven months old', '2026-06-03 10:00:00 +0000', '2027-01-03 10:00:00 +0000', true],
    ['unreadable', 'yesterday', '2027-01-03 10:00:00 +0000', true],
  ])('a copy %s is out of reach: %p', (_, local, remote, out) => {
    // The clock is behind the remote time here, so the remote time sets the limit: 2027-01-03
    // 10:00 less six months plus a day is 2026-07-04 10:00, and a copy from 09:00 that day is out.
    // Unreadable text has to turn into a low number, as NaN would compare false.
    expect(deletionsOutOfReach(local, remote, at('2026-12-01T00:00:00Z'))).toBe(out);
  });

  it("takes this phone's clock where it is later than the platform's last change", () => {
    const local = '2026-06-03 10:00:00 +0000';
    expect(deletionsOutOfReach(local, local, at('2027-01-03T10:00:00Z'))).toBe(true);
    // With this clock the limit is 2026-01-04, months before the copy.
    expect(deletionsOutOfReach(local, local, at('2026-07-03T10:00:00Z'))).toBe(false);
  });
});

describe('the newest change a copy holds', () => {
  it.each([
    ['seconds', [{ id: 1, updateTimestamp: 1796119200 }], 1796119200000],
    ['the text', [{ id: 1, updated: '2026-12-01 10:00:00 +0000' }], 1796119200000],
    [
      'the later of several, gaps skipped',
      [{ id: 1, updateTimestamp: 10 }, undefined, { id: 2, updateTimestamp: 30 }],
      30000,
    ],
    ['none when no product says', [{ id: 1 }], undefined],
  ])('reads %s', (_, list, newest) => {
    expect(newestChange(list)).toBe(newest);
  });
});

describe('stats of its own', () => {
  const now = at('2027-01-03T10:00:00Z');

  it('start at now, keep a time whose part did not change and move one that did', () => {
    const first = listingStamp(undefined, { catalog: true, profile: true }, now);
    expect(first).toEqual({
      productsUpdated: '2027-01-03 10:00:00 +0000',
      profileUpdated: '2027-01-03 10:00:00 +0000',
      fromListings: true,
    });
    expect(isListingStamp(first)).toBe(true);

    // The same second again: a change still moves the time, by a second.
    const next = listingStamp(first, { catalog: true, profile: false }, now);
    expect(next.productsUpdated).toBe('2027-01-03 10:00:01 +0000');
    expect(next.profileUpdated).toBe(first.profileUpdated);
    // Both times are kept as stored, even though productsUpdated is a second ahead of now.
    expect(listingStamp(next, { catalog: false, profile: false }, now)).toEqual(next);
  });

  it("are told from the platform's stats", () => {
    expect(isListingStamp({ productsUpdated: formatPlatformTime(now) })).toBe(false);
  });
});
