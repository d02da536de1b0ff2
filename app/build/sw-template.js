/* global self, caches, fetch, SHELL, VERSION */
// Service worker of the installable web app. It keeps the app shell (the page, its scripts,
// styles, fonts and pictures) so that a second start works without network; API answers
// and every other request go to the network untouched: each screen wants fresh data.
// The build prepends SHELL (the shell's paths) and VERSION (a hash of their contents).
const CACHE = `shell-${VERSION}`;
const PAGE = '/index.html';

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) => cache.addAll(SHELL))
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches.keys().then((names) => Promise.all(names.filter((n) => n !== CACHE).map((n) => caches.delete(n)))),
  );
});

const shell = new Set(SHELL);

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin || url.pathname.startsWith('/api/')) return;
  if (request.mode === 'navigate') {
    // The app has one page: any navigation gets the kept one at once (a weak signal does not
    // hold up the start); a new build arrives with a new worker, for the next start.
    event.respondWith(caches.match(PAGE, { cacheName: CACHE }).then((hit) => hit || fetch(request)));
    return;
  }
  if (!shell.has(url.pathname)) return;
  event.respondWith(caches.match(url.pathname, { cacheName: CACHE }).then((hit) => hit || fetch(request)));
});
