/*
 * Writes HTTP requests by hand over plain sockets to two local servers, the sample service and the
 * web host, and checks the raw text that comes back. Nearly every test goes through one sender and
 * small helpers that cut a reply into status, headers and body; the story test uses fetch, since
 * its addresses are ordinary. The tests share the state of the running servers, so those that
 * change the latency or read the log reset or clear it themselves.
 */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { join, resolve } from 'node:path';

import { API_KEY, CONTROL_TOKEN, SERVICE, SERVICE_PORT, WEB_PORT } from './env';

/** One raw HTTP exchange: what a browser's URL parser would never let through. */
function send(port: number, head: string, body = '', closeEarly = false): Promise<string> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1', () => {
      // The head may carry extra header lines after the request line. The header block stays open
      // here; the Content-Length line written below ends it with the blank line.
      socket.write(`${head}\r\nHost: localhost\r\nConnection: close\r\n`);
      if (closeEarly) {
        // Promises a body and hangs up halfway through it.
        socket.write('Content-Length: 100\r\n\r\n{"half":');
        // Eight of the hundred promised bytes are sent. The promise is settled by hand because a
        // socket destroyed here gives no 'end' event to settle it.
        socket.destroy();
        resolve('');
        return;
      }
      socket.write(`Content-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`);
    });
    let reply = '';
    // latin1 turns each byte into one character, so a chunk boundary inside a multi-byte character
    // does no harm; non-ASCII text stays undecoded in the reply.
    socket.on('data', (chunk) => (reply += chunk.toString('latin1')));
    socket.on('end', () => resolve(reply));
    // A reset connection gives what had arrived. With nothing received, statusOf('') is undefined,
    // so a status check fails instead of the test hanging.
    socket.on('error', () => resolve(reply));
  });
}

/**
 * 'HTTP/1.1 400 Bad Request' splits into 'HTTP/1.1' and '400'; the status is the string '400', not
 * a number.
 */
const statusOf = (reply: string) => reply.split(' ', 2)[1];

describe.each([
  ['the sample service', SERVICE_PORT],
  ['the web host', WEB_PORT],
])('%s under bad requests', (_name, port) => {
  // E0 A4 begins a three-byte UTF-8 character that never ends, '//' has an empty host when
  // resolved as a URL, and ZZ is not hexadecimal.
  test.each([
    ['a path that does not percent-decode', 'GET /%E0%A4 HTTP/1.1', '400'],
    ['a path that does not parse', 'GET // HTTP/1.1', '400'],
    ['a bad escape in a deeper path', 'GET /story/%ZZ HTTP/1.1', '400'],
  ])('%s gets a 400', async (_case, head, status) => {
    expect(statusOf(await send(port, head))).toBe(status);
  });

  test('no request stops it: a good request is answered after all the bad ones', async () => {
    await send(port, 'GET /%E0%A4 HTTP/1.1');
    await send(port, 'GET // HTTP/1.1');
    await send(port, 'POST /__control HTTP/1.1', '{not json');
    await send(port, 'POST /__control HTTP/1.1', 'null');
    await send(port, 'POST /__control HTTP/1.1', '', true);
    // The cut-off send settles before the server need have noticed the hang-up, so this leaves it
    // time to react before the last check.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const good = port === SERVICE_PORT ? 'GET /__log HTTP/1.1' : 'GET / HTTP/1.1';
    expect(statusOf(await send(port, good))).toBe('200');
  });
});

test('the web host refuses framing and sniffing, and sends a referrer policy', async () => {
  const head = (await send(WEB_PORT, 'GET / HTTP/1.1')).split('\r\n\r\n')[0]?.toLowerCase();
  expect(head).toContain("content-security-policy: frame-ancestors 'none'");
  expect(head).toContain('x-content-type-options: nosniff');
  expect(head).toMatch(/referrer-policy: strict-origin-when-cross-origin/);
});

// The exchanges below speak HTTP/1.0, so that a body comes whole, never in chunks.
const headOf = (reply: string) => reply.split('\r\n\r\n')[0]?.toLowerCase() ?? '';
const bodyOf = (reply: string) => reply.split('\r\n\r\n').slice(1).join('\r\n\r\n');

describe('the control and log addresses', () => {
  const latency = async () => {
    const reply = await send(SERVICE_PORT, 'POST /__control HTTP/1.0', '{}');
    return (JSON.parse(bodyOf(reply)) as { latencyMs: number }).latencyMs;
  };
  afterEach(() => send(SERVICE_PORT, 'POST /__control HTTP/1.0', '{"reset":true}'));

  test.each([
    ['a page of another origin', 'Origin: http://evil.example'],
    ['the web app, a page of another port', `Origin: http://localhost:${WEB_PORT}`],
    ['a cross-site request without an Origin', 'Sec-Fetch-Site: cross-site'],
    ['a same-site request of another origin', 'Sec-Fetch-Site: same-site'],
    ['a wrong token', 'Origin: http://evil.example\r\nX-Sample-Token: guess'],
  ])('%s is refused, without CORS headers, and changes nothing', async (_name, header) => {
    const before = await latency();
    for (const head of [
      `POST /__control HTTP/1.0\r\n${header}`,
      `GET /__log HTTP/1.0\r\n${header}`,
      `DELETE /__log HTTP/1.0\r\n${header}`,
      `OPTIONS /__control HTTP/1.0\r\n${header}\r\nAccess-Control-Request-Method: POST`,
    ]) {
      // The body asks for 4321 even under GET, DELETE and OPTIONS, so a request that slipped
      // through and was applied would show in the latency read after the loop.
      const reply = await send(SERVICE_PORT, head, '{"latencyMs":4321}');
      expect(statusOf(reply)).toBe('403');
      expect(headOf(reply)).not.toContain('access-control-allow-origin');
      expect(bodyOf(reply)).not.toContain('/__');
    }
    expect(await latency()).toBe(before);
  });

  test.each([
    ['a tool or test (no Origin)', ''],
    ['the service itself', `\r\nOrigin: ${SERVICE}\r\nSec-Fetch-Site: same-origin`],
    [
      'the token the tests hold',
      `\r\nOrigin: http://evil.example\r\nX-Sample-Token: ${CONTROL_TOKEN}`,
    ],
  ])('%s may change the service', async (_name, header) => {
    const reply = await send(SERVICE_PORT, `POST /__control HTTP/1.0${header}`, '{"latencyMs":7}');
    expect(statusOf(reply)).toBe('200');
    expect(await latency()).toBe(7);
  });

  test('the log says whether a key was sent, never the key', async () => {
    // The log must hold exactly one entry at the end, the member request; entries left by earlier
    // tests would break the comparison.
    await send(SERVICE_PORT, 'DELETE /__log HTTP/1.0');
    const key = 'key=AAAA-secret-key-of-a-sender';
    await send(SERVICE_PORT, `GET /app-api/${API_KEY}/member HTTP/1.0\r\nAuthorization: ${key}`);
    const log = bodyOf(await send(SERVICE_PORT, 'GET /__log HTTP/1.0'));
    expect(log).not.toContain('secret-key');
    expect(JSON.parse(log)).toEqual([expect.objectContaining({ hasAuthorization: true })]);
  });
});

describe('the web host', () => {
  // A folder beside the export whose name starts like the export's own.
  const sibling = resolve(__dirname, '..', 'dist-e2e-sibling');
  // The file has to exist, or the requests below would find nothing to leak and prove nothing.
  beforeAll(() => {
    mkdirSync(sibling, { recursive: true });
    writeFileSync(join(sibling, 'secret.txt'), 'SIBLING-SECRET');
  });
  afterAll(() => rmSync(sibling, { recursive: true, force: true }));

  test.each([
    '/..%2fdist-e2e-sibling%2fsecret.txt',
    '/..%2Fdist-e2e-sibling/secret.txt',
    '/%2e%2e%2fdist-e2e-sibling%2fsecret.txt',
    '/..%5cdist-e2e-sibling%5csecret.txt',
  ])('serves nothing from beside its folder: %s', async (path) => {
    // %2f is a slash, %5c a backslash and %2e a dot, so the first path decodes to
    // /../dist-e2e-sibling/secret.txt. Only the content is checked; the status is left open.
    const reply = await send(WEB_PORT, `GET ${path} HTTP/1.1`);
    expect(reply).not.toContain('SIBLING-SECRET');
  });

  test('still serves its own files', async () => {
    const reply = await send(WEB_PORT, 'GET /manifest.webmanifest HTTP/1.1');
    expect(statusOf(reply)).toBe('200');
    expect(headOf(reply)).toContain('application/manifest+json');
  });
});

describe('the sample stories', () => {
  // Every story address the tests and the feed link to reads as a story, those
  // under the breaking news' numbers included.
  test.each(['1', '7', '899', '900', '10001', '20003'])('story %s has its words', async (id) => {
    const reply = await fetch(`${SERVICE}/story/${id}`);
    expect(reply.status).toBe(200);
    const { news } = (await reply.json()) as { news: Record<string, string> };
    for (const field of ['title', 'description']) {
      expect(news[field]).toMatch(/\S/);
      // Catches a missing value that was joined into a sentence as the word 'undefined'.
      expect(news[field]).not.toContain('undefined');
    }
    expect(news.date).toMatch(/^२०८३ \S+ [०-९]+ गते$/);
  });
});
