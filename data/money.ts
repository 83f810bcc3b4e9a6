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

export function formatPrice(amount: unknown, formats?: FormatsAndUnits | null): string {
  const prefix = formats?.currencyPrefix ?? '';
  const suffix = formats?.currencySuffix ?? '';
  return `${prefix}${formatMoney(amount)}${suffix}`;
}
