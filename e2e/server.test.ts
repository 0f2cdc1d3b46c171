import { connect } from 'node:net';

import { SERVICE_PORT, WEB_PORT } from './env';

/** One raw HTTP exchange: what a browser's URL parser would never let through. */
function send(port: number, head: string, body = '', closeEarly = false): Promise<string> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1', () => {
      socket.write(`${head}\r\nHost: localhost\r\nConnection: close\r\n`);
      if (closeEarly) {
        // Promises a body and hangs up halfway through it.
        socket.write('Content-Length: 100\r\n\r\n{"half":');
        socket.destroy();
        resolve('');
        return;
      }
      socket.write(`Content-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`);
    });
    let reply = '';
    socket.on('data', (chunk) => (reply += chunk.toString('latin1')));
    socket.on('end', () => resolve(reply));
    socket.on('error', () => resolve(reply));
  });
}

const statusOf = (reply: string) => reply.split(' ', 2)[1];

describe.each([
  ['the sample service', SERVICE_PORT],
  ['the web host', WEB_PORT],
])('%s under bad requests', (_name, port) => {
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
