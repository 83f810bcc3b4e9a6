import { memo } from 'react';

import { type GridRowProps, PairCells, sameRowProps } from './GridRow';

// A row of category tiles; it redraws only when one of its inputs changes.
function CategoryGridRowImpl(props: GridRowProps) {
  return <PairCells {...props} />;
}

export const CategoryGridRow = memo(CategoryGridRowImpl, sameRowProps);
