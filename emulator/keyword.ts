import type { Product } from '../core/records';

// The platform's keyword search as the app relies on it: case and accents do not count, each
// word typed must begin a word of the name, the SKU, the description's text, an option's name or
// choice, the name of a category the product is in, or an attribute's value; products whose name
// holds every word come first.
const fold = (text: string): string =>
  text
    .normalize('NFD')
    .replace(/\p{M}+/gu, '')
    .toLowerCase();

export const words = (text: string): string[] =>
  fold(text)
    .split(/[^\p{L}\p{N}]+/u)
    .filter((w) => w !== '');

const textOf = (html: unknown): string =>
  typeof html === 'string' ? html.replace(/<[^>]*>/g, ' ').replace(/&[a-z#0-9]+;/gi, ' ') : '';

const holdsAll = (haystack: string[], wanted: string[]): boolean =>
  wanted.every((w) => haystack.some((h) => h.startsWith(w)));

const optionTexts = (product: Product): string[] =>
  (Array.isArray(product.options) ? product.options : []).flatMap((option) => [
    String(option?.name ?? ''),
    ...(Array.isArray(option?.choices) ? option.choices : []).map((c) => String(c?.text ?? '')),
  ]);

const attributeTexts = (product: Product): string[] =>
  (Array.isArray(product.attributes) ? (product.attributes as unknown[]) : []).map((a) =>
    typeof a === 'object' && a !== null ? String((a as { value?: unknown }).value ?? '') : '',
  );

export function matchKeyword(
  products: Product[],
  keyword: string,
  categoryNames: (product: Product) => string[] = () => [],
): Product[] {
  const wanted = words(keyword);
  if (wanted.length === 0) return [];
  const byName: Product[] = [];
  const others: Product[] = [];
  for (const product of products) {
    const name = words(String(product.name ?? ''));
    if (holdsAll(name, wanted)) {
      byName.push(product);
      continue;
    }
    const all = name.concat(
      words(String(product.sku ?? '')),
      words(textOf(product.description)),
      ...[...optionTexts(product), ...categoryNames(product), ...attributeTexts(product)].map(
        words,
      ),
    );
    if (holdsAll(all, wanted)) others.push(product);
  }
  return byName.concat(others);
}
