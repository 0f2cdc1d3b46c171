import { THEME_TEXTS } from '../../services/texts';
import { THEME_CHOICES } from '../../services/settings/themeChoice';
import { ChoiceGroup } from './ChoiceGroup';
import { useThemeChoice } from '../appearance/useTheme';

/** The reader's choice of theme: follow the system, or always light or dark. */
export function ThemePicker() {
  const [choice, setChoice] = useThemeChoice();
  return (
    <ChoiceGroup
      title={THEME_TEXTS.title}
      id="theme"
      choices={THEME_CHOICES}
      texts={THEME_TEXTS.options}
      chosen={choice}
      onChoose={setChoice}
    />
  );
}
