import * as v from 'valibot';

import {
  isRecord,
  type CartItem,
  type Category,
  type LatestStats,
  type Product,
  type StoreProfile,
} from '../core/records';

// Checks for the platform's records where they enter the app: from the network and from
// storage. A check never changes a record: what passes is kept exactly as received, unknown
// fields included. The schemas are used for checking only, never for their parsed copies, so
// they name just the members they check and leave the rest of a record unread (which is also
// what keeps them cheap on a large catalog).

// Prices and counts beyond these are typing errors or hostile data, not goods.
export const MAX_PRICE = 1e9;
export const MAX_LINE_COUNT = 9999;

const id = v.union([
  v.pipe(v.number(), v.integer(), v.minValue(0)),
  v.pipe(v.string(), v.regex(/^\d+$/)),
]);
const count = v.pipe(v.number(), v.integer(), v.minValue(0));
const price = v.pipe(v.number(), v.finite(), v.minValue(0), v.maxValue(MAX_PRICE));
const modifier = v.pipe(v.number(), v.finite(), v.minValue(-MAX_PRICE), v.maxValue(MAX_PRICE));
const time = v.union([v.string(), v.number()]);
const maybe = <T extends v.GenericSchema>(schema: T) => v.nullish(schema);

// What a listed record needs to be kept at all.
export const productRecordSchema = v.object({ id });
export const categoryRecordSchema = v.object({ id });
export const deletedEntrySchema = v.object({ id });

// The envelope of every list page.
export const pagedReplySchema = v.object({
  total: count,
  count,
  items: v.array(v.unknown()),
});

// An error object carries no products time.
export const latestStatsSchema = v.object({
  productsUpdated: time,
  profileUpdated: v.optional(time),
  productCount: v.optional(count),
  categoryCount: v.optional(count),
});

// The members prices and checkout are built from; an error object has none of them.
export const storeProfileSchema = v.object({
  generalInfo: v.object({}),
  formatsAndUnits: v.object({
    currencyPrefix: v.optional(v.string()),
    currencySuffix: v.optional(v.string()),
  }),
});

// The numbers a price or a stock limit is computed from. A product failing this is shown
// without a price and cannot go into the bag.
const pricedProductSchema = v.object({
  price,
  quantity: v.optional(count),
  options: maybe(
    v.array(v.object({ choices: maybe(v.array(v.object({ priceModifier: maybe(modifier) }))) })),
  ),
  combinations: maybe(v.array(v.object({ price: maybe(price), quantity: maybe(count) }))),
});

export const lineCountSchema = v.pipe(
  v.number(),
  v.integer(),
  v.minValue(1),
  v.maxValue(MAX_LINE_COUNT),
);

export type Check = v.GenericSchema;

export function passes(schema: Check, value: unknown): boolean {
  return v.is(schema, value);
}

const buyable = new WeakMap<object, boolean>();

// Records are shared and never changed after they enter, so the answer is kept per record.
export function isBuyable(product: Product | null | undefined): boolean {
  if (!isRecord(product)) return false;
  let answer = buyable.get(product);
  if (answer === undefined) {
    answer = passes(pricedProductSchema, product);
    buyable.set(product, answer);
  }
  return answer;
}

export function isProductRecord(value: unknown): value is Product {
  return passes(productRecordSchema, value);
}

export function isCategoryRecord(value: unknown): value is Category {
  return passes(categoryRecordSchema, value);
}

export function isStoreProfile(value: unknown): value is StoreProfile {
  return passes(storeProfileSchema, value);
}

export function isLatestStats(value: unknown): value is LatestStats {
  return passes(latestStatsSchema, value);
}

// A stored bag line: a product record and selections as a record. The count is mended, not
// checked: a fraction is rounded down and a count above the cap is capped; anything that
// leaves no whole unit (text, NaN, zero, negative) drops the line.
export function mendBagLine(value: unknown): CartItem | undefined {
  if (!isRecord(value) || !isProductRecord(value.product)) return undefined;
  const raw = value.count;
  if (typeof raw !== 'number' || !Number.isFinite(raw)) return undefined;
  const count = Math.min(Math.floor(raw), MAX_LINE_COUNT);
  if (!passes(lineCountSchema, count)) return undefined;
  const selectedOptions = isRecord(value.selectedOptions) ? value.selectedOptions : {};
  const line = value as unknown as CartItem;
  if (count === raw && selectedOptions === value.selectedOptions) return line;
  return { ...line, count, selectedOptions: selectedOptions as CartItem['selectedOptions'] };
}

const lists = new WeakMap<Check, Check>();

function listOf(schema: Check): Check {
  let list = lists.get(schema);
  if (!list) {
    list = v.array(schema);
    lists.set(schema, list);
  }
  return list;
}

// Keeps the records that pass, first of each id only; says how many were left out.
export function keepValidRecords<T>(
  items: readonly unknown[],
  schema: Check,
): { records: T[]; dropped: number; repeated: number } {
  const records: T[] = [];
  // Ids are whole numbers here, as numbers or digit texts; both key the same record.
  const seen = new Set<number>();
  let dropped = 0;
  let repeated = 0;
  // One check of the whole list is cheaper than one per record; records are looked at one by
  // one only when something in the list fails.
  const whole = passes(listOf(schema), items);
  for (const item of items) {
    if (!whole && !passes(schema, item)) {
      dropped += 1;
      continue;
    }
    const key = Number(isRecord(item) ? item.id : undefined);
    if (seen.has(key)) {
      repeated += 1;
      continue;
    }
    seen.add(key);
    records.push(item as T);
  }
  return { records, dropped, repeated };
}
