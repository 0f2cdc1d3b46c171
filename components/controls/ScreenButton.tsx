import { BackButton } from './BackButton';
import { MenuButton } from './MenuButton';
import { useAppNavigation } from '../../navigation/navigation';
import { useColors } from '../appearance/useTheme';

/** The back button for screens opened from another screen, else the black menu button. */
export function ScreenButton({ showBack }: { showBack?: boolean }) {
  const { goBack } = useAppNavigation();
  const colors = useColors();
  return showBack === true ? (
    <BackButton onPress={goBack} />
  ) : (
    <MenuButton black style={{ backgroundColor: colors.surface }} />
  );
}
