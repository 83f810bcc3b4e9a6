/*
 * Checks the Tovalo and Testshop folders against the emulator, the catalog generator and the
 * pictures on disk. A first group runs the same tests on both: store id and token, generated data,
 * references between records, pictures and store profile. The groups after it pin the variety in
 * Tovalo's catalog, so that a change to its definitions cannot quietly lose a case such as a
 * product without a picture. The last ones cover the message and image tables, where an empty text
 * and an absent key mean different things.
 */
import fs from 'fs';
import path from 'path';

import type { MerchantFolder } from '../core/customisationTypes';
import { DEFAULT_MESSAGES } from '../core/defaultMessages';
import type { Category, CatalogSnapshot, Product } from '../core/records';
import { STORE_ENTRIES } from '../emulator/stores';
import { catalogJson, MERCHANT_DEFS } from '../scripts/make-catalog';
import { buildCatalog } from '../scripts/make-catalog-lib';
import testshop from './Testshop';
import tovalo from './Tovalo';

/**
 * The names serve as directory names and as keys into MERCHANT_DEFS and the emulator's entries. A
 * folder added here needs its data.json and pictures directly beneath it.
 */
const FOLDERS: Record<string, MerchantFolder> = { Tovalo: tovalo, Testshop: testshop };
const merchants = Object.keys(FOLDERS);

const products = (data: CatalogSnapshot): Product[] => data.products.items;
const categories = (data: CatalogSnapshot): Category[] => data.categories.items;

/**
 * A top category has depth 1, and a parentId of 0 or none ends the walk, so a category with three
 * ancestors gives 4. Every parent on the way must be in byId, and the chain must not loop, or the
 * walk fails or never ends.
 */
function depthOf(cat: Category, byId: Map<number, Category>): number {
  let depth = 1;
  for (let c = cat; c.parentId; c = byId.get(c.parentId)!) depth++;
  return depth;
}

// Every text in the records that points at the emulator's pictures, descriptions included.
function pictureAddresses(value: unknown, found: Set<string> = new Set()): Set<string> {
  if (typeof value === 'string') {
    // One text can hold several addresses, as a description with two pictures does. A match stops
    // at white space, a quote, an angle bracket or a closing parenthesis, so the markup around it
    // stays out.
    for (const m of value.matchAll(/http:\/\/localhost:8787\/pictures\/[^\s"'<>)]+/g))
      found.add(m[0]);
  } else if (Array.isArray(value)) {
    for (const v of value) pictureAddresses(v, found);
  } else if (value && typeof value === 'object') {
    // Only values are searched, not property names. The calls share one set, so an address used by
    // several records is kept once.
    for (const v of Object.values(value)) pictureAddresses(v, found);
  }
  return found;
}

describe.each(merchants)('%s merchant folder', (name) => {
  const folder = FOLDERS[name];
  const data = folder.data;
  // May be undefined, so the first test asserts that it exists before reading it.
  const entry = STORE_ENTRIES.find((e) => e.merchant === name);

  it('has the store id and the public token the emulator issues for it', () => {
    expect(entry).toBeDefined();
    expect(folder.settings.STORE_ID).toBe(entry!.storeId);
    expect(folder.settings.ACCESS_TOKEN).toBe(entry!.token);
    // The length includes the seven characters of the prefix, which leaves 32 after it.
    expect(folder.settings.ACCESS_TOKEN).toHaveLength(39);
    expect(folder.settings.ACCESS_TOKEN).toMatch(/^public_/);
  });

  it('ships the data.json its definitions generate', () => {
    const file = path.join(__dirname, name, 'data.json');
    // Compares the exact text, so a hand edit or another layout of the JSON fails even if the data
    // is equal. Changes belong in the definitions, from which the file is then generated again.
    expect(fs.readFileSync(file, 'utf8')).toBe(catalogJson(buildCatalog(MERCHANT_DEFS[name])));
  });

  it('refers only to categories and products that exist', () => {
    const catIds = new Set(categories(data).map((c) => c.id));
    const prodIds = new Set(products(data).map((p) => p.id));
    // A set drops repeats, so equal sizes prove that no id occurs twice.
    expect(catIds.size).toBe(categories(data).length);
    expect(prodIds.size).toBe(products(data).length);
    for (const p of products(data)) {
      for (const id of p.categoryIds ?? []) expect(catIds).toContain(id);
    }
    for (const c of categories(data)) {
      if (c.parentId) expect(catIds).toContain(c.parentId);
      // Despite its name, this keeps the listed ids for which no product exists.
      const listed = (c.productIds ?? []).filter((id) => !prodIds.has(id));
      // Only a withdrawn product may linger in a category's list.
      expect(listed.length).toBeLessThanOrEqual(1);
    }
  });

  it('has every picture it points at on disk', () => {
    const base = `http://localhost:8787/pictures/${name}/`;
    const addresses = [...pictureAddresses(data)];
    // Without this, a catalog in which no address was found would pass the loop below without a
    // single check.
    expect(addresses.length).toBeGreaterThan(0);
    for (const address of addresses) {
      // An address under another merchant's name fails here. What follows the base is then used as
      // the file's path within the folder's pictures.
      expect(address.startsWith(base)).toBe(true);
      expect(
        fs.existsSync(path.join(__dirname, name, 'pictures', address.slice(base.length))),
      ).toBe(true);
    }
  });

  it('has a store profile with what the app reads', () => {
    expect(data.store.formatsAndUnits).toEqual(
      expect.objectContaining({
        currencyPrefix: expect.any(String),
        currencySuffix: expect.any(String),
      }),
    );
    expect(data.store.generalInfo?.starterSite?.generatedUrl).toMatch(/^https:\/\/.+\/$/);
    expect(typeof data.store.settings?.hideOutOfStockProductsInStorefront).toBe('boolean');
    expect(data.store.company?.email).toContain('@');
  });
});

describe('Tovalo catalog', () => {
  const data = tovalo.data;
  const byId = new Map(categories(data).map((c) => [c.id, c]));
  // A missing parentId counts as 0, so children(0) would give all the top categories, whichever
  // way they are written.
  const children = (id: number) => categories(data).filter((c) => (c.parentId ?? 0) === id);
  // Lists the descendants without the category itself; callers add it where they need it.
  const subtree = (id: number): Category[] => children(id).flatMap((c) => [c, ...subtree(c.id)]);
  const prodIds = new Set(products(data).map((p) => p.id));
  // Leaves out listed ids that have no product, so a withdrawn product alone does not make a
  // category count as filled.
  const ownProducts = (c: Category) => (c.productIds ?? []).filter((id) => prodIds.has(id));
  const options = products(data).flatMap((p) => p.options ?? []);
  const choices = options.flatMap((o) => o.choices ?? []);
  const combinations = products(data).flatMap((p) => p.combinations ?? []);
  const descriptions = products(data).map((p) => p.description ?? '');

  it('holds 114 products and 20 categories', () => {
    expect(products(data)).toHaveLength(114);
    expect(categories(data)).toHaveLength(20);
  });

  it('has a tree four levels deep whose top holds products only three levels down', () => {
    expect(Math.max(...categories(data).map((c) => depthOf(c, byId)))).toBeGreaterThanOrEqual(4);
    const deep = categories(data).filter((top) => {
      const below = subtree(top.id);
      // For a top at depth 1 each category with products must lie at depth 4, since 4 - 1 = 3.
      // Products in the top itself give 0 and rule it out. The length check is needed because
      // every is true for an empty list.
      const withProducts = [top, ...below].filter((c) => ownProducts(c).length > 0);
      return (
        withProducts.length > 0 &&
        withProducts.every((c) => depthOf(c, byId) - depthOf(top, byId) === 3)
      );
    });
    expect(deep.length).toBeGreaterThan(0);
  });

  it('has a branch without products and products at the root', () => {
    // Reads the raw lists rather than ownProducts, so here even a withdrawn product's id makes a
    // branch count as not empty.
    const empty = categories(data).filter(
      (c) => children(c.id).length > 0 && [c, ...subtree(c.id)].every((d) => !d.productIds?.length),
    );
    expect(empty.length).toBeGreaterThan(0);
    expect(products(data).filter((p) => !p.categoryIds?.length).length).toBeGreaterThan(0);
  });

  it.each(['SELECT', 'RADIO', 'CHECKBOX', 'TEXTFIELD', 'TEXTAREA', 'DATE', 'FILES'])(
    'has options of type %s',
    (type) => expect(options.some((o) => o.type === type)).toBe(true),
  );

  // One product has to meet the whole condition. Undefined and 0 are kept apart: a missing
  // quantity is untracked stock, while 0 is sold out. A stock of 2 to 5 counts as a few.
  it.each<[string, (p: Product) => boolean]>([
    ['required option', (p) => !!p.options?.some((o) => o.required)],
    ['optional choice option', (p) => !!p.options?.some((o) => !o.required && o.choices)],
    ['defaultChoice', (p) => !!p.options?.some((o) => (o.defaultChoice ?? 0) > 0)],
    [
      'choice option without defaultChoice',
      (p) => !!p.options?.some((o) => o.choices && o.defaultChoice === undefined),
    ],
    ['only a DATE option', (p) => p.options?.length === 1 && p.options[0].type === 'DATE'],
    ['unlimited stock', (p) => p.unlimited === true],
    ['stock 0', (p) => p.quantity === 0],
    ['stock 1', (p) => p.quantity === 1],
    ['a few in stock', (p) => (p.quantity ?? 0) > 1 && (p.quantity ?? 0) < 6],
    ['untracked stock', (p) => !p.unlimited && p.quantity === undefined],
    ['inStock false', (p) => p.inStock === false],
    [
      'stock 0 but a combination in stock',
      (p) => p.quantity === 0 && !!p.combinations?.some((c) => (c.quantity ?? 0) > 0),
    ],
    ['no picture', (p) => !p.imageUrl],
    ['no small thumbnail', (p) => !!p.imageUrl && !p.smallThumbnailUrl],
    ['empty description', (p) => p.description === ''],
  ])('has a product with %s', (_, test) => expect(products(data).some(test)).toBe(true));

  it('has price modifiers of each kind and combinations with and without own price and stock', () => {
    expect(
      choices.some((c) => c.priceModifierType === 'ABSOLUTE' && (c.priceModifier ?? 0) < 0),
    ).toBe(true);
    expect(
      choices.some((c) => c.priceModifierType === 'PERCENT' && (c.priceModifier ?? 0) > 0),
    ).toBe(true);
    expect(
      choices.some((c) => c.priceModifierType === 'PERCENT' && (c.priceModifier ?? 0) < 0),
    ).toBe(true);
    // A modifier without a type is a kind of its own, and it must not be 0.
    expect(choices.some((c) => !c.priceModifierType && (c.priceModifier ?? 0) !== 0)).toBe(true);
    // A combination's price of 0 and a missing price are separate cases, so the check for
    // undefined must not become a check for a falsy value.
    expect(combinations.some((c) => c.price === 0)).toBe(true);
    expect(combinations.some((c) => (c.price ?? 0) > 0)).toBe(true);
    expect(combinations.some((c) => c.price === undefined)).toBe(true);
    expect(combinations.some((c) => c.unlimited === true)).toBe(true);
    expect(combinations.some((c) => c.quantity === 0)).toBe(true);
  });

  // The frame pattern needs two complete frames within one description; one frame in each of two
  // products does not match. The patterns carry no g flag, so test keeps no position from one
  // description to the next.
  it.each<[string, RegExp, number]>([
    ['headings', /<h[1-4]>/, 1],
    ['lists', /<(ul|ol)>/, 1],
    ['tables', /<table>/, 1],
    ['absolute picture sources', /<img src="http/, 1],
    ['relative picture sources', /<img src="\//, 1],
    ['absolute links', /<a href="http/, 1],
    ['relative links', /<a href="\//, 1],
    ['two inline frames', /<iframe[\s\S]*<\/iframe>[\s\S]*<iframe[\s\S]*<\/iframe>/, 1],
  ])('has descriptions with %s', (_, pattern, atLeast) => {
    expect(descriptions.filter((d) => pattern.test(d)).length).toBeGreaterThanOrEqual(atLeast);
  });

  it('has categories with and without pictures and parentId given as 0 and left out', () => {
    expect(categories(data).some((c) => !c.hdThumbnailUrl)).toBe(true);
    expect(categories(data).some((c) => c.hdThumbnailUrl)).toBe(true);
    expect(categories(data).some((c) => c.parentId === 0)).toBe(true);
    // Asks whether the key exists, which tells a category that leaves parentId out from one that
    // gives it as 0.
    expect(categories(data).some((c) => !('parentId' in c))).toBe(true);
  });
});

describe('message tables', () => {
  it('Tovalo has its own text for every default key', () => {
    // A key set to an empty text counts as present, so Tovalo may blank a text but not leave its
    // key out.
    const missing = Object.keys(DEFAULT_MESSAGES).filter((k) => !(k in tovalo.messages));
    expect(missing).toEqual([]);
    expect(tovalo.messages.WELCOME_STORE_NAME).toBe('Tovalo');
    expect(String(tovalo.messages.ABOUT_TEXT).split('\n').length).toBeGreaterThanOrEqual(3);
  });

  it('Tovalo contacts use mailto:, tel: and web addresses, and some social networks only', () => {
    const m = tovalo.messages;
    expect(m.ABOUT_CONTACTS_EMAIL_URL).toMatch(/^mailto:/);
    expect(m.ABOUT_CONTACTS_LINK_URL).toMatch(/^https:\/\//);
    const talkUrls = ([1, 2, 3] as const).map((n) => m[`TALK_CONTACT_INFO_${n}_URL`]);
    expect(talkUrls.map((u) => String(u).split(':')[0]).sort()).toEqual(['https', 'mailto', 'tel']);
    const networks = ['FB', 'TWITTER', 'VK', 'INSTAGRAM', 'PINTEREST'] as const;
    // An empty address marks a network as unused. An absent key would give undefined and count as
    // present, so this relies on the table naming each network.
    const present = networks.filter((n) => m[`ABOUT_${n}_URL`] !== '');
    expect(present.length).toBeGreaterThan(0);
    expect(present.length).toBeLessThan(networks.length);
  });

  it('Testshop leaves the English defaults in place', () => {
    expect(Object.keys(testshop.messages)).toEqual(['WELCOME_STORE_NAME']);
  });
});

describe('Tovalo images table', () => {
  it.each([
    'TALK_CUSTOMER_PORTRAIT',
    'ABOUT_CUSTOMER_PORTRAIT',
    'CART_ICON',
    'CART_ICON_GRAY',
    'TABBAR_CATALOG_ICON',
    'TABBAR_CATALOG_ICON_GRAY',
    'WELCOME_SPLASH',
  ] as const)('ships a picture for %s', (key) => {
    // An empty text, which elsewhere in the table stands for no picture, fails here.
    expect(tovalo.images[key]).toBeTruthy();
  });

  it('has no signature and leaves the other tab icons and the loader to the app', () => {
    expect(tovalo.images.ABOUT_CUSTOMER_SIGN).toBe('');
    // These keys must be absent, not empty: an empty entry would still be in the table and fail.
    for (const key of ['ABOUT_ICON', 'TALK_ICON', 'PROFILE_ICON', 'LOADER']) {
      expect(key in tovalo.images).toBe(false);
    }
  });
});
