import { View, type ViewProps } from 'react-native';

/**
 * In the browser the app itself needs no gesture root: the only gestures are the
 * photo viewer's, which brings its own root. Importing the handler here would put
 * it, and the animation library it carries, into the script every start waits for.
 */
export function GestureHandlerRootView(props: ViewProps) {
  return <View {...props} />;
}
