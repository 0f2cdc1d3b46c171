/** A reply the web page itself requested before the app's script ran. */
export interface PageReply {
  status: number;
  text: string;
}

/**
 * The page's own start-up requests, handed to the app once each. Only the web
 * page starts any (pageReplies.web.ts); elsewhere there are none.
 */
export function takePageReply(_address: string): Promise<PageReply> | undefined {
  return undefined;
}

/** The page's breaking-news reply as it has settled so far, without waiting. */
export function settledPageReply(_address: string): PageReply | undefined {
  return undefined;
}

/** Whether the page shows the home screen's first view. */
export function pageShowsFirstView(): boolean {
  return false;
}

/** The story body (not yet decoded) the page drew for `address`, if it drew one. */
export function pageStoryBody(_address: string): unknown {
  return undefined;
}

/** The route the page drew its view for, as the page read its address. */
export function pageRoute(): string | undefined {
  return undefined;
}

/** Whether the reader tapped the page's menu button before the app was up (taken once). */
export function takePageMenuTap(): boolean {
  return false;
}
