/**
 * The web slider keeps the page position it read at its first layout, and reads it
 * again only after a resize or a scroll around it. Measured while the screen still
 * slides in, that position is off by the slide, and every tap lands elsewhere. A
 * scroll event from the node around the slider, sent as the pointer goes down,
 * has it measure again before it turns the tap into a value.
 */
export function remeasureSlider(node: unknown): void {
  if (typeof HTMLElement !== 'undefined' && node instanceof HTMLElement) {
    node.dispatchEvent(new Event('scroll'));
  }
}
