import { reachAround } from './touchTarget';
import { themedStyles } from '../appearance/useTheme';

/** The round buttons' size; their touch area reaches past it to the touch target. */
export const CIRCLE = 40;
export const CIRCLE_REACH = reachAround(CIRCLE);

/** What the round buttons share: the circle, floating or not, and its two faces. */
export const useCircleStyles = themedStyles((colors) => ({
  float: { position: 'absolute', zIndex: 10, top: 10, left: 10 },
  // At least the circle: a glyph or a letter in larger system text widens it.
  circle: {
    minWidth: CIRCLE,
    minHeight: CIRCLE,
    borderRadius: 20,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  menu: { backgroundColor: colors.overlay },
  back: { backgroundColor: colors.surface },
}));
