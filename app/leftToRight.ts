import { I18nManager } from 'react-native';

type Direction = Pick<typeof I18nManager, 'allowRTL' | 'forceRTL'>;

/**
 * React Native mirrors the whole layout on a phone set to a right-to-left language
 * (Arabic, Urdu: readers abroad), flipping rows and the back arrow. The app is in
 * Nepali only, so it keeps left to right whatever the phone's language; the
 * manifest says the same (`supportsRtl` false), so the system's own views agree.
 */
export function keepLeftToRight(direction: Direction = I18nManager): void {
  direction.allowRTL(false);
  direction.forceRTL(false);
}
