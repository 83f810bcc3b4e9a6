/*
 * Checks the stepped search against MiniSearch itself, and the stepped sort against the built-in
 * one. Both engines index the same documents with the same options, so a difference in ids,
 * scores, terms or order comes from the stepping code. The search cases also pass through the
 * stepped sort and so depend on both.
 */
import MiniSearch, { type Options, type Query } from 'minisearch';

import { SteppedMiniSearch } from './steppedMiniSearch';
import { runSteps, sortSteps, runStepsNow } from './tasks';

interface Doc {
  id: number;
  title: string;
  text: string;
}

// Many equal scores (the same words in documents of the same length), so that the order of
// ties shows.
const DOCS: Doc[] = Array.from({ length: 700 }, (_, i) => ({
  id: i,
  title: `${['torta', 'tortellini', 'tonno', 'vino'][i % 4]} ${i % 7}`,
  text: ['rosso secco', 'torta di mele', 'vino e tonno', ''][i % 3],
}));

const OPTIONS: Options<Doc> = {
  fields: ['title', 'text'],
  searchOptions: { prefix: true, combineWith: 'AND', boost: { title: 3 } },
};

describe("the stepped search gives the library's own results", () => {
  const library = new MiniSearch<Doc>(OPTIONS);
  const stepped = new SteppedMiniSearch<Doc>(OPTIONS);
  library.addAll(DOCS);
  stepped.addAll(DOCS);

  it.each<[string, Query]>([
    ['one prefix', 'to'],
    ['two words, both needed', 'torta 3'],
    ['no match', 'sushi'],
    [
      'nested, fields and prefix per part',
      {
        combineWith: 'OR',
        queries: [
          { combineWith: 'AND', queries: [{ queries: ['vino'], fields: ['title'] }, 'rosso'] },
          { queries: ['ton'], fields: ['text'], prefix: false },
          { queries: ['tonno'], fields: ['text'] },
        ],
      },
    ],
  ])('%s', async (_case, query) => {
    // Given the event loop back at every pause point.
    const found = await runSteps(stepped.searchSteps(query), undefined, 0);
    // The documents come unsorted; a stable sort by score alone must give the library's order,
    // ties included.
    const ranked = runStepsNow(sortSteps(found, (a, b) => b.score - a.score));
    expect(ranked).toEqual(
      library.search(query).map(({ id, score, terms, queryTerms, match }) => ({
        id,
        score,
        terms,
        queryTerms,
        match,
      })),
    );
  });
});

describe('the stepped sort', () => {
  it.each([0, 1, 31, 32, 33, 1000, 4099])('sorts %i items as Array.prototype.sort does', (n) => {
    // 7919 leaves 2 when divided by 13, so the keys run 0, 2, 4 up to 12, then 1, 3, 5. From 14
    // items on they repeat, and i shows whether equal keys kept their order.
    const items = Array.from({ length: n }, (_, i) => ({ key: (i * 7919) % 13, i }));
    const byKey = (a: { key: number }, b: { key: number }) => a.key - b.key;
    expect(runStepsNow(sortSteps(items, byKey))).toEqual([...items].sort(byKey));
  });
});
