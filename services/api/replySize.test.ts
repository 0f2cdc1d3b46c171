import { fakeFetch } from '../../testing/fakes';
import { RequestError, request } from './http';
import { MAX_REPLY_BYTES, ReplyTooLarge, readReply, utf8Length } from './replySize';

describe('utf8Length', () => {
  test.each([
    ['', 0],
    ['abc', 3],
    ['é', 2],
    ['क', 3],
    ['समाचार', 18],
    ['😀', 4],
    ['a\ud800', 4], // a lone surrogate is written as three bytes
  ])('%p takes %i bytes', (text, bytes) => {
    expect(utf8Length(text)).toBe(bytes);
    if (!/[\ud800-\udfff]/.test(text)) expect(new TextEncoder().encode(text).length).toBe(bytes);
  });
});

/** A reply streamed in the given chunks, with an optional declared length. */
function streamed(chunks: Uint8Array[], declared?: number) {
  let sent = 0;
  const cancel = jest.fn(async () => undefined);
  const reader = {
    read: jest.fn(async () =>
      sent < chunks.length ? { done: false, value: chunks[sent++] } : { done: true },
    ),
    cancel,
  };
  const text = jest.fn(async () => {
    throw new Error('read whole');
  });
  return {
    reply: {
      headers: {
        get: (name: string) => (name === 'content-length' && declared ? String(declared) : null),
      },
      body: { getReader: () => reader } as unknown as ReadableStream<Uint8Array>,
      text,
    },
    reader,
    cancel,
  };
}

describe('readReply', () => {
  const bytes = (text: string) => new TextEncoder().encode(text);

  test('a streamed body within the limit is read whole, a letter split across chunks', async () => {
    const whole = bytes('समाचार');
    const { reply } = streamed([whole.slice(0, 4), whole.slice(4)]);
    await expect(readReply(reply, 18)).resolves.toBe('समाचार');
  });

  test('a declared length above the limit is refused before any of it is read', async () => {
    const { reply, reader } = streamed([bytes('x')], 11);
    await expect(readReply(reply, 10)).rejects.toThrow(ReplyTooLarge);
    expect(reader.read).not.toHaveBeenCalled();
  });

  test('a stream that grows past the limit is cut off there', async () => {
    const { reply, reader, cancel } = streamed([
      bytes('12345'),
      bytes('67890'),
      bytes('x'),
      bytes('y'),
    ]);
    await expect(readReply(reply, 10)).rejects.toThrow(ReplyTooLarge);
    expect(cancel).toHaveBeenCalled();
    expect(reader.read).toHaveBeenCalledTimes(3);
  });

  test.each([
    ['within the limit', 'कख', 6, 'कख'],
    ['above it in bytes though not in letters', 'कख', 5, null],
  ])('a body without a stream, %s', async (_name, body, limit, result) => {
    const reply = { text: async () => body };
    if (result === null) await expect(readReply(reply, limit)).rejects.toThrow(ReplyTooLarge);
    else await expect(readReply(reply, limit)).resolves.toBe(result);
  });
});

test('a reply above the limit is a failed request', async () => {
  const big = `{"news":"${'क'.repeat(MAX_REPLY_BYTES / 3)}"}`;
  const { fetcher } = fakeFetch(() => ({ text: big }));
  await expect(request('https://news.example/story/1', {}, fetcher)).rejects.toThrow(RequestError);
  const small = fakeFetch(() => ({ text: '{"news":"क"}' }));
  await expect(request('https://news.example/story/1', {}, small.fetcher)).resolves.toEqual({
    status: 200,
    text: '{"news":"क"}',
  });
});
