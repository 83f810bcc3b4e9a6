import { Config } from './Config';
import { darkenForText, parseColour, toHex, WHITE } from './colours';

// A merchant colour used for text on white, darkened where it would not read (AA); the colour
// itself stays for fills and marks.
export function readableOnWhite(colour: string): string {
  const parsed = parseColour(colour);
  return parsed ? toHex(darkenForText(parsed, WHITE)) : colour;
}

export const CONTROL_TEXT_COLOR = readableOnWhite(Config.CONTROL_COLOR);
