// What a drawn page says to search engines and link previews: canonical address, Open Graph
// and Twitter card tags, and the catalog as schema.org data (JSON-LD).

const escapeHtml = (text) =>
  String(text)
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');

// JSON inside a script element: nothing in it may close the element or open a comment.
const scriptJson = (value) =>
  JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');

// Words of an HTML description, for a plain-text summary.
function plainText(html, limit = 300) {
  // Script and style elements go first with their contents, then the other tags, each leaving a
  // space so that "<h1>Pasta</h1><p>Fresh" reads "Pasta Fresh". Entities are decoded after the
  // tags are gone, or an escaped "&lt;b&gt;" in the text would be taken for a tag and lost. The
  // spaces this leaves behind are collapsed at the end.
  const text = String(html ?? '')
    .replace(/<(script|style)[\s\S]*?<\/\1>/gi, ' ')
    .replace(/<[^>]*>/g, ' ')
    .replace(/&nbsp;/g, ' ')
    .replace(/&amp;/g, '&')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/\s+/g, ' ')
    .trim();
  // The ellipsis counts towards the limit: with a limit of 5, "abcdefghij" keeps four letters and
  // becomes "abcd…". Trimming the cut keeps a space from standing before the ellipsis.
  return text.length > limit ? `${text.slice(0, limit - 1).trimEnd()}…` : text;
}

/**
 * Resolving through URL also percent-encodes what an address cannot hold, such as a space. The
 * result still needs escapeHtml before it goes into markup, since an ampersand in a query stays as
 * it is.
 */
const absolute = (site, path) => new URL(path, `${site}/`).href;

/**
 * The first address that is not empty wins, in this order; no record gives undefined, which lets
 * headTags try another picture.
 */
const pictureOf = (record) =>
  record?.originalImageUrl || record?.hdThumbnailUrl || record?.imageUrl || record?.thumbnailUrl;

/**
 * Any one sign of stock is enough, and a missing quantity counts as 0. A product with both flags
 * false and quantity 0 is out of stock; the same one with unlimited set is in stock.
 */
function availability(product) {
  const inStock = product.unlimited || product.inStock || (product.quantity ?? 0) > 0;
  return inStock ? 'https://schema.org/InStock' : 'https://schema.org/OutOfStock';
}

function storeLd(snapshot, site) {
  const store = snapshot.store ?? {};
  const company = store.company ?? {};
  // The name set in the store's settings comes before the company's; with neither, the name is an
  // empty string.
  const name = store.settings?.storeName || company.companyName || '';
  const ld = {
    '@context': 'https://schema.org',
    '@type': company.street ? 'LocalBusiness' : 'Organization',
    name,
    url: absolute(site, '/'),
  };
  if (store.settings?.storeDescription) ld.description = store.settings.storeDescription;
  if (company.email) ld.email = company.email;
  if (company.phone) ld.telephone = company.phone;
  // The street decides both the type above and this address, so a LocalBusiness always comes with
  // an address. Parts the company lacks stay undefined, and JSON.stringify leaves them out of the
  // script.
  if (company.street) {
    ld.address = {
      '@type': 'PostalAddress',
      streetAddress: company.street,
      addressLocality: company.city,
      postalCode: company.postalCode,
      addressRegion: company.stateOrProvinceCode,
      addressCountry: company.countryCode,
    };
  }
  return ld;
}

/**
 * The caller's priceOf can replace the listed price, for instance to add the default options. The
 * result is written with the store's number of decimals, or 2 when it names none: 5.9 becomes
 * "5.90". No price at all is written as zero.
 */
function productLd(product, snapshot, site, priceOf = (p) => p.price) {
  const currency = snapshot.store?.formatsAndUnits?.currency;
  const ld = {
    '@context': 'https://schema.org',
    '@type': 'Product',
    name: product.name,
    url: absolute(site, `/product/${product.id}`),
    offers: {
      '@type': 'Offer',
      price: Number(priceOf(product) ?? 0).toFixed(
        snapshot.store?.formatsAndUnits?.currencyPrecision ?? 2,
      ),
      priceCurrency: currency,
      availability: availability(product),
      url: absolute(site, `/product/${product.id}`),
    },
  };
  // Picture, description and sku are added only when they hold something, so the data carries no
  // empty properties.
  const picture = pictureOf(product);
  if (picture) ld.image = picture;
  const description = plainText(product.description);
  if (description) ld.description = description;
  if (product.sku) ld.sku = product.sku;
  return ld;
}

// The way down from the catalog to a category, by its parents.
function categoryTrail(category, snapshot) {
  // Parents are looked up by id, so the order of the categories in the snapshot does not matter.
  const byId = new Map((snapshot.categories?.items ?? []).map((c) => [c.id, c]));
  const trail = [];
  const seen = new Set();
  // Climbs from the category to its parents, putting each in front: category 4 under 3 gives [4],
  // then [3, 4]. It ends at a parentId that no category has, and the seen ids end it too if
  // parents form a loop.
  for (let c = category; c && !seen.has(c.id); c = byId.get(c.parentId)) {
    seen.add(c.id);
    trail.unshift(c);
  }
  return trail;
}

function breadcrumbLd(category, snapshot, site, catalogName) {
  // The catalog itself is the first crumb, at the root address, so even a top category has a trail
  // of two.
  const items = [{ name: catalogName, path: '/' }].concat(
    categoryTrail(category, snapshot).map((c) => ({ name: c.name, path: `/category/${c.id}` })),
  );
  return {
    '@context': 'https://schema.org',
    '@type': 'BreadcrumbList',
    itemListElement: items.map((item, i) => ({
      '@type': 'ListItem',
      position: i + 1,
      name: item.name,
      item: absolute(site, item.path),
    })),
  };
}

// The record an address names, if it names one.
function recordOf(path, snapshot) {
  // Only a whole path with a numeric id matches: "/product/7" does, while "/product/7/photos" and
  // "/about" name no record.
  const match = /^\/(product|category)\/(\d+)$/.exec(path);
  if (!match) return null;
  const list = match[1] === 'product' ? snapshot.products?.items : snapshot.categories?.items;
  // The id from the address is text, so record ids are compared as text too; 7 and "7" both match.
  const record = (list ?? []).find((r) => String(r.id) === match[2]);
  return record ? { kind: match[1], record } : null;
}

/**
 * The head's tags for one drawn page.
 * @param {{ path: string, title: string, description: string, missing: boolean }} page
 */
function headTags(page, snapshot, site, { catalogName = '', priceOf } = {}) {
  const tags = [];
  // Empty values give no tag, so callers below can pass whatever they have. Only the value is
  // escaped; the keys must stay plain literals.
  const meta = (attr, key, value) => {
    if (value !== undefined && value !== null && value !== '')
      tags.push(`<meta ${attr}="${key}" content="${escapeHtml(value)}" />`);
  };
  const ld = (value) =>
    tags.push(`<script type="application/ld+json">${scriptJson(value)}</script>`);
  // A page that was not found gets this one tag and no canonical address, preview or data.
  if (page.missing) {
    meta('name', 'robots', 'noindex');
    return tags;
  }
  const url = absolute(site, page.path);
  const found = recordOf(page.path, snapshot);
  const storeName = snapshot.store?.settings?.storeName ?? '';
  // A page without a record, or whose record has no picture, borrows the first category's.
  const picture = pictureOf(found?.record) ?? pictureOf(snapshot.categories?.items?.[0]);
  // The record's own words win, its SEO text first, cut at 200 characters. If they come out empty
  // once the markup is gone, the page's description is used.
  const description =
    (found && plainText(found.record.seoDescription || found.record.description, 200)) ||
    page.description;
  tags.push(`<link rel="canonical" href="${escapeHtml(url)}" />`);
  meta('property', 'og:type', found?.kind === 'product' ? 'product' : 'website');
  meta('property', 'og:site_name', storeName);
  meta('property', 'og:title', page.title);
  meta('property', 'og:description', description);
  meta('property', 'og:url', url);
  meta('property', 'og:image', picture);
  meta('name', 'twitter:card', picture ? 'summary_large_image' : 'summary');
  meta('name', 'twitter:title', page.title);
  meta('name', 'twitter:description', description);
  meta('name', 'twitter:image', picture);
  if (found?.kind === 'product') {
    // The price tags below read the same offer that goes into the JSON-LD, so the two cannot
    // disagree.
    const product = productLd(found.record, snapshot, site, priceOf);
    const offer = product.offers;
    meta('property', 'product:price:amount', offer.price);
    meta('property', 'product:price:currency', offer.priceCurrency);
    meta('name', 'twitter:label1', 'Price');
    // Without a currency the trim leaves the bare amount, "5.90" and no trailing space.
    meta('name', 'twitter:data1', `${offer.price} ${offer.priceCurrency ?? ''}`.trim());
    ld(product);
  } else if (found?.kind === 'category') {
    ld(breadcrumbLd(found.record, snapshot, site, catalogName || storeName));
  } else if (page.path === '/') {
    ld(storeLd(snapshot, site));
  }
  return tags;
}

/**
 * Each address is made absolute first and escaped after, as XML needs: "/search?q=a&b" ends in
 * "q=a&amp;b".
 */
function sitemap(paths, site) {
  const urls = paths
    .map((p) => `  <url><loc>${escapeHtml(absolute(site, p))}</loc></url>`)
    .join('\n');
  return (
    '<?xml version="1.0" encoding="UTF-8"?>\n' +
    '<urlset xmlns="http://www.sitemaps.org/schemas/sitemap/0.9">\n' +
    `${urls}\n</urlset>\n`
  );
}

module.exports = {
  escapeHtml,
  scriptJson,
  plainText,
  headTags,
  productLd,
  breadcrumbLd,
  storeLd,
  sitemap,
};
