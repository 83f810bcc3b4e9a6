/*
 * Checks that the browser opener accepts web, mail and phone addresses but refuses app schemes,
 * going by the scheme without opening anything.
 */
import { defaultUrlOpener } from './urlOpener.web';

describe('the browser URL opener', () => {
  it.each([
    ['https://www.facebook.com/shop', true],
    ['http://example.com', true],
    ['mailto:a@b.example', true],
    ['tel:+39061234', true],
    ['fb://profile/123', false],
    ['instagram://user?username=shop', false],
  ])('can open %s: %p', async (url, expected) => {
    expect(await defaultUrlOpener.canOpenURL(url)).toBe(expected);
  });
});
