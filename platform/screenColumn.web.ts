// A desktop window shows the shop as a storefront: the width grows up to a comfortable reading
// measure, centred beyond it, and wide windows get more grid columns and a top bar.
export const COLUMN_MAX_WIDTH: number | null = 1440;
export const WIDE_LAYOUTS = true;
