import { describe, expect, it } from 'vitest';
import { inlineIcon } from './inlineIcon';

const BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
const DATA = `data:image/png;base64,${Buffer.from(BYTES).toString('base64')}`;
const LINKS =
  '<link rel="apple-touch-icon" href="/icons/apple-touch-icon.png" /><meta name="app-manifest" content="/m.webmanifest" />';

describe('inlineIcon', () => {
  it.each([
    [
      'the tab icon',
      '<link rel="icon" type="image/png" sizes="32x32" href="/icons/favicon-32.png" />',
      `<link rel="icon" type="image/png" sizes="32x32" href="${DATA}" />`,
      ['/icons/favicon-32.png'],
    ],
    [
      'the tab icon, attributes in another order',
      '<link href="/icons/a.png" rel="icon">',
      `<link href="${DATA}" rel="icon">`,
      ['/icons/a.png'],
    ],
    ['nothing of the home-screen icon or the manifest', LINKS, LINKS, []],
    ['nothing into a page without an icon', '<title>x</title>', '<title>x</title>', []],
  ])('writes %s into the page', (_case, html, expected, read) => {
    const asked: string[] = [];
    const page = inlineIcon(html, (path) => {
      asked.push(path);
      return BYTES;
    });
    expect(page).toBe(expected);
    expect(asked).toEqual(read);
  });
});
