// The static host of the exported web app: the files as a real host of the app
// would serve them (headers, caching, compression, the fall-back to index.html).
// Used by `npm start` and the browser tests (through scripts/serve.mjs), the
// export's first views and the bench. Plain Node, no dependencies.
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, isAbsolute, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { HASHED_NAME } from './hashedNames.mjs';
import { guard, requestPath } from './httpRequests.mjs';

const root = resolve(fileURLToPath(new URL('..', import.meta.url)));

const MIME = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
};

/**
 * Sent with every file of the web app. The page's own policy travels in its meta
 * tag; framing can only be refused by a header, as can sniffing a file's type.
 * docs/hosting.md lists these for a production host.
 */
export const PAGE_HEADERS = {
  'Content-Security-Policy': "frame-ancestors 'none'",
  'X-Frame-Options': 'DENY',
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'strict-origin-when-cross-origin',
};

// TrueType faces (the icon sets) shrink by about a third; WOFF2 and pictures are
// compressed already.
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.map', '.webmanifest', '.ttf']);

/**
 * How long a browser may keep a file of the export. A file named with its
 * content hash never changes. Every other one, index.html and sw.js above all,
 * is asked again each time, so a new export reaches readers (a browser keeps a
 * service worker's script for a day at most anyway); its validator lets an
 * unchanged file come back as a bare 304 rather than whole.
 */
export function cachingOf(file) {
  return HASHED_NAME.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** A weak validator of the file as it lies on disk, the same for each of its encodings. */
function validatorOf(stats) {
  return `W/"${stats.size.toString(16)}-${Math.floor(stats.mtimeMs).toString(16)}"`;
}

/** Whether the browser's copy (If-None-Match, else If-Modified-Since) is the file's. */
export function isUnchanged(headers, etag, modified) {
  const match = headers['if-none-match'];
  if (match !== undefined) {
    const weak = (tag) => tag.trim().replace(/^W\//, '');
    return match.trim() === '*' || match.split(',').some((tag) => weak(tag) === weak(etag));
  }
  const since = Date.parse(headers['if-modified-since'] ?? '');
  return Number.isFinite(since) && Math.floor(modified / 1000) * 1000 <= since;
}

/**
 * Whether `file` lies inside the folder `top`. A plain prefix test would also
 * take a folder beside it whose name starts the same ("dist" and "dist-android").
 */
export function isInside(top, file) {
  const rel = relative(top, file);
  return rel !== '' && !isAbsolute(rel) && rel.split(sep)[0] !== '..';
}

/**
 * A static server for the exported web app: unknown paths fall back to
 * index.html. Text files go out gzip-compressed, the hashed files may be kept by
 * the browser and the others are revalidated, as any real host of the app would do.
 */
export function startWeb(dir, port) {
  const top = resolve(root, dir);
  const compressed = new Map();
  const server = createServer((req, res) => guard(res, () => serveFile(req, res)));
  function serveFile(req, res) {
    const raw = requestPath(req.url, 'http://x');
    if (raw === null) {
      res.writeHead(400, { ...PAGE_HEADERS, 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Bad request');
      return;
    }
    const path = decodeURIComponent(raw);
    let file = join(top, path);
    if (!isInside(top, file) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(top, 'index.html');
    }
    const ext = extname(file);
    const stats = statSync(file);
    const etag = validatorOf(stats);
    const headers = {
      ...PAGE_HEADERS,
      'Content-Type': MIME[ext] ?? 'application/octet-stream',
      'Cache-Control': cachingOf(file),
      ETag: etag,
      'Last-Modified': stats.mtime.toUTCString(),
      Vary: 'Accept-Encoding',
    };
    if (isUnchanged(req.headers, etag, stats.mtimeMs)) {
      res.writeHead(304, headers);
      res.end();
      return;
    }
    if (COMPRESSIBLE.has(ext) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
      const key = `${file}:${stats.mtimeMs}`;
      if (!compressed.has(key)) compressed.set(key, gzipSync(readFileSync(file)));
      res.writeHead(200, { ...headers, 'Content-Encoding': 'gzip' });
      res.end(compressed.get(key));
      return;
    }
    res.writeHead(200, headers);
    createReadStream(file)
      .on('error', () => res.destroy())
      .pipe(res);
  }
  return new Promise((resolveStart) =>
    server.listen(port, '127.0.0.1', () => resolveStart(server)),
  );
}
