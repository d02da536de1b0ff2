/*
 * Draws the screens' pictures as RGBA; main calls each PICTURES entry without a size, so defaults
 * set the files' dimensions.
 */
import type { Picture } from './icons.mjs';

export const PICTURES: Record<string, () => Picture>;
export function logo(size?: number): Picture;
/**
 * Width follows from height: 160 gives capitals of 83 pixels and a gap of 29.
 */
export function homeLogo(height?: number): Picture;
export function loginLogo(size?: number): Picture;
export function superiorBadge(size?: number): Picture;
export function copyrightGlyph(size?: number): Picture;
export function main(): void;
