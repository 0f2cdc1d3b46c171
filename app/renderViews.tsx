// The app as the export draws it in Node (scripts/firstViewRender.mjs): its root at
// an address, through react-native-web's server rendering, with the theme's
// colours as CSS variables, so that one drawing serves a light page and a dark one.
import { DefaultTheme, ServerContainer } from '@react-navigation/native';
import { registerStaticFont, withServerContext } from 'expo-font/build/server';
import type { ReactElement } from 'react';
import { AppRegistry } from 'react-native';

import { palettes, type Palette } from '../components/theme';
import { navigationTheme } from '../navigation/AppNavigator';
import App from './App';

const APP_KEY = 'Tarovi';

/** react-native-web's registry, which also draws an app on a server. */
const registry = AppRegistry as typeof AppRegistry & {
  getApplication(
    key: string,
    parameters: object,
  ): { element: ReactElement; getStyleElement: () => ReactElement };
};

type Colours = Record<string, string>;

/** `--name:value;` for each colour. */
const declarations = (prefix: string, colours: Colours) =>
  Object.entries(colours)
    .map(([name, value]) => `--${prefix}-${name}:${value}`)
    .join(';');

/**
 * Has every colour the app draws with (its palette's and the navigators' own)
 * name a CSS variable, and returns the rules that give the variables their
 * light values, and their dark ones where the page is dark (`darkPage`).
 * Once per drawing: the palette is the app's own object.
 */
export function colourVariables(darkPage: string): string {
  const light = { ...palettes.light };
  const dark = { ...palettes.dark };
  const navigators = {
    light: { ...navigationTheme('light', light).colors },
    dark: { ...navigationTheme('dark', dark).colors },
  };
  const palette = palettes.light as Record<keyof Palette, string>;
  for (const name of Object.keys(palette) as (keyof Palette)[]) {
    palette[name] = `var(--c-${name})`;
  }
  const navigatorColours = DefaultTheme.colors as unknown as Colours;
  for (const name of Object.keys(navigatorColours)) {
    navigatorColours[name] = `var(--n-${name})`;
  }
  return [
    `:root{${declarations('c', light)};${declarations('n', navigators.light)}}`,
    `${darkPage}{${declarations('c', dark)};${declarations('n', navigators.dark)}}`,
  ].join('\n');
}

/** The app's root at `path` (with its query), and the element holding its style rules. */
export function appAt(path: string): { element: ReactElement; styles: () => ReactElement } {
  const url = new URL(path, 'http://page');
  registry.registerComponent(APP_KEY, () => App);
  const { element, getStyleElement } = registry.getApplication(APP_KEY, {});
  return {
    element: (
      <ServerContainer location={{ pathname: url.pathname, search: url.search }}>
        {element}
      </ServerContainer>
    ),
    styles: () => getStyleElement(),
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
