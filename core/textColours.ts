import { Config } from './Config';
import { AA_TEXT_CONTRAST, darkenForText, parseColour, toHex, WHITE } from './colours';

// Whole-number channels can lose a little of the contrast worked out on fractions.
const ROUNDING_MARGIN = 0.1;

// A merchant colour used for text on white, darkened where it would not read (AA); the colour
// itself stays for fills and marks.
export function readableOnWhite(colour: string): string {
  const parsed = parseColour(colour);
  return parsed ? toHex(darkenForText(parsed, WHITE, AA_TEXT_CONTRAST + ROUNDING_MARGIN)) : colour;
}

export const CONTROL_TEXT_COLOR = readableOnWhite(Config.CONTROL_COLOR);
