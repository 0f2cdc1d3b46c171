import { registerRootComponent } from 'expo';
import { startTransition, type ComponentType } from 'react';
import { AppRegistry } from 'react-native';

import { FIRST_VIEW_PARTS, STYLE_IDS, partSelector } from './pageContract';

/**
 * The page's view brings the style rules it was drawn with. Once the app's first
 * frame has replaced the view they must go, before that frame is painted: the
 * app's own rules rely on their order in its sheet, and an earlier copy of some
 * of them would outrank others.
 */
function dropPageStyleWithView() {
  const root = document.getElementById('root');
  const dropped = () => {
    if (root?.querySelector(partSelector(FIRST_VIEW_PARTS.page))) return false;
    document.getElementById(STYLE_IDS.firstView)?.remove();
    return true;
  };
  if (dropped() || !root) return;
  const observer = new MutationObserver(() => {
    if (dropped()) observer.disconnect();
  });
  observer.observe(root, { childList: true });
}

/**
 * As on a phone, once the page's own view has been provided for. The page
 * already shows the first view, so the app's first frame is drawn as a
 * transition: React renders it in slices between which the browser stays
 * responsive, rather than in one long task.
 */
export function register(App: ComponentType) {
  AppRegistry.registerComponent('Tarovi', () => App);
  dropPageStyleWithView();
  startTransition(() => registerRootComponent(App));
}
