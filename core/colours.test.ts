/*
 * Holds the colour helpers to contrast ratios measured on their results: 4.5:1 for text and 3:1
 * for marks on white, and 4.5:1 for text on each scrim over the least favourable picture.
 */
import {
  contrastRatio,
  markColourOnWhite,
  mix,
  parseColour,
  textColourOnWhite,
  WHITE,
} from './colours';

describe('textColourOnWhite', () => {
  it.each([
    ['a dark shop colour is kept', '#A63D2F', '#a63d2f'],
    ['an unreadable colour is nothing but text', 'not a colour', '#000000'],
  ])('%s', (_case, colour, expected) => {
    expect(textColourOnWhite(colour).toLowerCase()).toBe(expected);
  });

  it('darkens a light colour until it reads on white (AA)', () => {
    const text = textColourOnWhite('#47BDD4');
    // Makes sure the shade changed at all; the ratio is then measured on the rounded hex text, not
    // on the exact shade.
    expect(text.toLowerCase()).not.toBe('#47bdd4');
    expect(contrastRatio(parseColour(text)!, WHITE)).toBeGreaterThanOrEqual(4.5);
  });
});

describe('controls and labels over pictures', () => {
  it.each(['#47BDD4', '#A63D2F', '#FFD400', '#2F6B4F'])(
    'a ring in %s shows at 3:1 on white',
    (c) => {
      expect(contrastRatio(parseColour(markColourOnWhite(c))!, WHITE)).toBeGreaterThanOrEqual(3);
    },
  );

  it('white text on the scrim reads at 4.5:1 even over a white picture', () => {
    // SCRIM: black at 60 %.
    const worst = mix({ r: 0, g: 0, b: 0 }, WHITE, 0.6);
    // The mix is 255 * 0.4 = 102 per channel, about 5.7:1 against white.
    expect(contrastRatio(WHITE, worst)).toBeGreaterThanOrEqual(4.5);
    // LIGHT_SCRIM: white at 78 % under black text over a black picture.
    const dark = mix(WHITE, { r: 0, g: 0, b: 0 }, 0.78);
    // Here each channel is 255 * 0.78 = 198.9, about 12:1 against black.
    expect(contrastRatio({ r: 0, g: 0, b: 0 }, dark)).toBeGreaterThanOrEqual(4.5);
  });
});
