import { contrastRatio, parseColour, textColourOnWhite, WHITE } from './colours';

describe('textColourOnWhite', () => {
  it.each([
    ['a dark shop colour is kept', '#A63D2F', '#a63d2f'],
    ['an unreadable colour is nothing but text', 'not a colour', '#000000'],
  ])('%s', (_case, colour, expected) => {
    expect(textColourOnWhite(colour).toLowerCase()).toBe(expected);
  });

  it('darkens a light colour until it reads on white (AA)', () => {
    const text = textColourOnWhite('#47BDD4');
    expect(text.toLowerCase()).not.toBe('#47bdd4');
    expect(contrastRatio(parseColour(text)!, WHITE)).toBeGreaterThanOrEqual(4.5);
  });
});
