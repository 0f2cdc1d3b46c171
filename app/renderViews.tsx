// The app as the export draws it in Node (scripts/firstViewRender.mjs): its root at
// an address, through react-native-web's server rendering, with the theme's
// colours as CSS variables, so that one drawing serves a light page and a dark one.
import { DefaultTheme, ServerContainer } from '@react-navigation/native';
import { registerStaticFont, withServerContext } from 'expo-font/build/server';
import type { ReactElement } from 'react';
import { AppRegistry, StyleSheet } from 'react-native';

import { palettes } from '../components/theme';
import { navigationTheme } from '../navigation/AppNavigator';
import type { Scheme } from '../services/settings/themeChoice';
import App from './App';

const APP_KEY = 'Tarovi';

/** What react-native-web adds to react-native's registry and sheet to draw on a server. */
const registry = AppRegistry as typeof AppRegistry & {
  getApplication(key: string, parameters: object): { element: ReactElement };
};
const sheets = StyleSheet as typeof StyleSheet & { getSheet(): { textContent: string } };

type Colours = Record<string, string>;
/** The palette's colours (`c`) and the navigators' own (`n`). */
type ColourSets = Record<'c' | 'n', Colours>;

const declarations = (sets: ColourSets) =>
  Object.entries(sets)
    .flatMap(([prefix, colours]) =>
      Object.entries(colours).map(([name, value]) => `--${prefix}-${name}:${value}`),
    )
    .join(';');

/**
 * Has every colour the app draws with (its palette's and the navigators' own)
 * name a CSS variable, and returns the rules that give the variables their
 * light values, and their dark ones where the page is dark (`darkPage`).
 * Once per drawing: the palette is the app's own object.
 */
export function colourVariables(darkPage: string): string {
  const values = (scheme: Scheme): ColourSets => ({
    c: { ...palettes[scheme] },
    n: { ...navigationTheme(scheme, palettes[scheme]).colors },
  });
  const light = values('light');
  const dark = values('dark');
  const drawn = { c: palettes.light, n: DefaultTheme.colors } as unknown as ColourSets;
  for (const [prefix, colours] of Object.entries(drawn)) {
    for (const name of Object.keys(colours)) colours[name] = `var(--${prefix}-${name})`;
  }
  return `:root{${declarations(light)}}\n${darkPage}{${declarations(dark)}}`;
}

/** The app's root at `path` (with its query), and its style sheet's text once drawn. */
export function appAt(path: string): { element: ReactElement; sheet: () => string } {
  const url = new URL(path, 'http://page');
  registry.registerComponent(APP_KEY, () => App);
  const { element } = registry.getApplication(APP_KEY, {});
  return {
    element: (
      <ServerContainer location={{ pathname: url.pathname, search: url.search }}>
        {element}
      </ServerContainer>
    ),
    sheet: () => sheets.getSheet().textContent,
  };
}

/**
 * `draw` with the icon faces (`faces`, as the icon sets name them) counted as
 * loaded, as they are once the app runs: each icon draws its glyph, whose place
 * the page's view keeps.
 */
export function withIconFaces<T>(faces: Iterable<string>, draw: () => Promise<T>): Promise<T> {
  return withServerContext(() => {
    for (const face of faces) registerStaticFont(face, { uri: `/${face}.ttf` });
    return draw();
  });
}
