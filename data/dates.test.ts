/*
 * Checks that each accepted form of a platform time becomes the right epoch milliseconds, that
 * unreadable input becomes 0, and that times in different forms compare by instant.
 */
import { isLater, stringToDate } from './dates';

/**
 * `Date.UTC` counts months from 0, so 2 is March.
 */
const AT = Date.UTC(2017, 2, 14, 12, 10, 9);

describe('stringToDate', () => {
  // A plus offset is subtracted and a minus offset added: 12:10:09 -0130 is 90 minutes behind UTC,
  // which gives 13:40:09.
  it.each<[string, unknown, number]>([
    ['the platform text', '2017-03-14 12:10:09 +0000', AT],
    ['a zone ahead', '2017-03-14 12:10:09 +0300', Date.UTC(2017, 2, 14, 9, 10, 9)],
    ['a zone behind, with T', '2017-03-14T12:10:09 -0130', Date.UTC(2017, 2, 14, 13, 40, 9)],
    ['Z, its digits ignored', '2017-03-14 12:10:09 Z0500', AT],
    ['date and time without a zone, as UTC', '2017-03-14 12:10:09', AT],
    ['a date alone, its midnight UTC', '2017-03-14', Date.UTC(2017, 2, 14)],
    ['Unix seconds as a number', AT / 1000, AT],
    ['Unix seconds as a text', String(AT / 1000), AT],
    ['seconds with a fraction', AT / 1000 + 0.25, AT + 250],
    ['the number 0', 0, 0],
  ])('reads %s', (_name, value, ms) => {
    expect(stringToDate(value)).toBe(ms);
  });

  // A zone needs one space before it and four digits without a colon; text that misses the pattern
  // anywhere gives 0 as a whole.
  it.each<[string, unknown]>([
    ['Z without digits', '2017-03-14 12:10:09 Z'],
    ['lower-case z', '2017-03-14 12:10:09 z0000'],
    ['trailing blank', '2017-03-14 12:10:09 +0000 '],
    ['other zone sign', '2017-03-14 12:10:09 ~0000'],
    ['ISO form', '2017-03-14T12:10:09Z'],
    ['a zone with a colon', '2017-03-14 12:10:09 +03:00'],
    ['hours without seconds', '2017-03-14 12:10'],
    ['a negative number', -5],
    ['not a number', Number.NaN],
    ['infinity', Number.POSITIVE_INFINITY],
    ['a signed text', '-100'],
    ['an empty text', ''],
    ['nothing', undefined],
    ['an object', { seconds: 1 }],
  ])('%s gives the epoch', (_name, value) => {
    expect(stringToDate(value)).toBe(0);
  });

  it('compares the forms with one another', () => {
    expect(isLater(AT / 1000 + 1, '2017-03-14 12:10:09 +0000')).toBe(true);
    // Both sides are the same instant, and the comparison is strict.
    expect(isLater('2017-03-14 12:10:09', AT / 1000)).toBe(false);
    expect(isLater('2017-03-15', '2017-03-14 23:59:59 +0000')).toBe(true);
  });
});
