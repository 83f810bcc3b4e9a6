/*
 * Checks when takesOverDrawnPage accepts a page drawn ahead. The cases share one mark, product 7
 * drawn at 390 by 844, and change the window, text size or history entry around it.
 */
import { takesOverDrawnPage } from './drawnPage';

const mark = { path: '/product/7', window: { width: 390, height: 844 } };

describe('taking over a page drawn ahead', () => {
  it.each([
    ['the same window', { width: 390, height: 844 }, 1, true],
    // A taller or shorter phone of the same width lays out the same.
    ['a taller phone of the same width', { width: 390, height: 900 }, 1, true],
    ['another width', { width: 414, height: 896 }, 1, false],
    // Lying on its side the cover picture is only half the height.
    ['the same width on its side', { width: 390, height: 500 }, 1, false],
    ['a larger text size', { width: 390, height: 844 }, 1.25, false],
  ])('%s: %s', (_name, here, scale, takes) => {
    // The entry is left to its default, so these cases turn on layout and text size.
    expect(takesOverDrawnPage(mark, here, scale)).toBe(takes);
  });

  it('draws anew where no drawing of this address is in the page', () => {
    // Null is passed outright, since undefined would bring in the default readDrawnPage().
    expect(takesOverDrawnPage(null, { width: 390, height: 844 }, 1)).toBe(false);
  });
});

describe('taking over a page reloaded at the end of a way there', () => {
  const here = { width: 390, height: 844 };
  it.each([
    ['an entry of the address alone', [{ screen: 'product', id: 7 }], true],
    [
      'an entry of a deeper way there',
      [
        { screen: 'category', id: 3 },
        { screen: 'product', id: 7 },
      ],
      false,
    ],
  ])('%s', (_name, steps, takes) => {
    // Only the location is compared with the mark's path; the index plays no part.
    const entry = { index: 2, location: { tab: 'catalog', steps } };
    expect(takesOverDrawnPage(mark, here, 1, entry)).toBe(takes);
  });

  it('follows the address where the entry is not one of the app’s', () => {
    // An unreadable location skips the address comparison, leaving the matching layout to decide.
    expect(takesOverDrawnPage(mark, here, 1, { index: 0, location: 'junk' })).toBe(true);
  });
});
