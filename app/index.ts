import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App from './App';
import { startOfflineSupport } from './offline';

// Expo's native projects start the component named "main"; the app's own name
// "Tarovi" is registered beside it for hosts that ask for it by that name.
registerRootComponent(App);
AppRegistry.registerComponent('Tarovi', () => App);

startOfflineSupport();
