import type { FormatsAndUnits } from '../core/records';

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

const MAX_PLACES = 10;

export function numberFormatOf(formats?: FormatsAndUnits | null): NumberFormat {
  const precision = formats?.currencyPrecision;
  const decimal = formats?.currencyDecimalSeparator;
  const group = formats?.currencyGroupSeparator;
  return {
    places:
      typeof precision === 'number' &&
      Number.isInteger(precision) &&
      precision >= 0 &&
      precision <= MAX_PLACES
        ? precision
        : 2,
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
  let text = formatMoney(amount, f.places, f.decimalSeparator, f.groupSeparator);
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
