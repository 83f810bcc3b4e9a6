// A tiny vector rasteriser and PNG writer for the pictures of the app and of the demo merchants.
// Pure Node (zlib only). Shapes are signed-distance functions in "design units": every scene is
// drawn on a square of 100 x 100 units, whatever the pixel size of the canvas, so one drawing
// gives both the full picture and its thumbnail. Edges are anti-aliased from the distance.
import * as fs from 'fs';
import * as path from 'path';
import * as zlib from 'zlib';

export type RGBA = [number, number, number, number];
/**
 * A function paint is called by fill() with the centre of each covered pixel, in design units, so
 * gradients keep their place at any pixel size.
 */
export type Paint = RGBA | ((x: number, y: number) => RGBA);

/**
 * fill() visits only pixels in or near the box, so a box smaller than the shape cuts it off, while
 * a larger one costs only time. How steeply sd changes near zero sets how wide the smoothed edge
 * looks.
 */
export interface Shape {
  // Signed distance in design units: negative inside.
  sd: (x: number, y: number) => number;
  // Bounding box in design units [x0, y0, x1, y1].
  box: [number, number, number, number];
}

// ---------------------------------------------------------------------------------------------
// Colours

export function hex(code: string, alpha = 1): RGBA {
  const c = code.replace('#', '');
  // Three-digit codes have each digit doubled first: 'f80' becomes 'ff8800', which gives [1,
  // 0.533, 0].
  const n = parseInt(c.length === 3 ? c.replace(/(.)/g, '$1$1') : c, 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, alpha];
}

/**
 * t is not clamped, so values outside 0..1 run past the two colours. Alpha is mixed like the other
 * channels.
 */
export function mix(a: RGBA, b: RGBA, t: number): RGBA {
  return [
    a[0] + (b[0] - a[0]) * t,
    a[1] + (b[1] - a[1]) * t,
    a[2] + (b[2] - a[2]) * t,
    a[3] + (b[3] - a[3]) * t,
  ];
}

export function withAlpha(c: RGBA, alpha: number): RGBA {
  return [c[0], c[1], c[2], alpha];
}

export function lighten(c: RGBA, t: number): RGBA {
  // White is given the alpha of c, so mixing changes the colour and leaves the transparency as it
  // was.
  return mix(c, [1, 1, 1, c[3]], t);
}

export function darken(c: RGBA, t: number): RGBA {
  return mix(c, [0, 0, 0, c[3]], t);
}

// Hue rotation in HSL space, for variations of one palette.
export function shiftHue(c: RGBA, degrees: number, satScale = 1, lightDelta = 0): RGBA {
  const [r, g, b] = c;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  let h = 0;
  let s = 0;
  let l = (max + min) / 2;
  // A grey has max equal to min, so it keeps hue and saturation 0 and the divisions by d are
  // skipped.
  if (max !== min) {
    const d = max - min;
    s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
    if (max === r) h = (g - b) / d + (g < b ? 6 : 0);
    else if (max === g) h = (b - r) / d + 2;
    else h = (r - g) / d + 4;
    h *= 60;
  }
  // The % operator keeps the sign of its left side, hence the second step: hue 30 turned by -90
  // gives -60, then 300.
  h = (((h + degrees) % 360) + 360) % 360;
  s = Math.min(1, Math.max(0, s * satScale));
  l = Math.min(1, Math.max(0, l + lightDelta));
  // q and p are the highest and lowest channel values for this lightness and saturation. Pure red
  // turned by 120 degrees has q = 1 and p = 0, and comes out as green.
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const hue = (t: number) => {
    // The callers pass at most a third above or below 0..1, so one wrap in either direction is
    // enough.
    let u = t;
    if (u < 0) u += 1;
    if (u > 1) u -= 1;
    if (u < 1 / 6) return p + (q - p) * 6 * u;
    if (u < 1 / 2) return q;
    if (u < 2 / 3) return p + (q - p) * (2 / 3 - u) * 6;
    return p;
  };
  const hk = h / 360;
  return s === 0 ? [l, l, l, c[3]] : [hue(hk + 1 / 3), hue(hk), hue(hk - 1 / 3), c[3]];
}

type Stop = [number, RGBA];

/**
 * Stops must be non-empty and in ascending order. Outside their range the end colours hold. Two
 * stops at one position make a hard edge: t equal to it gets the first colour, and anything larger
 * starts from the second.
 */
function sampleStops(stops: Stop[], t: number): RGBA {
  if (t <= stops[0][0]) return stops[0][1];
  for (let i = 1; i < stops.length; i++) {
    if (t <= stops[i][0]) {
      const [t0, c0] = stops[i - 1];
      const [t1, c1] = stops[i];
      return mix(c0, c1, (t - t0) / (t1 - t0 || 1));
    }
  }
  return stops[stops.length - 1][1];
}

/**
 * Each point is projected onto the line between the two ends, giving 0 at the first and 1 at the
 * second. From (0, 0) to (0, 100), a point at y = 25 gives 2500 / 10000 = 0.25, whatever its x.
 */
export function linear(x0: number, y0: number, x1: number, y1: number, stops: Stop[]): Paint {
  const dx = x1 - x0;
  const dy = y1 - y0;
  // If both ends coincide, the 1 avoids 0 / 0 and the whole area takes t = 0.
  const len2 = dx * dx + dy * dy || 1;
  return (x, y) => sampleStops(stops, ((x - x0) * dx + (y - y0) * dy) / len2);
}

export function radial(cx: number, cy: number, r: number, stops: Stop[]): Paint {
  return (x, y) => sampleStops(stops, Math.hypot(x - cx, y - cy) / r);
}

// ---------------------------------------------------------------------------------------------
// Shapes

export function circle(cx: number, cy: number, r: number): Shape {
  return { sd: (x, y) => Math.hypot(x - cx, y - cy) - r, box: [cx - r, cy - r, cx + r, cy + r] };
}

export function ellipse(cx: number, cy: number, rx: number, ry: number): Shape {
  return {
    // An estimate of the distance: how far the scaled radius k0 is from 1, divided by its rate of
    // change. It is exact when rx equals ry, and along the axes: with rx = 20 and ry = 10, a point
    // 30 to the right gives 1.5 * 0.5 / 0.075 = 10.
    sd: (x, y) => {
      const px = (x - cx) / rx;
      const py = (y - cy) / ry;
      const k0 = Math.hypot(px, py);
      const k1 = Math.hypot(px / rx, py / ry);
      // At the centre the formula would be 0 / 0, so the distance to the nearest edge is returned
      // instead.
      if (k1 === 0) return -Math.min(rx, ry);
      return (k0 * (k0 - 1)) / k1;
    },
    box: [cx - rx, cy - ry, cx + rx, cy + ry],
  };
}

export function rect(x: number, y: number, w: number, h: number, radius = 0): Shape {
  const cx = x + w / 2;
  const cy = y + h / 2;
  const hx = w / 2;
  const hy = h / 2;
  // Capping the radius at half the shorter side turns an oversized value into a pill shape.
  const r = Math.min(radius, hx, hy);
  return {
    sd: (px, py) => {
      // Abs folds the four corners into one, and qx and qy are measured from a rectangle shrunk by
      // r. The first term below counts outside it and the second inside. For rect(0, 0, 20, 10, 2)
      // at (10, 5), q is (-8, -3) and the result is -3 - 2 = -5.
      const qx = Math.abs(px - cx) - hx + r;
      const qy = Math.abs(py - cy) - hy + r;
      return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
    },
    box: [x, y, x + w, y + h],
  };
}

/**
 * The outline closes itself by joining the last point to the first. Where it crosses itself, areas
 * enclosed twice count as outside.
 */
export function poly(points: [number, number][]): Shape {
  const n = points.length;
  let x0 = Infinity;
  let y0 = Infinity;
  let x1 = -Infinity;
  let y1 = -Infinity;
  for (const [x, y] of points) {
    x0 = Math.min(x0, x);
    y0 = Math.min(y0, y);
    x1 = Math.max(x1, x);
    y1 = Math.max(y1, y);
  }
  return {
    sd: (px, py) => {
      let d = Infinity;
      let s = 1;
      for (let i = 0, j = n - 1; i < n; j = i, i++) {
        const [vix, viy] = points[i];
        const [vjx, vjy] = points[j];
        const ex = vjx - vix;
        const ey = vjy - viy;
        const wx = px - vix;
        const wy = py - viy;
        // Clamping keeps the nearest point on the edge itself, not on its extension. A repeated
        // point gives an edge of length zero, which the 1 saves from dividing by zero.
        const t = Math.max(0, Math.min(1, (wx * ex + wy * ey) / (ex * ex + ey * ey || 1)));
        const bx = wx - ex * t;
        const by = wy - ey * t;
        // Squared distances are enough for the comparison, so a single square root is taken at the
        // end.
        d = Math.min(d, bx * bx + by * by);
        // The sign flips for each edge that crosses the sample's horizontal line on one side of
        // it. One comparison includes equality and the other does not, so a corner shared by two
        // edges is not counted twice.
        const c1 = py >= viy;
        const c2 = py < vjy;
        const c3 = ex * wy > ey * wx;
        if ((c1 && c2 && c3) || (!c1 && !c2 && !c3)) s = -s;
      }
      return s * Math.sqrt(d);
    },
    box: [x0, y0, x1, y1],
  };
}

// A stroke from (ax, ay) to (bx, by) with round ends, half width r.
export function segment(ax: number, ay: number, bx: number, by: number, r: number): Shape {
  return {
    sd: (px, py) => {
      const pax = px - ax;
      const pay = py - ay;
      const bax = bx - ax;
      const bay = by - ay;
      // h is the position along the stroke. Held to 0..1, it measures from an end point beyond
      // either end, which makes the round ends; equal end points give a dot of radius r.
      const h = Math.max(0, Math.min(1, (pax * bax + pay * bay) / (bax * bax + bay * bay || 1)));
      return Math.hypot(pax - bax * h, pay - bay * h) - r;
    },
    box: [Math.min(ax, bx) - r, Math.min(ay, by) - r, Math.max(ax, bx) + r, Math.max(ay, by) + r],
  };
}

// A polyline of round-ended strokes.
export function path2(points: [number, number][], r: number): Shape {
  const parts: Shape[] = [];
  // Neighbouring strokes share a point, so their round ends also form the joints. Fewer than two
  // points give an empty union, which draws nothing.
  for (let i = 1; i < points.length; i++) {
    parts.push(segment(points[i - 1][0], points[i - 1][1], points[i][0], points[i][1], r));
  }
  return union(...parts);
}

// An arc stroke of radius R around (cx, cy) from angle a0 to a1 (degrees, clockwise on screen,
// 0 = pointing right), half width r, round ends.
export function arc(cx: number, cy: number, R: number, a0: number, a1: number, r: number): Shape {
  // The angles are sorted, so the stroke runs from the smaller to the larger. To pass through 0,
  // use -30 to 30, not 330 to 30, which would take the long way round.
  const s = (Math.min(a0, a1) * Math.PI) / 180;
  const e = (Math.max(a0, a1) * Math.PI) / 180;
  const sx = cx + R * Math.cos(s);
  const sy = cy + R * Math.sin(s);
  const ex = cx + R * Math.cos(e);
  const ey = cy + R * Math.sin(e);
  const span = e - s;
  // The box covers the full ring whatever the angles are, so it is often larger than the stroke
  // but does not cut it.
  return {
    sd: (px, py) => {
      const a = Math.atan2(py - cy, px - cx);
      // The angle is measured from the start and brought into 0..360 degrees. For an arc from -30
      // to 30, a point at -10 gives 20, within the span of 60.
      const rel = (((a - s) % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI);
      if (rel <= span) return Math.abs(Math.hypot(px - cx, py - cy) - R) - r;
      return Math.min(Math.hypot(px - sx, py - sy), Math.hypot(px - ex, py - ey)) - r;
    },
    box: [cx - R - r, cy - R - r, cx + R + r, cy + R + r],
  };
}

export function ring(cx: number, cy: number, R: number, r: number): Shape {
  return {
    sd: (px, py) => Math.abs(Math.hypot(px - cx, py - cy) - R) - r,
    box: [cx - R - r, cy - R - r, cx + R + r, cy + R + r],
  };
}

// The outline of another shape, half width r.
export function outline(shape: Shape, r: number): Shape {
  // The stroke straddles the edge, so it reaches r beyond the shape and the box must grow by as
  // much.
  const [x0, y0, x1, y1] = shape.box;
  return { sd: (x, y) => Math.abs(shape.sd(x, y)) - r, box: [x0 - r, y0 - r, x1 + r, y1 + r] };
}

export function union(...shapes: Shape[]): Shape {
  return {
    sd: (x, y) => {
      // With no parts the distance stays infinite, so subtract() without cuts leaves its shape
      // unchanged.
      let d = Infinity;
      for (const s of shapes) {
        const b = s.box;
        // Far outside a part's box its distance cannot be the minimum near an edge.
        if (x < b[0] - 4 || y < b[1] - 4 || x > b[2] + 4 || y > b[3] + 4) {
          // The distance to the box is cheaper than sd and not larger than the true distance to
          // the part. It is above 4 here, so it cannot make the sample look inside.
          const dx = Math.max(b[0] - x, 0, x - b[2]);
          const dy = Math.max(b[1] - y, 0, y - b[3]);
          d = Math.min(d, Math.hypot(dx, dy));
          continue;
        }
        d = Math.min(d, s.sd(x, y));
      }
      return d;
    },
    box: shapes.reduce<[number, number, number, number]>(
      (b, s) => [
        Math.min(b[0], s.box[0]),
        Math.min(b[1], s.box[1]),
        Math.max(b[2], s.box[2]),
        Math.max(b[3], s.box[3]),
      ],
      [Infinity, Infinity, -Infinity, -Infinity],
    ),
  };
}

export function subtract(a: Shape, ...cut: Shape[]): Shape {
  // Negating the distance of the cuts swaps their inside and outside, and the maximum keeps what
  // lies in both. Cutting only removes area, so the box of a still fits.
  const c = union(...cut);
  return { sd: (x, y) => Math.max(a.sd(x, y), -c.sd(x, y)), box: a.box };
}

export function intersect(a: Shape, b: Shape): Shape {
  return {
    sd: (x, y) => Math.max(a.sd(x, y), b.sd(x, y)),
    box: [
      Math.max(a.box[0], b.box[0]),
      Math.max(a.box[1], b.box[1]),
      Math.min(a.box[2], b.box[2]),
      Math.min(a.box[3], b.box[3]),
    ],
  };
}

export function rotate(shape: Shape, degrees: number, cx: number, cy: number): Shape {
  const a = (degrees * Math.PI) / 180;
  const cos = Math.cos(a);
  const sin = Math.sin(a);
  const [x0, y0, x1, y1] = shape.box;
  // All four corners are turned because any of them may become the new extreme. Positive degrees
  // turn clockwise on screen, as y grows downwards.
  const corners = [
    [x0, y0],
    [x1, y0],
    [x0, y1],
    [x1, y1],
  ].map(([x, y]) => [cx + (x - cx) * cos - (y - cy) * sin, cy + (x - cx) * sin + (y - cy) * cos]);
  return {
    // Inverse rotation of the sample point.
    sd: (x, y) =>
      shape.sd(cx + (x - cx) * cos + (y - cy) * sin, cy - (x - cx) * sin + (y - cy) * cos),
    box: [
      Math.min(...corners.map((p) => p[0])),
      Math.min(...corners.map((p) => p[1])),
      Math.max(...corners.map((p) => p[0])),
      Math.max(...corners.map((p) => p[1])),
    ],
  };
}

export function translate(shape: Shape, dx: number, dy: number): Shape {
  const [x0, y0, x1, y1] = shape.box;
  // The sample moves back by the offset while the box moves forward.
  return { sd: (x, y) => shape.sd(x - dx, y - dy), box: [x0 + dx, y0 + dy, x1 + dx, y1 + dy] };
}

export function scale(shape: Shape, k: number, cx: number, cy: number): Shape {
  const [x0, y0, x1, y1] = shape.box;
  return {
    // Multiplying by k turns the distance back into design units, so edges and blur keep their
    // width. A circle of radius 10 doubled around its centre, sampled 25 away, gives (12.5 - 10) *
    // 2 = 5. k must be above zero.
    sd: (x, y) => shape.sd(cx + (x - cx) / k, cy + (y - cy) / k) * k,
    box: [cx + (x0 - cx) * k, cy + (y0 - cy) * k, cx + (x1 - cx) * k, cy + (y1 - cy) * k],
  };
}

// ---------------------------------------------------------------------------------------------
// Canvas

export class Canvas {
  readonly data: Float32Array; // premultiplied RGBA, 0..1
  readonly k: number; // pixels per design unit

  constructor(
    readonly width: number,
    readonly height: number,
    units = 100,
  ) {
    this.data = new Float32Array(width * height * 4);
    // The scale comes from the width alone. A canvas of 200 x 100 pixels with 100 units across
    // shows y from 0 to 50.
    this.k = width / units;
  }

  // Paint a shape. blur (design units) softens the edge for shadows and glows.
  fill(shape: Shape, paint: Paint, opts: { blur?: number; opacity?: number } = {}): void {
    const k = this.k;
    // Without blur the edge still fades over one pixel, which is the anti-aliasing.
    const blurPx = Math.max(1, (opts.blur ?? 0) * k);
    const opacity = opts.opacity ?? 1;
    // The fade reaches half of blurPx outside the edge, so the box is widened before it is clipped
    // to the canvas.
    const pad = blurPx + 1;
    const bx0 = Math.max(0, Math.floor(shape.box[0] * k - pad));
    const by0 = Math.max(0, Math.floor(shape.box[1] * k - pad));
    const bx1 = Math.min(this.width, Math.ceil(shape.box[2] * k + pad));
    const by1 = Math.min(this.height, Math.ceil(shape.box[3] * k + pad));
    const constant = typeof paint === 'function' ? null : paint;
    for (let py = by0; py < by1; py++) {
      const y = (py + 0.5) / k;
      for (let px = bx0; px < bx1; px++) {
        const x = (px + 0.5) / k;
        const d = shape.sd(x, y) * k;
        // Coverage is 0.5 on the edge, full at half of blurPx inside and zero at the same distance
        // outside. With blurPx = 8, a pixel 2 outside gets 0.5 - 2 / 8 = 0.25.
        let cov = 0.5 - d / blurPx;
        if (cov <= 0) continue;
        if (cov > 1) cov = 1;
        const c = constant ?? (paint as (x: number, y: number) => RGBA)(x, y);
        const a = c[3] * cov * opacity;
        if (a <= 0) continue;
        const i = (py * this.width + px) * 4;
        // The new colour goes over the old one, so the order of fill() calls is the stacking
        // order. The paint's colour is multiplied by a here, to match the premultiplied data.
        const inv = 1 - a;
        this.data[i] = c[0] * a + this.data[i] * inv;
        this.data[i + 1] = c[1] * a + this.data[i + 1] * inv;
        this.data[i + 2] = c[2] * a + this.data[i + 2] * inv;
        this.data[i + 3] = a + this.data[i + 3] * inv;
      }
    }
  }

  // Fill the whole canvas.
  background(paint: Paint): void {
    // The rectangle ends one unit beyond each side, so border pixels get full coverage. A
    // translucent paint blends with what is already drawn.
    this.fill(rect(-1, -1, this.width / this.k + 2, this.height / this.k + 2), paint);
  }

  toPNG(): Buffer {
    const { width, height } = this;
    let opaque = true;
    for (let i = 3; i < this.data.length; i += 4) {
      // 0.998 * 255 is 254.49, so the limit lies about where alpha stops rounding to 255. A single
      // pixel below it keeps the alpha channel for the whole picture.
      if (this.data[i] < 0.998) {
        opaque = false;
        break;
      }
    }
    const channels = opaque ? 3 : 4;
    const raw = Buffer.alloc(width * height * channels);
    for (let p = 0, o = 0; p < width * height; p++) {
      const i = p * 4;
      const a = this.data[i + 3];
      // PNG stores colours that are not premultiplied, so alpha is divided out: 0.25 at alpha 0.5
      // becomes 0.5, written as 128. Empty pixels become black instead of dividing by zero.
      const un = a > 0 ? 1 / a : 0;
      for (let c = 0; c < 3; c++) {
        raw[o++] = Math.round(Math.min(1, Math.max(0, this.data[i + c] * un)) * 255);
      }
      if (channels === 4) raw[o++] = Math.round(Math.min(1, Math.max(0, a)) * 255);
    }
    return encodePNG(width, height, channels, raw);
  }
}

// ---------------------------------------------------------------------------------------------
// PNG

const CRC_TABLE = (() => {
  // Holds the result of the eight bit steps for each byte value, so crc32() can advance a whole
  // byte per lookup.
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (let i = 0; i < buf.length; i++) c = CRC_TABLE[(c ^ buf[i]) & 255] ^ (c >>> 8);
  // XOR yields a signed number in JavaScript. The final shift makes it unsigned, as writeUInt32BE
  // throws on negative values.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, body: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(body.length);
  // The checksum covers the type and the body, while the length counts the body alone.
  const tb = Buffer.concat([Buffer.from(type, 'ascii'), body]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(tb));
  return Buffer.concat([len, tb, crc]);
}

/**
 * Picks the neighbour closest to a + b - c. Ties go to a, then b, and this order must stay,
 * because PNG decoders repeat the same choice. For 50, 60 and 55 the estimate is 55, so c is
 * returned.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  if (pa <= pb && pa <= pc) return a;
  if (pb <= pc) return b;
  return c;
}

export function encodePNG(width: number, height: number, channels: 3 | 4, raw: Buffer): Buffer {
  const stride = width * channels;
  const out = Buffer.alloc((stride + 1) * height);
  // These five buffers are reused for every row, so the winner must be copied out before the next
  // row starts.
  const cand = [0, 1, 2, 3, 4].map(() => Buffer.alloc(stride));
  for (let y = 0; y < height; y++) {
    const row = raw.subarray(y * stride, (y + 1) * stride);
    // The row above the first one counts as zeros.
    const prev = y > 0 ? raw.subarray((y - 1) * stride, y * stride) : Buffer.alloc(stride);
    let best = 0;
    let bestSum = Infinity;
    for (let f = 0; f < 5; f++) {
      const o = cand[f];
      let sum = 0;
      for (let i = 0; i < stride; i++) {
        // a, b and c are the bytes to the left, above and above left. Stepping back by channels
        // compares red with red, and so on.
        const a = i >= channels ? row[i - channels] : 0;
        const b = prev[i];
        const c = i >= channels ? prev[i - channels] : 0;
        let v = row[i];
        if (f === 1) v -= a;
        else if (f === 2) v -= b;
        else if (f === 3) v -= (a + b) >> 1;
        else if (f === 4) v -= paeth(a, b, c);
        // Differences wrap to a byte: 10 - 20 becomes 246, which the sum below counts as 10. The
        // smallest sum is a rule of thumb for the row that compresses best.
        v &= 255;
        o[i] = v;
        sum += v < 128 ? v : 256 - v;
      }
      // On a tie the lower filter number wins, so equal input gives the same choice.
      if (sum < bestSum) {
        bestSum = sum;
        best = f;
      }
    }
    // Each row starts with its filter number, which the decoder needs to undo the differences.
    // This is the extra byte in stride + 1.
    out[y * (stride + 1)] = best;
    cand[best].copy(out, y * (stride + 1) + 1);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // Eight bits per channel, then colour type 6 for RGBA or 2 for RGB. The three zeros select the
  // standard compression and filter methods and no interlacing.
  ihdr[8] = 8;
  ihdr[9] = channels === 4 ? 6 : 2;
  ihdr[10] = 0;
  ihdr[11] = 0;
  ihdr[12] = 0;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', zlib.deflateSync(out, { level: 9, memLevel: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// Draw a scene at the given pixel size and write it (creating folders) unless the file already
// holds exactly these bytes. Returns the file size.
export function writePicture(
  file: string,
  width: number,
  height: number,
  draw: (c: Canvas) => void,
  units = 100,
): number {
  const canvas = new Canvas(width, height, units);
  draw(canvas);
  const png = canvas.toPNG();
  fs.mkdirSync(path.dirname(file), { recursive: true });
  // existsSync comes first because readFileSync throws on a missing file. The comparison helps
  // only if draw gives the same result each run, so random details should come from rng() with a
  // fixed seed.
  if (!fs.existsSync(file) || !fs.readFileSync(file).equals(png)) fs.writeFileSync(file, png);
  return png.length;
}

// A small deterministic random generator (mulberry32), so every run draws the same pictures.
export function rng(seed: number): () => number {
  // The seed is cut to an unsigned 32-bit integer, so 1 and 1.9 give the same sequence. Each
  // generator has its own state, and an added call shifts all the values drawn after it.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the exact low 32 bits, which a plain product of this size could lose to
    // rounding.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives a result from 0 up to, but not including, 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
