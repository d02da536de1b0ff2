// Draws the app's icon and native splash pictures (our own mark: a white bicycle on the
// network's green) and writes every size the Android, iOS and web builds ask for.
// Plain node, no dependencies: shapes are signed distance fields, edges are anti-aliased
// by the distance, and the PNG encoder is zlib + CRC-32.
// Run: npm run icons -w app (the pictures are committed; run again after changing the mark).
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { deflateSync } from 'node:zlib';
import { Buffer } from 'node:buffer';

const APP = join(dirname(fileURLToPath(import.meta.url)), '..');

const GREEN = [0x64, 0xae, 0x24];
const BLUE = [0x18, 0x57, 0x93];
const WHITE = [0xff, 0xff, 0xff];

// The bicycle, in a unit square; strokes are capsules, wheels are rings.
const STROKE = 0.038;
const WHEEL_RADIUS = 0.155;
const REAR = [0.29, 0.6];
const FRONT = [0.71, 0.6];
const CRANK = [0.49, 0.6];
const SEAT = [0.43, 0.41];
const HEAD = [0.65, 0.41];
const SEGMENTS = [
  [REAR, SEAT],
  [SEAT, CRANK],
  [CRANK, REAR],
  [SEAT, HEAD],
  [HEAD, CRANK],
  [HEAD, FRONT],
  [SEAT, [0.41, 0.34]],
  [
    [0.36, 0.33],
    [0.47, 0.33],
  ],
  [HEAD, [0.63, 0.32]],
  [
    [0.63, 0.32],
    [0.69, 0.31],
  ],
];
// A hill line under the wheels, in the second colour.
const HILL = { centre: [0.5, 1.55], radius: 0.8 };

function capsule(px, py, [ax, ay], [bx, by], r) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - ax - t * dx, py - ay - t * dy) - r;
}

function bicycle(x, y) {
  let d = Infinity;
  for (const [cx, cy] of [REAR, FRONT])
    d = Math.min(d, Math.abs(Math.hypot(x - cx, y - cy) - WHEEL_RADIUS) - STROKE / 2);
  for (const [a, b] of SEGMENTS) d = Math.min(d, capsule(x, y, a, b, STROKE / 2));
  return d;
}

function hill(x, y) {
  return Math.hypot(x - HILL.centre[0], y - HILL.centre[1]) - HILL.radius;
}

/** Coverage of a shape from its signed distance, given the size of a pixel in shape units. */
function cover(distance, pixel) {
  return Math.max(0, Math.min(1, 0.5 - distance / pixel));
}

function blend(under, over, alpha) {
  return under.map((c, i) => c + ((over[i] ?? c) - c) * alpha);
}

/**
 * Paints one picture. `disc`: the mark's background ('circle', 'square', 'rounded' or 'none');
 * `scale`: the mark's size as a share of the picture's shorter side; `background`: the colour
 * behind the mark, or null for transparent.
 */
function paint(width, height, { disc, scale, background, bikeColor = WHITE }) {
  const side = Math.min(width, height) * scale;
  const left = (width - side) / 2;
  const top = (height - side) / 2;
  const pixel = 1 / side;
  const data = Buffer.alloc(width * height * 4);
  for (let j = 0; j < height; j++) {
    for (let i = 0; i < width; i++) {
      const x = (i + 0.5 - left) / side;
      const y = (j + 0.5 - top) / side;
      let rgb = background ?? GREEN;
      let alpha = background ? 1 : 0;
      const discDistance =
        disc === 'circle'
          ? Math.hypot(x - 0.5, y - 0.5) - 0.5
          : disc === 'rounded'
            ? roundedSquare(x, y, 0.18)
            : disc === 'square'
              ? -Infinity
              : Infinity;
      const discCover = Number.isFinite(discDistance) ? cover(discDistance, pixel) : discDistance < 0 ? 1 : 0;
      if (discCover > 0) {
        rgb = blend(rgb, GREEN, background ? discCover : 1);
        alpha = background ? 1 : discCover;
        const hillCover = Math.min(cover(hill(x, y), pixel), discCover);
        rgb = blend(rgb, BLUE, hillCover);
      }
      const bike = cover(bicycle(x, y), pixel);
      if (bike > 0) {
        rgb = blend(rgb, bikeColor, bike);
        alpha = Math.max(alpha, bike);
      }
      const at = (j * width + i) * 4;
      data[at] = Math.round(rgb[0] ?? 0);
      data[at + 1] = Math.round(rgb[1] ?? 0);
      data[at + 2] = Math.round(rgb[2] ?? 0);
      data[at + 3] = Math.round(alpha * 255);
    }
  }
  return { width, height, data };
}

function roundedSquare(x, y, radius) {
  const qx = Math.abs(x - 0.5) - (0.5 - radius);
  const qy = Math.abs(y - 0.5) - (0.5 - radius);
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - radius;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = (CRC_TABLE[(c ^ b) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, body) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
  return Buffer.concat([head, body, crc]);
}

/** RGBA pixels to PNG (colour type 6, or 2 when every pixel is opaque). */
export function encodePng({ width, height, data }) {
  const opaque = data.every((v, i) => i % 4 !== 3 || v === 255);
  const channels = opaque ? 3 : 4;
  const rows = Buffer.alloc((width * channels + 1) * height);
  for (let j = 0; j < height; j++) {
    const row = j * (width * channels + 1);
    for (let i = 0; i < width; i++) {
      for (let c = 0; c < channels; c++)
        rows[row + 1 + i * channels + c] = data[(j * width + i) * 4 + c] ?? 0;
    }
  }
  return pngFile(width, height, opaque ? 2 : 6, [], deflateSync(rows, { level: 9 }));
}

/** A PNG of 8-bit samples: signature, header, the chunks given, the compressed rows, end. */
function pngFile(width, height, colourType, chunks, compressedRows) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, colourType, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    ...chunks,
    chunk('IDAT', compressedRows),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Palette entries (straight RGBA) and one entry index per pixel to PNG (colour type 3, 8 bits):
 * the transparency list holds entries up to the last translucent one, so list those first.
 */
export function encodeIndexedPng({ width, height, palette, indices }) {
  if (palette.length === 0 || palette.length > 256)
    throw new Error(`a PNG palette holds 1 to 256 colours, not ${palette.length}`);
  const rows = Buffer.alloc((width + 1) * height);
  for (let j = 0; j < height; j++)
    rows.set(indices.subarray(j * width, (j + 1) * width), j * (width + 1) + 1);
  const translucent = palette.findLastIndex(([, , , a]) => a !== 255) + 1;
  return pngFile(
    width,
    height,
    3,
    [
      chunk('PLTE', Buffer.from(palette.flatMap(([r, g, b]) => [r, g, b]))),
      ...(translucent > 0
        ? [chunk('tRNS', Buffer.from(palette.slice(0, translucent).map(([, , , a]) => a)))]
        : []),
    ],
    deflateSync(rows, { level: 9, memLevel: 9 }),
  );
}

function write(path, picture) {
  const full = join(APP, path);
  mkdirSync(dirname(full), { recursive: true });
  writeFileSync(full, encodePng(picture));
  console.log(`${path} ${picture.width}x${picture.height}`);
}

export const ANDROID_RES = 'android/app/src/main/res';
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
// Android's launcher pictures are 48 dp; the adaptive foreground is 108 dp with a 66 dp safe circle.
const LAUNCHER_DP = 48;
const FOREGROUND_DP = 108;
const FOREGROUND_SCALE = 0.6;
// Splash pictures: white, the mark about a third of the shorter side (Android up to 11).
const SPLASH_SCALE = 0.3;
const SPLASH_SIZES = {
  'drawable/splash.png': [480, 320],
  'drawable-port-mdpi/splash.png': [320, 480],
  'drawable-port-hdpi/splash.png': [480, 800],
  'drawable-port-xhdpi/splash.png': [720, 1280],
  'drawable-port-xxhdpi/splash.png': [960, 1600],
  'drawable-port-xxxhdpi/splash.png': [1280, 1920],
  'drawable-land-mdpi/splash.png': [480, 320],
  'drawable-land-hdpi/splash.png': [800, 480],
  'drawable-land-xhdpi/splash.png': [1280, 720],
  'drawable-land-xxhdpi/splash.png': [1600, 960],
  'drawable-land-xxxhdpi/splash.png': [1920, 1280],
};
const IOS_ASSETS = 'ios/App/App/Assets.xcassets';
// iOS shows its launch picture unscaled at 3x (910 pt): the mark is about 150 pt wide.
const IOS_SPLASH = 2732;
const IOS_SPLASH_SCALE = 0.16;

export const launcherIcon = (size) => paint(size, size, { disc: 'rounded', scale: 1 });
export const roundIcon = (size) => paint(size, size, { disc: 'circle', scale: 1 });
export const foregroundIcon = (size) => paint(size, size, { disc: 'none', scale: FOREGROUND_SCALE });

export function main() {
  for (const [density, factor] of Object.entries(DENSITIES)) {
    const size = Math.round(LAUNCHER_DP * factor);
    const fg = Math.round(FOREGROUND_DP * factor);
    write(`${ANDROID_RES}/mipmap-${density}/ic_launcher.png`, launcherIcon(size));
    write(`${ANDROID_RES}/mipmap-${density}/ic_launcher_round.png`, roundIcon(size));
    write(`${ANDROID_RES}/mipmap-${density}/ic_launcher_foreground.png`, foregroundIcon(fg));
  }
  const splash = new Map();
  for (const [path, [w, h]] of Object.entries(SPLASH_SIZES)) {
    const key = `${w}x${h}`;
    if (!splash.has(key))
      splash.set(key, paint(w, h, { disc: 'circle', scale: SPLASH_SCALE, background: WHITE }));
    write(`${ANDROID_RES}/${path}`, splash.get(key));
  }
  write(
    `${IOS_ASSETS}/AppIcon.appiconset/AppIcon-512@2x.png`,
    paint(1024, 1024, { disc: 'square', scale: 1, background: GREEN }),
  );
  const iosSplash = paint(IOS_SPLASH, IOS_SPLASH, {
    disc: 'circle',
    scale: IOS_SPLASH_SCALE,
    background: WHITE,
  });
  for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png'])
    write(`${IOS_ASSETS}/Splash.imageset/${name}`, iosSplash);
  // Installable web app: a round icon and a full-bleed "maskable" one with the mark in the safe zone.
  write('public/icons/icon-192.png', paint(192, 192, { disc: 'circle', scale: 1 }));
  // The tab's icon: a few hundred bytes instead of the 256-pixel logo on the first start's line.
  write('public/icons/favicon-32.png', paint(32, 32, { disc: 'circle', scale: 1 }));
  write('public/icons/icon-512.png', paint(512, 512, { disc: 'circle', scale: 1 }));
  write('public/icons/maskable-512.png', paint(512, 512, { disc: 'square', scale: 0.8, background: GREEN }));
  write(
    'public/icons/apple-touch-icon.png',
    paint(180, 180, { disc: 'square', scale: 1, background: GREEN }),
  );
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main();
