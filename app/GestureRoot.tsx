// Gestures on a phone need the handler's root view around the app.
export { GestureHandlerRootView } from 'react-native-gesture-handler';
