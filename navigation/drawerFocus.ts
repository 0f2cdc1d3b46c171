import { useRef } from 'react';
import type { View } from 'react-native';

/**
 * Keeps the keyboard's focus with the open drawer. A phone's system moves focus
 * itself; the browser's form is in drawerFocus.web.ts.
 */
export function useDrawerFocus(_open: boolean) {
  return useRef<View>(null);
}

/** The screens behind the open drawer; a phone's system keeps them out of reach itself. */
export function useInertWhile(_on: boolean) {
  return useRef<View>(null);
}
