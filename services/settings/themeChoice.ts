// The reader's choice of light or dark, kept on the device, and the look it gives.

export type Scheme = 'light' | 'dark';

export const THEME_CHOICES = ['system', 'light', 'dark'] as const;
export type ThemeChoice = (typeof THEME_CHOICES)[number];
export const DEFAULT_THEME_CHOICE: ThemeChoice = 'system';

/** A stored choice; anything that is not one of the three follows the system. */
export function decodeThemeChoice(stored: string | null | undefined): ThemeChoice {
  return (THEME_CHOICES as readonly unknown[]).includes(stored)
    ? (stored as ThemeChoice)
    : DEFAULT_THEME_CHOICE;
}

/**
 * The look a choice gives under the system's setting. A system that says
 * nothing (or anything but dark) reads as light, the app's own look.
 */
export function schemeFor(choice: ThemeChoice, system: string | null | undefined): Scheme {
  if (choice !== 'system') return choice;
  return system === 'dark' ? 'dark' : 'light';
}
