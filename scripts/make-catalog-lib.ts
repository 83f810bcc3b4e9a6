// Builds store platform records from the compact catalog definitions of
// the demo merchants (scripts/make-catalog-tovalo.ts, scripts/make-catalog-testshop.ts).
// Shared by scripts/make-catalog.ts (which writes custom/<Merchant>/data.json) and by
// scripts/draw-pictures.ts (which draws the pictures the records point at).

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonRecord = { [key: string]: Json };

// Picture kinds known to scripts/draw-pictures-art.ts.
export type PicKind =
  | 'pastaNest'
  | 'ravioli'
  | 'tortellini'
  | 'gnocchi'
  | 'orecchiette'
  | 'longPasta'
  | 'shortPasta'
  | 'farfalle'
  | 'cheeseWedge'
  | 'cheeseWheel'
  | 'mozzarella'
  | 'board'
  | 'salami'
  | 'ham'
  | 'oilBottle'
  | 'vinegarBottle'
  | 'jar'
  | 'wineBottle'
  | 'wineCase'
  | 'cake'
  | 'cookies'
  | 'panettone'
  | 'bowl'
  | 'lasagnaTray'
  | 'basket'
  | 'giftBox'
  | 'chefHat'
  | 'giftCard'
  | 'apron'
  | 'book'
  | 'glass'
  | 'tshirt'
  | 'mug';

export interface PicSpec {
  kind: PicKind;
  // Main colour of the object, background colour (hex).
  tint: string;
  bg: string;
  seed: number;
}

export interface ChoiceDef {
  text: string;
  mod?: number;
  // 'A' = ABSOLUTE, 'P' = PERCENT, undefined = no priceModifierType (price unchanged).
  type?: 'A' | 'P';
}

export interface OptionDef {
  name: string;
  type: 'SELECT' | 'RADIO' | 'CHECKBOX' | 'TEXTFIELD' | 'TEXTAREA' | 'DATE' | 'FILES';
  required?: boolean;
  choices?: ChoiceDef[];
  defaultChoice?: number;
}

export interface CombinationDef {
  // Choice texts in the order of the product's choice options.
  values: string[];
  // A number; 0; or undefined for a combination without its own price.
  price?: number;
  // A number, or 'unlimited'.
  stock: number | 'unlimited';
}

export interface ProductDef {
  name: string;
  price: number;
  // Picture of the product, or null for a product without any picture.
  pic: PicKind | null;
  tint?: string;
  // The product has imageUrl and hdThumbnailUrl but no smallThumbnailUrl.
  noSmallThumb?: boolean;
  // 'unlimited' (default), a stock number, or 'untracked' (not unlimited and no quantity).
  stock?: number | 'unlimited' | 'untracked';
  inStock?: boolean;
  blurb: string;
  facts?: [string, string][];
  // A full HTML description that replaces the built one.
  html?: string;
  // Further categories beyond the one the product is defined in.
  alsoIn?: number[];
  options?: OptionDef[];
  combinations?: CombinationDef[];
  weight?: number;
  frontpage?: boolean;
  fixedShipping?: number;
  // true: the category's picture as the one further picture; a list: further pictures drawn for
  // the product, each with its alt text.
  gallery?: boolean | GalleryDef[];
}

export interface GalleryDef {
  alt: string;
  // What the picture shows (the product's own kind when absent) and its background.
  pic?: PicKind;
  tint?: string;
  bg?: string;
}

export interface CategoryDef {
  id: number;
  name: string;
  parent?: number;
  // Write parentId 0 explicitly (top level); otherwise a top-level category has no parentId.
  explicitTopParent?: boolean;
  orderBy: number;
  pic: PicKind | null;
  tint?: string;
  bg: string;
  description: string;
  products: ProductDef[];
  // Ids of products taken off sale that the category still lists, as the platform keeps them.
  withdrawnIds?: number[];
}

// Shorthands of the definitions: a choice of an option, and a product with its further fields.
export const choice = (text: string, mod?: number, type?: 'A' | 'P'): ChoiceDef => ({
  text,
  mod,
  type,
});

export const product = (
  name: string,
  price: number,
  pic: ProductDef['pic'],
  blurb: string,
  extra: Partial<Omit<ProductDef, 'name' | 'price' | 'pic' | 'blurb'>> = {},
): ProductDef => ({ name, price, pic, blurb, ...extra });

export interface MerchantDefs {
  merchant: string;
  storeId: number;
  pictureBase: string; // absolute address of custom/<Merchant>/pictures/
  webBase: string; // web store front, ends with "/"
  skuPrefix: string;
  firstProductId: number;
  categories: CategoryDef[];
  // Products at the catalog root (listed in no category).
  rootProducts: ProductDef[];
  rootBg: string;
  // Builds the description of a product that has no full html of its own.
  describe: (p: ProductDef, cat: CategoryDef | null, id: number) => string;
  store: JsonRecord;
  // When the catalog was started; created and updated dates are spread after it.
  epoch: string;
}

export interface BuiltCatalog {
  products: JsonRecord[];
  categories: JsonRecord[];
  store: JsonRecord;
  pictures: { file: string; size: number; spec: PicSpec }[];
  // Product id by definition name (first match), for the rule checks.
  idByName: Map<string, number>;
}

export const PICTURE_SIZE = 400;
export const THUMB_SIZE = 120;

function two(n: number): string {
  return String(n).padStart(2, '0');
}

// A platform date text, "YYYY-MM-DD hh:mm:ss +0000", some days after the epoch.
export function platformDate(epoch: string, days: number, minutes: number): string {
  const t = new Date(Date.parse(epoch) + days * 86400000 + minutes * 60000);
  return (
    `${t.getUTCFullYear()}-${two(t.getUTCMonth() + 1)}-${two(t.getUTCDate())} ` +
    `${two(t.getUTCHours())}:${two(t.getUTCMinutes())}:${two(t.getUTCSeconds())} +0000`
  );
}

function unixSeconds(text: string): number {
  return Math.floor(Date.parse(text.replace(' +0000', 'Z').replace(' ', 'T')) / 1000);
}

function choiceRecord(c: ChoiceDef): JsonRecord {
  const r: JsonRecord = { text: c.text, priceModifier: c.mod ?? 0 };
  if (c.type === 'A') r.priceModifierType = 'ABSOLUTE';
  if (c.type === 'P') r.priceModifierType = 'PERCENT';
  return r;
}

function optionRecord(o: OptionDef): JsonRecord {
  const r: JsonRecord = { type: o.type, name: o.name };
  if (o.choices) r.choices = o.choices.map(choiceRecord);
  if (o.defaultChoice !== undefined) r.defaultChoice = o.defaultChoice;
  r.required = o.required === true;
  return r;
}

export function buildCatalog(defs: MerchantDefs): BuiltCatalog {
  const products: JsonRecord[] = [];
  const pictures: BuiltCatalog['pictures'] = [];
  const idByName = new Map<string, number>();
  const productIdsByCat = new Map<number, number[]>();
  const pic = (file: string) => defs.pictureBase + file;
  let nextId = defs.firstProductId;

  // First pass: ids and category membership, in definition order.
  const placed: { def: ProductDef; id: number; cat: CategoryDef | null }[] = [];
  for (const cat of defs.categories) {
    if (!productIdsByCat.has(cat.id)) productIdsByCat.set(cat.id, []);
    for (const def of cat.products) placed.push({ def, id: nextId++, cat });
  }
  for (const def of defs.rootProducts) placed.push({ def, id: nextId++, cat: null });
  for (const { def, id, cat } of placed) {
    if (!idByName.has(def.name)) idByName.set(def.name, id);
    if (cat) productIdsByCat.get(cat.id)!.push(id);
  }
  // Products shown in a second category come first there, as the merchant's picks.
  const extraByCat = new Map<number, number[]>();
  for (const { def, id } of placed) {
    for (const other of def.alsoIn ?? []) {
      if (!extraByCat.has(other)) extraByCat.set(other, []);
      extraByCat.get(other)!.push(id);
    }
  }
  for (const cat of defs.categories) {
    if (cat.withdrawnIds) productIdsByCat.get(cat.id)!.push(...cat.withdrawnIds);
  }
  for (const [cat, ids] of extraByCat) {
    const list = productIdsByCat.get(cat);
    if (!list) throw new Error(`alsoIn names unknown category ${cat}`);
    productIdsByCat.set(cat, [...ids, ...list]);
  }

  for (const { def, id, cat } of placed) {
    const sku = `${defs.skuPrefix}-${id}`;
    const created = platformDate(defs.epoch, (id * 7) % 300, (id * 37) % 600);
    const updated = platformDate(defs.epoch, 300 + ((id * 3) % 60), (id * 11) % 600);
    const stock = def.stock ?? 'unlimited';
    const categoryIds = cat ? [cat.id, ...(def.alsoIn ?? [])] : [];
    const r: JsonRecord = { id, sku };
    if (def.pic) {
      r.thumbnailUrl = pic(`p${id}.png`);
    }
    if (typeof stock === 'number') r.quantity = stock;
    r.unlimited = stock === 'unlimited';
    r.inStock = def.inStock ?? (typeof stock === 'number' ? stock > 0 : true);
    r.name = def.name;
    r.price = def.price;
    r.isShippingRequired = true;
    r.weight = def.weight ?? 0.5;
    r.url = `${defs.webBase}#!/p/${id}`;
    r.created = created;
    r.updated = updated;
    r.createTimestamp = unixSeconds(created);
    r.updateTimestamp = unixSeconds(updated);
    r.productClassId = 0;
    r.enabled = true;
    r.options = (def.options ?? []).map(optionRecord);
    r.warningLimit = 0;
    r.fixedShippingRateOnly = def.fixedShipping !== undefined;
    r.fixedShippingRate = def.fixedShipping ?? 0;
    if (def.combinations) {
      const choiceNames = (def.options ?? [])
        .filter((o) => o.type === 'SELECT' || o.type === 'RADIO')
        .map((o) => o.name);
      r.combinations = def.combinations.map((c, i) => {
        const cr: JsonRecord = {
          id: id * 100 + i + 1,
          combinationNumber: i + 1,
          options: c.values.map((value, k) => ({ name: choiceNames[k], value })),
          sku: `${sku}-${i + 1}`,
        };
        if (c.stock !== 'unlimited') cr.quantity = c.stock;
        cr.unlimited = c.stock === 'unlimited';
        if (c.price !== undefined) cr.price = c.price;
        cr.weight = r.weight as number;
        cr.warningLimit = 0;
        return cr;
      });
      r.defaultCombinationId = id * 100 + 1;
    } else {
      r.defaultCombinationId = 0;
    }
    if (def.pic) {
      r.imageUrl = pic(`p${id}.png`);
      if (!def.noSmallThumb) r.smallThumbnailUrl = pic(`p${id}-sm.png`);
      r.hdThumbnailUrl = pic(`p${id}.png`);
      r.originalImageUrl = pic(`p${id}.png`);
      r.originalImage = { url: pic(`p${id}.png`), width: PICTURE_SIZE, height: PICTURE_SIZE };
      const bg = cat ? cat.bg : defs.rootBg;
      const spec: PicSpec = {
        kind: def.pic,
        tint: def.tint ?? cat?.tint ?? '#E07A5F',
        bg,
        seed: id,
      };
      pictures.push({ file: `p${id}.png`, size: PICTURE_SIZE, spec });
      if (!def.noSmallThumb) pictures.push({ file: `p${id}-sm.png`, size: THUMB_SIZE, spec });
    }
    r.description = def.html ?? defs.describe(def, cat, id);
    const gallery: Json[] = [];
    if (Array.isArray(def.gallery) && def.pic) {
      def.gallery.forEach((g, i) => {
        const file = `p${id}-g${i + 1}.png`;
        const spec: PicSpec = {
          kind: g.pic ?? (def.pic as PicKind),
          tint: g.tint ?? def.tint ?? cat?.tint ?? '#E07A5F',
          bg: g.bg ?? (cat ? cat.bg : defs.rootBg),
          seed: id * 10 + i + 1,
        };
        pictures.push({ file, size: PICTURE_SIZE, spec });
        gallery.push({
          id: id * 10 + i + 1,
          url: pic(file),
          thumbnail: pic(file),
          width: PICTURE_SIZE,
          height: PICTURE_SIZE,
          orderBy: i + 1,
          alt: g.alt,
        });
      });
    } else if (def.gallery && def.pic && cat?.pic) {
      gallery.push({
        id: id * 10 + 1,
        url: pic(`c${cat.id}.png`),
        thumbnail: pic(`c${cat.id}-sm.png`),
        width: PICTURE_SIZE,
        height: PICTURE_SIZE,
        orderBy: 1,
        alt: cat.name,
      });
    }
    r.galleryImages = gallery;
    r.categoryIds = categoryIds;
    if (cat) r.defaultCategoryId = cat.id;
    else r.defaultCategoryId = 0;
    r.seoTitle = `${def.name} | ${defs.merchant}`;
    r.seoDescription = def.blurb.split('. ')[0].replace(/\.$/, '') + '.';
    r.showOnFrontpage = def.frontpage === true ? 1 : -1;
    products.push(r);
  }

  // Product counts: the category's own ids and all ids below it, as the platform reports them.
  const children = new Map<number, number[]>();
  for (const c of defs.categories) {
    const parent = c.parent ?? 0;
    if (!children.has(parent)) children.set(parent, []);
    children.get(parent)!.push(c.id);
  }
  const countBelow = (id: number): number =>
    (productIdsByCat.get(id) ?? []).length +
    (children.get(id) ?? []).reduce((s, k) => s + countBelow(k), 0);

  const categories: JsonRecord[] = defs.categories.map((c) => {
    const r: JsonRecord = { id: c.id };
    if (c.parent !== undefined) r.parentId = c.parent;
    else if (c.explicitTopParent) r.parentId = 0;
    r.orderBy = c.orderBy;
    if (c.pic) {
      r.thumbnailUrl = pic(`c${c.id}-sm.png`);
      r.hdThumbnailUrl = pic(`c${c.id}.png`);
      r.originalImageUrl = pic(`c${c.id}.png`);
      r.originalImage = { url: pic(`c${c.id}.png`), width: PICTURE_SIZE, height: PICTURE_SIZE };
      const spec: PicSpec = { kind: c.pic, tint: c.tint ?? '#E07A5F', bg: c.bg, seed: c.id };
      pictures.push({ file: `c${c.id}.png`, size: PICTURE_SIZE, spec });
      pictures.push({ file: `c${c.id}-sm.png`, size: THUMB_SIZE, spec });
    }
    r.name = c.name;
    r.url = `${defs.webBase}#!/c/${c.id}`;
    const count = countBelow(c.id);
    r.productCount = count;
    r.enabledProductCount = count;
    r.description = c.description;
    r.enabled = true;
    r.productIds = productIdsByCat.get(c.id) ?? [];
    return r;
  });

  return { products, categories, store: defs.store, pictures, idByName };
}

// Helpers for descriptions.
export function esc(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

export function factsList(facts: [string, string][]): string {
  return (
    '<ul>' +
    facts.map(([k, v]) => `<li><strong>${esc(k)}:</strong> ${esc(v)}</li>`).join('') +
    '</ul>'
  );
}

export function factsTable(facts: [string, string][], head?: [string, string]): string {
  const h = head ? `<thead><tr><th>${esc(head[0])}</th><th>${esc(head[1])}</th></tr></thead>` : '';
  return (
    `<table>${h}<tbody>` +
    facts.map(([k, v]) => `<tr><td>${esc(k)}</td><td>${esc(v)}</td></tr>`).join('') +
    '</tbody></table>'
  );
}
