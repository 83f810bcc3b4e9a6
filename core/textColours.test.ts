/*
 * Checks that colours rewritten for text on white reach a contrast of 4.5:1, and that one already
 * dark enough comes back the same.
 */
import { contrastRatio, parseColour, WHITE } from './colours';
import { readableOnWhite } from './textColours';

it.each(['rgb(71, 189, 212)', '#FFD400', '#A63D2F', 'hsl(0, 0%, 50%)'])(
  '%s as text on white reads at AA once written out',
  (colour) => {
    const text = readableOnWhite(colour);
    const parsed = parseColour(text);
    if (!parsed) {
      // A colour it cannot read is kept as it is.
      expect(text).toBe(colour);
      return;
    }
    expect(contrastRatio(parsed, WHITE)).toBeGreaterThanOrEqual(4.5);
  },
);

it('keeps a colour that already reads well', () => {
  // Lowercased because the case of the hex digits does not matter here.
  expect(readableOnWhite('#A63D2F').toLowerCase()).toBe('#a63d2f');
});
