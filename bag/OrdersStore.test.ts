/*
 * Runs the orders store over a real storage wrapper and an in-memory key-value storage, so both
 * the orders shown and the stored keys can be checked. A restart is played by building a second
 * store over the same memory. The first group records orders and reads them back; the second
 * starts from storage that is partly damaged and checks what is mended, dropped or left alone.
 */
import { AppEvents as E } from '../core/AppEvents';
import { AppDispatcher } from '../core/Dispatcher';
import type { CartItem, Id } from '../core/records';
import { LocalStorageWrapper } from '../data/LocalStorage';
import { readOrders, type KeptOrder } from '../data/orderRecords';
import { collectLogs } from '../data/syncTestKit';
import { createMemoryStorage } from '../platform/keyValueStorageTestKit';
import { createOrdersStore } from './OrdersStore';

const logs = collectLogs();
/**
 * A timer fires after the promise callbacks already queued, which gives storage writes started
 * during a load the time to land.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

const line = (
  id: number,
  count: number,
  price: number,
  extra: Partial<CartItem> = {},
): CartItem => ({
  product: { id, name: `Product ${id}`, price, smallThumbnailUrl: `https://pics/${id}.png` },
  count,
  selectedOptions: {},
  ...extra,
});

// The app as a restart finds it: the storage kept, a new store over it.
function start(memory = createMemoryStorage(), clock = { now: 1_000 }) {
  const dispatcher = new AppDispatcher();
  const storage = new LocalStorageWrapper(memory);
  const orders = createOrdersStore({ dispatcher, storage, now: () => clock.now });
  // The dispatch replaces the store's loading promise before it returns, so `whenLoaded` waits for
  // this switch and not for an earlier one.
  const toStore = async (storeId: Id) => {
    dispatcher.dispatch({ eventName: E.CATALOG_CHANGED, storeId });
    await orders.whenLoaded();
  };
  return { memory, storage, orders, toStore, dispatcher, clock };
}

const facts = { storeName: 'Tovalo', formats: { currencyPrefix: '€' }, places: 2 };

describe('the buyer’s orders', () => {
  it('keeps a web checkout and an Apple Pay order per store, newest first, across a restart', async () => {
    const first = start();
    await first.toStore(7);
    const sizes = { Size: [{ text: 'L' }], Extras: [{ text: 'A' }, { text: 'B' }] };
    await first.orders.recordSent({
      ...facts,
      storeId: 7,
      lines: [line(1, 2, 3.5, { selectedOptions: sizes })],
    });
    // Moved on so that the two orders have different dates and the newest-first order can be told.
    first.clock.now = 2_000;
    await first.orders.recordPaid({
      ...facts,
      storeId: 7,
      number: '1042',
      total: 210,
      lines: [line(2, 1, 10)],
    });
    // Another store's order goes to its own list, not to the one shown.
    await first.orders.recordSent({ ...facts, storeId: 77, lines: [line(3, 1, 1)] });
    // The order for store 77 does not appear, since store 7 is the one shown.
    expect(first.orders.getOrders().map((o) => o.kind)).toEqual(['paid', 'sent']);

    const again = start(first.memory);
    await again.toStore(7);
    const [paid, sent] = again.orders.getOrders();
    // A paid order keeps the total it was given: 210, although its single line comes to 10.
    expect(paid).toMatchObject({ kind: 'paid', number: '1042', total: 210, date: 2_000 });
    expect(paid.lines).toEqual([
      {
        productId: 2,
        name: 'Product 2',
        count: 1,
        options: {},
        unitPrice: 10,
        pictureUrl: 'https://pics/2.png',
      },
    ]);
    // A sent order has no given total, so it is summed from its lines: 2 × 3.5 = 7.
    expect(sent).toMatchObject({ kind: 'sent', total: 7, storeName: 'Tovalo', storeId: 7 });
    // One choice is kept as a plain string, several as a list.
    expect(sent.lines[0].options).toEqual({ Size: 'L', Extras: ['A', 'B'] });
    expect(sent.formats).toEqual({ currencyPrefix: '€' });
    await again.toStore(77);
    expect(again.orders.getOrders().map((o) => o.lines[0].productId)).toEqual([3]);
  });

  it('keeps nothing for an empty bag, and opens the order the screen names', async () => {
    const s = start();
    await s.toStore(7);
    await s.orders.recordSent({ ...facts, storeId: 7, lines: [] });
    // A record without lines is left out before anything is stored or shown.
    expect(s.orders.getOrders()).toEqual([]);
    await s.orders.recordSent({ ...facts, storeId: 7, lines: [line(1, 1, 2)] });
    const id = s.orders.getOrders()[0].id;
    s.dispatcher.dispatch({ eventName: E.OPEN_ORDER, orderId: id });
    // `OPEN_ORDER` carries just an id; the order itself is looked up among the loaded ones.
    expect(s.orders.getOrder(s.orders.getSelectedOrderId())?.id).toBe(id);
  });
});

describe('damaged orders', () => {
  // A record that needs no mending: its total agrees with its line, 2 × 1.5 = 3.
  const sound = (id: string, date: number): KeptOrder => ({
    id,
    kind: 'sent',
    date,
    storeId: 7,
    storeName: 'Tovalo',
    lines: [{ productId: 1, name: 'Pane', count: 2, options: {}, unitPrice: 1.5 }],
    total: 3,
  });

  it('mends a damaged record, drops one that cannot be read, and loses nothing else', async () => {
    // The list and the orders have separate keys, so they can disagree: `d4` is listed without a
    // record, `e5` has a record without being listed, and `../x` is no order of this store.
    const memory = createMemoryStorage({
      orders_7: JSON.stringify(['a1', 'b2', 'c3', 'd4', '../x']),
      order_7_a1: JSON.stringify(sound('a1', 300)),
      // Not JSON at all: only this one is lost.
      order_7_b2: '{"kind":"sent","lin',
      // A total and a count gone bad, a line that names no product: mended from what is left.
      order_7_c3: JSON.stringify({
        ...sound('c3', 200),
        total: 'lots',
        lines: [
          { productId: 4, name: 'Olio', count: -1, unitPrice: 9, options: { Size: ['1 l', 5] } },
          { name: 'no id' },
        ],
      }),
      // Listed, never written (the app closed in between).
      // Written, never listed.
      order_7_e5: JSON.stringify(sound('e5', 400)),
      order_77_a1: JSON.stringify(sound('a1', 1)),
    });
    const s = start(memory);
    await s.toStore(7);
    const orders = s.orders.getOrders();
    // Sorted by date, newest first: 400, 300, 200. The unlisted `e5` is found through its key,
    // while `b2`, `d4` and `../x` are gone.
    expect(orders.map((o) => o.id)).toEqual(['e5', 'a1', 'c3']);
    expect(orders[2].lines).toEqual([
      { productId: 4, name: 'Olio', count: 1, unitPrice: 9, options: { Size: ['1 l'] } },
    ]);
    // The unreadable total is summed again from the mended line: the count of -1 became 1, and 1 ×
    // 9 = 9.
    expect(orders[2].total).toBe(9);
    expect(logs.join('\n')).toContain('Dropping a damaged order under order_7_b2');
    await flush();
    // Mended in storage: the list names what is there, the bad record is gone, the other
    // store's orders are untouched.
    expect(JSON.parse(memory.data.get('orders_7') ?? '')).toEqual(['e5', 'a1', 'c3']);
    expect(memory.data.has('order_7_b2')).toBe(false);
    expect(JSON.parse(memory.data.get('order_7_c3') ?? '').total).toBe(9);
    expect(memory.data.get('order_77_a1')).toBe(JSON.stringify(sound('a1', 1)));
    const reread = await readOrders(s.storage, 7);
    // Reading the mended storage again gives the same orders, so mending does not change them a
    // second time.
    expect(reread).toEqual(orders);
  });

  it('makes a list that cannot be read again from the orders’ own keys', async () => {
    const memory = createMemoryStorage({
      orders_7: '{broken',
      order_7_a1: JSON.stringify(sound('a1', 100)),
      order_7_b2: JSON.stringify(sound('b2', 200)),
    });
    const s = start(memory);
    await s.toStore(7);
    expect(s.orders.getOrders().map((o) => o.id)).toEqual(['b2', 'a1']);
    await s.orders.recordSent({ ...facts, storeId: 7, lines: [line(9, 1, 1)] });
    const listed = JSON.parse(memory.data.get('orders_7') ?? '') as string[];
    // The first entry is the new order, whose id the test does not know; the two found again must
    // stay behind it.
    expect(listed.slice(1)).toEqual(['b2', 'a1']);
  });
});
