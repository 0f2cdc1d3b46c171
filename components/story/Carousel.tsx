/*
 * Lays slots side by side in a horizontal scroller that stops slot by slot, with dots below and
 * step buttons on wide windows. The scroll offset leads: each scroll event is turned into `shown`,
 * which picks the dot and decides which steps appear. A step only scrolls, and the events of that
 * scroll then update `shown`.
 */
import { useRef, useState, type ReactNode } from 'react';
import { Platform, ScrollView, View, useWindowDimensions } from 'react-native';

import { COLUMN_MAX_WIDTH } from '../../services/layout/column';
import { CarouselDots, CarouselStep } from '../controls/CarouselControls';
import { useColumnWidth, useColumnWidthStyle } from '../layout/useColumnWidth';

export interface CarouselProps<T> {
  data?: readonly T[];
  items: (item: T, index: number) => ReactNode;
  itemWidth?: number;
  keyOf?: (item: T, index: number) => string;
}

export function Carousel<T>({ data, items, itemWidth: asked, keyOf }: CarouselProps<T>) {
  const width = useColumnWidth();
  const column = useColumnWidthStyle();
  // Snapping, the index and `go` all multiply or divide by this number, so it must match the width
  // the slots are really drawn at.
  const itemWidth = asked ?? width;
  const wide = useWindowDimensions().width > COLUMN_MAX_WIDTH;
  const scroller = useRef<ScrollView>(null);
  // The nearest slot: at a width of 390, an offset of 600 gives 1.54 and so slot 2. It can outlive
  // a shrinking `data`, hence the cap at `last` for the dots.
  const [shown, setShown] = useState(0);
  const slots = data ?? [];
  // No data gives -1 and one slot gives 0; either way there are no dots and no step forward.
  const last = slots.length - 1;
  // Held within the slots: with three of 390, asking for 2 or for 5 both scroll to 780.
  const go = (index: number) =>
    scroller.current?.scrollTo({
      x: Math.min(last, Math.max(0, index)) * itemWidth,
      animated: true,
    });
  return (
    <View>
      <ScrollView
        ref={scroller}
        horizontal
        showsHorizontalScrollIndicator={false}
        snapToInterval={itemWidth}
        snapToAlignment="center"
        decelerationRate="normal"
        disableIntervalMomentum
        // The web knows no snap interval; CSS scroll snapping stops on each slot instead.
        pagingEnabled={Platform.OS === 'web'}
        onScroll={(event) =>
          setShown(Math.round(event.nativeEvent.contentOffset.x / Math.max(1, itemWidth)))
        }
        scrollEventThrottle={50}
        testID="carousel"
      >
        {slots.map((item, index) => (
          <View
            key={keyOf ? keyOf(item, index) : index}
            style={asked === undefined ? column : { width: asked }}
          >
            {items(item, index)}
          </View>
        ))}
      </ScrollView>
      {last > 0 ? <CarouselDots count={slots.length} shown={Math.min(shown, last)} /> : null}
      {wide && shown > 0 ? <CarouselStep step={-1} onPress={() => go(shown - 1)} /> : null}
      {wide && shown < last ? <CarouselStep step={1} onPress={() => go(shown + 1)} /> : null}
    </View>
  );
}
