import {
  array,
  finite,
  integer,
  maxValue,
  minValue,
  nullish,
  number,
  object,
  optional,
  pipe,
  regex,
  string,
  union,
  unknown,
  type Check,
} from './checks';

import { runSteps, runStepsNow, type Steps } from './tasks';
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

const id = union([pipe(number(), integer(), minValue(0)), pipe(string(), regex(/^\d+$/))]);
const count = pipe(number(), integer(), minValue(0));
const price = pipe(number(), finite(), minValue(0), maxValue(MAX_PRICE));
const modifier = pipe(number(), finite(), minValue(-MAX_PRICE), maxValue(MAX_PRICE));
const time = union([string(), number()]);
const maybe = nullish;

// What a listed record needs to be kept at all.
export const productRecordSchema = object({ id });
export const categoryRecordSchema = object({ id });
export const deletedEntrySchema = object({ id });

// The envelope of every list page.
export const pagedReplySchema = object({
  total: count,
  count,
  items: array(unknown()),
});

// An error object carries no products time.
export const latestStatsSchema = object({
  productsUpdated: time,
  profileUpdated: optional(time),
  productCount: optional(count),
  categoryCount: optional(count),
});

// The members prices and checkout are built from; an error object has none of them.
export const storeProfileSchema = object({
  generalInfo: object({}),
  formatsAndUnits: object({
    currencyPrefix: optional(string()),
    currencySuffix: optional(string()),
  }),
});

// The numbers a price or a stock limit is computed from. A product failing this is shown
// without a price and cannot go into the bag.
const pricedProductSchema = object({
  price,
  quantity: optional(count),
  options: maybe(
    array(object({ choices: maybe(array(object({ priceModifier: maybe(modifier) }))) })),
  ),
  combinations: maybe(array(object({ price: maybe(price), quantity: maybe(count) }))),
});

export const lineCountSchema = pipe(number(), integer(), minValue(1), maxValue(MAX_LINE_COUNT));

export type { Check };

export function passes(check: Check, value: unknown): boolean {
  return check(value);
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
    list = array(schema);
    lists.set(schema, list);
  }
  return list;
}

// Keeps the records that pass, first of each id only; says how many were left out.
export function keepValidRecords<T>(
  items: readonly unknown[],
  schema: Check,
): { records: T[]; dropped: number; repeated: number } {
  return runStepsNow(validRecordSteps<T>(items, schema));
}

// Records checked a part at a time, each part as one list first: a long list does not hold the
// screen for the whole of its check.
export function keepValidRecordsInSlices<T>(
  items: readonly unknown[],
  schema: Check,
): Promise<{ records: T[]; dropped: number; repeated: number }> {
  return runSteps(validRecordSteps<T>(items, schema));
}

const CHECKED_AS_ONE = 500;

function* validRecordSteps<T>(
  items: readonly unknown[],
  schema: Check,
): Steps<{ records: T[]; dropped: number; repeated: number }> {
  const records: T[] = [];
  // Ids are whole numbers here, as numbers or digit texts; both key the same record.
  const seen = new Set<number>();
  let dropped = 0;
  let repeated = 0;
  for (let start = 0; start < items.length; start += CHECKED_AS_ONE) {
    if (start > 0) yield;
    const part = items.slice(start, start + CHECKED_AS_ONE);
    // One check of a list is cheaper than one per record; records are looked at one by one only
    // when something in the part fails.
    const whole = passes(listOf(schema), part);
    for (const item of part) {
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
  }
  return { records, dropped, repeated };
}
