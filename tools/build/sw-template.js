// Offline copy of the app: every file it needs is cached at install, so a
// passenger underground still gets every screen. A new build is a new cache;
// it waits until the page lets it take over (src/platform/update.ts).
const CACHE = 'alitrak-__VERSION__';
const FILES = __FILES__;
// Live times are never cached nor answered here, even from a proxy on the app's own origin.
const LIVE_TIMES = __LIVE_TIMES__;

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) => cache.addAll(FILES.map((file) => new Request(file, { cache: 'reload' })))),
  );
});

self.addEventListener('message', (event) => {
  if (event.data === 'apply-update') self.skipWaiting();
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((keys) => Promise.all(keys.filter((key) => key.startsWith('alitrak-') && key !== CACHE).map((key) => caches.delete(key))))
      .then(() => self.clients.claim()),
  );
});

// Servers may answer with Vary: Origin; a cached file is the same file for any request.
self.addEventListener('fetch', (event) => {
  const request = event.request;
  const url = new URL(request.url);
  if (request.method !== 'GET' || url.origin !== self.location.origin || url.origin + url.pathname === LIVE_TIMES) return;
  event.respondWith(
    caches.open(CACHE).then((cache) =>
      cache.match(request, { ignoreSearch: true, ignoreVary: true }).then((hit) => {
        if (hit) return hit;
        if (request.mode === 'navigate') {
          return fetch(request).catch(() => cache.match('./index.html').then((page) => page || Response.error()));
        }
        return fetch(request);
      }),
    ),
  );
});
