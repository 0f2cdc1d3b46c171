#!/usr/bin/env node
// The sample content service: answers every address the app requests, with the
// project's own Nepali content, pictures and sound. Plain Node, no dependencies.
// (scripts/serve.mjs starts it beside the host of the exported web app.)
//
//   node server/index.mjs [--config config/local.json] [--latency MS]
//                         [--fail NAME[:MODE],...] [--control-token TOKEN] [--full-feed]
//
// NAME is an endpoint (see ENDPOINTS); MODE is one of FAULT_MODES: html (a 500
// with an HTML page, the default), json500 (a 500 with a JSON body), null (200,
// JSON null), array (200, a bare list), nolist (200, an object without its
// list), wrongtypes (200, every member of the body's records of another type),
// empty (200, empty list), hang (never answers) or reset (the connection is
// dropped without a reply).
// --full-feed (also SAMPLE_FULL_FEED=1) answers as a real news service's feed
// does: twelve stories in every home section, titles of two or three lines, and
// JPEGs of 1280×720, about 55 KB each, drawn when the service starts. Without it
// the sample stays as the tests know it.
// While running, POST /__control {"latencyMs":…, "fail":{NAME:MODE},
// "override":{NAME:BODY}} changes them (an override answers NAME with BODY, for
// tests of odd content; "client":ID with "fail" sets faults only for requests
// with the header X-Sample-Client: ID; {"reset":true} drops every change), GET /__log lists the
// requests served and DELETE /__log empties it. Both answer only requests from no
// page or from the service's own origin, or carrying --control-token (also
// SAMPLE_CONTROL_TOKEN) in X-Sample-Token. An episode's sound asked for with
// ?ranges=none is served as hosts without byte ranges serve it (Accept-Ranges: none).
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { guard, requestPath } from '../scripts/httpRequests.mjs';
import * as content from './content.mjs';
import { largePhoto, photo, picture, tune } from './media.mjs';

const root = resolve(fileURLToPath(new URL('..', import.meta.url)));

export function parseArgs(argv) {
  const options = {
    config: 'config/local.json',
    latencyMs: 0,
    fail: {},
    controlToken: process.env.SAMPLE_CONTROL_TOKEN || null,
    fullFeed: process.env.SAMPLE_FULL_FEED === '1',
  };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    const next = () => argv[++i];
    if (arg === '--config') options.config = next();
    else if (arg === '--latency') options.latencyMs = Number(next());
    else if (arg === '--fail') {
      for (const entry of next().split(',').filter(Boolean)) {
        const [name, mode = 'html'] = entry.split(':');
        if (!ENDPOINTS.includes(name)) throw new Error(`unknown endpoint ${name}`);
        if (!FAULT_MODES.includes(mode)) throw new Error(`unknown fault mode ${mode}`);
        options.fail[name] = mode;
      }
    } else if (arg === '--control-token') options.controlToken = next();
    else if (arg === '--full-feed') options.fullFeed = true;
    else throw new Error(`unknown option ${arg}`);
  }
  return options;
}

// The endpoint names and fault modes, shared with the browser tests.
export const { ENDPOINTS, FAULT_MODES } = JSON.parse(
  readFileSync(new URL('./endpoints.json', import.meta.url), 'utf8'),
);

/** A value of another JSON type than the one given, keeping the size of lists. */
function otherType(value) {
  if (typeof value === 'string') return value.length;
  if (typeof value === 'number') return [value];
  if (typeof value === 'boolean') return String(value);
  if (value === null) return false;
  if (Array.isArray(value)) return { length: value.length };
  return Object.keys(value).join(',');
}

/**
 * The body with every member of its records replaced by a value of another type;
 * lists at the top stay lists, so a decoder meets each record's members.
 */
export function withWrongTypes(body) {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return otherType(body);
  const record = (entry) =>
    entry !== null && typeof entry === 'object' && !Array.isArray(entry)
      ? Object.fromEntries(Object.entries(entry).map(([k, v]) => [k, otherType(v)]))
      : otherType(entry);
  return Object.fromEntries(
    Object.entries(body).map(([key, value]) => [
      key,
      Array.isArray(value)
        ? value.map(record)
        : value !== null && typeof value === 'object'
          ? record(value)
          : otherType(value),
    ]),
  );
}

/** The body a fault mode sends in place of `value`, or undefined for the real one. */
export function faultBody(mode, value) {
  const lists = Object.values(value ?? {}).filter(Array.isArray);
  switch (mode) {
    case 'null':
      return null;
    case 'array':
      return lists[0] ?? [];
    case 'nolist':
      return { message: 'ok' };
    case 'wrongtypes':
      return withWrongTypes(value);
    case 'empty': {
      const key = Object.keys(value)[0];
      return key ? { [key]: [] } : {};
    }
    default:
      return undefined;
  }
}

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type, X-Sample-Client',
};

/** The addresses that change the service or read what it was sent. */
export const CONTROL_PATHS = new Set(['/__control', '/__log']);

/**
 * Whether a request may use the control and log addresses: one from a tool or a
 * test (no Origin, no fetch metadata), one from the service's own origin, or one
 * carrying the token the tests were given (X-Sample-Token). A page of any other
 * origin the developer happens to visit must neither rewrite the stories nor
 * read what was sent (feedback texts among it).
 */
export function mayControl(headers, serviceOrigin, token) {
  if (token && headers['x-sample-token'] === token) return true;
  const origin = headers.origin;
  if (origin !== undefined && origin !== serviceOrigin) return false;
  const site = headers['sec-fetch-site'];
  return site === undefined || site === 'same-origin' || site === 'none';
}

export function startService(options) {
  const config = JSON.parse(readFileSync(resolve(root, options.config), 'utf8'));
  const base = config.serviceBaseUrl.replace(/\/+$/, '');
  const port = Number(new URL(base).port || 80);
  const initial = { latencyMs: options.latencyMs, fail: { ...options.fail } };
  // Faults can also be set for one client: requests carrying X-Sample-Client get
  // that client's faults, so several browser tests can run side by side.
  const state = { ...initial, override: {}, clients: {}, log: [] };
  const apiPrefix = `/app-api/${config.apiKey}`;
  const full = Boolean(options.fullFeed);
  // Drawn now, so that no reader's first picture waits for the encoder.
  const jpegOf = full ? largePhoto : photo;
  if (full) largePhoto('');

  const json = (res, status, body) => {
    res.writeHead(status, { ...CORS, 'Content-Type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify(body));
  };
  const html = (res, status, body) => {
    res.writeHead(status, { ...CORS, 'Content-Type': 'text/html; charset=utf-8' });
    res.end(body);
  };

  // Which endpoint an address names, and how to answer it.
  function route(method, path, body) {
    if (path.startsWith(apiPrefix + '/') || path === apiPrefix + '/') {
      const rest = path.slice(apiPrefix.length + 1);
      const parts = rest.split('/');
      if (rest === '') return ['categories', () => content.categories()];
      if (rest === 'breaking-news') return ['breaking-news', () => content.breakingNews(base)];
      if (rest === 'popular_news') return ['popular_news', () => content.popularNews(base, full)];
      if (rest === 'all-pradesh') return ['all-pradesh', () => content.topNews(base, full)];
      if (rest === 'photo-gallery') return ['photo-gallery', () => content.photoGalleries(base)];
      if (rest === 'video_gallery') return ['video_gallery', () => content.videos(base)];
      if (rest === 'member') return ['member', () => content.members(base)];
      if (parts[0] === 'podcast' && parts.length === 2 && /^\d+$/.test(parts[1])) {
        return ['podcast', () => content.podcastPage(base, Number(parts[1]))];
      }
      if (parts[0] === 'category' && (parts.length === 2 || parts.length === 3)) {
        const page = parts.length === 3 ? Number(parts[2]) : 1;
        if (!Number.isInteger(page)) return null;
        return [
          'category',
          () => content.categoryPage(base, decodeURIComponent(parts[1]), page, full),
        ];
      }
      return null;
    }
    const story = path.match(/^\/story\/(\d+)$/);
    if (story) return ['story', () => content.story(base, story[1], full)];
    const gallery = path.match(/^\/gallery\/(\d+)$/);
    if (gallery) return ['gallery', () => content.photos(base, gallery[1])];
    if (path === `/${config.apiKey}/feedback` && method === 'POST') {
      return [
        'feedback',
        () => {
          const parsed = JSON.parse(body);
          const keys = Object.keys(parsed);
          const valid =
            keys.join() === 'name,email,contact,problem' &&
            keys.every((key) => typeof parsed[key] === 'string' && parsed[key] !== '');
          return valid ? { status: 'received' } : { status: 'rejected' };
        },
      ];
    }
    return null;
  }

  function serveMedia(res, path, query) {
    const img = path.match(/^\/media\/img\/([\w-]+)\.(png|jpg)$/);
    if (img) {
      const jpeg = img[2] === 'jpg';
      res.writeHead(200, {
        ...CORS,
        'Content-Type': jpeg ? 'image/jpeg' : 'image/png',
        'Cache-Control': 'max-age=3600',
      });
      res.end(jpeg ? jpegOf(img[1]) : picture(img[1]));
      return true;
    }
    const audio = path.match(/^\/media\/audio\/episode-(\d+)\.wav$/);
    if (audio) {
      const sound = tune(`episode-${audio[1]}`, content.episodeSeconds(audio[1]));
      // ?ranges=none answers as hosts that serve no byte ranges do: the whole file,
      // and a browser cannot ask for the part after a seek.
      res.writeHead(200, {
        ...CORS,
        'Content-Type': 'audio/wav',
        'Content-Length': sound.length,
        'Accept-Ranges': query.get('ranges') === 'none' ? 'none' : 'bytes',
      });
      res.end(sound);
      return true;
    }
    const embed = path.match(/^\/embed\/([\w-]+)$/);
    if (embed) {
      html(
        res,
        200,
        `<!doctype html><html><body style="margin:0;background:#111;color:#eee;font:16px sans-serif;display:flex;align-items:center;justify-content:center;height:100vh">` +
          `<div id="player">▶ भिडियो ${embed[1]}</div></body></html>`,
      );
      return true;
    }
    return false;
  }

  const server = createServer((req, res) => {
    const chunks = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => guard(res, () => handle(req, res, Buffer.concat(chunks).toString('utf8'))));
  });

  function handle(req, res, body) {
    const path = requestPath(req.url, base);
    if (path === null) return html(res, 400, '<h1>Bad request</h1>');
    if (CONTROL_PATHS.has(path) && !mayControl(req.headers, base, options.controlToken)) {
      // No CORS headers: a page elsewhere cannot even read the refusal.
      res.writeHead(403, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Forbidden');
      return;
    }
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS);
      res.end();
      return;
    }
    const plainJson = (status, value) => {
      res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
      res.end(JSON.stringify(value));
    };
    if (path === '/__log') {
      if (req.method === 'DELETE') state.log = [];
      plainJson(200, state.log);
      return;
    }
    if (path === '/__control' && req.method === 'POST') {
      let change;
      try {
        change = JSON.parse(body || '{}');
      } catch {
        return plainJson(400, { error: 'bad request' });
      }
      if (change === null || typeof change !== 'object')
        return plainJson(400, { error: 'bad request' });
      if (change.reset)
        Object.assign(state, {
          ...initial,
          fail: { ...initial.fail },
          override: {},
          clients: {},
        });
      if (typeof change.latencyMs === 'number') state.latencyMs = change.latencyMs;
      if (change.fail && typeof change.client === 'string')
        state.clients[change.client] = change.fail;
      else if (change.fail) state.fail = change.fail;
      if (change.override) state.override = { ...state.override, ...change.override };
      plainJson(200, { latencyMs: state.latencyMs, fail: state.fail });
      return;
    }
    if (serveMedia(res, path, new URL(req.url, base).searchParams)) return;

    const found = route(req.method, path, body);
    const entry = {
      method: req.method,
      path,
      endpoint: found?.[0] ?? null,
      // Whether a key was sent, never the key itself.
      hasAuthorization: req.headers.authorization !== undefined,
      body: body || null,
      at: Date.now(),
    };
    state.log.push(entry);
    if (!options.quiet) console.log(`${req.method} ${path}`);

    const answer = () => {
      if (!found) return html(res, 404, '<h1>Not found</h1>');
      const [name, make] = found;
      const mode = (state.clients[req.headers['x-sample-client']] ?? state.fail)[name];
      if (mode === 'hang') return;
      if (mode === 'reset') return req.socket.destroy();
      if (mode === 'html') return html(res, 500, '<html><body>Server error</body></html>');
      if (mode === 'json500') return json(res, 500, { error: 'server error' });
      let value;
      try {
        value = name in state.override ? state.override[name] : make();
      } catch {
        return json(res, 400, { error: 'bad request' });
      }
      if (value === null) return html(res, 404, '<h1>Not found</h1>');
      const fault = faultBody(mode, value);
      if (fault !== undefined) return json(res, 200, fault);
      const status = typeof value.status === 'number' ? value.status : 200;
      return json(res, status, value);
    };
    if (state.latencyMs > 0) setTimeout(() => guard(res, answer), state.latencyMs);
    else answer();
  }

  return new Promise((resolveStart) => {
    server.listen(port, '127.0.0.1', () => resolveStart({ server, state, base, port }));
  });
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const options = parseArgs(process.argv.slice(2));
  const { base } = await startService(options);
  console.log(`Sample content service at ${base}`);
}
