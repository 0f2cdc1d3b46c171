// The largest reply the app reads. A story is a few tens of kilobytes; a body
// of several megabytes holds the page for seconds and its memory many times
// over while it is decoded, drawn and kept, so it is refused as a failed load.
import { RequestError } from './failure';

/** Replies above this many bytes (UTF-8) are refused. */
export const MAX_REPLY_BYTES = 5 * 1024 * 1024;

export class ReplyTooLarge extends RequestError {
  constructor() {
    super('reply body is too large', { kind: 'tooLarge' });
    this.name = 'ReplyTooLarge';
  }
}

/** The bytes `text` takes in UTF-8, counted without encoding it. */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (let at = 0; at < text.length; at++) {
    const unit = text.charCodeAt(at);
    if (unit < 0x80) bytes += 1;
    else if (unit < 0x800) bytes += 2;
    else if (unit >= 0xd800 && unit <= 0xdbff && at + 1 < text.length) {
      bytes += 4;
      at++;
    } else bytes += 3;
  }
  return bytes;
}

/** Throws when a text already read is above the limit. */
export function checkReplySize(text: string, limit = MAX_REPLY_BYTES): string {
  if (text.length > limit || utf8Length(text) > limit) throw new ReplyTooLarge();
  return text;
}

interface ReadableReply {
  headers?: { get(name: string): string | null } | null;
  body?: ReadableStream<Uint8Array> | null;
  text(): Promise<string>;
}

/**
 * A reply's body as text, refused when it is above the limit: at once from its
 * declared length, while it streams where the platform streams (the browser),
 * else once read (the phone's fetch gives no stream).
 */
export async function readReply(response: ReadableReply, limit = MAX_REPLY_BYTES): Promise<string> {
  const declared = Number(response.headers?.get('content-length') ?? NaN);
  if (declared > limit) throw new ReplyTooLarge();
  const body = response.body;
  if (!body || typeof body.getReader !== 'function' || typeof TextDecoder === 'undefined') {
    return checkReplySize(await response.text(), limit);
  }
  const reader = body.getReader();
  const decoder = new TextDecoder();
  let bytes = 0;
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    bytes += value.byteLength;
    if (bytes > limit) {
      await reader.cancel().catch(() => undefined);
      throw new ReplyTooLarge();
    }
    text += decoder.decode(value, { stream: true });
  }
  return text + decoder.decode();
}
