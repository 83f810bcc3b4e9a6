/*
 * Breaks one member of a small valid merchant folder at a time and checks the lines that
 * checkMerchantFolder returns. The first table looks for the start of the single expected line,
 * the second compares the whole answer word for word. Further tests cover an absent folder, the
 * guessing of misspelt setting names, and the access token rules with and without the release
 * option. Every case that alters a folder starts from its own complete(), because the breaking
 * functions change the object in place.
 */
import { checkMerchantFolder, likelySetting } from './merchantSchema';

// The smallest folder that builds; each case below breaks one member of it.
const complete = () => ({
  settings: { STORE_ID: 1003, ACCESS_TOKEN: 'public_token' } as Record<string, unknown>,
  messages: { WELCOME_STORE_NAME: 'Shop' } as Record<string, unknown>,
  images: { CART_ICON: 12, ABOUT_CUSTOMER_SIGN: '', LOADER: null } as Record<string, unknown>,
  data: {
    products: { items: [{ id: 1, name: 'Tea' }] },
    categories: { items: [] },
    store: {},
  } as Record<string, unknown>,
});

/**
 * The members of complete() are widened to records of unknown, which lets a case assign a value of
 * the wrong kind or delete a setting without a compile error.
 */
type Folder = ReturnType<typeof complete>;

describe('checkMerchantFolder', () => {
  it('passes a complete folder, keeping the merchant’s own settings', () => {
    const folder = complete();
    // STORES is three edits away from STORE_ID, one more than likelySetting allows, so it passes
    // as a setting of the merchant's own.
    folder.settings.STORES = [{ storeId: 1 }];
    expect(checkMerchantFolder('custom/Shop', folder)).toEqual([]);
  });

  // Texts that end in a colon pin down only the member at fault; the others fix the wording too.
  // What a breaking function returns is ignored.
  it.each<[string, (f: Folder) => void, string]>([
    ['no messages', (f) => delete (f as Partial<Folder>).messages, 'messages: missing'],
    ['no images', (f) => delete (f as Partial<Folder>).images, 'images: missing'],
    ['no store id', (f) => delete f.settings.STORE_ID, 'settings.STORE_ID: missing'],
    [
      'a store id as text',
      (f) => (f.settings.STORE_ID = '1003'),
      'settings.STORE_ID: expected number, received string',
    ],
    ['an empty token', (f) => (f.settings.ACCESS_TOKEN = ''), 'settings.ACCESS_TOKEN:'],
    [
      'a secret token',
      (f) => (f.settings.ACCESS_TOKEN = 'secret_abc'),
      'settings.ACCESS_TOKEN: a secret token (secret_…) must never ship in an app; ' +
        "give the store's public token (public_…)",
    ],
    ['a short colour', (f) => (f.settings.MAIN_COLOR = '#fff'), 'settings.MAIN_COLOR:'],
    [
      'an unknown tab',
      (f) => (f.settings.TABBAR_LIST = ['cart', 'basket']),
      'settings.TABBAR_LIST[1]:',
    ],
    ['a flag as text', (f) => (f.settings.SEMI_CACHED_APP = 'true'), 'settings.SEMI_CACHED_APP:'],
    [
      'a misspelt setting',
      (f) => (f.settings.MAIN_COLOUR = '#A63D2F'),
      'settings.MAIN_COLOUR: not a setting; did you mean MAIN_COLOR?',
    ],
    [
      'multi-shop without a chooser',
      (f) => (f.settings.MULTI_SHOP_APP = true),
      'settings.STORE_CHOOSER: a multi-shop build needs its store chooser',
    ],
    [
      'a message that is no text',
      (f) => (f.messages.TALK_GREET_TEXT = 7),
      'messages.TALK_GREET_TEXT:',
    ],
    [
      'a picture given as a path',
      (f) => (f.images.CART_ICON = 'images/cart.png'),
      "images.CART_ICON: expected require('./images/….png')",
    ],
    ['an unknown picture key', (f) => (f.images.CART = 1), 'images: unknown members CART'],
    ['no product list', (f) => (f.data.products = {}), 'data.products.items: missing'],
    [
      'a product id as text',
      (f) => (f.data.products = { items: [{ id: 'x' }] }),
      'data.products.items[0].id:',
    ],
    ['no store profile', (f) => delete f.data.store, 'data.store: missing'],
    [
      'a member no folder holds',
      (f) => Object.assign(f, { extra: {} }),
      '(folder): unknown members extra',
    ],
  ])('stops on %s, naming the folder and the member', (_, breakIt, expected) => {
    const folder = complete();
    breakIt(folder);
    const problems = checkMerchantFolder('custom/Shop', folder);
    // Exactly one line: a fault that both the schema and settingsRules could see, such as a secret
    // token, must not be told twice.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(`custom/Shop: ${expected}`);
  });

  // The number cases stop at different steps: NaN is refused by v.number, while Infinity, 1.5 and
  // 0 pass it and are refused by the raw check in numberOf.
  it.each<[string, (f: Folder) => void, string]>([
    [
      'a store id that is no number',
      (f) => (f.settings.STORE_ID = NaN),
      'settings.STORE_ID: expected number, received NaN',
    ],
    [
      'an endless store id',
      (f) => (f.settings.STORE_ID = Infinity),
      'settings.STORE_ID: expected number, received Infinity',
    ],
    [
      'a fraction for a store id',
      (f) => (f.settings.STORE_ID = 1.5),
      'settings.STORE_ID: expected int, received number',
    ],
    [
      'a store id of 0',
      (f) => (f.settings.STORE_ID = 0),
      'settings.STORE_ID: Too small: expected number to be >0',
    ],
    [
      'a list for the settings',
      (f) => Object.assign(f, { settings: [] }),
      'settings: expected object, received array',
    ],
    [
      'a Map for the messages',
      (f) => Object.assign(f, { messages: new Map() }),
      'messages: expected record, received Map',
    ],
    [
      'two unknown picture keys',
      (f) => Object.assign(f.images, { CART: 1, BAG: 2 }),
      'images: unknown members CART, BAG',
    ],
  ])('words the fault for %s in full', (_, breakIt, expected) => {
    const folder = complete();
    breakIt(folder);
    expect(checkMerchantFolder('custom/Shop', folder)).toEqual([`custom/Shop: ${expected}`]);
  });

  // With undefined at the root the issue has no path, so the line falls back to "(folder)", and
  // the rules on settings are skipped because there are none to read.
  it('takes no folder at all for a fault, not a crash', () => {
    expect(checkMerchantFolder('custom/Shop', undefined)).toEqual([
      'custom/Shop: (folder): missing',
    ]);
  });

  // storeId matches once underscores and case are dropped, REDUCERS is one letter off, and a
  // correct name gives undefined because it is no slip.
  it.each([
    ['MAIN_COLOUR', 'MAIN_COLOR'],
    ['REDUCERS', 'REDUSERS'],
    ['storeId', 'STORE_ID'],
    ['STORES', undefined],
    ['MAIN_COLOR', undefined],
  ])('takes %s for a slip of %s', (name, setting) => {
    expect(likelySetting(name)).toBe(setting);
  });
});

describe('the access token of a store build', () => {
  // The third column is the release option. The same abc123 passes without it and fails with it,
  // while a secret token is refused by the schema whatever the option says.
  it.each<[string, string, boolean, string[]]>([
    ['a public token', 'public_abc', true, []],
    ['another kind in a development build', 'abc123', false, []],
    [
      'another kind in a store build',
      'abc123',
      true,
      [
        "custom/Shop: settings.ACCESS_TOKEN: a store build takes only the store's public token (public_…)",
      ],
    ],
    [
      'a secret token in a store build, in one line',
      'secret_abc',
      true,
      [
        'custom/Shop: settings.ACCESS_TOKEN: a secret token (secret_…) must never ship in an app; ' +
          "give the store's public token (public_…)",
      ],
    ],
  ])('%s', (_, token, release, problems) => {
    const folder = complete();
    folder.settings.ACCESS_TOKEN = token;
    expect(checkMerchantFolder('custom/Shop', folder, { release })).toEqual(problems);
  });
});
