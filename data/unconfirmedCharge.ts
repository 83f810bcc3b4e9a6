/*
 * Decides whether a value of unknown shape is a whole charge attempt and gives it back typed, or
 * undefined if any check fails. The plain fields are checked first, because the body is then
 * compared with the reference already known to be a non-empty string.
 */
import { isRecord, type UnconfirmedCharge } from '../core/records';
import { isProductRecord, lineCountSchema, passes } from './recordSchemas';

const nonEmpty = (value: unknown): value is string => typeof value === 'string' && value !== '';

function isOrderLine(value: unknown): value is UnconfirmedCharge['lines'][number] {
  return (
    isRecord(value) &&
    isProductRecord(value.product) &&
    passes(lineCountSchema, value.count) &&
    isRecord(value.selectedOptions)
  );
}

// The body must be the order of this very reference: a retry sends it as it stands.
function isOrderOf(body: unknown, reference: string): body is string {
  if (typeof body !== 'string') return false;
  try {
    const order: unknown = JSON.parse(body);
    return isRecord(order) && isRecord(order.additionalInfo)
      ? order.additionalInfo.orderReference === reference
      : false;
  } catch {
    return false;
  }
}

// A stored attempt as read back; anything not whole is no attempt.
export function readUnconfirmedCharge(value: unknown): UnconfirmedCharge | undefined {
  if (!isRecord(value)) return undefined;
  const { reference, storeId, cardToken, body, bagKey, lines } = value;
  // An empty bagKey passes, while an empty reference or cardToken does not.
  if (!nonEmpty(reference) || !nonEmpty(cardToken) || typeof bagKey !== 'string') return undefined;
  if (!(nonEmpty(storeId) || (typeof storeId === 'number' && Number.isFinite(storeId)))) {
    return undefined;
  }
  if (!isOrderOf(body, reference)) return undefined;
  // One bad line rejects the whole attempt. The length is checked apart because every is true on
  // an empty array.
  if (!Array.isArray(lines) || lines.length === 0 || !lines.every(isOrderLine)) return undefined;
  return { reference, storeId, cardToken, body, bagKey, lines };
}
