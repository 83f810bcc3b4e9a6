import { merchantFolder, SNAPSHOT_MOVE } from './buildSettings';
import type {
  ImagesTable,
  MerchantFolder,
  MerchantSettings,
  MessagesTable,
} from './customisationTypes';
import { DEFAULT_MESSAGES, type MerchantMessages, type MessageKey } from './defaultMessages';
import type { CatalogSnapshot } from './records';
import { pageSnapshot } from '../platform/pageSnapshot';

export interface CustomisationIndex {
  readonly DATA: CatalogSnapshot;
  readonly STORE_SETTING: Readonly<MerchantSettings>;
  readonly MESSAGES: Readonly<MessagesTable>;
  readonly IMAGES: Readonly<ImagesTable>;
}

// Default keys keep their place; keys only the merchant has go to the end, in the merchant's order.
export function mergeMessages(
  defaults: Readonly<MessagesTable>,
  merchant: Readonly<MerchantMessages>,
): MessagesTable {
  const merged: Record<string, string | undefined> = { ...defaults };
  for (const [key, text] of Object.entries(merchant)) merged[key] = text;
  return merged as MessagesTable;
}

// Addresses under one origin moved to another, everywhere in the snapshot.
export function moveSnapshot(
  data: CatalogSnapshot,
  move: readonly [string, string] | null,
): CatalogSnapshot {
  if (!move) return data;
  const [from, to] = move;
  return JSON.parse(JSON.stringify(data).split(`${from}/`).join(`${to}/`)) as CatalogSnapshot;
}

function isSnapshot(value: unknown): value is CatalogSnapshot {
  if (typeof value !== 'object' || value === null) return false;
  const { products, categories } = value as {
    products?: { items?: unknown };
    categories?: { items?: unknown };
  };
  return Array.isArray(products?.items) && Array.isArray(categories?.items);
}

export function buildCustomisation(
  folder: MerchantFolder,
  move: readonly [string, string] | null = null,
  fromPage: unknown = null,
): CustomisationIndex {
  return Object.freeze({
    // The page's copy was moved when the site was built; the bundle's is moved here.
    DATA: isSnapshot(fromPage) ? fromPage : moveSnapshot(folder.data, move),
    STORE_SETTING: Object.freeze({ ...folder.settings }),
    MESSAGES: Object.freeze(mergeMessages(DEFAULT_MESSAGES, folder.messages)),
    IMAGES: Object.freeze({ ...folder.images }),
  });
}

export const Customisation: CustomisationIndex = buildCustomisation(
  merchantFolder,
  SNAPSHOT_MOVE,
  pageSnapshot(),
);

export function message(key: MessageKey): string {
  return Customisation.MESSAGES[key] ?? '';
}

// A message with its placeholders {1}, {2}, ... filled in order.
export function messageWith(key: MessageKey, ...values: (string | number)[]): string {
  return message(key).replace(/\{(\d+)\}/g, (whole, n: string) => {
    const value = values[Number(n) - 1];
    return value === undefined ? whole : String(value);
  });
}

// The app's own text for a key, for spoken names a merchant left empty.
export function defaultMessage(key: MessageKey): string {
  return DEFAULT_MESSAGES[key] ?? '';
}
