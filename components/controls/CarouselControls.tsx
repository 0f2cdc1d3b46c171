import { StyleSheet, View } from 'react-native';

import { CONTROL_LABELS } from '../../services/texts';
import { StepButton } from './StepButton';
import { carouselColors, spacing } from '../theme';

/** Where the carousel stands: one dot per slot, the one shown filled. */
export function CarouselDots({ count, shown }: { count: number; shown: number }) {
  return (
    <View
      style={styles.dots}
      pointerEvents="none"
      // A label needs a role to be read (and to be allowed): the dots are one picture
      // of where the carousel stands.
      role="img"
      accessibilityLabel={`${shown + 1} / ${count}`}
      testID="carousel-dots"
    >
      {Array.from({ length: count }, (_, index) => (
        <View
          key={index}
          style={[styles.dot, index === shown && styles.dotShown]}
          testID={index === shown ? 'carousel-dot-shown' : 'carousel-dot'}
        />
      ))}
    </View>
  );
}

/** A button at one side of the carousel: a mouse cannot swipe. */
export function CarouselStep({ step, onPress }: { step: 1 | -1; onPress: () => void }) {
  return (
    <StepButton
      step={step}
      label={step === 1 ? CONTROL_LABELS.nextHeadline : CONTROL_LABELS.previousHeadline}
      onPress={onPress}
      style={[styles.step, step === 1 ? styles.next : styles.previous]}
      iconSize={18}
      color={carouselColors.buttonText}
    />
  );
}

const styles = StyleSheet.create({
  dots: {
    position: 'absolute',
    top: 10,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: spacing.smPlus,
  },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: carouselColors.dot,
    borderWidth: 1,
    borderColor: carouselColors.dotEdge,
  },
  dotShown: { backgroundColor: carouselColors.dotShown, width: 10, height: 10, borderRadius: 5 },
  step: {
    position: 'absolute',
    top: '35%',
    width: 48,
    height: 48,
    borderRadius: 24,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: carouselColors.button,
  },
  previous: { left: 10 },
  next: { right: 10 },
});
