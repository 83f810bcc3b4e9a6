/*
 * Builds each merchant folder's config, derives its light and dark palettes from the main and
 * control colours, and measures contrast in both. Every listed text and mark colour is checked
 * against both the plain and the raised ground. A further test keeps the dark scheme dark.
 */
import { contrastRatio, parseColour } from '../core/colours';
import { buildConfig } from '../core/Config';
import type { MerchantFolder } from '../core/customisationTypes';
import { makePalettes, type Palette } from '../core/palette';
import testshop from './Testshop';
import tovalo from './Tovalo';
import trattorie from './Trattorie';
import trattorieOnDemand from './TrattorieOnDemand';

const FOLDERS: Record<string, MerchantFolder> = {
  Tovalo: tovalo,
  Testshop: testshop,
  Trattorie: trattorie,
  TrattorieOnDemand: trattorieOnDemand,
};

/**
 * The `!` only quiets the type checker, so both strings must be colours that `parseColour` can
 * read.
 */
const ratio = (a: string, b: string) => contrastRatio(parseColour(a)!, parseColour(b)!);

// Text reads at 4.5:1, rings, borders and marks show at 3:1, on the ground of their scheme.
const TEXTS: (keyof Palette)[] = [
  'text',
  'secondaryText',
  'mainText',
  'controlText',
  'idle',
  'warningText',
  'noticeText',
  'successText',
  'linkText',
  'dangerText',
];
const MARKS: (keyof Palette)[] = ['fieldBorder', 'controlMark'];

describe.each(Object.keys(FOLDERS))('%s colours', (name) => {
  const config = buildConfig(FOLDERS[name].settings, 'http://localhost:8787');
  const palettes = makePalettes(config.MAIN_COLOR, config.CONTROL_COLOR);

  it.each(['light', 'dark'] as const)('read and show in the %s scheme', (scheme) => {
    const palette = palettes[scheme];
    // Collected rather than asserted one by one, so a failing run lists every bad pair of the
    // scheme at once.
    const faults: string[] = [];
    for (const ground of [palette.ground, palette.raised]) {
      for (const [keys, least] of [
        [TEXTS, 4.5],
        [MARKS, 3],
      ] as const) {
        for (const key of keys) {
          const r = ratio(palette[key], ground);
          // The unrounded ratio decides: 4.496 is a fault for text, though it prints as 4.50.
          if (r < least) faults.push(`${key} ${palette[key]} on ${ground}: ${r.toFixed(2)}`);
        }
      }
    }
    expect(faults).toEqual([]);
  });

  it('is dark in the dark scheme, light text on it', () => {
    expect(ratio(palettes.dark.ground, '#000000')).toBeLessThan(1.5);
    expect(ratio(palettes.dark.text, '#ffffff')).toBeLessThan(1.2);
  });
});
