/** @jest-environment node */
/* eslint-disable @typescript-eslint/no-require-imports */
const { siteUrlOf } = require('./build-web') as {
  siteUrlOf(env: Record<string, string | undefined>): string;
};
/* eslint-enable @typescript-eslint/no-require-imports */

describe('the SITE_URL build setting', () => {
  // The result is a bare origin: a trailing slash goes, the host is lowercased and a port such as
  // 8443 stays. Left unset, the setting falls back to the local address.
  it.each([
    [undefined, 'http://localhost:8081'],
    ['https://shop.example', 'https://shop.example'],
    ['https://shop.example/', 'https://shop.example'],
    ['https://Shop.Example:8443', 'https://shop.example:8443'],
  ])('%s gives %s', (site, origin) => {
    expect(siteUrlOf({ SITE_URL: site })).toBe(origin);
  });

  it.each([
    ['shop.example', 'SITE_URL is not an address: "shop.example"'],
    ['ftp://shop.example', 'SITE_URL must be http or https: "ftp://shop.example"'],
    [
      'https://shop.example/store',
      'SITE_URL is an origin, with no path: "https://shop.example/store"',
    ],
  ])('refuses %s', (site, error) => {
    // Given a string, toThrow looks for it within the message, so each refusal must quote the
    // value it was given.
    expect(() => siteUrlOf({ SITE_URL: site })).toThrow(error);
  });
});
