// The service worker's keeping of the service's pictures for the offline reader.
// Workbox's runtime caching takes any reply, opaque ones included, and bounds its
// cache by count alone; a browser pads each opaque entry (a few megabytes each in
// Chromium), so a few dozen pictures could take hundreds of megabytes of the
// site's storage. This keeps only real pictures (an image type, read through
// CORS, so their size is known) from the service's picture hosts, within a count,
// a size and an age. Online every picture still comes from the network.
//
// The two functions below run inside the worker: the export writes their source
// into `sw-pictures.js`, which sw.js imports, so they use nothing from outside.
import { exportRules } from './webModules.mjs';

// Hosts compared as the app compares them (services/api/url.ts).
const { hostName } = await exportRules();

export const PICTURE_SCRIPT = 'sw-pictures.js';

export const PICTURE_LIMITS = {
  cacheName: 'tarovi-pictures',
  maxEntries: 80,
  /** All kept pictures together. */
  maxBytes: 30 * 1024 * 1024,
  /** One picture larger than this is shown but not kept. */
  maxEntryBytes: 3 * 1024 * 1024,
  maxAgeMs: 7 * 24 * 3600 * 1000,
  /** How long a kept copy waits for the network before it is shown instead. */
  networkTimeoutMs: 6000,
};

/**
 * The addresses to drop so that the entries fit: the expired ones, then the
 * oldest until both the count and the size are within the limits. `entries` are
 * `{ url, size, at }`; the result is a list of urls.
 */
export function picturesToDrop(entries, now, limits) {
  const drop = [];
  const live = [];
  for (const entry of entries) {
    if (!(entry.size >= 0) || !(now - entry.at <= limits.maxAgeMs)) drop.push(entry.url);
    else live.push(entry);
  }
  live.sort((a, b) => a.at - b.at);
  let total = live.reduce((sum, entry) => sum + entry.size, 0);
  let count = live.length;
  for (const entry of live) {
    if (count <= limits.maxEntries && total <= limits.maxBytes) break;
    drop.push(entry.url);
    total -= entry.size;
    count -= 1;
  }
  return drop;
}

/**
 * Answers the worker's picture requests for `hosts` (host or host:port) and keeps
 * them in `limits.cacheName`. `scope` is the worker's global (or a test's fake).
 */
export function installPictureCache(scope, hosts, limits) {
  const SIZE = 'x-tarovi-size';
  const AT = 'x-tarovi-at';
  const allowed = new Set(hosts.map((host) => host.toLowerCase()));

  function isPicture(request) {
    if (request.method !== 'GET' || request.destination !== 'image') return false;
    const url = new URL(request.url);
    return url.origin !== scope.location.origin && allowed.has(url.host.toLowerCase());
  }

  async function trim(cache) {
    const entries = [];
    for (const request of await cache.keys()) {
      const kept = await cache.match(request);
      const headers = kept ? kept.headers : new Headers();
      entries.push({
        url: request.url,
        size: Number(headers.get(SIZE) ?? NaN),
        at: Number(headers.get(AT) ?? NaN),
      });
    }
    for (const url of picturesToDrop(entries, Date.now(), limits)) await cache.delete(url);
  }

  /** The picture through CORS; kept when it is one, fits, and came whole. */
  async function fromNetwork(request) {
    const reply = await scope.fetch(request.url, {
      mode: 'cors',
      credentials: 'omit',
      referrerPolicy: request.referrerPolicy || undefined,
    });
    // The service took the picture down: a copy kept of it goes too, rather
    // than show offline (or on a slow line) for the rest of its week.
    if (reply.status === 404 || reply.status === 410) {
      try {
        const cache = await scope.caches.open(limits.cacheName);
        await cache.delete(request.url);
      } catch {
        // Nothing kept, or no storage: nothing to drop.
      }
      return reply;
    }
    // A redirect may end on any host: only a picture host's picture is kept.
    if (reply.redirected && !allowed.has(new URL(reply.url).host.toLowerCase())) return reply;
    const type = reply.headers.get('content-type') ?? '';
    if (reply.status !== 200 || !/^image\//i.test(type)) return reply;
    const declared = Number(reply.headers.get('content-length') ?? NaN);
    if (declared > limits.maxEntryBytes) return reply;
    const body = await reply.arrayBuffer();
    const headers = { 'content-type': type };
    if (body.byteLength <= limits.maxEntryBytes) {
      try {
        const cache = await scope.caches.open(limits.cacheName);
        const stamped = { ...headers, [SIZE]: String(body.byteLength), [AT]: String(Date.now()) };
        await cache.put(request.url, new Response(body, { status: 200, headers: stamped }));
        await trim(cache);
      } catch {
        // A full storage keeps nothing more; the picture is still shown.
      }
    }
    return new Response(body, { status: 200, headers });
  }

  async function kept(request) {
    try {
      const cache = await scope.caches.open(limits.cacheName);
      const copy = await cache.match(request.url);
      if (!copy) return undefined;
      const at = Number(copy.headers.get(AT) ?? NaN);
      return Date.now() - at <= limits.maxAgeMs ? copy : undefined;
    } catch {
      return undefined;
    }
  }

  async function handle(request) {
    const network = fromNetwork(request);
    network.catch(() => undefined);
    const copy = await kept(request);
    try {
      if (!copy) return await network;
      let timer;
      const late = new Promise((resolve) => {
        timer = setTimeout(() => resolve(copy), limits.networkTimeoutMs);
      });
      const first = await Promise.race([network, late]);
      clearTimeout(timer);
      return first;
    } catch {
      if (copy) return copy;
      // A host that does not allow CORS: its picture is shown, as the page
      // asked for it, and never kept.
      return scope.fetch(request);
    }
  }

  scope.addEventListener('fetch', (event) => {
    if (isPicture(event.request)) event.respondWith(handle(event.request));
  });
  return { isPicture, handle, trim };
}

/** The source of sw-pictures.js for the service's picture hosts. */
export function pictureScript(hosts) {
  return [
    '// Written by the export (scripts/pictureCache.mjs).',
    picturesToDrop.toString(),
    `(${installPictureCache.toString()})(self, ${JSON.stringify(hosts)}, ${JSON.stringify(PICTURE_LIMITS)});`,
    '',
  ].join('\n');
}

/**
 * The hosts whose pictures are kept: the content service's own, and those the
 * configuration lists in `pictureHosts` (where a service keeps its photos).
 */
export function pictureHosts(config) {
  const own = new URL(config.serviceBaseUrl).host;
  const listed = Array.isArray(config.pictureHosts) ? config.pictureHosts : [];
  return [...new Set([own, ...listed].map((host) => hostName(String(host))))];
}
