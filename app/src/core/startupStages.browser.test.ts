import { describe, expect, it } from 'vitest';
import { preloadStartupFiles } from './startupStages';

function pageListing(content?: string): Document {
  const doc = document.implementation.createHTMLDocument('');
  if (content !== undefined) {
    const meta = doc.head.appendChild(doc.createElement('meta'));
    meta.name = 'startup-files';
    meta.content = content;
  }
  return doc;
}

describe('preloadStartupFiles', () => {
  it('asks at once for every script, style sheet and picture the page lists, and for nothing where it lists none', () => {
    const doc = pageListing(
      '/assets/react-1.js /assets/main-3.css /assets/main-2.js /images/logo.png /assets/notes.txt',
    );
    preloadStartupFiles(doc);
    const links = [...doc.head.querySelectorAll('link')].map((l) => [
      l.rel,
      l.getAttribute('as'),
      l.getAttribute('crossorigin'),
      l.getAttribute('href'),
    ]);
    expect(links).toEqual([
      ['modulepreload', null, null, '/assets/react-1.js'],
      // Fetched, not applied: the app's stage links it, anonymously as here.
      ['preload', 'style', '', '/assets/main-3.css'],
      ['modulepreload', null, null, '/assets/main-2.js'],
      ['preload', 'image', null, '/images/logo.png'],
    ]);
    const bare = pageListing();
    preloadStartupFiles(bare);
    expect(bare.head.querySelectorAll('link')).toHaveLength(0);
  });
});
