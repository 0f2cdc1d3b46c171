import { Picture } from './Picture';
import type { ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AppText } from './AppText';
import { TOUCH_TARGET, tileTextColors } from './theme';
import { reachAround } from './touchTarget';
import { BackGlyph, MenuGlyph } from './ControlGlyphs';
import { toggleDrawer } from '../navigation/navigation';
import { themedStyles, useColors, useTheme } from './useTheme';
import { CONTROL_LABELS } from '../services/texts';
import { readableOn } from '../services/layout/contrast';

const pattern = require('../assets/pattern.png');

/** The round buttons' size; their touch area reaches past it to the touch target. */
const CIRCLE = 40;
const CIRCLE_REACH = reachAround(CIRCLE);
/** A chip as its text, padding and border make it: 27 + 2 × 8 + 2. */
const CHIP_HEIGHT = 45;

export interface MenuButtonProps {
  black?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** Floats over the top left of the screen and opens or closes the drawer. */
export function MenuButton({ black = false, style }: MenuButtonProps) {
  const styles = useStyles();
  // The black lines are for a light surface; on a dark one the white lines read.
  const { scheme, colors } = useTheme();
  const dark = scheme === 'dark';
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={CONTROL_LABELS.menu}
      onPress={toggleDrawer}
      hitSlop={CIRCLE_REACH}
      style={[styles.float, styles.circle, styles.menu, style]}
    >
      <MenuGlyph color={black && !dark ? colors.icon : colors.onBanner} />
    </TouchableOpacity>
  );
}

export interface BackButtonProps {
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}

export function BackButton({ onPress, style }: BackButtonProps) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={CONTROL_LABELS.back}
      onPress={onPress}
      android_ripple={{ color: '#888888', borderless: false }}
      hitSlop={CIRCLE_REACH}
      style={[styles.float, styles.circle, styles.back, style]}
    >
      <BackGlyph color={colors.icon} />
    </Pressable>
  );
}

export interface RoundButtonProps {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /** Makes it a toggle that tells whether it is on. */
  pressed?: boolean;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}

// A toggle says whether it is on: aria-pressed in the browser, the checked state
// of a toggle button on Android.
const isWeb = Platform.OS === 'web';

/** A white circle of the back button's size holding a glyph, for a screen's tools. */
export function RoundButton({
  label,
  onPress,
  disabled = false,
  pressed,
  children,
  style,
}: RoundButtonProps) {
  const styles = useStyles();
  const toggle = pressed !== undefined;
  return (
    <Pressable
      accessibilityRole={toggle && !isWeb ? 'togglebutton' : 'button'}
      accessibilityLabel={label}
      accessibilityState={{ disabled, ...(toggle && !isWeb ? { checked: pressed } : {}) }}
      {...(toggle && isWeb ? { 'aria-pressed': pressed } : {})}
      disabled={disabled}
      onPress={onPress}
      android_ripple={{ color: '#888888', borderless: false }}
      hitSlop={CIRCLE_REACH}
      style={[styles.circle, styles.back, style, disabled && styles.disabled]}
    >
      {children}
    </Pressable>
  );
}

export interface CategoryTagProps {
  title: string;
  selected?: boolean;
  /** Without it the chip is drawn but opens nothing (a category the app cannot ask for). */
  onPress?: () => void;
}

export function CategoryTag({ title, selected = false, onPress }: CategoryTagProps) {
  const colors = useColors();
  const styles = useStyles();
  const tint = selected ? colors.accent : undefined;
  return (
    <View style={styles.tagOuter}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityState={{ selected, disabled: !onPress }}
        onPress={onPress}
        disabled={!onPress}
        android_ripple={{ color: colors.ripple, foreground: true }}
        style={[styles.tagInner, { borderColor: tint ?? colors.chipBorder }]}
      >
        <AppText
          numberOfLines={1}
          style={[styles.tagTitle, { color: selected ? colors.accentText : colors.text }]}
        >
          {title}
        </AppText>
      </Pressable>
    </View>
  );
}

export interface BoxCardProps {
  title: string;
  style?: StyleProp<ViewStyle>;
  /** Without it the tile is drawn but opens nothing. */
  onPress?: () => void;
}

export function BoxCard({ title, style, onPress }: BoxCardProps) {
  const styles = useStyles();
  // The tile keeps its colour; its text takes whichever colour reads on it.
  const { backgroundColor } = StyleSheet.flatten(style) ?? {};
  const textColor =
    typeof backgroundColor === 'string' ? readableOn(backgroundColor, tileTextColors) : undefined;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: !onPress }}
      onPress={onPress}
      disabled={!onPress}
      android_ripple={{ color: 'rgba(0, 0, 0, 0.2)', foreground: true }}
      style={[styles.box, style]}
      testID="tile"
    >
      <Picture alt="" source={pattern} style={StyleSheet.absoluteFill} contentFit="cover" />
      <AppText style={[styles.boxTitle, textColor ? { color: textColor } : null]}>{title}</AppText>
    </Pressable>
  );
}

export interface ActionButtonProps {
  title: string;
  onPress: () => void;
}

/** A plain labelled button: the way out of the boundary and the offline screens. */
export function ActionButton({ title, onPress }: ActionButtonProps) {
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={styles.action}
    >
      <AppText style={styles.actionTitle}>{title}</AppText>
    </Pressable>
  );
}

const useStyles = themedStyles((colors) => ({
  action: {
    minHeight: 48,
    paddingHorizontal: 24,
    justifyContent: 'center',
    borderRadius: 4,
    backgroundColor: colors.action,
  },
  actionTitle: { color: colors.onAction, fontSize: 18 },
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
  disabled: { opacity: 0.35 },
  // A chip is at least the touch target tall; its margins give back what that
  // adds, so the row of chips keeps its height.
  tagOuter: {
    marginVertical: 10 - (TOUCH_TARGET - CHIP_HEIGHT) / 2,
    marginHorizontal: 7.5,
    borderRadius: 100,
    overflow: 'hidden',
    backgroundColor: colors.surface,
  },
  tagInner: {
    borderWidth: 1,
    borderRadius: 100,
    paddingHorizontal: 30,
    paddingVertical: 8,
    minHeight: TOUCH_TARGET,
    justifyContent: 'center',
  },
  tagTitle: { fontSize: 16 },
  box: {
    width: '100%',
    minHeight: 110,
    borderRadius: 10,
    overflow: 'hidden',
    marginBottom: 15,
    justifyContent: 'center',
    alignItems: 'center',
  },
  boxTitle: { fontSize: 20, color: '#fff', textAlign: 'center', padding: 10 },
}));
