/**
 * What a control that opens something adds so that the keyboard opens it too.
 * A phone's controls take their keys from the system; the browser's form is in
 * keyboard.web.ts.
 */
export type OpenKeyProps = object;

export function openOnKeys(
  _onPress: () => void,
  _role: 'link' | 'menuitem' = 'link',
): OpenKeyProps {
  return {};
}
