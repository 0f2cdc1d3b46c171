import { act } from '@testing-library/react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';
import { Dimensions, StyleSheet } from 'react-native';

// The system's font scale in a test, and what a larger one must not break.

const window = Dimensions.get('window');
/** The system's font scale, as the phone's display settings set it. */
export function setFontScale(fontScale: number) {
  act(() => {
    Dimensions.set({ window: { ...window, fontScale }, screen: { ...window, fontScale } });
  });
}
/** Back to the test window's own font scale. */
export const restoreFontScale = () => setFontScale(window.fontScale);

type Node = ReactTestRendererJSON;
const children = (node: Node): Node[] =>
  (node.children ?? []).filter((child): child is Node => typeof child !== 'string');
const holdsText = (node: Node): boolean =>
  node.type === 'Text' || children(node).some((child) => holdsText(child));

/** Every box that holds text and is held to a fixed height, named by its test id or type. */
export function fixedTextBoxes(tree: Node | Node[] | null): string[] {
  const found: string[] = [];
  const visit = (node: Node) => {
    if (node.type !== 'Text' && holdsText(node)) {
      const { height, maxHeight } = StyleSheet.flatten(node.props.style ?? {}) as {
        height?: unknown;
        maxHeight?: unknown;
      };
      if (height !== undefined || maxHeight !== undefined) {
        found.push(`${node.props.testID ?? node.type} height ${String(height ?? maxHeight)}`);
      }
    }
    children(node).forEach(visit);
  };
  (Array.isArray(tree) ? tree : tree ? [tree] : []).forEach(visit);
  return found;
}
