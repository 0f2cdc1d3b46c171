/*
 * Lays its children out in a sideways scroller and keeps three measurements of it in one state
 * object: window width, content width and scroll offset. The scroller's events fill them in, and
 * each render derives from them whether the arrow shows and how far a press moves.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, View, type StyleProp, type ViewStyle } from 'react-native';

import { CONTROL_LABELS } from '../../services/texts';
import { StepGlyph } from './ControlGlyphs';
import { themedStyles, useColors } from '../appearance/useTheme';
import { sideScrollOnWheel } from '../platform/wheelScroll';

interface ScrollableRef {
  getScrollableNode?: () => unknown;
}

export interface ChipsRowProps {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A row of chips that scrolls sideways: by touch, by a mouse wheel, and by an
 * arrow at its end while there are chips beyond the window.
 */
export function ChipsRow({ children, style, contentContainerStyle, testID }: ChipsRowProps) {
  const styles = useStyles();
  const colors = useColors();
  const scroller = useRef<ScrollView>(null);
  const [extent, setExtent] = useState({ view: 0, content: 0, x: 0 });
  // Content 900 in a window of 360 leaves 540 at the start, so the arrow shows. The margin of 1
  // hides it when a fractional offset stops just short of the end, and before anything is measured
  // all three are 0.
  const more = extent.content - extent.view - extent.x > 1;

  useEffect(() => {
    const node = (scroller.current as ScrollableRef | null)?.getScrollableNode?.();
    // The returned value becomes the effect's cleanup, run on unmount.
    return sideScrollOnWheel(node);
  }, []);

  // Moves on by 0.8 of the window, so some chips stay in sight, and stops at the end: with 900 in
  // 360, presses go from 0 to 288, then to 540 rather than 576.
  const onward = () =>
    scroller.current?.scrollTo({
      x: Math.min(extent.content - extent.view, extent.x + extent.view * 0.8),
      animated: true,
    });

  return (
    <View style={style}>
      <ScrollView
        ref={scroller}
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={contentContainerStyle}
        onLayout={(event) => {
          const view = event.nativeEvent.layout.width;
          // Merges into the latest state, since the three events arrive separately and must not
          // undo each other's values.
          setExtent((now) => ({ ...now, view }));
        }}
        onContentSizeChange={(content) => setExtent((now) => ({ ...now, content }))}
        onScroll={(event) => {
          const x = event.nativeEvent.contentOffset.x;
          setExtent((now) => ({ ...now, x }));
        }}
        scrollEventThrottle={50}
        testID={testID}
      >
        {children}
      </ScrollView>
      {more ? (
        <Pressable
          role="button"
          accessibilityLabel={CONTROL_LABELS.moreCategories}
          onPress={onward}
          style={styles.arrow}
          testID="chips-more"
        >
          <StepGlyph step={1} size={16} color={colors.text} />
        </Pressable>
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  arrow: {
    position: 'absolute',
    right: 0,
    top: 0,
    bottom: 0,
    width: 48,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: colors.background,
  },
}));
