import { StyleSheet, type Insets, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { TOUCH_TARGET } from '../components/theme';

const amount = (value: unknown) => (typeof value === 'number' ? value : 0);

/**
 * How far a control's touch area reaches across and down, from what its style and
 * hit slop fix: its size (or least size), else the padding around its content,
 * plus the slop. A control sized only by its content counts its padding alone.
 */
export function touchExtent(control: ReactTestInstance): { width: number; height: number } {
  const style = (StyleSheet.flatten(control.props.style) ?? {}) as ViewStyle;
  const slop = (control.props.hitSlop ?? {}) as Insets;
  const along = (size: unknown, least: unknown, pads: number) =>
    Math.max(amount(size), amount(least), pads);
  const padX =
    amount(style.paddingLeft ?? style.paddingHorizontal ?? style.padding) +
    amount(style.paddingRight ?? style.paddingHorizontal ?? style.padding);
  const padY =
    amount(style.paddingTop ?? style.paddingVertical ?? style.padding) +
    amount(style.paddingBottom ?? style.paddingVertical ?? style.padding);
  return {
    width: along(style.width, style.minWidth, padX) + amount(slop.left) + amount(slop.right),
    height: along(style.height, style.minHeight, padY) + amount(slop.top) + amount(slop.bottom),
  };
}

/** The control of that accessible name, with the touch target's size as the least expected. */
export function expectTouchTarget(control: ReactTestInstance): void {
  const extent = touchExtent(control);
  expect(extent.width).toBeGreaterThanOrEqual(TOUCH_TARGET);
  expect(extent.height).toBeGreaterThanOrEqual(TOUCH_TARGET);
}
