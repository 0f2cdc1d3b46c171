/*
 * Checks that the photo viewer lays itself out around the system bars. Each test draws it with two
 * photos and fixed insets, then reads the props of the rendered modal or the flattened styles of
 * its overlays. The insets differ on all four sides, so a value taken from the wrong side is
 * likelier to show.
 */
import { render, screen } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { PhotoItem } from '../../services/api/records';
import { expectTouchTarget } from '../../testing/touchTarget';
import { PhotoViewer } from './PhotoViewer';

const PHOTOS: PhotoItem[] = [
  { id: '1', image: 'http://localhost:8790/photo/1.jpg', caption: 'पहिलो तस्बिर' },
  { id: '2', image: 'http://localhost:8790/photo/2.jpg', caption: 'दोस्रो तस्बिर' },
];

// A phone drawn edge to edge, with a notch and the gesture bar, turned on its side.
const INSETS = { top: 48, bottom: 24, left: 32, right: 40 };

/**
 * The provider gets its metrics up front, as no native layout event arrives under Jest to supply
 * them.
 */
function drawViewer() {
  render(
    <SafeAreaProvider
      initialMetrics={{ frame: { x: 0, y: 0, width: 760, height: 360 }, insets: INSETS }}
    >
      <PhotoViewer photos={PHOTOS} index={0} onIndex={() => undefined} onClose={() => undefined} />
    </SafeAreaProvider>,
  );
}

test('the modal is drawn edge to edge, and says so to the system', () => {
  drawViewer();
  const modal = screen.UNSAFE_getByType(Modal);
  expect(modal.props.statusBarTranslucent).toBe(true);
  expect(modal.props.navigationBarTranslucent).toBe(true);
});

test('"Close", the count and the caption stand inside the safe area', () => {
  drawViewer();
  // The viewer passes a style array whose later entry adds the insets, so it is flattened first:
  // top is 10 + 48 = 58.
  const top = StyleSheet.flatten(screen.getByTestId('photo-viewer-top').props.style);
  expect(top.top).toBeGreaterThanOrEqual(INSETS.top);
  expect(top.left).toBeGreaterThanOrEqual(INSETS.left);
  expect(top.right).toBeGreaterThanOrEqual(INSETS.right);
  expect(screen.getByText('1 / 2')).toBeTruthy();
  expectTouchTarget(screen.getByRole('button', { name: 'Close' }));
  const caption = StyleSheet.flatten(screen.getByTestId('photo-viewer-caption').props.style);
  // The band itself reaches the screen's edge; only its padding moves the text clear.
  expect(caption.bottom).toBe(0);
  expect(caption.paddingBottom).toBeGreaterThanOrEqual(INSETS.bottom);
  expect(caption.paddingLeft).toBeGreaterThanOrEqual(INSETS.left);
  expect(caption.paddingRight).toBeGreaterThanOrEqual(INSETS.right);
});
