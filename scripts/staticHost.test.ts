/*
 * Starts the static host in a child Node process on a temporary export and checks its replies over
 * real HTTP: caching headers, revalidation and compression. beforeAll fills the folder, waits for
 * the child to print its port and sets base, which fetchFrom reads on each call, so no request can
 * be made earlier. The tests share the folder and the host, and one of them changes a file's date,
 * so their order matters. afterAll stops the host and removes the folder.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { get as httpGet, type IncomingHttpHeaders } from 'node:http';
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { createInterface } from 'node:readline';
import { gunzipSync } from 'node:zlib';

// The host runs as the tests and the bench run it, in Node, on a small export.
const HOST = resolve(__dirname, 'staticHost.mjs');
const hash = 'e'.repeat(32);
const FILES: Record<string, string> = {
  '/index.html': '<!doctype html><title>T</title>'.repeat(40),
  '/sw.js': 'self.addEventListener("fetch", () => {});',
  [`/_expo/static/js/web/index-${hash}.js`]: 'entry();'.repeat(40),
  [`/assets/node_modules/icons/Fonts/FontAwesome.${hash}.ttf`]: 'glyphs '.repeat(400),
  [`/assets/assets/logo.${hash}@2x.png`]: 'png',
  '/fonts/Mukta-Regular.woff2': 'face',
  '/icons/icon-192.png': 'png',
};
const LASTING = 'public, max-age=31536000, immutable';

interface Reply {
  status: number;
  headers: IncomingHttpHeaders;
  body: string;
}

/** A request as a browser sends it, in Node's own client (the test preset has no real fetch). */
function fetchFrom(path: string, headers: Record<string, string> = {}): Promise<Reply> {
  return new Promise((done, fail) => {
    httpGet(`${base}${path}`, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      // latin1 maps each byte to one character, so a gzip body survives as a string and can be
      // turned back into the same bytes. As utf8, invalid sequences would be replaced and lost.
      res.on('end', () =>
        done({
          status: res.statusCode ?? 0,
          headers: res.headers,
          body: Buffer.concat(chunks).toString('latin1'),
        }),
      );
    }).on('error', fail);
  });
}

let dir = '';
let host: ChildProcess | undefined;
let base = '';

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'tarovi-host-'));
  // One fixed time for every file makes Last-Modified known in advance. It is a whole second
  // because HTTP dates carry no fractions.
  const then = new Date('2026-01-02T03:04:05Z');
  for (const [path, text] of Object.entries(FILES)) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
    utimesSync(join(dir, path), then, then);
  }
  // Port 0 lets the system pick a free port. startWeb resolves only once the server is listening,
  // so the printed port can be used at once.
  const script = `import { startWeb } from ${JSON.stringify(HOST)};
    const server = await startWeb(${JSON.stringify(dir)}, 0);
    console.log(server.address().port);`;
  host = spawn(process.execPath, ['--input-type=module', '-e', script], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const out = host.stdout;
  if (!out) throw new Error('no output from the host');
  // If the child ends without printing a line, this promise stays pending and the hook fails at
  // its limit of 20 seconds.
  const line = await new Promise<string>((done) =>
    createInterface({ input: out }).once('line', done),
  );
  base = `http://127.0.0.1:${line.trim()}`;
}, 20000);

afterAll(() => {
  host?.kill('SIGTERM');
  rmSync(dir, { recursive: true, force: true });
});

describe('the static host of the web app', () => {
  // No file matches /story, so the host falls back to index.html and the reply takes that file's
  // caching rule, not one for the address asked.
  test.each([
    ['the page', '/index.html', 'no-cache'],
    ["a story's address (the page)", '/story?url=x', 'no-cache'],
    ['the worker', '/sw.js', 'no-cache'],
    ['a hashed script', `/_expo/static/js/web/index-${hash}.js`, LASTING],
    ['a hashed icon font', `/assets/node_modules/icons/Fonts/FontAwesome.${hash}.ttf`, LASTING],
    ['a hashed picture of a density', `/assets/assets/logo.${hash}@2x.png`, LASTING],
    ['a face without a hash', '/fonts/Mukta-Regular.woff2', 'no-cache'],
    ['an icon without a hash', '/icons/icon-192.png', 'no-cache'],
  ])('%s (%s) is sent with %s and a validator', async (_what, path, caching) => {
    const reply = await fetchFrom(path);
    expect(reply.status).toBe(200);
    expect(reply.headers['cache-control']).toBe(caching);
    expect(reply.headers.etag).toMatch(/^W\/".+"$/);
    expect(reply.headers['last-modified']).toBe('Fri, 02 Jan 2026 03:04:05 GMT');
  });

  test('an unchanged file comes back as a bare 304, a changed one whole', async () => {
    const path = '/fonts/Mukta-Regular.woff2';
    // The tag is made of the file's size and its time in milliseconds, both in hex: the four bytes
    // of this face make it begin with W/"4-.
    const etag = (await fetchFrom(path)).headers.etag ?? '';
    const asked = (headers: Record<string, string>) => fetchFrom(path, headers);

    const same = await asked({ 'If-None-Match': etag });
    expect(same.status).toBe(304);
    expect(same.body).toBe('');
    expect(same.headers.etag).toBe(etag);
    // A strong form of the same tag, a list holding it, and a date not before the file's.
    expect((await asked({ 'If-None-Match': etag.replace(/^W\//, '') })).status).toBe(304);
    expect((await asked({ 'If-None-Match': `"other", ${etag}` })).status).toBe(304);
    expect((await asked({ 'If-Modified-Since': 'Fri, 02 Jan 2026 03:04:05 GMT' })).status).toBe(
      304,
    );

    expect((await asked({ 'If-None-Match': '"other"' })).status).toBe(200);
    // One second before the file's time, so the browser's copy counts as older and the file is
    // sent whole.
    expect((await asked({ 'If-Modified-Since': 'Fri, 02 Jan 2026 03:04:04 GMT' })).status).toBe(
      200,
    );
    // A tag that does not match wins over a date that does.
    const stale = await asked({
      'If-None-Match': '"other"',
      'If-Modified-Since': 'Fri, 02 Jan 2026 03:04:05 GMT',
    });
    expect(stale.status).toBe(200);
    expect(stale.body).toBe(FILES[path]);

    // A new export's file under the same name is a new validator.
    const later = new Date('2026-02-01T00:00:00Z');
    // Only the date moves; size and content stay, so the new tag differs by its time part alone.
    // The date is not put back: the Last-Modified check above, which also asks for this file,
    // would fail if it ran later.
    utimesSync(join(dir, path.slice(1)), later, later);
    expect((await asked({ 'If-None-Match': etag })).status).toBe(200);
  });

  test('the icon fonts go out compressed, the WOFF2 faces as they are', async () => {
    const path = `/assets/node_modules/icons/Fonts/FontAwesome.${hash}.ttf`;
    const font = await fetchFrom(path, { 'Accept-Encoding': 'gzip' });
    expect(font.headers['content-encoding']).toBe('gzip');
    // Node's client leaves the body compressed, so the test unpacks it itself to show that nothing
    // was lost.
    expect(gunzipSync(Buffer.from(font.body, 'latin1')).toString('utf8')).toBe(FILES[path]);
    // The host does not count .woff2 among the endings it compresses, so accepting gzip changes
    // nothing here.
    const face = await fetchFrom('/fonts/Mukta-Regular.woff2', { 'Accept-Encoding': 'gzip' });
    expect(face.headers['content-encoding']).toBeUndefined();
    expect(face.body).toBe(FILES['/fonts/Mukta-Regular.woff2']);
  });
});
