/**
 * A mouse wheel turns up and down; a row that scrolls sideways does nothing with
 * it in a browser. While the row can move, the wheel's turn moves it sideways
 * instead of the page. Returns the undoing of it.
 */
export function sideScrollOnWheel(node: unknown): () => void {
  if (typeof HTMLElement === 'undefined' || !(node instanceof HTMLElement)) return () => undefined;
  const onWheel = (event: WheelEvent) => {
    if (Math.abs(event.deltaY) <= Math.abs(event.deltaX)) return;
    const room = node.scrollWidth - node.clientWidth;
    const next = Math.min(room, Math.max(0, node.scrollLeft + event.deltaY));
    if (room <= 0 || next === node.scrollLeft) return;
    event.preventDefault();
    node.scrollLeft = next;
  };
  node.addEventListener('wheel', onWheel, { passive: false });
  return () => node.removeEventListener('wheel', onWheel);
}
