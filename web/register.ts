import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

/**
 * Expo's native projects start the component named "main"; the app's own name
 * "Tarovi" is registered beside it for hosts that ask for it by that name.
 */
export function register(App: ComponentType) {
  registerRootComponent(App);
  AppRegistry.registerComponent('Tarovi', () => App);
}
