import { Platform, useWindowDimensions, type DimensionValue } from 'react-native';

import { COLUMN_MAX_WIDTH, columnWidth } from '../../services/layout/column';

/** The width the screens draw in: the window's, up to the reading column's. */
export function useColumnWidth(): number {
  return columnWidth(useWindowDimensions().width);
}

// On the web the page's own rules give the column's width, so that a view drawn
// before any window is known (the page's first views, drawn at export) fits the
// reader's window as the app's own drawing does.
const WEB_COLUMN = { width: `min(100vw, ${COLUMN_MAX_WIDTH}px)` as DimensionValue };

/** A style as wide as the column the screens draw in. */
export function useColumnWidthStyle(): { width: DimensionValue } {
  const width = useColumnWidth();
  return Platform.OS === 'web' ? WEB_COLUMN : { width };
}
