import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

import { firstViewReady } from '../services/firstView';

// Written into the page by the export (scripts/firstView.mjs).
const PAGE_VIEW = '[data-first-view="page"]';
const PAGE_VIEW_STYLE = 'tarovi-first-view';

/**
 * The page's view brings the style rules it was drawn with. Once the app's first
 * frame has replaced the view they must go, before that frame is painted: the
 * app's own rules rely on their order in its sheet, and an earlier copy of some
 * of them would outrank others.
 */
function dropPageStyleWithView() {
  const root = document.getElementById('root');
  if (!root?.querySelector(PAGE_VIEW)) {
    document.getElementById(PAGE_VIEW_STYLE)?.remove();
    return;
  }
  const observer = new MutationObserver(() => {
    if (root.querySelector(PAGE_VIEW)) return;
    observer.disconnect();
    document.getElementById(PAGE_VIEW_STYLE)?.remove();
  });
  observer.observe(root, { childList: true });
}

/**
 * The page's HTML already shows the first banner; the app's first frame replaces
 * it, so it is drawn once the breaking news it shows are in hand (or after a
 * short wait), never as a loading indicator in between.
 */
export function register(App: ComponentType) {
  AppRegistry.registerComponent('Tarovi', () => App);
  void firstViewReady().then(() => {
    dropPageStyleWithView();
    registerRootComponent(App);
  });
}
