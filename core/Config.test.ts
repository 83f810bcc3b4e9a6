/*
 * Checks how a merchant's settings become the app's configuration: which values are fixed, which
 * fall back to a default and which pass through. The message merge is tested here too, with its
 * key order. All inputs are given by hand, so the results do not depend on the merchant the build
 * was made for.
 */
import type { MerchantSettings } from './customisationTypes';
import { buildConfig, maxExpandedRootCats } from './Config';
import { mergeMessages } from './Customisation';

const base: MerchantSettings = { STORE_ID: 7, ACCESS_TOKEN: 't' };

describe('buildConfig', () => {
  // The fixed keys come after the spread settings in `buildConfig`, so they overwrite the
  // merchant's values, while `STORE_ID` passes through.
  it('keeps the fixed values whatever the merchant says', () => {
    const config = buildConfig(
      { ...base, SERVER_URL: 'http://evil', CONTROL_COLOR: '#000', EXCLUDED_CATEGORIES: [1] },
      'http://server',
    );
    expect(config.SERVER_URL).toBe('http://server');
    expect(config.CONTROL_COLOR).toBe('#47BDD4');
    expect(config.EXCLUDED_CATEGORIES).not.toContain(1);
    expect(config.STORE_ID).toBe(7);
  });

  // Emptiness counts differently by type: an empty colour gives the default, but an empty tab list
  // is a choice and stays empty. The two flags are true only when the setting is exactly true.
  it.each([
    ['MAIN_COLOR empty', { MAIN_COLOR: '' }, 'MAIN_COLOR', '#47BDD4'],
    ['MAIN_COLOR given', { MAIN_COLOR: '#112233' }, 'MAIN_COLOR', '#112233'],
    ['TABBAR_LIST missing', {}, 'TABBAR_LIST', ['catalog', 'cart', 'about', 'talk']],
    ['TABBAR_LIST empty', { TABBAR_LIST: [] }, 'TABBAR_LIST', []],
    ['IS_COUPON_AVAILABLE false', { IS_COUPON_AVAILABLE: false }, 'IS_COUPON_AVAILABLE', false],
    ['IS_COUPON_AVAILABLE missing', {}, 'IS_COUPON_AVAILABLE', false],
    ['IS_COUPON_AVAILABLE true', { IS_COUPON_AVAILABLE: true }, 'IS_COUPON_AVAILABLE', true],
    ['SEMI_CACHED_APP false', { SEMI_CACHED_APP: false }, 'SEMI_CACHED_APP', false],
    ['SEMI_CACHED_APP true', { SEMI_CACHED_APP: true }, 'SEMI_CACHED_APP', true],
    ['INITIAL_PROFILE missing', {}, 'INITIAL_PROFILE', {}],
    ['INITIAL_PROFILE given', { INITIAL_PROFILE: { name: 'A' } }, 'INITIAL_PROFILE', { name: 'A' }],
  ])('%s', (_name, extra, key, expected) => {
    expect(buildConfig({ ...base, ...extra }, 'http://s')[key]).toEqual(expected);
  });

  // Only a number above 0 is accepted, so 0 takes the same path as a missing value.
  it('reads MAX_EXPANDED_ROOT_CATS 0 or missing as 2', () => {
    expect(maxExpandedRootCats({ ...base, MAX_EXPANDED_ROOT_CATS: 0 })).toBe(2);
    expect(maxExpandedRootCats(base)).toBe(2);
    expect(maxExpandedRootCats({ ...base, MAX_EXPANDED_ROOT_CATS: 5 })).toBe(5);
  });
});

describe('mergeMessages', () => {
  it('replaces defaults in place, also with empty texts, and appends merchant-only keys', () => {
    // Entries are compared as a list because `toEqual` on two records would ignore key order. The
    // catalog key stays first although the merchant names it last.
    const merged = mergeMessages(
      { TAB_BAR_BUTTON_CATALOG: 'a', TAB_BAR_BUTTON_CART: 'b', TAB_BAR_BUTTON_ABOUT: 'c' },
      { TALK_CONTACT_INFO_4_TEXT: 'n', TAB_BAR_BUTTON_CART: '', TAB_BAR_BUTTON_CATALOG: 'x' },
    );
    expect(Object.entries(merged)).toEqual([
      ['TAB_BAR_BUTTON_CATALOG', 'x'],
      ['TAB_BAR_BUTTON_CART', ''],
      ['TAB_BAR_BUTTON_ABOUT', 'c'],
      ['TALK_CONTACT_INFO_4_TEXT', 'n'],
    ]);
  });
});

describe('the app links of a build', () => {
  // The first row has no scheme of its own and takes the identity's; in the second the setting
  // wins. The host comes from the identity in both.
  it.each([
    [{}, { scheme: 'testshop', appLinkHost: null }, 'testshop', null],
    [
      { URL_SCHEME: 'own' },
      { scheme: 'tovalo', appLinkHost: 'tovalo.example.com' },
      'own',
      'tovalo.example.com',
    ],
  ])('settings %j with identity %j: scheme %s, host %s', (extra, identity, scheme, host) => {
    const config = buildConfig({ ...base, ...extra }, 'http://s', identity);
    expect(config.URL_SCHEME).toBe(scheme);
    expect(config.APP_LINK_HOST).toBe(host);
  });
});
