/*
 * Draws the two buttons that step the text size down and up, and a settings block that puts those
 * same buttons beside the current percentage. The size comes from `useTextSize`, and
 * `stepTextSize` works out the neighbouring sizes on each render, so the buttons hold no state of
 * their own. The block calls the hook separately from the buttons inside it, so its percentage
 * follows a press only as long as the hook gives its callers one common value.
 */
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useTextSize } from '../../hooks/useTextSize';
import { CONTROL_LABELS, TEXT_SIZE_TEXTS } from '../../services/texts';
import { stepTextSize } from '../../services/settings/textSize';
import { Heading } from '../text/AppText';
import { RoundButton } from './RoundButton';
import { themedStyles } from '../appearance/useTheme';
import { fontSizes, spacing, type } from '../theme';

/** The reader's text size a step smaller or larger: the story's tools and Setting share them. */
export function TextSizeButtons({ buttonStyle }: { buttonStyle?: StyleProp<ViewStyle> } = {}) {
  const styles = useStyles();
  const [textSize, setTextSize] = useTextSize();
  // A null neighbour means there is no further step in that direction. It disables the button, and
  // the handler tests it again so that null never reaches `setTextSize`, which also narrows the
  // type.
  const smaller = stepTextSize(textSize, -1);
  const larger = stepTextSize(textSize, 1);
  return (
    <>
      <RoundButton
        label={CONTROL_LABELS.smallerText}
        style={buttonStyle}
        disabled={smaller === null}
        onPress={() => smaller !== null && setTextSize(smaller)}
      >
        <Heading style={styles.toolText}>A−</Heading>
      </RoundButton>
      <RoundButton
        label={CONTROL_LABELS.largerText}
        style={buttonStyle}
        disabled={larger === null}
        onPress={() => larger !== null && setTextSize(larger)}
      >
        <Heading style={styles.toolText}>A+</Heading>
      </RoundButton>
    </>
  );
}

/** Setting's text size: the same steps as a story's tools, and the size now. */
export function TextSizeSetting() {
  const styles = useStyles();
  // Only the value is read here; changes go through the nested buttons.
  const [textSize] = useTextSize();
  return (
    <View style={styles.block} testID="text-size-setting">
      <Heading style={styles.title}>{TEXT_SIZE_TEXTS.title}</Heading>
      <View style={styles.row}>
        <TextSizeButtons />
        <Heading style={styles.value} testID="text-size-value">
          {`${textSize}%`}
        </Heading>
      </View>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  toolText: { ...type.control, color: colors.heading },
  block: { paddingHorizontal: spacing.page, marginVertical: spacing.lg },
  title: { fontSize: fontSizes.lead },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, marginTop: spacing.md },
  value: { fontSize: fontSizes.body, marginLeft: spacing.md },
}));
