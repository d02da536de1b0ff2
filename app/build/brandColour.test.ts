// The brand colours are written once, in src/core/theme.css. The page's markup splash and the
// web app manifest are read before any stylesheet, so they carry their own copy of the primary
// colour: this keeps them in step.
import { describe, expect, it } from 'vitest';
import { appFile } from './nativeFiles';

const primary = /--primary:\s*([^;]+);/.exec(appFile('src/core/theme.css'))?.[1]?.trim().toLowerCase();

describe('the primary colour', () => {
  it('is a colour of theme.css', () => {
    expect(primary).toMatch(/^#[0-9a-f]{6}$/);
  });

  it.each([
    ['index.html, the theme-color', /<meta name="theme-color" content="([^"]+)"/, 'index.html'],
    ['index.html, the splash ring', /stroke:\s*(#[0-9a-fA-F]{6})/, 'index.html'],
    ['the manifest', /"theme_color":\s*"([^"]+)"/, 'public/manifest.webmanifest'],
  ])('%s is the same', (_, pattern, file) => {
    expect(pattern.exec(appFile(file))?.[1]?.toLowerCase()).toBe(primary);
  });
});
