import { VirtualPixels, WIDE_FROM } from '../core/VirtualPixels';
import { WIDE_LAYOUTS } from '../platform/screenColumn';

// Columns of the grid for a layout width: phones two, wide windows three, then four.
export function gridColumns(width: number, wideLayouts: boolean = WIDE_LAYOUTS): number {
  if (!wideLayouts || width < WIDE_FROM) return 2;
  return width < 1200 ? 3 : 4;
}

// The grid's measures, from the window size fixed at first read, or from a given width.
export function gridGeometry(layoutWidth?: number) {
  const { width: fixedWidth, height } = VirtualPixels.WINDOW_SIZE;
  const width = layoutWidth ?? fixedWidth;
  const px = VirtualPixels.VIRTUAL_PX;
  const rowPadding = 15 * px;
  const cellMargin = 8 * px;
  const columns = gridColumns(width);
  return {
    width,
    height,
    px,
    rowPadding,
    cellMargin,
    columns,
    smallSide: width / 2 - 31 * px,
    bigSide: width - 46 * px,
    // One cell of a row of `columns` tiles, margins and the row's padding taken off.
    cellSide: (width - 2 * rowPadding) / columns - 2 * cellMargin,
  };
}

export type GridGeometry = ReturnType<typeof gridGeometry>;

// The light grey-blue of the product tile veil, also the placeholder tiles' colour.
export const VEIL_COLOR = 'rgb(170, 184, 204)';
