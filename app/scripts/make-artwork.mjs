// Draws the pictures the screens show (app/public/images): the network's logo in its three
// cuts, the "superior" badge and the copyright glyph. Our own artwork: the bicycle mark of the
// app icon (scripts/icons.mjs) beside the word "Pedalia" in a stroke lettering of our own.
// Plain node, no dependencies: shapes are signed distance fields, anti-aliased by distance.
// Written as indexed PNGs (scripts/palette.mjs): about half the bytes of RGBA, and the splash
// picture shares the first start's line with the app's code.
// Run: npm run artwork -w app (the pictures are committed; run again after changing them).
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { Buffer } from 'node:buffer';
import { encodeIndexedPng, roundIcon } from './icons.mjs';
import { quantise } from './palette.mjs';

const APP = join(dirname(fileURLToPath(import.meta.url)), '..');
const IMAGES = join(APP, 'public', 'images');

const GREEN = [0x64, 0xae, 0x24];
const BLUE = [0x18, 0x57, 0x93];
const GOLD = [0xde, 0xc0, 0x5e];
const DARK = [0x33, 0x33, 0x33];

// ---- distance helpers (units of the shape's own scale) ----

function segment(px, py, ax, ay, bx, by) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy || 1)));
  return Math.hypot(px - ax - t * dx, py - ay - t * dy);
}

/** Distance to a circular arc from angle a0 to a1 (radians, y pointing down, clockwise). */
function arc(px, py, cx, cy, r, a0 = 0, a1 = 2 * Math.PI) {
  let a = Math.atan2(py - cy, px - cx);
  while (a < a0) a += 2 * Math.PI;
  while (a > a0 + 2 * Math.PI) a -= 2 * Math.PI;
  if (a <= a1) return Math.abs(Math.hypot(px - cx, py - cy) - r);
  const end = (t) => Math.hypot(px - cx - r * Math.cos(t), py - cy - r * Math.sin(t));
  return Math.min(end(a0), end(a1));
}

const cover = (distance, pixel) => Math.max(0, Math.min(1, 0.5 - distance / pixel));

// ---- the lettering: cap height 1, x-height from 0.38 to 1 (y down), stroke centre lines ----

const BOWL = 0.31;
const X_TOP = 1 - 2 * BOWL;
const GLYPHS = {
  P: {
    advance: 0.62,
    d: (x, y) =>
      Math.min(
        segment(x, y, 0, 0, 0, 1),
        segment(x, y, 0, 0, 0.3, 0),
        segment(x, y, 0, 0.56, 0.3, 0.56),
        arc(x, y, 0.3, 0.28, 0.28, -Math.PI / 2, Math.PI / 2),
      ),
  },
  e: {
    advance: 0.7,
    d: (x, y) =>
      Math.min(
        arc(x, y, BOWL, 1 - BOWL, BOWL, 0.6, 2 * Math.PI),
        segment(x, y, 0, 1 - BOWL, 2 * BOWL, 1 - BOWL),
      ),
  },
  d: {
    advance: 0.74,
    d: (x, y) => Math.min(arc(x, y, BOWL, 1 - BOWL, BOWL), segment(x, y, 2 * BOWL, 0, 2 * BOWL, 1)),
  },
  a: {
    advance: 0.74,
    d: (x, y) => Math.min(arc(x, y, BOWL, 1 - BOWL, BOWL), segment(x, y, 2 * BOWL, X_TOP, 2 * BOWL, 1)),
  },
  l: { advance: 0.22, d: (x, y) => segment(x, y, 0, 0, 0, 1) },
  i: {
    advance: 0.22,
    d: (x, y) => Math.min(segment(x, y, 0, X_TOP, 0, 1), Math.hypot(x, y - 0.12) - 0.02),
  },
};
const STROKE = 0.13;
const LETTER_GAP = 0.14;

/** Signed distance to a word set at (0, 0) with cap height 1; also its width. */
function word(text) {
  let pen = STROKE / 2;
  const placed = [...text].map((ch) => {
    const glyph = GLYPHS[ch];
    if (!glyph) throw new Error(`no glyph for ${ch}`);
    const at = pen;
    pen += glyph.advance + LETTER_GAP;
    return { at, glyph };
  });
  const width = pen - LETTER_GAP + STROKE / 2;
  const distance = (x, y) => Math.min(...placed.map(({ at, glyph }) => glyph.d(x - at, y))) - STROKE / 2;
  return { width, distance };
}

// ---- canvases ----

function canvas(width, height) {
  return { width, height, data: Buffer.alloc(width * height * 4) };
}

/** Paints colour over the canvas with the given coverage function of pixel centres. */
function fill(picture, colour, coverage) {
  const { width, height, data } = picture;
  for (let j = 0; j < height; j++)
    for (let i = 0; i < width; i++) {
      const a = coverage(i + 0.5, j + 0.5);
      if (a <= 0) continue;
      const at = (j * width + i) * 4;
      const under = (data[at + 3] ?? 0) / 255;
      const out = a + under * (1 - a);
      for (let c = 0; c < 3; c++)
        data[at + c] = Math.round(((colour[c] ?? 0) * a + (data[at + c] ?? 0) * under * (1 - a)) / out);
      data[at + 3] = Math.round(out * 255);
    }
}

/** Copies an RGBA picture onto the canvas at (left, top), blending by its alpha. */
function place(picture, mark, left, top) {
  for (let j = 0; j < mark.height; j++)
    for (let i = 0; i < mark.width; i++) {
      const from = (j * mark.width + i) * 4;
      const alpha = (mark.data[from + 3] ?? 0) / 255;
      const colour = [mark.data[from], mark.data[from + 1], mark.data[from + 2]];
      fill(
        { width: 1, height: 1, data: picture.data.subarray(((top + j) * picture.width + left + i) * 4) },
        colour,
        () => alpha,
      );
    }
}

function lettering(picture, text, colour, left, top, capHeight) {
  const { distance } = word(text);
  fill(picture, colour, (x, y) =>
    cover(distance((x - left) / capHeight, (y - top) / capHeight), 1 / capHeight),
  );
}

const wordWidth = (text, capHeight) => word(text).width * capHeight;

// ---- the pictures ----

/** The mark alone: dialogs, list rows, placeholders of remote pictures. */
export function logo(size = 256) {
  return roundIcon(size);
}

/** Mark and word side by side, for the app bars. */
export function homeLogo(height = 160) {
  const cap = Math.round(height * 0.52);
  const gap = Math.round(height * 0.18);
  const width = height + gap + Math.ceil(wordWidth('Pedalia', cap)) + 4;
  const picture = canvas(width, height);
  place(picture, roundIcon(height), 0, 0);
  lettering(picture, 'Pedalia', GREEN, height + gap, (height - cap) / 2, cap);
  return picture;
}

/** Mark above the word, for the splash. */
export function loginLogo(size = 600) {
  const picture = canvas(size, size);
  const mark = Math.round(size * 0.62);
  place(picture, roundIcon(mark), Math.round((size - mark) / 2), Math.round(size * 0.04));
  const cap = Math.round(size * 0.17);
  lettering(picture, 'Pedalia', BLUE, (size - wordWidth('Pedalia', cap)) / 2, size * 0.74, cap);
  return picture;
}

/** A gold star in a gold ring: the badge of the network's superior members. */
export function superiorBadge(size = 128) {
  const picture = canvas(size, size);
  const c = size / 2;
  fill(picture, GOLD, (x, y) => cover(arc(x, y, c, c, size * 0.44) - size * 0.04, 1));
  const outer = size * 0.32;
  const inner = outer * 0.45;
  const points = Array.from({ length: 10 }, (_, k) => {
    const angle = -Math.PI / 2 + (k * Math.PI) / 5;
    const r = k % 2 === 0 ? outer : inner;
    return [c + r * Math.cos(angle), c + r * Math.sin(angle)];
  });
  fill(picture, GOLD, (x, y) => (insidePolygon(x, y, points) ? 1 : cover(polygonEdge(x, y, points), 1)));
  return picture;
}

function insidePolygon(x, y, points) {
  let inside = false;
  for (let k = 0, m = points.length - 1; k < points.length; m = k++) {
    const [xk, yk] = points[k];
    const [xm, ym] = points[m];
    if (yk > y !== ym > y && x < ((xm - xk) * (y - yk)) / (ym - yk) + xk) inside = !inside;
  }
  return inside;
}

function polygonEdge(x, y, points) {
  let d = Infinity;
  for (let k = 0, m = points.length - 1; k < points.length; m = k++)
    d = Math.min(d, segment(x, y, points[k][0], points[k][1], points[m][0], points[m][1]));
  return d;
}

/** The © glyph: a ring around an open C. */
export function copyrightGlyph(size = 96) {
  const picture = canvas(size, size);
  const c = size / 2;
  const stroke = size * 0.07;
  fill(picture, DARK, (x, y) => cover(arc(x, y, c, c, size * 0.42) - stroke / 2, 1));
  fill(picture, DARK, (x, y) =>
    cover(arc(x, y, c, c, size * 0.2, Math.PI * 0.25, Math.PI * 1.75) - stroke / 2, 1),
  );
  return picture;
}

/** The files in public/images and what draws each. */
export const PICTURES = {
  'logoPEDALIA.png': logo,
  'logoPEDALIAhome.png': homeLogo,
  'logoPEDALIAlogin.png': loginLogo,
  'superior.png': superiorBadge,
  'copyright.png': copyrightGlyph,
};

export function main() {
  mkdirSync(IMAGES, { recursive: true });
  for (const [name, draw] of Object.entries(PICTURES)) {
    const indexed = quantise(draw());
    const png = encodeIndexedPng(indexed);
    writeFileSync(join(IMAGES, name), png);
    console.log(
      `${name} ${indexed.width}x${indexed.height} ${indexed.palette.length} colours, worst error ${indexed.worst.toFixed(2)}/255, ${png.length} B`,
    );
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main();
