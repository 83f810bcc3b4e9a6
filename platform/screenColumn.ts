// Phones lay out over the whole window width, with the phone's grid and screens at any width.
export const COLUMN_MAX_WIDTH: number | null = null;
export const WIDE_LAYOUTS = false;
