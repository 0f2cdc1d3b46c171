import { useCallback, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Platform,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import {
  BAR_AT_START,
  barAfterScroll,
  barRevealed,
  type BarPlace,
  type BarScroll,
} from '../../services/layout/returningBar';
import { spacing, TOUCH_TARGET } from '../theme';
import { themedStyles } from '../appearance/useTheme';

/** The bar's height: its touch-target controls with a little room above and below. */
export const BAR_HEIGHT = TOUCH_TARGET + 12;
const SLIDE_MS = 160;
// The browser has no native driver; there the slide runs for its few frames only
// when the bar turns, never on every scroll event.
const NATIVE_DRIVER = Platform.OS !== 'web';

export interface ReturningBarState {
  /** For the scroller under the bar. */
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** Brings the bar back, as when one of its controls takes the keyboard's focus. */
  reveal: () => void;
  shift: Animated.Value;
  edge: Animated.Value;
}

/**
 * A bar over the top of a scroller that slides away as the reader scrolls down
 * and comes back on any scroll up. Scroll events are only compared with the last
 * one: nothing renders again, and the bar moves only when it turns.
 */
export function useReturningBar(): ReturningBarState {
  const [motion] = useState(() => ({ shift: new Animated.Value(0), edge: new Animated.Value(0) }));
  const scroll = useRef<BarScroll>(BAR_AT_START);

  const moveTo = useCallback(
    (next: BarScroll) => {
      const was: BarPlace = scroll.current.place;
      scroll.current = next;
      if (next.place === was) return;
      const slide = (value: Animated.Value, toValue: number) =>
        Animated.timing(value, { toValue, duration: SLIDE_MS, useNativeDriver: NATIVE_DRIVER });
      Animated.parallel([
        slide(motion.shift, next.place === 'away' ? -BAR_HEIGHT : 0),
        // Over the middle of the content, a line parts the bar from what is under it.
        slide(motion.edge, next.place === 'shown' ? 1 : 0),
      ]).start();
    },
    [motion],
  );

  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) =>
      moveTo(
        barAfterScroll(
          scroll.current,
          {
            offset: nativeEvent.contentOffset.y,
            content: nativeEvent.contentSize.height,
            viewport: nativeEvent.layoutMeasurement.height,
          },
          BAR_HEIGHT,
        ),
      ),
    [moveTo],
  );
  const reveal = useCallback(() => moveTo(barRevealed(scroll.current)), [moveTo]);
  return { onScroll, reveal, shift: motion.shift, edge: motion.edge };
}

/**
 * The bar itself, over the top of its screen. The screen clips it (overflow
 * hidden), so that slid away it never draws into the status bar's inset.
 */
export function ReturningBar({
  bar,
  children,
  testID,
}: {
  bar: ReturningBarState;
  children: ReactNode;
  testID?: string;
}) {
  const styles = useStyles();
  return (
    <Animated.View
      style={[styles.bar, { transform: [{ translateY: bar.shift }] }]}
      onFocus={bar.reveal}
      testID={testID}
    >
      {children}
      <Animated.View style={[styles.edge, { opacity: bar.edge }]} pointerEvents="none" />
    </Animated.View>
  );
}

/** A control of the bar at the touch target's size on every platform (the web has no hit slop). */
export const barControl = {
  minWidth: TOUCH_TARGET,
  minHeight: TOUCH_TARGET,
  borderRadius: TOUCH_TARGET / 2,
} as const;

const useStyles = themedStyles((colors) => ({
  bar: {
    position: 'absolute',
    zIndex: 10,
    top: 0,
    left: 0,
    right: 0,
    height: BAR_HEIGHT,
    paddingHorizontal: spacing.lg,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.background,
  },
  edge: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 1,
    backgroundColor: colors.divider,
  },
}));
