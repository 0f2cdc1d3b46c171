import { decodeStory } from './decode';
import type { StoryResponse } from './records';

export type StoryReply =
  | { kind: 'story'; story: StoryResponse }
  /** The service says the story is gone: nothing kept of it is shown again. */
  | { kind: 'gone' }
  /** No answer about the story (a 5xx, or a body that is not the service's): what is kept stands. */
  | { kind: 'failed' };

/**
 * What a story's reply says, read by the app and by the page alike. A 404 or 410,
 * whatever its body, or a 2xx whose JSON holds no story, means the story was
 * withdrawn; a 5xx is a failure, as is a body that is not JSON (a portal's or a
 * proxy's page, not the service's answer). Other replies are read for their body.
 */
export function readStoryReply(reply: { status: number; text: string }): StoryReply {
  if (reply.status === 404 || reply.status === 410) return { kind: 'gone' };
  if (reply.status >= 500) return { kind: 'failed' };
  let body: unknown;
  try {
    body = JSON.parse(reply.text);
  } catch {
    return { kind: 'failed' };
  }
  try {
    return { kind: 'story', story: decodeStory(body) };
  } catch {
    return reply.status >= 200 && reply.status < 300 ? { kind: 'gone' } : { kind: 'failed' };
  }
}
