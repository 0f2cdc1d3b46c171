// Rules applied to every HTML fragment of the service before it is laid out.

/** Attributes that pin a picture or frame to a size the phone cannot show. */
const SIZED_TAGS = new Set(['img', 'iframe']);

export interface ElementLike {
  name: string;
  attribs: Record<string, string>;
}

/** Drops fixed sizes, so the renderer fits pictures and frames to the screen. */
export function dropFixedSize(element: ElementLike, tags: ReadonlySet<string> = SIZED_TAGS): void {
  if (!tags.has(element.name)) return;
  delete element.attribs.width;
  delete element.attribs.height;
}

/** Link targets that may never be followed from a body: script and the like. */
export function dropUnsafeLink(element: ElementLike): void {
  if (element.name !== 'a') return;
  const href = element.attribs.href;
  if (href !== undefined && /^\s*(javascript|data|vbscript):/i.test(href)) {
    delete element.attribs.href;
  }
  for (const name of Object.keys(element.attribs)) {
    if (/^on/i.test(name)) delete element.attribs[name];
  }
}

export const IGNORED_TAGS = ['script', 'noscript', 'style', 'object', 'embed', 'form'];
