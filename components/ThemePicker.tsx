/*
 * Draws one radio row per entry of `THEME_CHOICES` under a heading and marks the one in force. The
 * picker keeps no state of its own: a press goes to the setter from `useThemeChoice`, and the mark
 * moves when that hook returns the new choice.
 */
import { Pressable, View } from 'react-native';

import { THEME_TEXTS } from '../services/texts';
import { THEME_CHOICES } from '../services/themeChoice';
import { AppText, Heading } from './AppText';
import { themedStyles, useThemeChoice } from './useTheme';

/** The reader's choice of theme: follow the system, or always light or dark. */
export function ThemePicker() {
  const styles = useStyles();
  const [choice, setChoice] = useThemeChoice();
  // The radio group takes its accessible name from the heading, so `nativeID` and
  // `aria-labelledby` must stay the same string.
  return (
    <View style={styles.block}>
      <Heading style={styles.title} nativeID="theme-title">
        {THEME_TEXTS.title}
      </Heading>
      <View role="radiogroup" aria-labelledby="theme-title" style={styles.options}>
        {THEME_CHOICES.map((option) => {
          // Drives the announced state, the ring's colour and the dot together, so they can't
          // disagree.
          const checked = option === choice;
          return (
            <Pressable
              key={option}
              role="radio"
              aria-checked={checked}
              accessibilityLabel={THEME_TEXTS.options[option].name}
              onPress={() => setChoice(option)}
              style={styles.option}
              testID={`theme-${option}`}
            >
              <View style={[styles.ring, checked && styles.ringOn]}>
                {checked ? <View style={styles.dot} /> : null}
              </View>
              <AppText style={styles.label}>{THEME_TEXTS.options[option].label}</AppText>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The ring's border counts within its 22, leaving 18 inside; the centred dot of 10 has 4 free on
 * every side.
 */
const useStyles = themedStyles((colors) => ({
  block: { paddingHorizontal: 15, marginVertical: 10 },
  title: { fontSize: 18 },
  options: { marginTop: 4 },
  // A row of the usual touch size.
  option: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  ring: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: colors.text,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  ringOn: { borderColor: colors.accentText },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.accentText },
  label: { fontSize: 17 },
}));
