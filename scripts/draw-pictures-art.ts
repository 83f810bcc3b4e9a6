// The drawings: one scene per picture kind of the catalogs, and the merchant's own pictures
// (portraits, cover, tab icons). Everything is drawn in design units through a Pen, so a scene
// can fill a whole picture or be placed small inside another one (the cover).
import {
  arc,
  Canvas,
  circle,
  darken,
  ellipse,
  hex,
  intersect,
  lighten,
  linear,
  outline,
  Paint,
  path2,
  poly,
  radial,
  rect,
  RGBA,
  ring,
  rng,
  rotate,
  scale,
  segment,
  Shape,
  subtract,
  translate,
  union,
  withAlpha,
} from './draw-pictures-lib';
import type { PicKind, PicSpec } from './make-catalog-lib';

// Draws shapes given in a 100 x 100 box at an offset and a scale of the canvas's design units.
export class Pen {
  /**
   * Offset and scale are in canvas design units: a pen at 12, 20 with scale 0.52 turns the 100 x
   * 100 box into one 52 units wide whose top left corner is at 12, 20. The defaults leave the box
   * as it is.
   */
  constructor(
    readonly canvas: Canvas,
    readonly ox = 0,
    readonly oy = 0,
    readonly s = 1,
  ) {}

  /**
   * The shape is scaled about the box's origin and then moved, so a box point x lands at ox + x *
   * s. With the pen at 12, 20 and scale 0.52, the point 50, 50 lands at 38, 46.
   */
  fill(shape: Shape, paint: Paint | string, opts: { blur?: number; opacity?: number } = {}): void {
    const { ox, oy, s } = this;
    const p = typeof paint === 'string' ? hex(paint) : paint;
    const placed =
      ox === 0 && oy === 0 && s === 1 ? shape : translate(scale(shape, s, 0, 0), ox, oy);
    // A paint function is asked for canvas points, so each is taken back into the box first: 38,
    // 46 becomes 50, 50 again. Without this a gradient would stay put while its shape moved. The
    // scale must not be zero. A flat colour needs no mapping.
    const placedPaint: Paint =
      typeof p === 'function' ? (x: number, y: number) => p((x - ox) / s, (y - oy) / s) : p;
    // Blur is a length, so it shrinks with the scene; it comes after the spread so that the scaled
    // value wins. Opacity passes through unchanged.
    this.canvas.fill(placed, placedPaint, { ...opts, blur: (opts.blur ?? 0) * s });
  }

  // A soft contact shadow under an object.
  shadow(cx: number, cy: number, rx: number, ry: number, alpha = 0.22): void {
    // Scenes call this before they draw the object, which then covers most of it. The blur is in
    // box units: through a pen of scale 0.28 it becomes 1.12.
    this.fill(ellipse(cx, cy, rx, ry), [0, 0, 0, alpha], { blur: 4 });
  }
}

/**
 * A scene takes all its chance from r, so the order and number of its calls to r are part of the
 * picture: one more call early on shifts every later position and angle.
 */
type Scene = (pen: Pen, tint: RGBA, r: () => number) => void;

const WHITE: RGBA = [1, 1, 1, 1];
const INK = hex('#3B2A20');

/**
 * The gradient runs from y 10 to y 90 of the box, not over the shape's own height, so parts
 * painted with the same shade match in light. A shape from y 44 to y 82 shows only the stretch
 * from about 43% to 90% of it.
 */
function shade(c: RGBA, top = 0.25, bottom = 0.2): Paint {
  return linear(0, 10, 0, 90, [
    [0, lighten(c, top)],
    [1, darken(c, bottom)],
  ]);
}

/**
 * Spreads a number from 0 to 1 evenly between -amount and +amount: 0.75 with amount 4 gives 2.
 * Each call uses up one number of r.
 */
function jitter(r: () => number, amount: number): number {
  return (r() - 0.5) * 2 * amount;
}

// Scatter n small items over the middle of the picture without piling them up too much.
function scatter(
  r: () => number,
  n: number,
  draw: (x: number, y: number, a: number, i: number) => void,
) {
  // The grid is as near to square as it can be: 9 items give 3 columns and 3 rows, 12 give 4
  // columns and 3 rows, and 7 give 3 columns with a single item in the last row.
  const cols = Math.ceil(Math.sqrt(n));
  for (let i = 0; i < n; i++) {
    const gx = i % cols;
    const gy = Math.floor(i / cols);
    // Each item starts at the centre of its cell, in columns sharing the 52 units from 24 to 76,
    // and moves at most 4 either way. With 3 columns the first centre is 24 + 0.5 * 17.33, about
    // 32.7.
    const x = 24 + (gx + 0.5) * (52 / cols) + jitter(r, 4);
    const y = 26 + (gy + 0.5) * (50 / Math.ceil(n / cols)) + jitter(r, 4);
    // The angle, in degrees, is drawn from r after x and y, and also for scenes that ignore it, so
    // each item takes three numbers before its own drawing takes more.
    draw(x, y, r() * 360, i);
  }
}

/**
 * The Record type makes the compiler ask for a scene for every picture kind. Within a scene later
 * fills lie over earlier ones, so the calls run from back to front and their order matters.
 */
const scenes: Record<PicKind, Scene> = {
  pastaNest(pen, t, r) {
    // The centres are closer than two radii, so the nests overlap; the upper one comes last and
    // lies on the other two.
    for (const [cx, cy, R] of [
      [36, 58, 17],
      [64, 58, 17],
      [50, 38, 17],
    ]) {
      pen.shadow(cx, cy + 12, R, 5);
      for (let k = 0; k < 7; k++) {
        // The radius falls from 17 to 4.4 over the seven rings, give or take 0.6, so it stays
        // above zero. A larger step or more rings would need a larger R.
        const rr = R - k * 2.1 + jitter(r, 0.6);
        pen.fill(
          ring(cx + jitter(r, 1.2), cy + jitter(r, 1.2), rr, 1.1),
          k % 2 ? darken(t, 0.08) : t,
        );
      }
      pen.fill(circle(cx, cy, 3), darken(t, 0.25));
    }
  },
  longPasta(pen, t, r) {
    pen.shadow(50, 78, 32, 6);
    for (let i = 0; i < 14; i++) {
      // Both ends of a strand move by the same dx, from -11.2 to 9.6, so the strands run side by
      // side and only the jitter makes them cross.
      const dx = (i - 7) * 1.6;
      pen.fill(
        segment(30 + dx + jitter(r, 1), 22, 70 + dx + jitter(r, 1), 76, 0.9),
        i % 3 ? t : darken(t, 0.12),
      );
    }
    pen.fill(rotate(rect(44, 44, 12, 8, 2), 53, 50, 48), hex('#C0392B'));
  },
  shortPasta(pen, t, r) {
    pen.shadow(50, 78, 30, 6);
    scatter(r, 9, (x, y, a) => {
      const s = rotate(rect(x - 9, y - 3.5, 18, 7, 3.5), a, x, y);
      pen.fill(s, shade(t, 0.15, 0.15));
      // The grooves sit at y - 2, y and y + 2, inside the tube's half height of 3.5, and turn by
      // the same angle about the same centre, so they stay on it.
      for (let k = -1; k <= 1; k++) {
        pen.fill(
          rotate(segment(x - 7, y + k * 2, x + 7, y + k * 2, 0.35), a, x, y),
          darken(t, 0.2),
        );
      }
    });
  },
  farfalle(pen, t, r) {
    pen.shadow(50, 78, 30, 6);
    scatter(r, 7, (x, y, a) => {
      // The bow narrows from a half height of 6 at its ends to 1.5 at the waist, where the darker
      // pinch goes over it.
      const bow = poly([
        [x - 10, y - 6],
        [x, y - 1.5],
        [x + 10, y - 6],
        [x + 10, y + 6],
        [x, y + 1.5],
        [x - 10, y + 6],
      ]);
      pen.fill(rotate(bow, a, x, y), shade(t, 0.2, 0.1));
      pen.fill(rotate(rect(x - 1.5, y - 2.5, 3, 5, 1), a, x, y), darken(t, 0.25));
    });
  },
  // This scene does not use r, so its layout is the same for every seed; only the tint changes it.
  ravioli(pen, t) {
    pen.shadow(50, 78, 30, 6);
    for (const [x, y] of [
      [28, 28],
      [52, 28],
      [28, 52],
      [52, 52],
    ]) {
      const crimp: Shape[] = [rect(x, y, 20, 20, 2)];
      // Six circles 4 units apart reach from corner to corner of the 20 unit side. The squares lie
      // 4 apart and the circles stick out 1.6 on each side, so 0.8 stays clear between neighbours.
      for (let k = 0; k <= 5; k++) {
        crimp.push(circle(x + k * 4, y, 1.6), circle(x + k * 4, y + 20, 1.6));
        crimp.push(circle(x, y + k * 4, 1.6), circle(x + 20, y + k * 4, 1.6));
      }
      pen.fill(union(...crimp), lighten(t, 0.15));
      // The light point is 2 units up and left of the filling's centre, which makes it look
      // raised.
      pen.fill(
        ellipse(x + 10, y + 10, 6.5, 6.5),
        radial(x + 8, y + 8, 9, [
          [0, lighten(t, 0.35)],
          [1, darken(t, 0.1)],
        ]),
      );
    }
  },
  tortellini(pen, t, r) {
    pen.shadow(50, 78, 30, 6);
    scatter(r, 6, (x, y, a) => {
      // The arc sweeps 320 degrees, from 200 on past 360 to 520, and leaves a gap of 40 that the
      // random angle turns to a different side for each piece.
      pen.fill(rotate(arc(x, y, 6, 200, 520, 3.4), a, x, y), shade(t, 0.2, 0.15));
      pen.fill(circle(x, y, 2.2), darken(t, 0.2));
    });
  },
  gnocchi(pen, t, r) {
    pen.shadow(50, 78, 30, 6);
    scatter(r, 12, (x, y, a) => {
      pen.fill(rotate(ellipse(x, y, 6, 4), a, x, y), shade(t, 0.2, 0.15));
      for (let k = -1; k <= 1; k++) {
        pen.fill(
          rotate(segment(x + k * 2.4, y - 3, x + k * 2.4, y + 3, 0.3), a, x, y),
          darken(t, 0.25),
        );
      }
    });
  },
  orecchiette(pen, t, r) {
    pen.shadow(50, 78, 30, 6);
    scatter(r, 12, (x, y) => {
      pen.fill(circle(x, y, 6), lighten(t, 0.1));
      // The hollow is shifted the same way on every piece, so the light seems to come from one
      // side. Its far edge is about 4.9 from the centre, still inside the radius of 6.
      pen.fill(circle(x + 0.8, y + 0.8, 3.8), darken(t, 0.12));
    });
  },
  cheeseWedge(pen, t) {
    pen.shadow(50, 80, 34, 6);
    const top = poly([
      [16, 50],
      [62, 30],
      [86, 46],
    ]);
    // The side shares the edge from 16, 50 to 86, 46 with the top, so the two faces meet without a
    // gap; move those points in both.
    const side = poly([
      [16, 50],
      [86, 46],
      [86, 74],
      [16, 78],
    ]);
    pen.fill(side, shade(t, 0.05, 0.15));
    pen.fill(top, lighten(t, 0.25));
    pen.fill(rect(84, 45, 4, 30, 1), darken(t, 0.35));
    // The first four holes are on the side face; the last, at 54, 42, is on the top one.
    for (const [x, y, rr] of [
      [30, 62, 3.5],
      [48, 68, 2.5],
      [62, 58, 4],
      [74, 68, 2],
      [54, 42, 2],
    ]) {
      pen.fill(circle(x, y, rr), darken(t, 0.18));
    }
  },
  cheeseWheel(pen, t) {
    pen.shadow(50, 80, 38, 7);
    // A cylinder is a rectangle with an ellipse at its foot, and a lid ellipse of the same 36 x 10
    // radii at its upper edge. The widths have to agree, or corners show beside the lid.
    const body = union(rect(14, 42, 72, 28), ellipse(50, 70, 36, 10));
    pen.fill(body, shade(darken(t, 0.1), 0.1, 0.2));
    pen.fill(ellipse(50, 42, 36, 10), lighten(t, 0.2));
    // The cut slice goes from the lid's centre to its rim: at x 76 the rim is at about y 35.
    pen.fill(
      poly([
        [50, 42],
        [86, 42],
        [76, 35],
      ]),
      darken(t, 0.05),
    );
    for (let k = 0; k < 5; k++)
      pen.fill(segment(20 + k * 15, 50, 20 + k * 15, 68, 0.4), darken(t, 0.3));
  },
  mozzarella(pen, t) {
    pen.shadow(50, 82, 36, 6);
    // Cutting away everything above y 56, the ellipse's centre, leaves the lower half as a bowl.
    // The water's ellipse has the same half width of 36 and hides the straight cut.
    pen.fill(
      subtract(ellipse(50, 62, 36, 20), rect(0, 0, 100, 56)),
      shade(hex('#4A7FA7'), 0.2, 0.2),
    );
    pen.fill(ellipse(50, 56, 36, 8), hex('#9CC3DD'));
    for (const [x, y, rr] of [
      [38, 50, 12],
      [62, 50, 11],
      [50, 40, 12],
    ]) {
      // The gradient starts 4 up and left of the centre. For a ball of radius 12 the farthest edge
      // is about 17.7 away, within the gradient's 19.2, so the shading runs on to the very edge.
      pen.fill(
        circle(x, y, rr),
        radial(x - 4, y - 4, rr * 1.6, [
          [0, WHITE],
          [1, darken(t, 0.12)],
        ]),
      );
    }
    pen.fill(ellipse(60, 30, 7, 3), hex('#5B8C3A'));
  },
  board(pen, t) {
    const wood = hex('#B07A4A');
    pen.shadow(50, 78, 40, 6);
    pen.fill(union(rect(12, 36, 70, 40, 6), rect(80, 50, 12, 10, 5)), shade(wood, 0.15, 0.15));
    pen.fill(circle(88, 55, 2), darken(wood, 0.3));
    for (const [x, y] of [
      [26, 50],
      [34, 60],
      [24, 66],
    ]) {
      pen.fill(circle(x, y, 6), hex('#B23A48'));
      pen.fill(circle(x, y, 4.5), hex('#D8707E'));
    }
    pen.fill(
      poly([
        [46, 44],
        [66, 48],
        [48, 62],
      ]),
      lighten(t, 0.2),
    );
    pen.fill(
      poly([
        [56, 58],
        [74, 54],
        [70, 70],
      ]),
      hex('#F2C14E'),
    );
    for (let k = 0; k < 3; k++)
      pen.fill(segment(30 + k * 14, 40, 60 + k * 10, 42, 0.8), hex('#E3B778'));
  },
  salami(pen, t) {
    pen.shadow(50, 80, 38, 6);
    pen.fill(segment(20, 66, 70, 42, 12), shade(t, 0.1, 0.2));
    // The specks follow the sausage's slope, with remainders in place of r for a fixed, uneven
    // look. For k = 1, u is 0.09, so x is 22 + 4.2 + 2 = 28.2 and y is 62 - 2 + 3 - 3 = 60.
    for (let k = 0; k < 12; k++) {
      const u = k / 11;
      pen.fill(
        circle(22 + u * 46 + ((k * 7) % 5), 62 - u * 22 + ((k * 3) % 7) - 3, 1.3),
        lighten(t, 0.6),
      );
    }
    pen.fill(segment(70, 42, 82, 34, 1), hex('#E9D8A6'));
    for (const [x, y] of [
      [70, 70],
      [82, 62],
    ]) {
      pen.fill(circle(x, y, 8), darken(t, 0.15));
      pen.fill(circle(x, y, 6.8), lighten(t, 0.2));
      for (let k = 0; k < 5; k++)
        pen.fill(circle(x - 3 + ((k * 5) % 7), y - 3 + ((k * 3) % 6), 0.9), WHITE);
    }
  },
  ham(pen, t) {
    pen.shadow(50, 80, 36, 6);
    pen.fill(union(ellipse(44, 56, 28, 20), segment(62, 46, 82, 30, 7)), shade(t, 0.1, 0.2));
    pen.fill(ellipse(30, 58, 12, 16), lighten(t, 0.3));
    pen.fill(ring(30, 58, 12, 1.2), hex('#F8EDE8'));
    pen.fill(union(circle(84, 28, 4), circle(80, 24, 3.5)), hex('#F3E9DC'));
  },
  oilBottle(pen, t) {
    pen.shadow(50, 86, 18, 4);
    // Body and neck overlap from y 38 to y 42, so the union is one outline and a single shade runs
    // over it without a seam.
    const glass = union(rect(36, 38, 28, 48, 5), rect(45, 18, 10, 24, 2));
    pen.fill(glass, shade(t, 0.2, 0.25));
    pen.fill(rect(44, 12, 12, 8, 2), hex('#2F3E46'));
    pen.fill(rect(38, 54, 24, 18, 2), hex('#F7F1E3'));
    pen.fill(circle(50, 61, 4), t);
    pen.fill(segment(41, 44, 41, 80, 1.2), withAlpha(WHITE, 0.35));
  },
  vinegarBottle(pen, t) {
    pen.shadow(50, 86, 20, 4);
    pen.fill(union(circle(50, 64, 20), rect(46, 24, 8, 30, 2)), shade(t, 0.25, 0.15));
    pen.fill(rect(44, 18, 12, 8, 2), hex('#C9A66B'));
    pen.fill(rect(38, 60, 24, 12, 2), hex('#F3E9D2'));
    pen.fill(arc(50, 64, 15, 200, 250, 1.5), withAlpha(WHITE, 0.4));
  },
  jar(pen, t) {
    pen.shadow(50, 86, 24, 5);
    pen.fill(rect(28, 34, 44, 50, 8), shade(t, 0.15, 0.2));
    // The lid has its own gradient over exactly its 12 units of height; the common shade, spread
    // over 80, would barely change across it.
    pen.fill(
      rect(30, 24, 40, 12, 3),
      linear(0, 24, 0, 36, [
        [0, hex('#D9D9D9')],
        [1, hex('#8D8D8D')],
      ]),
    );
    pen.fill(rect(32, 50, 36, 20, 2), hex('#FBF6EA'));
    pen.fill(segment(38, 58, 62, 58, 1), darken(t, 0.2));
    pen.fill(segment(42, 63, 58, 63, 0.7), INK);
    pen.fill(segment(33, 40, 33, 78, 1.3), withAlpha(WHITE, 0.3));
  },
  wineBottle(pen, t) {
    pen.shadow(50, 88, 16, 4);
    const body = union(
      rect(38, 40, 24, 48, 6),
      poly([
        [38, 44],
        [45, 28],
        [55, 28],
        [62, 44],
      ]),
      rect(45, 12, 10, 20, 2),
    );
    pen.fill(body, shade(t, 0.15, 0.3));
    pen.fill(rect(44, 10, 12, 10, 2), hex('#7A1F2B'));
    pen.fill(rect(40, 56, 20, 18, 1.5), hex('#F5EEDC'));
    pen.fill(segment(44, 62, 56, 62, 0.8), hex('#7A1F2B'));
    pen.fill(segment(46, 67, 54, 67, 0.5), INK);
    pen.fill(segment(42, 44, 42, 84, 1.2), withAlpha(WHITE, 0.25));
  },
  wineCase(pen, t) {
    const wood = hex('#C08B5C');
    pen.shadow(50, 86, 38, 5);
    // The bottles come before the crate: they reach down to y 54 and the crate starts at y 44, so
    // its front hides their feet.
    for (let k = 0; k < 3; k++) {
      const x = 30 + k * 16;
      pen.fill(union(rect(x, 22, 8, 20, 2), rect(x - 2, 34, 12, 20, 4)), shade(t, 0.2, 0.2));
      pen.fill(rect(x - 0.5, 18, 9, 6, 1.5), hex('#D9B26F'));
    }
    pen.fill(rect(16, 44, 68, 40, 2), shade(wood, 0.1, 0.15));
    for (let k = 1; k < 4; k++)
      pen.fill(segment(18, 44 + k * 10, 82, 44 + k * 10, 0.4), darken(wood, 0.3));
    pen.fill(rect(36, 56, 28, 12, 1), darken(wood, 0.25));
  },
  cake(pen, t) {
    pen.shadow(50, 82, 36, 6);
    pen.fill(ellipse(50, 76, 38, 8), hex('#F1F1F1'));
    const body = union(rect(18, 44, 64, 28), ellipse(50, 72, 32, 8));
    pen.fill(body, shade(t, 0.1, 0.15));
    pen.fill(ellipse(50, 44, 32, 9), lighten(t, 0.45));
    pen.fill(union(rect(18, 55, 64, 3), ellipse(50, 58, 32, 1.5)), lighten(t, 0.55));
    for (let k = 0; k < 6; k++) {
      // The six cherries stand 60 degrees apart on a flattened circle, to follow the cake's top as
      // seen at a slant. For k = 1 the cherry is at x 61, y about 48.8.
      const a = (k / 6) * Math.PI * 2;
      pen.fill(circle(50 + Math.cos(a) * 22, 44 + Math.sin(a) * 5.5, 2.4), hex('#B8243B'));
    }
  },
  cookies(pen, t, r) {
    pen.shadow(50, 80, 34, 6);
    scatter(r, 8, (x, y, a) => {
      // The bite is taken out before the turn, so it goes round with the cookie.
      const s = rotate(subtract(ellipse(x, y, 9, 6), ellipse(x + 9, y, 4, 6)), a, x, y);
      pen.fill(s, shade(t, 0.15, 0.2));
      pen.fill(circle(x - 2, y - 1, 1.3), lighten(t, 0.5));
      pen.fill(circle(x + 2, y + 1.5, 1.1), lighten(t, 0.5));
    });
  },
  panettone(pen, t) {
    pen.shadow(50, 86, 30, 6);
    // The dome reaches down to y 60, and the paper case drawn next covers it from y 44.
    pen.fill(union(ellipse(50, 40, 28, 20), rect(24, 36, 52, 10)), shade(t, 0.2, 0.2));
    pen.fill(rect(22, 44, 56, 38, 2), hex('#F3E4C8'));
    for (let k = 0; k < 8; k++)
      pen.fill(segment(25 + k * 7, 46, 25 + k * 7, 80, 0.6), hex('#D9C29A'));
    pen.fill(rect(22, 56, 56, 6), hex('#B8243B'));
    pen.fill(union(circle(44, 30, 2), circle(56, 34, 1.6), circle(50, 26, 1.4)), hex('#FFFFFF'));
  },
  bowl(pen, t) {
    pen.shadow(50, 84, 36, 6);
    // The cut at y 54 is 2 above the ellipse's centre, where the bowl is still almost 36 wide to
    // each side, so the rim ellipse drawn next covers it.
    pen.fill(
      subtract(ellipse(50, 56, 36, 26), rect(0, 0, 100, 54)),
      shade(hex('#F4F1EA'), 0.1, 0.2),
    );
    pen.fill(ellipse(50, 54, 36, 10), darken(hex('#F4F1EA'), 0.15));
    pen.fill(ellipse(50, 54, 31, 7.5), shade(t, 0.2, 0.1));
    pen.fill(union(circle(42, 52, 3), circle(56, 55, 2.5), circle(50, 50, 2)), lighten(t, 0.35));
    pen.fill(rotate(ellipse(62, 50, 4, 1.8), -30, 62, 50), hex('#4E8A3E'));
  },
  lasagnaTray(pen, t) {
    pen.shadow(50, 82, 40, 6);
    pen.fill(rect(12, 40, 76, 38, 4), hex('#D8D8D8'));
    pen.fill(rect(16, 36, 68, 36, 3), hex('#F7C873'));
    for (let k = 0; k < 5; k++) {
      pen.fill(rect(16, 40 + k * 6.5, 68, 3, 1), k % 2 ? hex('#F3E3B3') : darken(t, 0.1));
    }
    pen.fill(union(circle(30, 38, 3), circle(48, 37, 3.5), circle(68, 38, 2.8)), hex('#E09F3E'));
    pen.fill(rotate(ellipse(58, 35, 3.5, 1.6), 20, 58, 35), hex('#4E8A3E'));
  },
  basket(pen, t, r) {
    const straw = hex('#C79A5A');
    pen.shadow(50, 86, 38, 6);
    // Angles from 180 to 360 are the upper half of a circle, as y grows downwards. The handle
    // comes first, so the fruit and the basket hide its ends.
    pen.fill(arc(50, 50, 26, 180, 360, 2.4), darken(straw, 0.2));
    for (const [x, y, rr, col] of [
      [36, 46, 9, '#9E2A2B'],
      [52, 42, 10, '#F2C14E'],
      [66, 46, 8, '#6A994E'],
    ] as const) {
      pen.fill(circle(x + jitter(r, 1), y, rr), shade(hex(col), 0.2, 0.2));
    }
    // The tint colours this piece alone; the fruit and the straw keep fixed colours.
    pen.fill(rect(46, 28, 6, 18, 2), shade(t, 0.1, 0.3));
    const body = poly([
      [16, 50],
      [84, 50],
      [76, 84],
      [24, 84],
    ]);
    pen.fill(body, shade(straw, 0.1, 0.2));
    for (let k = 0; k < 5; k++)
      pen.fill(segment(18 + k, 56 + k * 6, 82 - k, 56 + k * 6, 0.5), darken(straw, 0.25));
    pen.fill(rect(14, 48, 72, 5, 2), darken(straw, 0.1));
  },
  giftBox(pen, t) {
    pen.shadow(50, 84, 34, 6);
    pen.fill(rect(22, 44, 56, 38, 2), shade(t, 0.1, 0.2));
    pen.fill(rect(18, 36, 64, 12, 2), lighten(t, 0.1));
    const ribbon = hex('#F2C14E');
    pen.fill(union(rect(46, 36, 8, 46), rect(22, 58, 56, 6)), ribbon);
    pen.fill(union(ellipse(42, 30, 9, 5.5), ellipse(58, 30, 9, 5.5)), darken(ribbon, 0.05));
    pen.fill(circle(50, 33, 3.5), darken(ribbon, 0.2));
  },
  // Neither the tint nor the seed is used, so pictures of this kind differ only in their
  // background.
  chefHat(pen) {
    pen.shadow(50, 86, 26, 5);
    const puff = union(
      circle(36, 40, 14),
      circle(50, 32, 16),
      circle(64, 40, 14),
      rect(32, 40, 36, 22),
    );
    pen.fill(puff, shade(WHITE, 0, 0.12));
    pen.fill(rect(32, 60, 36, 20, 2), shade(hex('#F1F1F1'), 0, 0.12));
    for (let k = 1; k < 4; k++)
      pen.fill(segment(32 + k * 9, 62, 32 + k * 9, 78, 0.4), hex('#D0D0D0'));
  },
  giftCard(pen, t) {
    pen.shadow(50, 78, 36, 5);
    // Every part of the card is laid out upright and then turned by -8 degrees about the card's
    // centre, 50, 52. A new part needs the same turn to stay in place on it.
    pen.fill(rotate(rect(14, 30, 72, 44, 5), -8, 50, 52), shade(t, 0.2, 0.15));
    pen.fill(rotate(rect(14, 62, 72, 6), -8, 50, 52), lighten(t, 0.4));
    pen.fill(rotate(union(rect(64, 30, 6, 44), circle(67, 44, 5)), -8, 50, 52), hex('#F2C14E'));
    pen.fill(rotate(rect(22, 40, 26, 5, 2), -8, 50, 52), withAlpha(WHITE, 0.8));
  },
  apron(pen, t) {
    pen.shadow(50, 88, 28, 4);
    // The strap's radius of 12 about x 50 ends it at 38 and 62, the upper corners of the bib.
    pen.fill(arc(50, 24, 12, 180, 360, 1.5), darken(t, 0.3));
    const body = poly([
      [38, 24],
      [62, 24],
      [64, 40],
      [76, 46],
      [74, 86],
      [26, 86],
      [24, 46],
      [36, 40],
    ]);
    pen.fill(body, shade(t, 0.15, 0.2));
    pen.fill(rect(38, 60, 24, 14, 2), darken(t, 0.12));
    pen.fill(union(segment(24, 46, 12, 56, 1.4), segment(76, 46, 88, 56, 1.4)), darken(t, 0.3));
  },
  book(pen, t) {
    pen.shadow(50, 84, 32, 5);
    pen.fill(rect(28, 18, 48, 64, 2), hex('#F3EFE4'));
    pen.fill(rect(24, 16, 48, 64, 2), shade(t, 0.15, 0.2));
    pen.fill(rect(24, 16, 6, 64, 1), darken(t, 0.25));
    pen.fill(rect(36, 28, 28, 16, 2), hex('#F7F1E3'));
    pen.fill(circle(50, 36, 4), t);
    pen.fill(segment(38, 56, 62, 56, 0.8), withAlpha(WHITE, 0.8));
  },
  glass(pen, t) {
    pen.shadow(50, 86, 18, 4);
    // The box cuts off the ellipse at y 22, which gives the glass a straight rim. The wine is an
    // ellipse one unit smaller, cut at y 36, and that cut is its level.
    const cup = intersect(ellipse(50, 30, 18, 24), rect(30, 22, 40, 32));
    pen.fill(cup, withAlpha(lighten(hex('#D8E2EC'), 0.3), 0.8));
    pen.fill(intersect(ellipse(50, 30, 17, 23), rect(30, 36, 40, 18)), shade(t, 0.05, 0.1));
    pen.fill(segment(50, 52, 50, 80, 1.3), hex('#D8E2EC'));
    pen.fill(ellipse(50, 82, 12, 3), hex('#C5D1DD'));
    pen.fill(arc(50, 32, 14, 190, 230, 1), withAlpha(WHITE, 0.7));
  },
  tshirt(pen, t) {
    pen.shadow(50, 88, 30, 4);
    const shirt = poly([
      [36, 18],
      [44, 22],
      [56, 22],
      [64, 18],
      [86, 30],
      [78, 44],
      [70, 40],
      [70, 84],
      [30, 84],
      [30, 40],
      [22, 44],
      [14, 30],
    ]);
    pen.fill(shirt, shade(t, 0.15, 0.2));
    pen.fill(arc(50, 20, 7, 20, 160, 1.3), darken(t, 0.2));
    pen.fill(ring(50, 54, 8, 1.5), withAlpha(WHITE, 0.85));
  },
  mug(pen, t) {
    pen.shadow(48, 84, 28, 5);
    // The handle is a whole ring from about x 62; the mug, drawn next, reaches x 66 and hides the
    // part that would show inside it.
    pen.fill(ring(72, 56, 10, 3), darken(t, 0.1));
    pen.fill(union(rect(26, 34, 40, 46, 6)), shade(t, 0.2, 0.2));
    pen.fill(ellipse(46, 36, 20, 5), darken(t, 0.35));
    pen.fill(ellipse(46, 37, 17, 3.6), hex('#5C3B24'));
    for (const x of [38, 46, 54])
      pen.fill(
        path2(
          [
            [x, 28],
            [x + 2, 22],
            [x - 1, 16],
            [x + 1, 10],
          ],
          0.8,
        ),
        withAlpha(WHITE, 0.7),
      );
  },
};

/**
 * The rectangle goes one unit past the box on each side, so that no soft edge shows at the border.
 * Its far corner is about 79.5 from the gradient's centre, just within the radius of 80.
 */
function backdrop(pen: Pen, bg: RGBA): void {
  pen.fill(
    rect(-1, -1, 102, 102),
    radial(50, 40, 80, [
      [0, lighten(bg, 0.35)],
      [1, darken(bg, 0.06)],
    ]),
  );
}

// A catalog picture: the scene of its kind on its background.
export function drawCatalogPicture(canvas: Canvas, spec: PicSpec): void {
  const pen = new Pen(canvas);
  backdrop(pen, hex(spec.bg));
  // The seed comes from the spec, so a kind with scattered pieces can have several different
  // pictures.
  scenes[spec.kind](pen, hex(spec.tint), rng(spec.seed));
}

// --------------------------------------------------------------------------------------------
// The merchant's own pictures.

function person(pen: Pen, skin: RGBA, hair: RGBA, coat: RGBA, hat: boolean, r: () => number): void {
  // The shoulders are an ellipse centred on the box's lower edge, so half of it falls outside. The
  // callers hide that half, behind the canvas's edge or the counter. The coat, neck and head go on
  // in that order, each over the end of the one before.
  pen.fill(union(ellipse(50, 100, 36, 28)), shade(coat, 0.1, 0.15));
  pen.fill(
    poly([
      [42, 74],
      [58, 74],
      [50, 86],
    ]),
    darken(coat, 0.15),
  );
  pen.fill(rect(44, 58, 12, 16, 4), darken(skin, 0.08));
  pen.fill(
    ellipse(50, 46, 16, 19),
    radial(46, 42, 24, [
      [0, lighten(skin, 0.1)],
      [1, darken(skin, 0.08)],
    ]),
  );
  // Hair colour and r matter only without a hat; the hat branch reads neither.
  if (hat) {
    pen.fill(
      union(circle(40, 22, 9), circle(50, 17, 10), circle(60, 22, 9), rect(36, 22, 28, 10)),
      shade(WHITE, 0, 0.1),
    );
    pen.fill(rect(35, 28, 30, 7, 2), hex('#EDEDED'));
  } else {
    // The hair is an ellipse slightly wider than the head, cut off at y 40 to leave the face free;
    // the two narrow ellipses bring it down at the sides.
    pen.fill(subtract(ellipse(50, 38, 18, 16), rect(30, 40, 40, 30)), hair);
    pen.fill(ellipse(33 + jitter(r, 0.5), 48, 4, 10), hair);
    pen.fill(ellipse(67, 48, 4, 10), hair);
  }
  pen.fill(union(circle(44, 46, 1.6), circle(56, 46, 1.6)), INK);
  // Angles from 30 to 150 are the lower part of the circle, which makes the mouth a smile.
  pen.fill(arc(50, 52, 6, 30, 150, 0.9), darken(skin, 0.4));
  pen.fill(union(circle(40, 53, 3), circle(60, 53, 3)), withAlpha(hex('#E07A5F'), 0.35), {
    blur: 2,
  });
}

// Talk portrait: the chef, head and shoulders on a round-friendly square.
export function drawTalkPortrait(canvas: Canvas): void {
  const pen = new Pen(canvas);
  pen.fill(
    rect(-1, -1, 102, 102),
    radial(50, 40, 70, [
      [0, hex('#F6E3C8')],
      [1, hex('#E2B982')],
    ]),
  );
  person(pen, hex('#E9B99A'), hex('#3B2A20'), hex('#FFFFFF'), true, rng(7));
}

// About header: the two owners in front of the shop counter (a wide picture, 100 x 66 units).
export function drawAboutPortrait(canvas: Canvas): void {
  const pen = new Pen(canvas);
  pen.fill(
    rect(-1, -1, 102, 70),
    linear(0, 0, 0, 66, [
      [0, hex('#6B2E22')],
      [1, hex('#2E1A14')],
    ]),
  );
  for (let k = 0; k < 4; k++)
    pen.fill(rect(6 + k * 24, 6, 18, 22, 1), withAlpha(hex('#F7E7C6'), 0.12));
  // Each thing on the shelf gets a box 18 units wide, from y 6 to y 24, where the shelf begins.
  // Kind and tint are paired by position, so both lists need an entry for every k.
  for (let k = 0; k < 5; k++) {
    const p = new Pen(canvas, 6 + k * 18, 6, 0.18);
    scenes[(['jar', 'wineBottle', 'oilBottle', 'jar', 'vinegarBottle'] as const)[k]](
      p,
      hex(['#C0392B', '#6B1F2E', '#9BAA3C', '#E1A23B', '#4A2617'][k]),
      rng(k),
    );
  }
  pen.fill(rect(2, 24, 96, 1.5), hex('#8A5A3B'));
  person(
    new Pen(canvas, 12, 20, 0.52),
    hex('#E9B99A'),
    hex('#3B2A20'),
    hex('#FFFFFF'),
    true,
    rng(1),
  );
  // The second box starts at x 44, inside the first one's 12 to 64, so this person stands in front
  // where they meet.
  person(
    new Pen(canvas, 44, 22, 0.5),
    hex('#F1C6A8'),
    hex('#7A3E1D'),
    hex('#2A9D8F'),
    false,
    rng(2),
  );
  // The counter is drawn after the people, to cover their coats from y 59 down.
  pen.fill(
    rect(-1, 59, 102, 10),
    linear(0, 59, 0, 68, [
      [0, hex('#B07A4A')],
      [1, hex('#7A4E2D')],
    ]),
  );
  scenes.pastaNest(new Pen(canvas, 70, 34, 0.28), hex('#F2C14E'), rng(3));
}

// Catalog cover: a table seen from above, with the shop's produce.
export function drawSplash(canvas: Canvas): void {
  const pen = new Pen(canvas);
  pen.fill(
    rect(-1, -1, 102, 70),
    linear(0, 0, 100, 66, [
      [0, hex('#8A5A3B')],
      [1, hex('#5E3A24')],
    ]),
  );
  for (let k = 0; k < 9; k++) pen.fill(rect(-1, k * 7.5, 102, 0.4), withAlpha(hex('#3B2416'), 0.5));
  pen.fill(rect(8, 10, 40, 46, 2), withAlpha(hex('#F7F1E3'), 0.9));
  for (let k = 0; k < 6; k++) pen.fill(rect(8, 10 + k * 8, 40, 3), withAlpha(hex('#C0392B'), 0.5));
  // Kind, tint, left, top and scale. The position is the box's corner, not its middle: the pasta
  // nest at 8, 8 with scale 0.42 has its middle at 29, 29.
  const items: [PicKind, string, number, number, number][] = [
    ['pastaNest', '#F2C14E', 8, 8, 0.42],
    ['cheeseWedge', '#F2C14E', 52, 2, 0.36],
    ['wineBottle', '#6B1F2E', 78, 0, 0.3],
    ['salami', '#B23A48', 56, 30, 0.36],
    ['oilBottle', '#9BAA3C', 30, 28, 0.3],
    ['bowl', '#C0392B', 80, 34, 0.28],
  ];
  // Later entries lie over earlier ones. The seed goes by place in the list, so moving the pasta
  // nest, the one scene here that uses r, would also change its shape.
  items.forEach(([kind, tint, x, y, s], i) =>
    scenes[kind](new Pen(canvas, x, y, s), hex(tint), rng(i + 11)),
  );
  // Drawn last, so it darkens the dishes along with the table: clear at y 30, 45% black at y 66.
  pen.fill(
    rect(-1, -1, 102, 70),
    linear(0, 30, 0, 66, [
      [0, [0, 0, 0, 0]],
      [1, [0, 0, 0, 0.45]],
    ]),
  );
}

// Tab icons: line drawings on a transparent ground.
export function drawBagIcon(canvas: Canvas, colour: string): void {
  // No backdrop is painted, so the ground stays as the canvas came. The handle and the outline are
  // both given a width of 4, to look like one line.
  const pen = new Pen(canvas);
  const c = hex(colour);
  pen.fill(arc(50, 36, 14, 180, 360, 4), c);
  pen.fill(
    outline(
      poly([
        [20, 36],
        [80, 36],
        [74, 86],
        [26, 86],
      ]),
      4,
    ),
    c,
  );
  pen.fill(union(circle(38, 50, 4), circle(62, 50, 4)), c);
}

export function drawCatalogIcon(canvas: Canvas, colour: string): void {
  const pen = new Pen(canvas);
  const c = hex(colour);
  // Tiles of 30 at 16 and 54 leave 8 between them and 16 at each side, since 54 + 30 is 84.
  for (const [x, y] of [
    [16, 16],
    [54, 16],
    [16, 54],
    [54, 54],
  ]) {
    pen.fill(outline(rect(x, y, 30, 30, 6), 3.5), c);
  }
}

/**
 * Object.keys is typed as plain strings, hence the cast; the Record type above keeps the keys to
 * picture kinds. The order is that of the scenes.
 */
export const SCENE_KINDS = Object.keys(scenes) as PicKind[];

// --------------------------------------------------------------------------------------------
// The phone's launcher icon and launch screen: one of the shop's dishes on a white plate.

export interface LaunchArt {
  // The shop's main colour, the icon's ground.
  colour: string;
  kind: PicKind;
  tint: string;
}

/**
 * Everything here is sized from the radius, so the icon and the mark differ only in that number
 * and their ground.
 */
function plate(pen: Pen, art: LaunchArt, radius: number): void {
  pen.fill(circle(50, 52, radius), [0, 0, 0, 0.18], { blur: 3 });
  pen.fill(circle(50, 50, radius), shade(WHITE, 0, 0.06));
  pen.fill(ring(50, 50, radius * 0.8, 0.6), withAlpha(hex(art.colour), 0.35));
  // The dish's box is one and a half radii wide and centred on the plate: a radius of 36 gives a
  // scale of 0.54 and a box from 23 to 77.
  const s = (radius * 1.5) / 100;
  // The dish gets a new pen placed in canvas units, so the plate must be given a pen with no
  // offset or scale of its own, as both callers do. The fixed seed keeps the dish alike on the
  // icon and the mark.
  scenes[art.kind](new Pen(pen.canvas, 50 - 50 * s, 50 - 50 * s, s), hex(art.tint), rng(5));
}

// The full icon (iOS and older Android): the plate on the main colour, edge to edge.
export function drawAppIcon(canvas: Canvas, art: LaunchArt): void {
  const pen = new Pen(canvas);
  const ground = hex(art.colour);
  pen.fill(
    rect(-1, -1, 102, 102),
    linear(0, 0, 100, 100, [
      [0, lighten(ground, 0.12)],
      [1, darken(ground, 0.12)],
    ]),
  );
  plate(pen, art, 36);
}

// Android's adaptive foreground and the launch screen's mark: the plate alone on a clear ground,
// inside the middle two thirds that every launcher mask keeps.
export function drawAppMark(canvas: Canvas, art: LaunchArt): void {
  // A radius of 30 puts the plate from 20 to 80, while the middle two thirds run from about 16.7
  // to 83.3; a larger radius has little room left.
  plate(new Pen(canvas), art, 30);
}

// Android's monochrome icon: the plate's rim and its middle as one shape; the launcher tints it.
export function drawAppMonochrome(canvas: Canvas): void {
  const pen = new Pen(canvas);
  // The clear band between the rim at 28 and the disc of 19 is what keeps the plate readable in a
  // single colour.
  pen.fill(ring(50, 50, 28, 2), WHITE);
  pen.fill(circle(50, 50, 19), WHITE);
}
