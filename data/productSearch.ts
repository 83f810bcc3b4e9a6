import MiniSearch, { type Query, type SearchResult } from 'minisearch';

import type { Product } from '../core/records';

// What a search of the catalog gives: one page of products, best first.
export interface SearchPage {
  products: Product[];
  // More pages wait on the platform (the on-demand catalog only).
  hasMore: boolean;
}

// Case and accents do not count: "Caffè" and "CAFFE" are both "caffe".
export function foldText(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{M}+/gu, '')
    .toLowerCase();
}

const ENTITIES: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
};

// Accented letters by name (&egrave;) keep their letter: the index ignores the accent anyway.
const ACCENTED = /^([a-z])(grave|acute|circ|uml|tilde|cedil|ring|slash)$/i;

function decodeEntity(whole: string, name: string): string {
  const accented = ACCENTED.exec(name);
  if (accented) return accented[1];
  if (name[0] === '#') {
    const code =
      name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : Number(name.slice(1));
    return Number.isInteger(code) && code > 0 && code <= 0x10ffff
      ? String.fromCodePoint(code)
      : ' ';
  }
  return ENTITIES[name.toLowerCase()] ?? whole;
}

// The words a buyer reads in a description: no tags, no scripts or styles, entities decoded.
export function descriptionText(html: string | undefined): string {
  if (!html) return '';
  return html
    .replace(/<(script|style)\b[^>]*>[\s\S]*?<\/\1\s*>/gi, ' ')
    .replace(/<[^>]*>/g, ' ')
    .replace(/&(#x?[0-9a-f]+|[a-z]+);/gi, decodeEntity)
    .replace(/\s+/g, ' ')
    .trim();
}

interface IndexedProduct {
  id: string;
  name: string;
  sku: string;
  description: string;
}

const FIELDS = ['name', 'sku', 'description'] as const;

const SEARCH_OPTIONS = {
  prefix: true,
  // Every word typed must be found, as in a shop's own search box.
  combineWith: 'AND' as const,
  boost: { name: 4, sku: 2, description: 1 },
};

// Where the index breaks words: blanks and punctuation, as its own tokenizer does.
const WORD_BREAKS = /[\n\r\p{Z}\p{P}]+/u;

// Descriptions are long: their short words ("di", "of") are left out, and their words are
// matched by prefix only from four letters on, so that each keystroke stays quick over a large
// catalog.
const DESCRIPTION_WORDS_FROM = 3;
const DESCRIPTION_PREFIX_FROM = 4;

// SKUs are matched as a whole from their start ("tov-7042"), and by the parts that hold digits
// ("7042"): a letter part most SKUs of a shop share ("TOV") would find every product.
function skuTerms(sku: string): string[] {
  const whole = foldText(sku.trim());
  if (whole === '') return [];
  const parts = whole.split(WORD_BREAKS).filter((p) => /\d/.test(p) && p !== whole);
  return [whole, ...parts];
}

function words(text: string): string[] {
  return foldText(text)
    .split(WORD_BREAKS)
    .filter((t) => t !== '');
}

// Every word typed must be found, each in the name by prefix or in the description; or the
// text typed, when it holds two digits or more, begins an SKU.
function queryFor(text: string): Query {
  const byWords: Query = {
    combineWith: 'AND',
    queries: words(text).map((term) => ({
      combineWith: 'OR',
      queries: [
        // A single letter is a word of its own, not the start of a fifth of the catalog.
        { queries: [term], fields: ['name'], prefix: term.length >= 2 },
        ...(term.length >= DESCRIPTION_WORDS_FROM
          ? [
              {
                queries: [term],
                fields: ['description'],
                prefix: term.length >= DESCRIPTION_PREFIX_FROM,
              },
            ]
          : []),
      ],
    })),
  };
  const whole = foldText(text.trim());
  // Only a text with digits asks for an SKU: "to" is a word, not the start of "TOV-7042", and
  // "tov-4" would be the start of a ninth of the catalog.
  if ((whole.match(/\d/g) ?? []).length < 2) return byWords;
  const bySku: Query = {
    queries: [whole],
    fields: ['sku'],
    prefix: true,
    tokenize: (t: string) => [t],
    processTerm: (t: string) => t,
  };
  return { combineWith: 'OR', queries: [byWords, bySku] };
}

export interface ProductIndex {
  search(query: string): Product[];
  readonly size: number;
}

// How many of the typed words the product's name holds: names that hold them all come first.
function nameHits(result: SearchResult): number {
  let hits = 0;
  for (const term of result.queryTerms) {
    const fields = new Set<string>();
    for (const matched of result.terms) {
      if (matched.startsWith(term)) for (const f of result.match[matched] ?? []) fields.add(f);
    }
    if (fields.has('name')) hits += 1;
  }
  return hits;
}

function newMiniSearch(): MiniSearch<IndexedProduct> {
  return new MiniSearch<IndexedProduct>({
    fields: [...FIELDS],
    idField: 'id',
    tokenize: (text, field) => {
      if (field === 'sku') return skuTerms(text);
      const all = text.split(WORD_BREAKS).filter((t) => t !== '');
      return field === 'description' ? all.filter((t) => t.length >= DESCRIPTION_WORDS_FROM) : all;
    },
    processTerm: (term) => foldText(term) || null,
    searchOptions: SEARCH_OPTIONS,
  });
}

// Each product once, with the text the index reads from it.
function addProducts(
  mini: MiniSearch<IndexedProduct>,
  byId: Map<string, Product>,
  products: readonly Product[],
): void {
  const docs: IndexedProduct[] = [];
  for (const product of products) {
    const id = String(product.id);
    if (byId.has(id)) continue;
    byId.set(id, product);
    docs.push({
      id,
      name: typeof product.name === 'string' ? product.name : '',
      sku: typeof product.sku === 'string' ? product.sku : '',
      description: descriptionText(
        typeof product.description === 'string' ? product.description : '',
      ),
    });
  }
  mini.addAll(docs);
}

// The index over a list of products, built once for the list and asked at every keystroke.
export function createProductIndex(products: readonly Product[]): ProductIndex {
  const byId = new Map<string, Product>();
  const mini = newMiniSearch();
  addProducts(mini, byId, products);
  return indexOver(mini, byId);
}

// About a frame of work each on a large catalog.
export const INDEX_CHUNK = 150;

const nextTurn = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

// The same index built a chunk of products at a time, giving the event loop back in between:
// a large catalog does not hold up the screen while it is indexed.
export async function createProductIndexInChunks(
  products: readonly Product[],
  chunk = INDEX_CHUNK,
): Promise<ProductIndex> {
  const byId = new Map<string, Product>();
  const mini = newMiniSearch();
  for (let start = 0; start < products.length; start += chunk) {
    if (start > 0) await nextTurn();
    addProducts(mini, byId, products.slice(start, start + chunk));
  }
  return indexOver(mini, byId);
}

function indexOver(mini: MiniSearch<IndexedProduct>, byId: Map<string, Product>): ProductIndex {
  return {
    size: byId.size,
    search(query: string): Product[] {
      if (query.trim() === '') return [];
      const results = mini.search(queryFor(query));
      const ranked = results.map((r, order) => ({ r, order, hits: nameHits(r) }));
      ranked.sort((a, b) => b.hits - a.hits || b.r.score - a.r.score || a.order - b.order);
      const found: Product[] = [];
      for (const { r } of ranked) {
        const product = byId.get(String(r.id));
        if (product) found.push(product);
      }
      return found;
    },
  };
}
