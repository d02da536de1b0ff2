import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  SPLASH_MS,
  afterSplash,
  linkManifest,
  preloadLaterFiles,
  preloadStartupFiles,
} from './startupStages';

function pageListing(content?: string, name = 'startup-files'): Document {
  const doc = document.implementation.createHTMLDocument('');
  if (content !== undefined) {
    const meta = doc.head.appendChild(doc.createElement('meta'));
    meta.name = name;
    meta.content = content;
  }
  return doc;
}

const linksOf = (doc: Document) =>
  [...doc.head.querySelectorAll('link')].map((l) => [l.rel, l.getAttribute('as'), l.getAttribute('href')]);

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

describe('preloadLaterFiles', () => {
  it('asks for the pictures listed to come after the code, and for nothing else', () => {
    const doc = pageListing('/images/home.png /assets/late.js /images/logo.png', 'startup-later-files');
    // The code's own list is not this one.
    doc.head.append(
      Object.assign(doc.createElement('meta'), { name: 'startup-files', content: '/assets/a.js' }),
    );
    preloadLaterFiles(doc);
    expect(linksOf(doc)).toEqual([
      ['preload', 'image', '/images/home.png'],
      ['preload', 'image', '/images/logo.png'],
    ]);
  });
});

describe('linkManifest', () => {
  it('links the manifest the page names, once however often it is called', () => {
    const doc = pageListing('/manifest.webmanifest', 'app-manifest');
    linkManifest(doc);
    linkManifest(doc);
    expect(linksOf(doc)).toEqual([['manifest', null, '/manifest.webmanifest']]);
    const bare = pageListing();
    linkManifest(bare);
    expect(linksOf(bare)).toEqual([]);
  });
});

describe('afterSplash', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['just painted', 0, SPLASH_MS],
    ['on screen for a while', 500, SPLASH_MS - 500],
    ['gone already', SPLASH_MS + 300, 0],
  ])('runs once the splash has had its time: %s', (_case, shownFor, waits) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'performance'] });
    vi.advanceTimersByTime(SPLASH_MS * 2);
    const then = vi.fn();
    afterSplash(then, performance.now() - shownFor);
    if (waits > 0) {
      vi.advanceTimersByTime(waits - 1);
      expect(then).not.toHaveBeenCalled();
    }
    vi.advanceTimersByTime(1);
    expect(then).toHaveBeenCalledOnce();
  });
});
