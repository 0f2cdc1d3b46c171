/** A phone has no wheel: its rows scroll by touch (wheelScroll.web.ts). */
export function sideScrollOnWheel(_node: unknown): () => void {
  return () => undefined;
}
