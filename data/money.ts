import type { FormatsAndUnits } from '../core/records';
import { currencyPlaces, MAX_MONEY_PLACES } from './currencies';

// The exact decimal value of a finite non-negative double: digits / 10^scale.
function exactDecimal(x: number): { digits: bigint; scale: number } {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, x);
  const hi = view.getUint32(0);
  const lo = view.getUint32(4);
  const biasedExp = (hi >>> 20) & 0x7ff;
  let mantissa = (BigInt(hi & 0xfffff) << 32n) | BigInt(lo);
  let exp: number;
  if (biasedExp === 0) {
    exp = -1074; // subnormal
  } else {
    mantissa |= 1n << 52n;
    exp = biasedExp - 1075;
  }
  if (exp >= 0) return { digits: mantissa << BigInt(exp), scale: 0 };
  // m / 2^k = m * 5^k / 10^k
  return { digits: mantissa * 5n ** BigInt(-exp), scale: -exp };
}

// Rounds the exact value of the double, a tie going up: 0.125 -> 0.13, while 1.005 -> 1.00
// because its double lies just below the tie.
function roundToPlaces(x: number, places: number): { whole: string; fraction: string } {
  const { digits, scale } = exactDecimal(x);
  let scaled: bigint;
  if (scale <= places) {
    scaled = digits * 10n ** BigInt(places - scale);
  } else {
    const divisor = 10n ** BigInt(scale - places);
    scaled = digits / divisor;
    if ((digits % divisor) * 2n >= divisor) scaled += 1n;
  }
  const unit = 10n ** BigInt(places);
  return {
    whole: (scaled / unit).toString(),
    fraction: places > 0 ? (scaled % unit).toString().padStart(places, '0') : '',
  };
}

function groupThousands(whole: string, separator: string): string {
  const groups: string[] = [];
  for (let end = whole.length; end > 0; end -= 3)
    groups.unshift(whole.slice(Math.max(0, end - 3), end));
  return groups.join(separator);
}

export function formatMoney(
  amount: unknown,
  places?: number,
  decimalSeparator?: string,
  thousandsSeparator?: string,
): string {
  const p =
    places === undefined || places === null || !Number.isFinite(places)
      ? 2
      : Math.floor(Math.abs(places));
  const dec = decimalSeparator ?? '.';
  const thou = thousandsSeparator ?? ',';
  const value = typeof amount === 'number' && Number.isFinite(amount) ? amount : 0;
  const sign = value < 0 ? '-' : '';
  const { whole, fraction } = roundToPlaces(Math.abs(value), p);
  return sign + groupThousands(whole, thou) + (p > 0 ? dec + fraction : '');
}

// The shop's own way of writing amounts, where its profile states one; the seed's defaults
// ("." and ",", two places) otherwise. A value of the wrong kind counts as absent.
export interface NumberFormat {
  places: number;
  decimalSeparator: string;
  groupSeparator: string;
  truncateZeroFraction: boolean;
}

// Places from the shop's profile when it states a sound number (0 to 3), else the currency's
// own (JPY has none), else two. Five places would write amounts no currency has.
function placesOf(formats?: FormatsAndUnits | null): number {
  const precision = formats?.currencyPrecision;
  if (
    typeof precision === 'number' &&
    Number.isInteger(precision) &&
    precision >= 0 &&
    precision <= MAX_MONEY_PLACES
  ) {
    return precision;
  }
  return currencyPlaces(formats?.currency) ?? 2;
}

export function numberFormatOf(formats?: FormatsAndUnits | null): NumberFormat {
  const decimal = formats?.currencyDecimalSeparator;
  const group = formats?.currencyGroupSeparator;
  return {
    places: placesOf(formats),
    // An empty decimal separator would run the digits together; an empty group one is a choice.
    decimalSeparator: typeof decimal === 'string' && decimal !== '' ? decimal : '.',
    groupSeparator: typeof group === 'string' ? group : ',',
    truncateZeroFraction: formats?.currencyTruncateZeroFractional === true,
  };
}

const NUMBER_FORMAT_FIELDS = [
  'currencyDecimalSeparator',
  'currencyGroupSeparator',
  'currencyPrecision',
  'currencyTruncateZeroFractional',
] as const;

export function hasNumberFormat(formats?: FormatsAndUnits | null): boolean {
  return !!formats && NUMBER_FORMAT_FIELDS.some((field) => formats[field] !== undefined);
}

export function formatPrice(amount: unknown, formats?: FormatsAndUnits | null): string {
  const prefix = formats?.currencyPrefix ?? '';
  const suffix = formats?.currencySuffix ?? '';
  const f = numberFormatOf(formats);
  // Rounded by the bag's rule first, so a tile and the bag never show one price two ways.
  const value = typeof amount === 'number' ? roundMoney(amount, f.places) : amount;
  let text = formatMoney(value, f.places, f.decimalSeparator, f.groupSeparator);
  if (f.truncateZeroFraction && f.places > 0) {
    const cut = text.length - f.places - f.decimalSeparator.length;
    if (/^0+$/.test(text.slice(cut + f.decimalSeparator.length))) text = text.slice(0, cut);
  }
  return `${prefix}${text}${suffix}`;
}

// Whether two profiles write amounts alike: screens that keep drawn prices compare with this.
export function sameFormats(
  a: FormatsAndUnits | null | undefined,
  b: FormatsAndUnits | null | undefined,
): boolean {
  if (a === b) return true;
  const fa = numberFormatOf(a);
  const fb = numberFormatOf(b);
  return (
    (a?.currencyPrefix ?? '') === (b?.currencyPrefix ?? '') &&
    (a?.currencySuffix ?? '') === (b?.currencySuffix ?? '') &&
    fa.places === fb.places &&
    fa.decimalSeparator === fb.decimalSeparator &&
    fa.groupSeparator === fb.groupSeparator &&
    fa.truncateZeroFraction === fb.truncateZeroFraction
  );
}

// The shop's number of decimal places for amounts (two unless its profile says otherwise).
export function moneyPlaces(formats?: FormatsAndUnits | null): number {
  return numberFormatOf(formats).places;
}

// Fifteen significant digits drop the noise that double arithmetic leaves behind (14.9 × 1.15
// is 17.134999999999998), so an amount is rounded as the decimal it stands for.
const SIGNIFICANT = 15;

// The amount in whole minor units (cents for two places), half up on its decimal value.
export function toMinorUnits(amount: number, places = 2): number {
  if (!Number.isFinite(amount) || amount === 0) return 0;
  const negative = amount < 0;
  const [mantissa, exponent = '0'] = Math.abs(amount).toPrecision(SIGNIFICANT).split('e');
  const [whole, fraction = ''] = mantissa.split('.');
  const shift = Number(exponent) + places;
  const digits = BigInt(whole + fraction);
  // digits / 10^fraction.length × 10^shift, rounded half up.
  const scale = fraction.length - shift;
  let minor: bigint;
  if (scale <= 0) {
    minor = digits * 10n ** BigInt(-scale);
  } else {
    const divisor = 10n ** BigInt(scale);
    minor = digits / divisor;
    if ((digits % divisor) * 2n >= divisor) minor += 1n;
  }
  const value = Number(minor);
  return negative && value !== 0 ? -value : value;
}

export function fromMinorUnits(minor: number, places = 2): number {
  return places === 0 ? minor : minor / 10 ** places;
}

// The one rounding every amount of the bag and the order goes through: to the shop's places,
// half up on the decimal value (0.735 is 0.74, and so is 0.7 × 1.05).
export function roundMoney(amount: number, places = 2): number {
  return fromMinorUnits(toMinorUnits(amount, places), places);
}

// An amount as the payment sheet takes it: a decimal text with the shop's places.
export function moneyText(amount: number, places = 2): string {
  return roundMoney(amount, places).toFixed(places);
}

// The order's total: subtotal and shipping added in whole minor units.
export function orderTotal(subtotal: number, shippingRate: number, places = 2): number {
  return fromMinorUnits(
    toMinorUnits(subtotal, places) + toMinorUnits(shippingRate, places),
    places,
  );
}
