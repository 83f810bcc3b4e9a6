// A desktop window shows the shop in a centred column of about a phone's width and a half,
// so that tiles, pictures and buttons keep their phone proportions.
export const COLUMN_MAX_WIDTH: number | null = 600;
