/** A reply requested for the app before its script ran (by the web page's loader). */
export interface PageReply {
  status: number;
  text: string;
}

type PageReplies = (address: string) => Promise<PageReply> | undefined;

let source: PageReplies | undefined;

/**
 * Set once as the app starts by whoever requested replies before it (the web
 * start, web/pageStart.web.ts); elsewhere there are none.
 */
export function handPageReplies(take: PageReplies): void {
  source = take;
}

/** The reply requested for `address` before the app ran, handed over once, if any. */
export function takePageReply(address: string): Promise<PageReply> | undefined {
  return source?.(address);
}
