// Phones lay out over the whole window width.
export const COLUMN_MAX_WIDTH: number | null = null;
