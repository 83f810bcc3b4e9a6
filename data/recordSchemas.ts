import { z } from 'zod';

import { isRecord, type CartItem, type Product } from '../core/records';

// Checks for the platform's records where they enter the app: from the network and from
// storage. A check never changes a record: what passes is kept exactly as received, unknown
// fields included; the parsed copies zod makes are thrown away.

// Prices and counts beyond these are typing errors or hostile data, not goods.
export const MAX_PRICE = 1e9;
export const MAX_LINE_COUNT = 9999;

const id = z.union([z.number().int().nonnegative(), z.string().regex(/^\d+$/)]);
const price = z.number().finite().min(0).max(MAX_PRICE);
const modifier = z.number().finite().min(-MAX_PRICE).max(MAX_PRICE);
const stock = z.number().int().min(0);
const time = z.union([z.string(), z.number()]);

// What a listed record needs to be kept at all.
export const productRecordSchema = z.looseObject({ id });
export const categoryRecordSchema = z.looseObject({ id });
export const deletedEntrySchema = z.looseObject({ id });

// The envelope of every list page.
export const pagedReplySchema = z.looseObject({
  total: z.number().int().nonnegative(),
  count: z.number().int().nonnegative(),
  items: z.array(z.unknown()),
});

// An error object carries no products time.
export const latestStatsSchema = z.looseObject({
  productsUpdated: time,
  profileUpdated: time.optional(),
  productCount: z.number().int().nonnegative().optional(),
  categoryCount: z.number().int().nonnegative().optional(),
});

// The members prices and checkout are built from; an error object has none of them.
export const storeProfileSchema = z.looseObject({
  generalInfo: z.looseObject({}),
  formatsAndUnits: z.looseObject({
    currencyPrefix: z.string().optional(),
    currencySuffix: z.string().optional(),
  }),
});

// The numbers a price or a stock limit is computed from. A product failing this is shown
// without a price and cannot go into the bag.
const pricedProductSchema = z.looseObject({
  price,
  quantity: stock.optional(),
  options: z
    .array(
      z.looseObject({
        choices: z
          .array(z.looseObject({ priceModifier: modifier.optional().nullable() }))
          .optional()
          .nullable(),
      }),
    )
    .optional()
    .nullable(),
  combinations: z
    .array(
      z.looseObject({
        price: price.optional().nullable(),
        quantity: stock.optional().nullable(),
      }),
    )
    .optional()
    .nullable(),
});

export const lineCountSchema = z.number().int().min(1).max(MAX_LINE_COUNT);

export type Check = { safeParse(value: unknown): { success: boolean } };

export function passes(schema: Check, value: unknown): boolean {
  return schema.safeParse(value).success;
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

// Keeps the records that pass, first of each id only; says how many were left out.
export function keepValidRecords<T>(
  items: readonly unknown[],
  schema: Check,
): { records: T[]; dropped: number; repeated: number } {
  const records: T[] = [];
  const seen = new Set<string>();
  let dropped = 0;
  let repeated = 0;
  for (const item of items) {
    if (!passes(schema, item)) {
      dropped += 1;
      continue;
    }
    const key = String((item as { id: unknown }).id);
    if (seen.has(key)) {
      repeated += 1;
      continue;
    }
    seen.add(key);
    records.push(item as T);
  }
  return { records, dropped, repeated };
}
