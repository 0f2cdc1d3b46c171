/*
 * Draws a titled group of radio buttons in which the caller holds the chosen value. A press only
 * reports the option through `onChoose`; the mark moves when the caller renders again with a new
 * `chosen`. The theme and data saver pickers both use it this way, each with its own id, choices
 * and texts.
 */
import { Pressable, View } from 'react-native';

import { AppText, Heading } from '../text/AppText';
import { themedStyles } from '../appearance/useTheme';
import { fontSizes, spacing } from '../theme';

export interface ChoiceGroupProps<T extends string> {
  title: string;
  /** Names the group for assistive technology; unique on the screen. */
  id: string;
  /**
   * Drawn in this order. Each value is also the row's React key and the end of its testID, so the
   * values must be distinct.
   */
  choices: readonly T[];
  /**
   * Typed by choice, so a choice without its texts does not compile: `label` is drawn, `name` is
   * read out.
   */
  texts: Readonly<Record<T, { label: string; name: string }>>;
  chosen: T;
  /**
   * Called on every press, also for the option already chosen.
   */
  onChoose: (choice: T) => void;
}

/** One of a few choices on the Setting screen, as a group of radio buttons. */
export function ChoiceGroup<T extends string>({
  title,
  id,
  choices,
  texts,
  chosen,
  onChoose,
}: ChoiceGroupProps<T>) {
  const styles = useStyles();
  return (
    <View style={styles.block}>
      <Heading style={styles.title} nativeID={`${id}-title`}>
        {title}
      </Heading>
      <View role="radiogroup" aria-labelledby={`${id}-title`} style={styles.options}>
        {choices.map((option) => {
          // A `chosen` value that is not among the choices leaves every ring empty.
          const checked = option === chosen;
          return (
            <Pressable
              key={option}
              role="radio"
              aria-checked={checked}
              accessibilityLabel={texts[option].name}
              onPress={() => onChoose(option)}
              style={styles.option}
              testID={`${id}-${option}`}
            >
              <View style={[styles.ring, checked && styles.ringOn]}>
                {checked ? <View style={styles.dot} /> : null}
              </View>
              <AppText style={styles.label}>{texts[option].label}</AppText>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The radii are half the sizes (11 of 22, 5 of 10), which makes ring and dot circles; inside the
 * 2-wide border, 18 remain, so the centred dot has 4 around it.
 */
const useStyles = themedStyles((colors) => ({
  block: { paddingHorizontal: spacing.page, marginVertical: spacing.lg },
  title: { fontSize: fontSizes.lead },
  options: { marginTop: spacing.xs },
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
    marginRight: spacing.lgPlus,
  },
  ringOn: { borderColor: colors.accentText },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.accentText },
  label: { fontSize: fontSizes.body },
}));
