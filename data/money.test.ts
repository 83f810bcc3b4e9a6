import { formatMoney, formatPrice } from './money';

describe('formatMoney', () => {
  it.each([
    [1234567.891, '1,234,567.89'],
    [123456, '123,456.00'],
    [999.999, '1,000.00'],
    [0, '0.00'],
    [-5, '-5.00'],
    [-0.001, '-0.00'],
    [0.125, '0.13'],
    [1.005, '1.00'],
    [1.255, '1.25'],
    [100, '100.00'],
    [1000, '1,000.00'],
    [12345.5, '12,345.50'],
    [NaN, '0.00'],
  ])('%p gives %p', (amount, text) => {
    expect(formatMoney(amount)).toBe(text);
  });

  it('takes places, separators and values that are not numbers', () => {
    expect(formatMoney(1234.5, 0)).toBe('1,235');
    expect(formatMoney(1234.5, -1)).toBe('1,234.5');
    expect(formatMoney(1234567.891, 2, ',', '.')).toBe('1.234.567,89');
    expect(formatMoney('12' as unknown)).toBe('0.00');
    expect(formatMoney(undefined)).toBe('0.00');
    expect(formatMoney(5e-324, 2)).toBe('0.00');
  });
});

describe('formatPrice', () => {
  it('puts the store prefix and suffix around the amount', () => {
    expect(formatPrice(1234.5, { currencyPrefix: '€', currencySuffix: '' })).toBe('€1,234.50');
    expect(formatPrice(3, { currencyPrefix: '', currencySuffix: ' €' })).toBe('3.00 €');
    expect(formatPrice(3, undefined)).toBe('3.00');
  });
});
