/* eslint-disable @typescript-eslint/no-require-imports -- modules evaluated on demand, in order */
import { handPageReplies } from '../services/api/pageReplies';
import { pageRoute, takePageReply } from '../web/pageStart';

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * In a browser the page already shows the first view, and evaluating all of the
 * app's modules in one go would hold the main thread for one long task. They
 * are evaluated in layers instead, each in a task of its own with the browser's
 * turn between them: React's renderer, then react-native-web and Expo's start,
 * the tabs and their stacks, the drawer, and last the app itself. A module once
 * evaluated is not evaluated again, so each layer costs only what is new in it.
 * Before the last, the scripts of the screen the page shows are awaited (the
 * page fetched them beside the app's own), so the app's first frame draws that
 * screen whole instead of a blank screen in its place.
 */
export async function boot() {
  // The page's loader has asked for the start's replies: the app's requests take them.
  handPageReplies(takePageReply);
  const layers: (() => unknown)[] = [
    () => require('react-dom/client'),
    () => require('../web/register'),
    // The navigation library, the home screen and the stacks, each on its own:
    // together with the tabs they made one task several times any other's length.
    // (The app's own modules, not the libraries' whole packages, which would
    // take in all they export.)
    () => require('../navigation/navigation'),
    // The home screen alone took about 300 ms (4× slower CPU): its parts first,
    // each in its own task, then what is left of it.
    () => require('../services/api/api'),
    () => require('../components/appearance/useTheme'),
    () => require('../hooks/useLoad'),
    () => require('../components/media/Picture'),
    () => [
      require('../components/controls/MenuButton'),
      require('../components/controls/CategoryTag'),
      require('../components/controls/ChipsRow'),
    ],
    () => [
      require('../components/story/Banner'),
      require('../components/story/Carousel'),
      require('../components/story/TrendingBox'),
      require('../components/story/TrendingRow'),
    ],
    () => require('../components/story/NewsSection'),
    () => require('../components/layout/LoadState'),
    () => require('../screens/Home'),
    // The stacks' own parts likewise. The navigation elements' index, which the
    // stacks take whole, evaluates react-native-web's list, picture and text field:
    // those go first, a task each. Its safe-area wrapper
    // reads the window's size as it is evaluated, which makes the browser bring
    // its styles up to date: read here first, in a task of its own.
    () => require('react-native-web/dist/exports/Dimensions').default.get('window'),
    () => require('react-native-web/dist/exports/FlatList'),
    () => [
      require('react-native-web/dist/exports/Image'),
      require('react-native-web/dist/exports/TextInput'),
    ],
    () => require('../components/layout/ScreenBoundary'),
    () => require('../navigation/screenRegistry'),
    () => require('../components/player/useNowPlaying'),
    () => require('../navigation/stacks'),
    () => require('../navigation/MainTabs'),
    () => require('../navigation/AppNavigator'),
    () => {
      const route = pageRoute();
      const { preloadScreen } =
        require('../navigation/screenRegistry') as typeof import('../navigation/screenRegistry');
      return route ? preloadScreen(route) : undefined;
    },
    () => require('./start'),
  ];
  // The first layer too: the main script's own evaluation is a task of its own.
  for (const layer of layers) {
    await nextTask();
    await layer();
  }
}
