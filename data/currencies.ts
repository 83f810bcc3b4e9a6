// ISO 4217 currency codes and their decimal places, as the runtime knows them.

// The runtime's own list where it has one; a copy of it (ISO 4217 as of 2026) where it has none,
// as some phone engines do.
const KNOWN_COPY: readonly string[] = [
  'AED',
  'AFN',
  'ALL',
  'AMD',
  'ANG',
  'AOA',
  'ARS',
  'AUD',
  'AWG',
  'AZN',
  'BAM',
  'BBD',
  'BDT',
  'BGN',
  'BHD',
  'BIF',
  'BMD',
  'BND',
  'BOB',
  'BRL',
  'BSD',
  'BTN',
  'BWP',
  'BYN',
  'BZD',
  'CAD',
  'CDF',
  'CHF',
  'CLP',
  'CNY',
  'COP',
  'CRC',
  'CUC',
  'CUP',
  'CVE',
  'CZK',
  'DJF',
  'DKK',
  'DOP',
  'DZD',
  'EGP',
  'ERN',
  'ETB',
  'EUR',
  'FJD',
  'FKP',
  'GBP',
  'GEL',
  'GHS',
  'GIP',
  'GMD',
  'GNF',
  'GTQ',
  'GYD',
  'HKD',
  'HNL',
  'HRK',
  'HTG',
  'HUF',
  'IDR',
  'ILS',
  'INR',
  'IQD',
  'IRR',
  'ISK',
  'JMD',
  'JOD',
  'JPY',
  'KES',
  'KGS',
  'KHR',
  'KMF',
  'KPW',
  'KRW',
  'KWD',
  'KYD',
  'KZT',
  'LAK',
  'LBP',
  'LKR',
  'LRD',
  'LSL',
  'LYD',
  'MAD',
  'MDL',
  'MGA',
  'MKD',
  'MMK',
  'MNT',
  'MOP',
  'MRU',
  'MUR',
  'MVR',
  'MWK',
  'MXN',
  'MYR',
  'MZN',
  'NAD',
  'NGN',
  'NIO',
  'NOK',
  'NPR',
  'NZD',
  'OMR',
  'PAB',
  'PEN',
  'PGK',
  'PHP',
  'PKR',
  'PLN',
  'PYG',
  'QAR',
  'RON',
  'RSD',
  'RUB',
  'RWF',
  'SAR',
  'SBD',
  'SCR',
  'SDG',
  'SEK',
  'SGD',
  'SHP',
  'SLE',
  'SLL',
  'SOS',
  'SRD',
  'SSP',
  'STN',
  'SVC',
  'SYP',
  'SZL',
  'THB',
  'TJS',
  'TMT',
  'TND',
  'TOP',
  'TRY',
  'TTD',
  'TWD',
  'TZS',
  'UAH',
  'UGX',
  'USD',
  'UYU',
  'UZS',
  'VES',
  'VND',
  'VUV',
  'WST',
  'XAF',
  'XCD',
  'XCG',
  'XDR',
  'XOF',
  'XPF',
  'XSU',
  'YER',
  'ZAR',
  'ZMW',
  'ZWG',
  'ZWL',
];

// Places where the runtime cannot say: the currencies without two.
const NO_PLACES = new Set(
  'AFN ALL BIF CLP COP DJF GNF HUF IDR IQD IRR ISK JPY KMF KPW KRW LAK LBP MGA MMK PKR PYG RWF SLL SOS SYP UGX VND VUV XAF XOF XPF YER'.split(
    ' ',
  ),
);
const THREE_PLACES = new Set(['BHD', 'JOD', 'KWD', 'LYD', 'OMR', 'TND']);

// The most places an amount is written and charged with.
export const MAX_MONEY_PLACES = 3;

type IntlWithValues = typeof Intl & { supportedValuesOf?: (key: 'currency') => string[] };

let known: ReadonlySet<string> | null = null;

function knownCodes(): ReadonlySet<string> {
  if (known) return known;
  let list: readonly string[] = KNOWN_COPY;
  try {
    const values = (Intl as IntlWithValues).supportedValuesOf?.('currency');
    if (Array.isArray(values) && values.length > 0) list = values;
  } catch {
    // The copy stands in.
  }
  known = new Set(list);
  return known;
}

// The shop's currency as an ISO 4217 code, or undefined for anything else ("XYZ", "€", "").
export function isoCurrency(code: unknown): string | undefined {
  if (typeof code !== 'string') return undefined;
  const upper = code.trim().toUpperCase();
  return /^[A-Z]{3}$/.test(upper) && knownCodes().has(upper) ? upper : undefined;
}

// Asked once per code: prices are written by the thousand.
const placesByCode = new Map<string, number>();

// A currency's own decimal places (JPY 0, EUR 2, KWD 3), at most MAX_MONEY_PLACES; undefined
// for a code that is no currency.
export function currencyPlaces(code: unknown): number | undefined {
  const iso = isoCurrency(code);
  if (!iso) return undefined;
  const held = placesByCode.get(iso);
  if (held !== undefined) return held;
  let places: number | undefined;
  try {
    places = new Intl.NumberFormat('en', { style: 'currency', currency: iso }).resolvedOptions()
      .maximumFractionDigits;
  } catch {
    places = undefined;
  }
  if (typeof places !== 'number' || !Number.isInteger(places) || places < 0) {
    places = NO_PLACES.has(iso) ? 0 : THREE_PLACES.has(iso) ? 3 : 2;
  }
  const limited = Math.min(places, MAX_MONEY_PLACES);
  placesByCode.set(iso, limited);
  return limited;
}
