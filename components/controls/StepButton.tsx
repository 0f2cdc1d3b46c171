import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { StepGlyph } from './ControlGlyphs';

export interface StepButtonProps {
  /** Towards the next (1) or the previous (-1). */
  step: 1 | -1;
  label: string;
  onPress: () => void;
  style: StyleProp<ViewStyle>;
  iconSize: number;
  color: string;
}

/** An arrow button that steps to the next or previous of a row of things: a mouse cannot swipe. */
export function StepButton({ step, label, onPress, style, iconSize, color }: StepButtonProps) {
  return (
    <Pressable role="button" accessibilityLabel={label} onPress={onPress} style={style}>
      <StepGlyph step={step} size={iconSize} color={color} />
    </Pressable>
  );
}
