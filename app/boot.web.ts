/* eslint-disable @typescript-eslint/no-require-imports -- modules evaluated on demand, in order */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * In a browser the page already shows the first view, and evaluating all of the
 * app's modules in one go would hold the main thread for one long task. They
 * are evaluated in layers instead, each in a task of its own with the browser's
 * turn between them: React's renderer, then react-native-web and Expo's start,
 * the tabs and their stacks, the drawer, and last the app itself. A module once
 * evaluated is not evaluated again, so each layer costs only what is new in it.
 */
export async function boot() {
  const layers = [
    () => require('react-dom/client'),
    () => require('./register'),
    () => require('./MainTabs'),
    () => require('./AppNavigator'),
    () => require('./start'),
  ];
  for (const [index, layer] of layers.entries()) {
    if (index > 0) await nextTask();
    layer();
  }
}
