/*
 * Checks that platform times become UTC milliseconds, and that text off the pattern or a value
 * that is no string gives 0.
 */
import { stringToDate } from './dates';

describe('stringToDate', () => {
  // A plus offset is subtracted and a minus one added: 12:10:09 -0130 is 13:40:09 UTC. After Z the
  // digits are required but ignored.
  it.each([
    ['2017-03-14 12:10:09 +0300', Date.UTC(2017, 2, 14, 9, 10, 9)],
    ['2017-03-14T12:10:09 -0130', Date.UTC(2017, 2, 14, 13, 40, 9)],
    ['2017-03-14 12:10:09 Z0500', Date.UTC(2017, 2, 14, 12, 10, 9)],
    ['2017-03-14 12:10:09 +0000', Date.UTC(2017, 2, 14, 12, 10, 9)],
  ])('%p', (text, ms) => {
    expect(stringToDate(text)).toBe(ms);
  });

  it.each([
    ['Z without digits', '2017-03-14 12:10:09 Z'],
    ['lower-case z', '2017-03-14 12:10:09 z0000'],
    ['trailing blank', '2017-03-14 12:10:09 +0000 '],
    ['other zone sign', '2017-03-14 12:10:09 ~0000'],
    ['no zone', '2017-03-14 12:10:09'],
    ['ISO form', '2017-03-14T12:10:09Z'],
    ['the number 0', 0],
    ['nothing', undefined],
  ])('%s gives the epoch', (_name, value) => {
    expect(stringToDate(value)).toBe(0);
  });
});
