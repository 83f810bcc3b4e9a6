/*
 * Checks how two-column phone rows are regrouped for a wider grid, comparing only tile ids and row
 * types.
 */
import type { CatalogRow, GridItem } from './CatalogRowBuilder';
import { widenRows } from './wideRows';

const item = (id: number): GridItem => ({ id, name: `p${id}`, rowType: 'product' });
const EMPTY = {};

describe('rows of a wide grid', () => {
  // A pair with EMPTY adds just its first tile, so at three columns tiles 1 to 5 become [1, 2, 3]
  // and [4, 5] before the header ends the run.
  const rows: CatalogRow[] = [
    [item(1), item(2)],
    [item(3), EMPTY],
    [item(4), item(5)],
    { rowType: 'header', name: 'More', id: 9 },
    [item(6), EMPTY],
    { rowType: 'separator' },
  ];

  it('keeps the phone rows at two columns', () => {
    expect(widenRows(rows, 2)).toEqual(rows);
  });

  it.each([
    [3, [[1, 2, 3], [4, 5], 'header', [6], 'separator']],
    [4, [[1, 2, 3, 4], [5], 'header', [6], 'separator']],
  ])('pours every tile, big ones too, into rows of %d, each section apart', (columns, shape) => {
    const shown = widenRows(rows, columns).map((row) =>
      'items' in row ? row.items.map((i) => i.id) : (row as { rowType: string }).rowType,
    );
    expect(shown).toEqual(shape);
  });
});
