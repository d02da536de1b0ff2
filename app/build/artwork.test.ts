import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { encodeIndexedPng } from '../scripts/icons.mjs';
import { PICTURES } from '../scripts/make-artwork.mjs';
import { quantise } from '../scripts/palette.mjs';

const IMAGES = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'images');
// Levels of 0–255 on premultiplied colour and on alpha: invisible on anti-aliased edges at 2x.
const MAX_ERROR = 3;

interface DecodedPng {
  width: number;
  height: number;
  colourType: number;
  rgba: Uint8Array;
}

const paeth = (a: number, b: number, c: number) => {
  const p = a + b - c;
  const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
};

/** A plain reader of 8-bit PNGs (truecolour, palette, truecolour with alpha) to straight RGBA. */
function readPng(file: Buffer): DecodedPng {
  expect(file.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
  const chunks = new Map<string, Buffer[]>();
  for (let at = 8; at < file.length;) {
    const length = file.readUInt32BE(at);
    const type = file.toString('ascii', at + 4, at + 8);
    chunks.set(type, [...(chunks.get(type) ?? []), file.subarray(at + 8, at + 8 + length)]);
    at += 12 + length;
  }
  const header = chunks.get('IHDR')?.[0];
  if (!header) throw new Error('no IHDR');
  const [width, height] = [header.readUInt32BE(0), header.readUInt32BE(4)];
  const [depth, colourType, , , interlace] = header.subarray(8);
  expect([depth, interlace]).toEqual([8, 0]);
  const channels = ({ 2: 3, 3: 1, 6: 4 } as Record<number, number>)[colourType ?? -1];
  if (!channels) throw new Error(`colour type ${colourType}`);
  const raw = inflateSync(Buffer.concat(chunks.get('IDAT') ?? []));
  const stride = width * channels;
  const pixels = new Uint8Array(stride * height);
  for (let j = 0; j < height; j++) {
    const filter = raw[j * (stride + 1)];
    for (let i = 0; i < stride; i++) {
      const x = raw[j * (stride + 1) + 1 + i] ?? 0;
      const a = i >= channels ? (pixels[j * stride + i - channels] ?? 0) : 0;
      const b = j > 0 ? (pixels[(j - 1) * stride + i] ?? 0) : 0;
      const c = i >= channels && j > 0 ? (pixels[(j - 1) * stride + i - channels] ?? 0) : 0;
      const predicted = [0, a, b, (a + b) >> 1, paeth(a, b, c)][filter ?? -1];
      if (predicted === undefined) throw new Error(`filter ${filter}`);
      pixels[j * stride + i] = (x + predicted) & 0xff;
    }
  }
  const rgba = new Uint8Array(width * height * 4);
  const palette = chunks.get('PLTE')?.[0];
  const alphas = chunks.get('tRNS')?.[0];
  for (let k = 0; k < width * height; k++) {
    if (colourType === 3) {
      const entry = pixels[k] ?? 0;
      if (!palette || entry * 3 >= palette.length) throw new Error(`entry ${entry} outside the palette`);
      rgba.set(palette.subarray(entry * 3, entry * 3 + 3), k * 4);
      rgba[k * 4 + 3] = alphas && entry < alphas.length ? (alphas[entry] ?? 255) : 255;
    } else {
      rgba.set(pixels.subarray(k * channels, k * channels + 3), k * 4);
      rgba[k * 4 + 3] = channels === 4 ? (pixels[k * 4 + 3] ?? 0) : 255;
    }
  }
  return { width, height, colourType: colourType ?? -1, rgba };
}

/** The largest difference of any pixel's premultiplied channel or alpha, in levels of 0–255. */
function worstError(got: Uint8Array, want: Uint8Array): number {
  let worst = 0;
  for (let at = 0; at < want.length; at += 4) {
    const [ga, wa] = [got[at + 3] ?? 0, want[at + 3] ?? 0];
    worst = Math.max(worst, Math.abs(ga - wa));
    for (let c = 0; c < 3; c++)
      worst = Math.max(worst, Math.abs(((got[at + c] ?? 0) * ga) / 255 - ((want[at + c] ?? 0) * wa) / 255));
  }
  return worst;
}

function picture(width: number, height: number, colourAt: (k: number) => number[]) {
  const data = Buffer.alloc(width * height * 4);
  for (let k = 0; k < width * height; k++) data.set(colourAt(k), k * 4);
  return { width, height, data };
}

describe('the screens’ pictures', () => {
  it.each([
    ['logoPEDALIAlogin.png', 600, 600],
    ['logoPEDALIAhome.png', 604, 160],
    ['logoPEDALIA.png', 256, 256],
    ['superior.png', 128, 128],
    ['copyright.png', 96, 96],
  ])('%s is an indexed PNG of %ix%i within the bound of its drawing', (name, width, height) => {
    const draw = PICTURES[name];
    if (!draw) throw new Error(`${name} is not drawn by make-artwork`);
    const drawing = draw();
    const file = readPng(readFileSync(join(IMAGES, name)));
    expect([file.width, file.height, file.colourType]).toEqual([width, height, 3]);
    expect(worstError(file.rgba, drawing.data)).toBeLessThanOrEqual(MAX_ERROR);
  });
});

describe('quantise and encodeIndexedPng', () => {
  it('keep every colour of a picture with at most 256, translucent ones included', () => {
    // 256 colours, the translucent ones after opaque ones in the picture, and a fully
    // transparent pixel with colour: the transparency list must follow the palette order.
    const source = picture(16, 16, (k) => (k < 128 ? [k, 255 - k, 7, 255] : [k, 3, k ^ 0x55, k - 128]));
    const indexed = quantise(source);
    expect(indexed.worst).toBe(0);
    expect(readPng(encodeIndexedPng(indexed)).rgba).toEqual(new Uint8Array(source.data));
  });

  it('bound the error of a picture with more colours, as reported', () => {
    // Three anti-aliasing lines as in the artwork: green fading out, green to white, blue to white.
    const green = [0x64, 0xae, 0x24];
    const blue = [0x18, 0x57, 0x93];
    const mix = (from: number[], t: number) => from.map((c) => Math.round(c + (255 - c) * t));
    const source = picture(256, 3, (k) => {
      const t = (k % 256) / 255;
      return k < 256 ? [...green, k] : [...mix(k < 512 ? green : blue, t), 255];
    });
    const indexed = quantise(source);
    expect(indexed.palette.length).toBeLessThanOrEqual(256);
    const measured = worstError(readPng(encodeIndexedPng(indexed)).rgba, source.data);
    expect(measured).toBeCloseTo(indexed.worst, 6);
    expect(measured).toBeLessThanOrEqual(2);
  });
});
