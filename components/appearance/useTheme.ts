import { useCallback, useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, useColorScheme } from 'react-native';

import { STORE_KEYS, store } from '../../services/store/storage';
import {
  decodeThemeChoice,
  schemeFor,
  type Scheme,
  type ThemeChoice,
} from '../../services/settings/themeChoice';
import { applyScheme, storedChoiceNow } from './systemTheme';
import { palettes, statusBarStyles, type Palette } from '../theme';

// One choice for the whole app, kept on the device.
let current: ThemeChoice = decodeThemeChoice(storedChoiceNow(STORE_KEYS.themeChoice));
let loaded: Promise<void> | undefined;
let changedHere = false;
const listeners = new Set<() => void>();

function set(choice: ThemeChoice) {
  current = choice;
  listeners.forEach((listener) => listener());
}

function load(): Promise<void> {
  loaded ??= store.getItem(STORE_KEYS.themeChoice).then(
    // A choice made before the stored one came back wins over it.
    (stored) => {
      if (!changedHere) set(decodeThemeChoice(stored));
    },
    () => undefined,
  );
  return loaded;
}

// Read as the app starts, so the first screen rarely draws before it is in.
void load();

const snapshot = () => current;

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The reader's choice of theme and a way to change it (kept on the device). */
export function useThemeChoice(): [ThemeChoice, (choice: ThemeChoice) => void] {
  const choice = useSyncExternalStore(subscribe, snapshot, snapshot);
  const change = useCallback((next: ThemeChoice) => {
    changedHere = true;
    set(next);
    store.setItem(STORE_KEYS.themeChoice, next).catch(() => undefined);
  }, []);
  return [choice, change];
}

export interface Theme {
  scheme: Scheme;
  colors: Palette;
  /** The status bar's content: dark icons on the light theme, light on the dark. */
  statusBarStyle: 'dark' | 'light';
}

const THEMES: Readonly<Record<Scheme, Theme>> = {
  light: { scheme: 'light', colors: palettes.light, statusBarStyle: statusBarStyles.light },
  dark: { scheme: 'dark', colors: palettes.dark, statusBarStyle: statusBarStyles.dark },
};

/** The theme in force: the reader's choice, or the system's setting under "System". */
export function useTheme(): Theme {
  const [choice] = useThemeChoice();
  return THEMES[schemeFor(choice, useColorScheme())];
}

export function useColors(): Palette {
  return useTheme().colors;
}

/** Keeps the window behind the app and the web page in the theme's colours. */
export function useSystemTheme(): Theme {
  const theme = useTheme();
  useEffect(() => {
    applyScheme(theme.scheme, theme.colors.background);
  }, [theme]);
  return theme;
}

/**
 * A component's style sheet made from the palette: one sheet per theme, made the
 * first time that theme is drawn and kept. Returns the hook that picks the sheet.
 */
export function themedStyles<T extends StyleSheet.NamedStyles<T>>(
  make: (colors: Palette) => T,
): () => T {
  const made: Partial<Record<Scheme, T>> = {};
  return function useThemedStyles() {
    const { scheme } = useTheme();
    return (made[scheme] ??= StyleSheet.create(make(palettes[scheme])));
  };
}
