import type { PageReply } from './pageReplies';

export type { PageReply } from './pageReplies';

/**
 * What the page's inline loader (scripts/firstView.mjs) leaves on `window`: one
 * promise per address it requested, and the replies that have already come.
 */
export interface PageStart {
  replies: Record<string, Promise<PageReply> | undefined>;
  settled: Record<string, PageReply | undefined>;
  /** Whether the page shows the home screen's first view (only at its own address). */
  view: boolean;
  /** The route the page read from its address. */
  route?: unknown;
  /** The story the page drew, with the address it was requested from. */
  story?: { address?: unknown; body?: unknown };
  /** Whether the reader tapped the page's menu button before the app was up. */
  menu?: unknown;
}

export const PAGE_START_GLOBAL = '__taroviPageStart';

function pageStart(): PageStart | undefined {
  const value = (globalThis as Record<string, unknown>)[PAGE_START_GLOBAL];
  if (value === null || typeof value !== 'object') return undefined;
  const start = value as Partial<PageStart>;
  if (typeof start.replies !== 'object' || start.replies === null) return undefined;
  return {
    ...start,
    replies: start.replies,
    settled: start.settled ?? {},
    view: start.view === true,
  };
}

/**
 * The page's request for `address`, once: the first caller gets it, and later
 * callers go to the network as usual, so a refresh is never served an old reply.
 */
export function takePageReply(address: string): Promise<PageReply> | undefined {
  const start = pageStart();
  const reply = start?.replies[address];
  if (!start || !reply) return undefined;
  delete start.replies[address];
  return reply;
}

export function settledPageReply(address: string): PageReply | undefined {
  const reply = pageStart()?.settled[address];
  return reply && typeof reply.status === 'number' && typeof reply.text === 'string'
    ? reply
    : undefined;
}

export function pageShowsFirstView(): boolean {
  return pageStart()?.view ?? false;
}

export function pageStoryBody(address: string): unknown {
  const story = pageStart()?.story;
  return story && story.address === address ? story.body : undefined;
}

export function pageRoute(): string | undefined {
  const route = pageStart()?.route;
  return typeof route === 'string' ? route : undefined;
}

/** Whether the reader asked for the menu on the page, once: the app opens it when up. */
export function takePageMenuTap(): boolean {
  if (!pageStart()) return false;
  const start = (globalThis as Record<string, unknown>)[PAGE_START_GLOBAL] as { menu?: unknown };
  const tapped = start.menu === true;
  start.menu = false;
  return tapped;
}
