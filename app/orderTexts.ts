/*
 * Turns kept orders into display text, with wording from the app's messages and dates in the
 * runtime's own locale.
 */
import { message, messageWith } from '../core/Customisation';
import type { KeptOrder, KeptOrderLine } from '../data/orderRecords';

// The buyer's own way of writing dates, with the time.
export function orderDate(date: number): string {
  // Must come first: on NaN both the formatter and the fallback would throw.
  if (!Number.isFinite(date) || date <= 0) return '';
  try {
    return new Intl.DateTimeFormat(undefined, { dateStyle: 'medium', timeStyle: 'short' }).format(
      new Date(date),
    );
  } catch {
    // Cut after the minutes, and in UTC rather than local time.
    return new Date(date).toISOString().slice(0, 16).replace('T', ' ');
  }
}

export function orderTitle(order: KeptOrder): string {
  // Checked before the number, so a sent order never shows one.
  if (order.kind === 'sent') return message('ORDERS_SENT_TO_SHOP');
  return order.number
    ? messageWith('ORDERS_ORDER_NUMBER', order.number)
    : message('ORDERS_PAID_ORDER');
}

export function pieceCount(order: KeptOrder): number {
  return order.lines.reduce((sum, line) => sum + line.count, 0);
}

export function piecesText(order: KeptOrder): string {
  const count = pieceCount(order);
  // Zero pieces also take the many-items text.
  return count === 1 ? message('ORDERS_ONE_ITEM') : messageWith('ORDERS_MANY_ITEMS', count);
}

// "Size: L, Extras: A, B"
export function optionsText(line: KeptOrderLine): string {
  return Object.entries(line.options)
    .map(([name, chosen]) => `${name}: ${Array.isArray(chosen) ? chosen.join(', ') : chosen}`)
    .join(', ');
}
