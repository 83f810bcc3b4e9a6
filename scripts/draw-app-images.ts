// Draws the app's own pictures into images/ (tab icons, social buttons, navigation marks, the
// no-image and empty-bag pictures) at 1x, 2x and 3x. Run: npx tsx scripts/draw-app-images.ts
// Every run gives the same bytes, so unchanged pictures are left untouched.
import * as path from 'path';

import {
  arc,
  circle,
  ellipse,
  hex,
  linear,
  outline,
  path2,
  poly,
  rect,
  ring,
  rotate,
  segment,
  union,
  writePicture,
  type Canvas,
  type RGBA,
  type Shape,
} from './draw-pictures-lib';

/**
 * Taken from the script's own folder, so the pictures land in the same place whatever folder the
 * command is run from.
 */
const OUT = path.join(__dirname, '..', 'images');
const SELECTED = hex('#47BDD4');
const GRAY = hex('#9B9B9B');
const INK = hex('#4A4A4A');
const WHITE = hex('#FFFFFF');

// All drawings are on a 100 x 100 design square.
const tabShapes: Record<string, () => Shape> = {
  // Four squares of 28 starting at 16 and 56: the margins are 16 on both sides (56 + 28 = 84) and
  // the gap between them is 12.
  catalog: () =>
    union(
      outline(rect(16, 16, 28, 28, 6), 4),
      outline(rect(56, 16, 28, 28, 6), 4),
      outline(rect(16, 56, 28, 28, 6), 4),
      outline(rect(56, 56, 28, 28, 6), 4),
    ),
  // The handle is a half circle from 180 to 360 degrees, the half above its centre; the centre at
  // y 36 lies just inside the body's top edge at 34, so the two lines join.
  bag: () => union(outline(rect(18, 34, 64, 54, 8), 4), arc(50, 36, 16, 180, 360, 4)),
  about: () => union(ring(50, 50, 38, 4.5), circle(50, 31, 5.5), segment(50, 45, 50, 71, 5)),
  talk: () =>
    union(
      outline(rect(12, 16, 76, 54, 16), 4.5),
      path2(
        [
          [30, 67],
          [26, 86],
          [46, 70],
        ],
        4.5,
      ),
      circle(34, 43, 5),
      circle(50, 43, 5),
      circle(66, 43, 5),
    ),
  profile: () => union(ring(50, 34, 16, 4.5), arc(50, 92, 34, 180, 360, 4.5)),
};

/**
 * Wraps one shape in one paint as the draw callback that write expects, for pictures that need a
 * single colour.
 */
function drawOn(shape: Shape, paint: RGBA) {
  return (c: Canvas) => c.fill(shape, paint);
}

const social: Record<string, (c: Canvas) => void> = {
  facebook: (c) => {
    c.fill(rect(4, 4, 92, 92, 18), hex('#3B5998'));
    // The hook's arc begins at x 72 - 14 = 58, the x of the stem, so the two strokes run into each
    // other. Moving one means moving the other.
    c.fill(
      union(segment(58, 48, 58, 92, 7), arc(72, 40, 14, 180, 270, 7), segment(42, 54, 74, 54, 6)),
      WHITE,
    );
  },
  twitter: (c) => {
    c.fill(circle(50, 50, 46), hex('#1DA1F2'));
    // The bird is put together level, with just its wing turned by -30 degrees about the wing's
    // own centre; the whole of it is then tilted by -8 about the middle of the square.
    const bird = union(
      ellipse(46, 58, 22, 14),
      circle(64, 44, 10),
      poly([
        [70, 38],
        [84, 36],
        [73, 47],
      ]),
      poly([
        [26, 54],
        [16, 40],
        [36, 50],
      ]),
      rotate(ellipse(38, 46, 14, 7), -30, 38, 46),
    );
    c.fill(rotate(bird, -8, 50, 50), WHITE);
  },
  vk: (c) => {
    c.fill(rect(4, 4, 92, 92, 18), hex('#4C75A3'));
    c.fill(
      union(
        path2(
          [
            [18, 38],
            [31, 66],
            [44, 38],
          ],
          5,
        ),
        segment(56, 30, 56, 66, 5),
        path2(
          [
            [80, 38],
            [60, 52],
            [82, 66],
          ],
          5,
        ),
      ),
      WHITE,
    );
  },
  instagram: (c) => {
    // The gradient runs from the lower left corner (10, 95) to the upper right (90, 5).
    c.fill(
      rect(4, 4, 92, 92, 24),
      linear(10, 95, 90, 5, [
        [0, hex('#F9A33A')],
        [0.45, hex('#E1306C')],
        [1, hex('#7B3FB8')],
      ]),
    );
    c.fill(
      union(outline(rect(22, 22, 56, 56, 16), 4.5), ring(50, 50, 13, 4.5), circle(67, 33, 4)),
      WHITE,
    );
  },
  pinterest: (c) => {
    c.fill(circle(50, 50, 46), hex('#BD081C'));
    c.fill(union(ring(54, 42, 15, 6), segment(45, 36, 36, 82, 6)), WHITE);
  },
};

const marks: Record<string, (c: Canvas) => void> = {
  back: drawOn(
    path2(
      [
        [64, 12],
        [28, 50],
        [64, 88],
      ],
      7,
    ),
    INK,
  ),
  close: drawOn(union(segment(18, 18, 82, 82, 7), segment(82, 18, 18, 82, 7)), INK),
  check: drawOn(
    path2(
      [
        [16, 52],
        [40, 76],
        [84, 26],
      ],
      8,
    ),
    SELECTED,
  ),
};

/**
 * Paints its own background first, unlike emptyBag, which fills nothing but its lines and dots.
 */
function noImage(c: Canvas) {
  c.background(hex('#EFEFF1'));
  const ink = hex('#C2C4CA');
  c.fill(outline(rect(24, 28, 52, 44, 5), 2.5), ink);
  c.fill(circle(62, 41, 5), ink);
  c.fill(
    poly([
      [28, 68],
      [44, 48],
      [54, 60],
      [60, 54],
      [72, 68],
    ]),
    ink,
  );
}

function emptyBag(c: Canvas) {
  const ink = hex('#C8CBD0');
  c.fill(outline(rect(20, 34, 60, 56, 8), 2.5), ink);
  c.fill(arc(50, 36, 16, 180, 360, 2.5), ink);
  c.fill(union(circle(40, 56, 2.6), circle(60, 56, 2.6)), ink);
  // From 20 to 160 degrees the arc passes below its centre, which makes the mouth under the two
  // eyes.
  c.fill(arc(50, 66, 9, 20, 160, 2.2), ink);
}

const SCALES = [1, 2, 3];

function write(relative: string, size: number, draw: (c: Canvas) => void) {
  for (const s of SCALES) {
    const suffix = s === 1 ? '' : `@${s}x`;
    writePicture(path.join(OUT, `${relative}${suffix}.png`), size * s, size * s, draw);
  }
}

function main() {
  // One shape gives both states of a tab, so the selected and the gray icon keep the same outline.
  for (const [name, shape] of Object.entries(tabShapes)) {
    write(`tabbar/${name}`, 26, drawOn(shape(), SELECTED));
    write(`tabbar/${name}-gray`, 26, drawOn(shape(), GRAY));
  }
  for (const [name, draw] of Object.entries(social)) write(`social/${name}`, 30, draw);
  for (const [name, draw] of Object.entries(marks)) write(`nav/${name}`, 20, draw);
  write('no-image', 200, noImage);
  write('empty-bag', 120, emptyBag);
  console.log(`Pictures written to ${OUT}`);
}

// Runs as soon as the module is loaded, so importing this file from elsewhere would write the
// pictures too.
main();
