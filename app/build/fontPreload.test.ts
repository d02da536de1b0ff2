import { describe, expect, it } from 'vitest';
import { fontPreloadTags } from './fontPreload';

describe('fontPreloadTags', () => {
  it('asks early for the Latin cuts of both weights, as fonts fetched the way stylesheets fetch them', () => {
    const files = [
      'assets/main-abc.js',
      'assets/montserrat-latin-700-normal-B2.woff2',
      'assets/montserrat-latin-ext-400-normal-C3.woff2',
      'assets/montserrat-cyrillic-400-normal-D4.woff2',
      'assets/montserrat-latin-400-normal-A1.woff',
      'assets/montserrat-latin-400-normal-A1.woff2',
    ];
    expect(fontPreloadTags(files, '/').map((t) => t.attrs)).toEqual([
      {
        rel: 'preload',
        as: 'font',
        type: 'font/woff2',
        crossorigin: true,
        href: '/assets/montserrat-latin-400-normal-A1.woff2',
      },
      {
        rel: 'preload',
        as: 'font',
        type: 'font/woff2',
        crossorigin: true,
        href: '/assets/montserrat-latin-700-normal-B2.woff2',
      },
    ]);
  });
});
