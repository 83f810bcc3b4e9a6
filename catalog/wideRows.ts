import { type CatalogRow, type GridItem, isBigRow, isPairRow } from './CatalogRowBuilder';

// A row of a wide grid: as many tiles of one size as there are columns.
export interface WideRow {
  rowType: 'wide';
  items: readonly GridItem[];
}

export type ShownRow = CatalogRow | WideRow;

export function isWideRow(row: ShownRow): row is WideRow {
  return !Array.isArray(row) && (row as WideRow).rowType === 'wide';
}

// The phone's pairs and big tiles, poured into rows of `columns` equal tiles; headers and spaces
// stay where they were and end a run of tiles.
export function widenRows(rows: readonly CatalogRow[], columns: number): ShownRow[] {
  if (columns <= 2) return [...rows];
  const shown: ShownRow[] = [];
  let run: GridItem[] = [];
  const flush = () => {
    for (let i = 0; i < run.length; i += columns) {
      shown.push({ rowType: 'wide', items: run.slice(i, i + columns) });
    }
    run = [];
  };
  for (const row of rows) {
    if (isPairRow(row)) {
      run.push(row[0]);
      if (!isBigRow(row)) run.push(row[1] as GridItem);
    } else {
      flush();
      shown.push(row);
    }
  }
  flush();
  return shown;
}
