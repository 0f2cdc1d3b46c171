/**
 * The native slider measures itself on every touch: nothing to do before a press.
 * The web form asks the slider to measure again (sliderMeasure.web.ts).
 */
export function remeasureSlider(_node: unknown): void {}
