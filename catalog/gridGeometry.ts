import { VirtualPixels } from '../core/VirtualPixels';

// The grid's measures, from the window size fixed at first read.
export function gridGeometry() {
  const { width, height } = VirtualPixels.WINDOW_SIZE;
  const px = VirtualPixels.VIRTUAL_PX;
  return {
    width,
    height,
    px,
    rowPadding: 15 * px,
    cellMargin: 8 * px,
    smallSide: width / 2 - 31 * px,
    bigSide: width - 46 * px,
  };
}

// The light grey-blue of the product tile veil, also the placeholder tiles' colour.
export const VEIL_COLOR = 'rgb(170, 184, 204)';
