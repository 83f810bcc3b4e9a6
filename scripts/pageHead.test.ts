/** @jest-environment node */
/* eslint-disable @typescript-eslint/no-require-imports */
const { headTags, sitemap, plainText } = require('./page-head') as {
  /**
   * The signatures are written by hand because require gives no types here. A change to the
   * parameters in page-head.js has to be repeated in this cast, or the compiler will not notice
   * the difference.
   */
  headTags(
    page: { path: string; title: string; description: string; missing: boolean },
    snapshot: unknown,
    site: string,
    options?: { catalogName?: string; priceOf?: (p: { price: number }) => number },
  ): string[];
  sitemap(paths: string[], site: string): string;
  plainText(html: string, limit?: number): string;
};
/* eslint-enable @typescript-eslint/no-require-imports */

const SITE = 'https://shop.example';

/**
 * The values are picked to go wrong if handled carelessly: a name that closes a script element, a
 * description with tags and an entity, and a category nested under another. The parentId 0 matches
 * no category, which is where the trail ends.
 */
const snapshot = {
  products: {
    items: [
      {
        id: 7,
        sku: 'SKU-7',
        name: 'Pasta </script><b>',
        price: 4.9,
        inStock: false,
        unlimited: false,
        quantity: 0,
        originalImageUrl: 'https://img.example/p7.png',
        description: '<h1>Pasta</h1><p>Fresh &amp; <strong>good</strong></p>',
      },
    ],
  },
  categories: {
    items: [
      { id: 3, parentId: 0, name: 'Pasta' },
      { id: 4, parentId: 3, name: 'Ripiena' },
    ],
  },
  store: {
    settings: { storeName: 'Shop', storeDescription: 'A shop' },
    company: { street: 'Via Roma 1', city: 'Bologna', countryCode: 'IT', postalCode: '40100' },
    formatsAndUnits: { currency: 'EUR', currencyPrecision: 2 },
  },
};

function ldOf(tags: string[]): Record<string, unknown>[] {
  return tags
    .filter((t) => t.startsWith('<script type="application/ld+json">'))
    .map((t) => JSON.parse(t.replace(/^<script[^>]*>/, '').replace(/<\/script>$/, '')));
}

const page = (path: string, title = 'Title') => ({
  path,
  title,
  description: 'Store',
  missing: false,
});

describe("a drawn page's head", () => {
  it('gives a product its data, price with its default options, and a preview', () => {
    // Adding 1 shows that the given function sets the price: 4.9 becomes "5.90" in the data and in
    // the price tag, not "4.90".
    const tags = headTags(page('/product/7', 'Pasta · Shop'), snapshot, SITE, {
      priceOf: (p) => p.price + 1,
    });
    // Nothing in the data can close its script element.
    expect(tags.join('\n')).not.toMatch(/<\/script><b>/);
    // Comparing the whole array also proves that a product page carries exactly one data block.
    expect(ldOf(tags)).toEqual([
      {
        '@context': 'https://schema.org',
        '@type': 'Product',
        name: 'Pasta </script><b>',
        url: 'https://shop.example/product/7',
        image: 'https://img.example/p7.png',
        description: 'Pasta Fresh & good',
        sku: 'SKU-7',
        offers: {
          '@type': 'Offer',
          price: '5.90',
          priceCurrency: 'EUR',
          availability: 'https://schema.org/OutOfStock',
          url: 'https://shop.example/product/7',
        },
      },
    ]);
    // Only these tags must be present, in any order; others may stand beside them.
    expect(tags).toEqual(
      expect.arrayContaining([
        '<link rel="canonical" href="https://shop.example/product/7" />',
        '<meta property="og:type" content="product" />',
        '<meta property="og:title" content="Pasta · Shop" />',
        '<meta property="og:image" content="https://img.example/p7.png" />',
        '<meta property="product:price:amount" content="5.90" />',
        '<meta property="product:price:currency" content="EUR" />',
        '<meta name="twitter:card" content="summary_large_image" />',
      ]),
    );
  });

  it('gives a category its way down from the catalog', () => {
    // The catalogName given here comes before the store's own name, so the first crumb is "Menu"
    // and not "Shop".
    const [trail] = ldOf(headTags(page('/category/4'), snapshot, SITE, { catalogName: 'Menu' }));
    expect(trail).toEqual({
      '@context': 'https://schema.org',
      '@type': 'BreadcrumbList',
      itemListElement: [
        { '@type': 'ListItem', position: 1, name: 'Menu', item: 'https://shop.example/' },
        {
          '@type': 'ListItem',
          position: 2,
          name: 'Pasta',
          item: 'https://shop.example/category/3',
        },
        {
          '@type': 'ListItem',
          position: 3,
          name: 'Ripiena',
          item: 'https://shop.example/category/4',
        },
      ],
    });
  });

  it('names the store as a local business on the cover', () => {
    const [store] = ldOf(headTags(page('/'), snapshot, SITE));
    // The street in the snapshot is what makes this a LocalBusiness. The match is partial, so the
    // description and postal code may be there too.
    expect(store).toMatchObject({
      '@type': 'LocalBusiness',
      name: 'Shop',
      url: 'https://shop.example/',
      address: { streetAddress: 'Via Roma 1', addressLocality: 'Bologna', addressCountry: 'IT' },
    });
  });

  it('keeps the not-found page out of search engines, with no canonical address', () => {
    // The whole list is compared, so a canonical or preview tag slipping in would fail this.
    expect(headTags({ ...page('/nowhere'), missing: true }, snapshot, SITE)).toEqual([
      '<meta name="robots" content="noindex" />',
    ]);
  });

  it('escapes attribute values and sitemap addresses', () => {
    // This path names no record, so the title alone brings the characters to escape.
    const tags = headTags(page('/about', 'A "quoted" <title>'), snapshot, SITE);
    expect(tags).toContain(
      '<meta property="og:title" content="A &quot;quoted&quot; &lt;title&gt;" />',
    );
    expect(sitemap(['/', '/search?q=a&b'], SITE)).toContain(
      '<loc>https://shop.example/search?q=a&amp;b</loc>',
    );
  });

  it('summarises a description in plain words, cut at a limit', () => {
    // The script goes with its contents, and the non-breaking space becomes an ordinary one.
    expect(plainText('<p>one&nbsp;two</p><script>x()</script> three', 100)).toBe('one two three');
    // Four letters and the ellipsis make up the limit of 5.
    expect(plainText('abcdefghij', 5)).toBe('abcd…');
  });
});
