import type { Query } from 'minisearch';

import type { SearchDocument } from './searchDocument';
import { descriptionText, foldText } from './searchText';
import { SteppedMiniSearch, type FoundDocument } from './steppedMiniSearch';
import { sortSteps, STEP_UNITS, type Steps } from './tasks';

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

// SKU terms live apart from words in the index's one term tree: a word's prefix ("to") would
// otherwise walk every SKU that starts with it ("tov-1" to "tov-50000") at each keystroke.
const SKU_MARK = '\u0001';

// SKUs are matched as a whole from their start ("tov-7042"), and by the parts that hold digits
// ("7042"): a letter part most SKUs of a shop share ("TOV") would find every product.
function skuTerms(sku: string): string[] {
  const whole = foldText(sku.trim());
  if (whole === '') return [];
  const parts = whole.split(WORD_BREAKS).filter((p) => /\d/.test(p) && p !== whole);
  return [whole, ...parts].map((term) => SKU_MARK + term);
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
    queries: [SKU_MARK + whole],
    fields: ['sku'],
    prefix: true,
    tokenize: (t: string) => [t],
    processTerm: (t: string) => t,
  };
  return { combineWith: 'OR', queries: [byWords, bySku] };
}

// How many of the typed words the product's name holds: names that hold them all come first.
function nameHits(found: FoundDocument): number {
  let hits = 0;
  for (const term of found.queryTerms) {
    const fields = new Set<string>();
    for (const matched of found.terms) {
      if (matched.startsWith(term)) for (const f of found.match[matched] ?? []) fields.add(f);
    }
    if (fields.has('name')) hits += 1;
  }
  return hits;
}

// The index scales a score by the number of typed terms found; a number typed alone is one
// term, though it is asked of the words and, marked, of the SKUs.
function scoreOf(found: FoundDocument): number {
  const terms = found.queryTerms;
  const marked = terms.filter((t) => t[0] === SKU_MARK && terms.includes(t.slice(1))).length;
  return marked === 0 ? found.score : (found.score / terms.length) * (terms.length - marked);
}

interface Ranked {
  id: string;
  hits: number;
  score: number;
  // The index's own score and place, which break ties as its sort by score did.
  indexScore: number;
  place: number;
}

const byRank = (a: Ranked, b: Ranked): number =>
  b.hits - a.hits || b.score - a.score || b.indexScore - a.indexScore || a.place - b.place;

export interface SearchCore {
  // Each id once: a product listed twice is indexed as first listed.
  add(document: SearchDocument): void;
  // The ids of the products found, best first.
  searchSteps(query: string): Steps<string[]>;
  readonly size: number;
}

export function createSearchCore(): SearchCore {
  const mini = new SteppedMiniSearch<SearchDocument>({
    fields: [...FIELDS],
    idField: 'id',
    tokenize: (text, field) => {
      if (field === 'sku') return skuTerms(text);
      const all = text.split(WORD_BREAKS).filter((t) => t !== '');
      return field === 'description' ? all.filter((t) => t.length >= DESCRIPTION_WORDS_FROM) : all;
    },
    processTerm: (term, field) => (field === 'sku' ? term : foldText(term) || null),
    searchOptions: SEARCH_OPTIONS,
  });
  const ids = new Set<string>();
  return {
    get size() {
      return ids.size;
    },
    add(document) {
      if (ids.has(document.id)) return;
      ids.add(document.id);
      mini.add({ ...document, description: descriptionText(document.description) });
    },
    *searchSteps(query) {
      if (query.trim() === '') return [];
      const found = yield* mini.searchSteps(queryFor(query));
      const ranked: Ranked[] = [];
      for (let place = 0; place < found.length; place++) {
        const f = found[place];
        ranked.push({
          id: String(f.id),
          hits: nameHits(f),
          score: scoreOf(f),
          indexScore: f.score,
          place,
        });
        if (place % STEP_UNITS === STEP_UNITS - 1) yield;
      }
      const sorted = yield* sortSteps(ranked, byRank);
      return sorted.map((r) => r.id);
    },
  };
}
