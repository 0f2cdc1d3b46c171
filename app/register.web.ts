import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

import { firstViewReady } from '../services/firstView';

/**
 * The page's HTML already shows the first banner; the app's first frame replaces
 * it, so it is drawn once the breaking news it shows are in hand (or after a
 * short wait), never as a loading indicator in between.
 */
export function register(App: ComponentType) {
  AppRegistry.registerComponent('Tarovi', () => App);
  void firstViewReady().then(() => registerRootComponent(App));
}
