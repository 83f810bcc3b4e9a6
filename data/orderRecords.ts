import type { FormatsAndUnits, Id } from '../core/records';
import { isRecord } from '../core/records';
import { debugLog } from '../platform/debugLog';
import { StoreKeys } from './StorageKeys';

// 'paid': an Apple Pay order the platform confirmed. 'sent': a bag handed to the web store
// front, whose outcome the app never learns.
export type OrderKind = 'paid' | 'sent';

export interface KeptOrderLine {
  productId: number;
  name: string;
  count: number;
  // Option name to the chosen text, or the texts when several were chosen.
  options: Record<string, string | string[]>;
  // What one piece cost in the bag.
  unitPrice: number;
  pictureUrl?: string;
}

export interface KeptOrder {
  id: string;
  kind: OrderKind;
  // The platform's order number (paid orders).
  number?: string;
  // Milliseconds since the epoch.
  date: number;
  storeId: Id;
  storeName: string;
  lines: KeptOrderLine[];
  // The amount charged (paid), or the bag's subtotal (sent).
  total: number;
  // The store's money formats at the time, so the amounts read as they did.
  formats?: FormatsAndUnits;
}

export const ORDER_ID = /^[A-Za-z0-9-]{1,64}$/;

export interface OrderStorage {
  getItem(key: string): Promise<string | null>;
  multiGet(keys: readonly string[]): Promise<[string, string | null][]>;
  getAllKeys(): Promise<string[]>;
  write(key: string, value: string): Promise<boolean>;
  writeMany(pairs: readonly [string, string][]): Promise<boolean>;
  multiRemove(keys: readonly string[]): Promise<boolean>;
}

const isCount = (n: unknown): n is number => typeof n === 'number' && Number.isInteger(n) && n > 0;
const isAmount = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n);

function mendOptions(value: unknown): KeptOrderLine['options'] {
  if (!isRecord(value)) return {};
  const options: KeptOrderLine['options'] = {};
  for (const [name, chosen] of Object.entries(value)) {
    if (typeof chosen === 'string') options[name] = chosen;
    else if (Array.isArray(chosen)) options[name] = chosen.filter((c) => typeof c === 'string');
  }
  return options;
}

function mendLine(value: unknown): KeptOrderLine | null {
  if (!isRecord(value)) return null;
  const { productId, name, count, unitPrice, pictureUrl } = value;
  if (typeof productId !== 'number' || !Number.isInteger(productId)) return null;
  return {
    productId,
    name: typeof name === 'string' ? name : '',
    count: isCount(count) ? count : 1,
    options: mendOptions(value.options),
    unitPrice: isAmount(unitPrice) ? unitPrice : 0,
    ...(typeof pictureUrl === 'string' && pictureUrl !== '' ? { pictureUrl } : {}),
  };
}

export function linesTotal(lines: readonly KeptOrderLine[]): number {
  return lines.reduce((sum, line) => sum + line.unitPrice * line.count, 0);
}

// An order as read back: a part that is damaged takes a sound value where one can be worked out
// (the total from the lines, no date as the oldest), and a line that names no product is left
// out. Null when nothing of an order is left.
export function mendOrder(id: string, storeId: Id, value: unknown): KeptOrder | null {
  if (!isRecord(value)) return null;
  const lines = Array.isArray(value.lines)
    ? value.lines.map(mendLine).filter((l): l is KeptOrderLine => l !== null)
    : [];
  const number = typeof value.number === 'string' && value.number !== '' ? value.number : undefined;
  if (lines.length === 0 && number === undefined) return null;
  const kind: OrderKind = value.kind === 'paid' || number !== undefined ? 'paid' : 'sent';
  return {
    id,
    kind,
    ...(number !== undefined ? { number } : {}),
    date: isAmount(value.date) && value.date >= 0 ? value.date : 0,
    storeId,
    storeName: typeof value.storeName === 'string' ? value.storeName : '',
    lines,
    total: isAmount(value.total) ? value.total : linesTotal(lines),
    ...(isRecord(value.formats) ? { formats: value.formats as FormatsAndUnits } : {}),
  };
}

function parse(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

// Equal as data: the order of an object's members does not count.
function sameJson(a: unknown, b: unknown): boolean {
  if (Array.isArray(a) || Array.isArray(b)) {
    return (
      Array.isArray(a) &&
      Array.isArray(b) &&
      a.length === b.length &&
      a.every((item, i) => sameJson(item, b[i]))
    );
  }
  if (isRecord(a) && isRecord(b)) {
    const keys = Object.keys(a);
    return (
      keys.length === Object.keys(b).length &&
      keys.every((key) => key in b && sameJson(a[key], b[key]))
    );
  }
  return Object.is(a, b);
}

// The orders of one store, newest first: a list of ids, and each order under its own key. What is
// damaged is mended in place: a record that cannot be read is dropped alone, a list that cannot be
// read is made again from the orders' own keys.
export async function readOrders(storage: OrderStorage, storeId: Id): Promise<KeptOrder[]> {
  const keys = new StoreKeys(storeId);
  const listKey = keys.getOrdersKey();
  const listed = parse(await storage.getItem(listKey));
  let ids: string[];
  let listSound = true;
  if (listed === undefined) {
    ids = [];
  } else if (Array.isArray(listed) && listed.every((id) => typeof id === 'string')) {
    ids = listed.filter((id) => ORDER_ID.test(id));
    listSound = ids.length === listed.length;
  } else {
    listSound = false;
    ids = [];
  }
  // Orders a list lost (damaged, or written before its order landed) are found by their keys.
  const prefix = keys.getOrderKeyPrefix();
  const all = await storage.getAllKeys();
  const held = new Set(ids);
  for (const key of all) {
    if (!key.startsWith(prefix)) continue;
    const id = key.slice(prefix.length);
    if (ORDER_ID.test(id) && !held.has(id)) {
      ids.push(id);
      held.add(id);
      listSound = false;
    }
  }
  const texts = ids.length > 0 ? await storage.multiGet(ids.map((id) => keys.getOrderKey(id))) : [];
  const orders: KeptOrder[] = [];
  const rewrite: [string, string][] = [];
  const drop: string[] = [];
  texts.forEach(([key, text], i) => {
    const id = ids[i];
    const stored = parse(text);
    const order = stored === undefined ? null : mendOrder(id, storeId, stored);
    if (!order) {
      if (stored !== undefined) {
        debugLog('Dropping a damaged order under ', key);
        drop.push(key);
      }
      listSound = false;
      return;
    }
    if (!sameJson(order, stored)) {
      debugLog('Mended the order under ', key);
      rewrite.push([key, JSON.stringify(order)]);
    }
    orders.push(order);
  });
  orders.sort((a, b) => b.date - a.date);
  if (!listSound) rewrite.push([listKey, JSON.stringify(orders.map((o) => o.id))]);
  if (rewrite.length > 0) void storage.writeMany(rewrite);
  if (drop.length > 0) void storage.multiRemove(drop);
  return orders;
}

// The order first, then the list that names it: a list never names an order that is not there.
export async function keepOrder(
  storage: OrderStorage,
  order: KeptOrder,
  orders: readonly KeptOrder[],
): Promise<boolean> {
  const keys = new StoreKeys(order.storeId);
  const landed = await storage.write(keys.getOrderKey(order.id), JSON.stringify(order));
  if (!landed) return false;
  return storage.write(keys.getOrdersKey(), JSON.stringify(orders.map((o) => o.id)));
}

let made = 0;

// Unique on this device: the time, a counter and a random part.
export function makeOrderId(now: number = Date.now()): string {
  made = (made + 1) % 1296;
  const random = Math.floor(Math.random() * 36 ** 4).toString(36);
  return `${now.toString(36)}-${made.toString(36)}${random}`;
}
