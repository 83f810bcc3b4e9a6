/*
 * Turns option choices into what the buyer reads and tracks which ones are picked. A price
 * modifier passes through plainDecimal, or through the shop's own number format, to become a
 * signed text; a press passes through nextSelection to become the new list of chosen positions.
 * The functions keep no state and leave their arguments unchanged, so callers must store what is
 * returned.
 */
import type { FormatsAndUnits, OptionChoice } from '../core/records';
import { formatPrice, hasNumberFormat } from '../data/money';

// Shortest decimal that reads back as the same double, never in exponent form.
export function plainDecimal(value: number): string {
  const text = String(value);
  // Only exponent forms match; ordinary numbers, and also NaN and Infinity, leave by the next line
  // as String() wrote them.
  const match = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign, whole, fraction = '', exp] = match;
  const digits = whole + fraction;
  // Where the decimal point falls, counted from the start of the digits. For 1.5e-7 the digits are
  // "15" and the point is 1 - 7 = -6, so six zeros go between "0." and "15".
  const point = whole.length + Number(exp);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  // The point lies at or past the last digit, so zeros fill the gap: 1.25e22 has digits "125" and
  // point 23, which adds 20 zeros.
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

const NO_DIFFERENCE = 0.00001;

export function priceDifference(
  choice: Pick<OptionChoice, 'priceModifier' | 'priceModifierType'>,
  currencyPrefix = '',
  currencySuffix = '',
  formats?: FormatsAndUnits | null,
): string {
  const modifier = choice.priceModifier;
  // Written as a negated "greater than" so that NaN, for which every comparison is false, also
  // gives an empty text.
  if (typeof modifier !== 'number' || !(Math.abs(modifier) > NO_DIFFERENCE)) return '';
  const sign = modifier > 0 ? '+' : '-';
  const amount = plainDecimal(Math.abs(modifier));
  // Any type but ABSOLUTE, a missing one included, is shown as a percentage.
  if (choice.priceModifierType !== 'ABSOLUTE') return `${sign}${amount}%`;
  // A shop that states how it writes amounts gets them so here too.
  if (hasNumberFormat(formats)) return `${sign}${formatPrice(Math.abs(modifier), formats)}`;
  return `${sign}${currencyPrefix}${amount}${currencySuffix}`;
}

// Check-box positions sort as decimal texts, so 10 comes before 2.
export function sortAsDecimalTexts(positions: readonly number[]): number[] {
  // Sorts a copy, since sort() works in place and would reorder the caller's list.
  return [...positions].sort((a, b) => {
    const x = String(a);
    const y = String(b);
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

/**
 * Types other than CHECKBOX hold a single choice, so the press replaces the list. A check box
 * toggles: pressing 2 in [10, 2] leaves [10], and pressing 10 in [2] gives [10, 2].
 */
export function nextSelection(type: string, current: readonly number[], pressed: number): number[] {
  if (type !== 'CHECKBOX') return [pressed];
  const next = current.includes(pressed)
    ? current.filter((i) => i !== pressed)
    : [...current, pressed];
  return sortAsDecimalTexts(next);
}

export const TEXTFIELD_MAX_LENGTH = 210;

export function limitText(type: string, text: string): string {
  return type === 'TEXTFIELD' ? text.slice(0, TEXTFIELD_MAX_LENGTH) : text;
}
