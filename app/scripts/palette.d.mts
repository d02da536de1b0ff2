/*
 * Splits RGBA pixels into a palette and one index per pixel.
 */
import type { Picture } from './icons.mjs';

export interface IndexedPicture {
  width: number;
  height: number;
  palette: [number, number, number, number][];
  indices: Uint8Array;
  worst: number;
}
export const MAX_COLOURS: number;
/**
 * Keep maxColours between 1 and 256, because indices are single bytes.
 */
export function quantise(picture: Picture, maxColours?: number): IndexedPicture;
