/*
 * Runs real queries against an index built from a small catalog and compares the ids that come
 * back. The query table and the test of building in chunks share one index, while the cases about
 * SKU scoring and repeated ids build their own. A search on an index ends an older one still
 * running on it, so every query is awaited before the next is asked.
 */
import type { Product } from '../core/records';
import {
  createProductIndex,
  createProductIndexInChunks,
  descriptionText,
  foldText,
} from './productSearch';

const product = (id: number, name: string, extra: Partial<Product> = {}): Product => ({
  id,
  name,
  ...extra,
});

/**
 * The same word family sits in different places: in the names of 2 and 3, the description of 4 and
 * a script of 7. One query such as 'parmig' can so tell name ranking, description matches and
 * dropped scripts apart.
 */
const CATALOG: Product[] = [
  product(1, 'Tazza da caffè', { sku: 'TOV-7110' }),
  product(2, 'Parmigiano Reggiano', { sku: 'TOV-7031', description: '<p>Stagionato 30 mesi</p>' }),
  product(3, 'Anolini parmigiani', { description: '<p>Pasta ripiena</p>' }),
  product(4, 'Tortellini bolognesi', {
    description: '<p>Ripieno di <strong>Parmigiano</strong> e mortadella</p>',
  }),
  product(5, 'Crème brûlée', { sku: 'DOL-1' }),
  product(6, 'Barolo', { description: '<p>Vino rosso &amp; caff&egrave; dopo cena</p>' }),
  product(7, 'Cestino <b>regalo</b>', {
    description: '<script>parmigiano()</script><p>Vimini</p>',
  }),
];

const index = createProductIndex(CATALOG);
/**
 * Gives ids, not names, in the order the index ranked them.
 */
const names = async (query: string) => (await index.search(query)).map((p) => p.id);

describe('product search', () => {
  // Expected ids in groups: the groups in this order, the order within a group left to the
  // index's scores.
  it.each<[string, string, number[][]]>([
    ['a word prefix; names before descriptions', 'parmig', [[2, 3], [4]]],
    ['accents in the catalog are not needed in the query', 'caffe', [[1], [6]]],
    ['accents in the query match the plain catalog', 'CAFFÈ', [[1], [6]]],
    ['case does not count', 'tAzZa', [[1]]],
    ['both ways round', 'creme brulee', [[5]]],
    ['the SKU, whole', 'tov-7031', [[2]]],
    ['an SKU number prefix', '711', [[1]]],
    ['the description text', 'mortadella', [[4]]],
    ['entities of the description are decoded', 'cena', [[6]]],
    ['markup is not text', 'strong', []],
    ['scripts are not text', 'parmigiano', [[2], [4]]],
    ['every word must be found', 'parmigiano mesi', [[2]]],
    ['name matches before description matches', 'ripien', [[3], [4]]],
    ['nothing found', 'sushi', []],
    ['nothing typed', '  ', []],
  ])('%s: %p', async (_case, query, groups) => {
    const found = await names(query);
    // The slices below never look past the last group, so an extra id at the end would go unseen
    // without this check.
    expect(found).toHaveLength(groups.flat().length);
    let at = 0;
    for (const group of groups) {
      // For 'parmig' the first slice must hold 2 and 3 in either order, and the second just 4. An
      // id found twice shrinks the set and fails.
      expect(new Set(found.slice(at, at + group.length))).toEqual(new Set(group));
      at += group.length;
    }
  });

  it('finds the same when built a chunk at a time', async () => {
    const chunked = await createProductIndexInChunks(CATALOG, 0);
    for (const query of ['parmig', 'caffe', 'ripien', 'tov-7031']) {
      // Compared as ordered lists, unlike the groups above: both ways of building must also rank
      // alike.
      expect((await chunked.search(query)).map((p) => p.id)).toEqual(await names(query));
    }
    expect(chunked.size).toBe(CATALOG.length);
  });

  it('counts a name match of a number typed alone though the SKU holds it too', async () => {
    const both = createProductIndex([
      product(1, 'Tazza 711', { sku: 'TOV-711' }),
      product(2, 'Piatto 711', { sku: 'TOV-5' }),
      product(3, 'Ciotola', { sku: 'TOV-7110' }),
    ]);
    // Both names hold it; the one whose SKU does too scores higher.
    expect((await both.search('711')).map((p) => p.id)).toEqual([1, 2, 3]);
  });

  it('keeps one entry per product id', async () => {
    // The second record is skipped by its id before it reaches the search core, so neither the
    // size nor the result counts it twice.
    const twice = createProductIndex([product(1, 'Miele'), product(1, 'Miele')]);
    expect(twice.size).toBe(1);
    expect(await twice.search('miele')).toHaveLength(1);
  });

  it('folds case and accents', () => {
    expect(foldText('Caffè ÀÉÎÕÜ ñ')).toBe('caffe aeiou n');
  });

  it('reads a description as the buyer reads it', () => {
    // The heading and the paragraph touch in the source, so the space between them has to come
    // from the tags. The quotes are written once in decimal and once in hexadecimal, and the
    // style's content must vanish with its tag.
    expect(
      descriptionText('<h1>Tè</h1><p>caldo&nbsp;&#8220;buono&#x201D;</p><style>p{}</style>'),
    ).toBe('Tè caldo “buono”');
    expect(descriptionText(undefined)).toBe('');
  });
});
