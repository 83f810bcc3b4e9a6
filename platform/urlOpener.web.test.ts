import { Linking } from 'react-native';

import { createLinkOpener } from '../core/LinkOpener';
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

  it('makes a social button open the web address', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    try {
      const opener = createLinkOpener(defaultUrlOpener, { available: false, open: jest.fn() });
      opener.openUrl({
        httpUrl: 'https://www.instagram.com/shop/',
        appUrl: 'instagram://user?username=shop',
      });
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(open.mock.calls).toEqual([['https://www.instagram.com/shop/']]);
    } finally {
      open.mockRestore();
    }
  });
});
