/**
 * Painters return straight RGBA, four bytes per pixel in row order, which encodePng packs into a
 * PNG.
 */
export interface Picture {
  width: number;
  height: number;
  data: Buffer;
}
export const ANDROID_RES: string;
export function encodePng(picture: Picture): Buffer;
/**
 * Throws on an empty palette or one above 256 entries, as each index is one byte.
 */
export function encodeIndexedPng(picture: {
  width: number;
  height: number;
  palette: ArrayLike<number>[];
  indices: Uint8Array;
}): Buffer;
export function launcherIcon(size: number): Picture;
export function roundIcon(size: number): Picture;
export function foregroundIcon(size: number): Picture;
export function main(): void;
