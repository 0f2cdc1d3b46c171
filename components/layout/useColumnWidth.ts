import { useWindowDimensions } from 'react-native';

import { columnWidth } from '../../services/layout/column';

/** The width the screens draw in: the window's, up to the reading column's. */
export function useColumnWidth(): number {
  return columnWidth(useWindowDimensions().width);
}
