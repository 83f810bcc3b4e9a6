/*
 * Answers a MiniSearch query through nested generators that yield now and then, so the caller can
 * do other work or stop in between. A query tree is taken apart down to single terms, each term's
 * matches are scored into a map by document, and the maps are merged on the way back up. A last
 * pass turns the merged map into documents with their final scores, still unsorted. The code reads
 * the library's internal fields, so it depends on their layout as well as on the library's scoring
 * formula.
 */
import MiniSearch, { type Query, type SearchOptions } from 'minisearch';

import { STEP_UNITS, type Steps } from './tasks';

// One document found: its score as the index ranks it, the typed terms it matched
// (`queryTerms`), the index terms they matched (`terms`) and the fields of each.
export interface FoundDocument {
  id: unknown;
  score: number;
  terms: string[];
  queryTerms: string[];
  match: Record<string, string[]>;
}

interface RawMatch {
  score: number;
  terms: string[];
  match: Record<string, string[]>;
}

/**
 * Keyed by the library's internal number, not by the document's own id. Insertion order matters:
 * ties keep it after a stable sort by score.
 */
type RawResults = Map<number, RawMatch>;

/**
 * Field number, then document number, then how often the term occurs there.
 */
type FieldTermData = Map<number, Map<number, number>>;

type BM25 = { k: number; b: number; d: number };

// The library's own, which its options always carry.
const LIBRARY_BM25: BM25 = { k: 1.2, b: 0.7, d: 0.5 };

/**
 * Terms can be any word: a plain lookup of "constructor" would find the one every object inherits
 * and take a function for a field list.
 */
const getOwn = <T>(object: Record<string, T> | undefined, key: string): T | undefined =>
  object !== undefined && Object.prototype.hasOwnProperty.call(object, key)
    ? object[key]
    : undefined;

/**
 * The length of the typed-term list later multiplies the score, so a term matched through several
 * index words must stand in it once.
 */
function addUnique(target: string[], terms: readonly string[]): void {
  for (const term of terms) if (!target.includes(term)) target.push(term);
}

function bm25(
  termFreq: number,
  matchingCount: number,
  totalCount: number,
  fieldLength: number,
  avgFieldLength: number,
  { k, b, d }: BM25,
): number {
  // Rare terms weigh more: of 700 documents, 7 matches give about 4.54 and 350 give ln 2, about
  // 0.69.
  const invDocFreq = Math.log(1 + (totalCount - matchingCount + 0.5) / (matchingCount + 0.5));
  return (
    invDocFreq *
    (d + (termFreq * (k + 1)) / (termFreq + k * (1 - b + (b * fieldLength) / avgFieldLength)))
  );
}

// MiniSearch's own search, step for step as the library runs it (same scores, same order of
// results), with pause points, so that a query over a large catalog can be answered a part at a
// time. Covers what the app asks: term, prefix and nested queries combined with AND or OR; not
// fuzzy, wildcard or filtered search.
export class SteppedMiniSearch<T> extends MiniSearch<T> {
  /**
   * Shared by all the generators and not reset between searches, so many short loops still add up
   * to a pause.
   */
  private units = 0;

  // The documents found, in the order the library's map holds them (before its sort by score).
  *searchSteps(query: Query): Steps<FoundDocument[]> {
    const raw = yield* this.querySteps(query, {});
    const found: FoundDocument[] = [];
    for (const [docId, { score, terms, match }] of raw) {
      // A document that matched 2 typed terms with a sum of 1.5 ends at 3.
      const quality = terms.length || 1;
      found.push({
        id: this._documentIds.get(docId),
        score: score * quality,
        terms: Object.keys(match),
        queryTerms: terms,
        match,
      });
      if (this.tick()) yield;
    }
    return found;
  }

  /**
   * Counts one piece of work and says whether a pause is due; the calling generator has to do the
   * yield itself.
   */
  private tick(): boolean {
    this.units += 1;
    if (this.units < STEP_UNITS) return false;
    this.units = 0;
    return true;
  }

  private *querySteps(query: Query, searchOptions: SearchOptions): Steps<RawResults> {
    if (query === MiniSearch.wildcard) throw new Error('Wildcard search is not stepped');
    if (typeof query !== 'string') {
      // Inner settings override outer ones, so fields set on a branch reach the strings below it.
      // The branch's own list is blanked so that it is not handed down.
      const options = { ...searchOptions, ...query, queries: undefined };
      const results: RawResults[] = [];
      for (const sub of query.queries) results.push(yield* this.querySteps(sub, options));
      // The index-wide combineWith plays no part here: a tree that neither sets nor inherits one
      // is combined with OR.
      return yield* this.combineSteps(results, options.combineWith);
    }
    const { tokenize, processTerm, searchOptions: globalOptions } = this._options;
    const options: SearchOptions = { ...globalOptions, ...searchOptions };
    if (options.fuzzy) throw new Error('Fuzzy search is not stepped');
    // The index's own tokenizer is called without a field name here, unlike when documents are
    // added.
    const searchTokenize = options.tokenize ?? tokenize;
    const searchProcessTerm = options.processTerm ?? processTerm;
    // processTerm may return a list, or a falsy value to drop the term; a dropped term is not
    // required under AND.
    const terms = searchTokenize(query)
      .flatMap((term) => searchProcessTerm(term))
      .filter((term): term is string => !!term);
    const results: RawResults[] = [];
    for (let i = 0; i < terms.length; i++) {
      const term = terms[i];
      const prefix =
        typeof options.prefix === 'function'
          ? options.prefix(term, i, terms)
          : options.prefix === true;
      const termBoost =
        typeof options.boostTerm === 'function' ? options.boostTerm(term, i, terms) : 1;
      results.push(yield* this.termSteps(term, prefix, termBoost, options));
    }
    return yield* this.combineSteps(results, options.combineWith);
  }

  private *termSteps(
    term: string,
    prefix: boolean,
    termBoost: number,
    searchOptions: SearchOptions,
  ): Steps<RawResults> {
    const options = { ...this._options.searchOptions, ...searchOptions };
    const fields = options.fields ?? this._options.fields;
    const boosts: Record<string, number> = {};
    // A boost of 0 counts as 1, like a missing one. The keys of this object are also the list of
    // fields searched.
    for (const field of fields) boosts[field] = getOwn(options.boost, field) || 1;
    const prefixWeight = options.weights?.prefix ?? 0.375;
    const params = options.bm25 ?? LIBRARY_BM25;
    const results: RawResults = new Map();
    yield* this.resultSteps(
      term,
      term,
      1,
      termBoost,
      this._index.get(term),
      boosts,
      params,
      results,
    );
    if (!prefix) return results;
    for (const [derived, data] of this._index.atPrefix(term)) {
      const distance = derived.length - term.length;
      // The term itself also comes up under its own prefix, and was already scored above at full
      // weight.
      if (!distance) continue;
      // Longer completions weigh less: with 0.375, "tor" gives "torta" 1.875 / 5.6, about 0.33,
      // and "tortellini" 3.75 / 12.1, about 0.31.
      const weight = (prefixWeight * derived.length) / (derived.length + 0.3 * distance);
      yield* this.resultSteps(term, derived, weight, termBoost, data, boosts, params, results);
      // Counted here too, since a term found only in fields not searched never reaches the count
      // inside resultSteps.
      if (this.tick()) yield;
    }
    return results;
  }

  private *resultSteps(
    sourceTerm: string,
    derivedTerm: string,
    termWeight: number,
    termBoost: number,
    fieldTermData: FieldTermData | undefined,
    fieldBoosts: Record<string, number>,
    params: BM25,
    results: RawResults,
  ): Steps<void> {
    if (fieldTermData == null) return;
    for (const field of Object.keys(fieldBoosts)) {
      const fieldBoost = fieldBoosts[field];
      const fieldId = this._fieldIds[field];
      const fieldTermFreqs = fieldTermData.get(fieldId);
      if (fieldTermFreqs == null) continue;
      let matchingFields = fieldTermFreqs.size;
      const avgFieldLength = this._avgFieldLength[fieldId];
      for (const [docId, termFreq] of fieldTermFreqs) {
        if (this.tick()) yield;
        // A discarded document can linger in the term lists. It is passed over, and the documents
        // after it are scored with a matching count one lower.
        if (!this._documentIds.has(docId)) {
          matchingFields -= 1;
          continue;
        }
        const fieldLength = this._fieldLength.get(docId)?.[fieldId] ?? 0;
        const rawScore = bm25(
          termFreq,
          matchingFields,
          this._documentCount,
          fieldLength,
          avgFieldLength,
          params,
        );
        // Multiplied in the library's order (no document boost: 1), so the sums come out alike.
        const weightedScore = termWeight * termBoost * fieldBoost * 1 * rawScore;
        const result = results.get(docId);
        if (result) {
          result.score += weightedScore;
          addUnique(result.terms, [sourceTerm]);
          // The same index word found in a second field extends its list, as in title, then text.
          const match = getOwn(result.match, derivedTerm);
          if (match) match.push(field);
          else result.match[derivedTerm] = [field];
        } else {
          results.set(docId, {
            score: weightedScore,
            terms: [sourceTerm],
            match: { [derivedTerm]: [field] },
          });
        }
      }
    }
  }

  /**
   * Merges into the first map and its entries, which belong to this search alone. OR keeps the
   * first map's order and appends new documents; AND takes the order of the last map.
   */
  private *combineSteps(results: RawResults[], combineWith: string = 'or'): Steps<RawResults> {
    // A query left without terms, such as bare punctuation, finds nothing under either operator.
    if (results.length === 0) return new Map();
    const operator = combineWith.toLowerCase();
    if (operator !== 'or' && operator !== 'and')
      throw new Error(`Invalid combination operator: ${combineWith}`);
    let a = results[0];
    for (let i = 1; i < results.length; i++) {
      const b = results[i];
      if (operator === 'or') {
        for (const [docId, next] of b) {
          const existing = a.get(docId);
          if (existing == null) a.set(docId, next);
          else {
            existing.score = existing.score + next.score;
            existing.match = Object.assign(existing.match, next.match);
            addUnique(existing.terms, next.terms);
          }
          if (this.tick()) yield;
        }
      } else {
        const combined: RawResults = new Map();
        for (const [docId, next] of b) {
          const existing = a.get(docId);
          // Counted before the skip, so a long run of documents missing from the other side still
          // pauses.
          if (this.tick()) yield;
          if (existing == null) continue;
          addUnique(existing.terms, next.terms);
          combined.set(docId, {
            score: existing.score + next.score,
            terms: existing.terms,
            match: Object.assign(existing.match, next.match),
          });
        }
        a = combined;
      }
    }
    return a;
  }
}
