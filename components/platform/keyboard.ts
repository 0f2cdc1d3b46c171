/** The part of a key event the browser's handler reads; react-native-web passes the DOM's. */
export interface KeyEvent {
  key: string;
  target: unknown;
  currentTarget: unknown;
  defaultPrevented?: boolean;
  preventDefault(): void;
}

/** What a control that opens something adds so that the keyboard opens it too. */
export interface OpenKeyProps {
  onKeyDown?: (event: KeyEvent) => void;
}

/**
 * A phone's controls take their keys from the system; the browser's form is in
 * keyboard.web.ts.
 */
export function openOnKeys(
  _onPress: () => void,
  _role: 'link' | 'menuitem' = 'link',
): OpenKeyProps {
  return {};
}
