import { Mukta_400Regular } from '@expo-google-fonts/mukta/400Regular';
import { Mukta_600SemiBold } from '@expo-google-fonts/mukta/600SemiBold';
import { useFonts } from 'expo-font';

/**
 * True once text may be drawn. The faces are loaded under the names the styles
 * use; a release build also carries them in the app itself.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts({
    'Mukta-Regular': Mukta_400Regular,
    'Mukta-SemiBold': Mukta_600SemiBold,
  });
  return loaded || error !== null;
}
