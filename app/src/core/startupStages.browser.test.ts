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
  it('asks at once for every script the page lists, and for nothing where it lists none', () => {
    const doc = pageListing('/assets/react-1.js /assets/main-2.js');
    preloadStartupFiles(doc);
    const links = [...doc.head.querySelectorAll('link')].map((l) => [l.rel, l.getAttribute('href')]);
    expect(links).toEqual([
      ['modulepreload', '/assets/react-1.js'],
      ['modulepreload', '/assets/main-2.js'],
    ]);
    const bare = pageListing();
    preloadStartupFiles(bare);
    expect(bare.head.querySelectorAll('link')).toHaveLength(0);
  });
});
