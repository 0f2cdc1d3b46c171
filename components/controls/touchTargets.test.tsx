/*
 * Renders the round and chip controls one at a time, finds each by its accessibility label, and
 * hands the pressable element to `expectTouchTarget`. The style and hit area sit on that element,
 * not on the glyph or text inside it, so measuring a child would give the wrong size.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { expectTouchTarget } from '../../testing/touchTarget';
import { BackButton } from './BackButton';
import { CategoryTag } from './CategoryTag';
import { MenuButton } from './MenuButton';
import { RoundButton } from './RoundButton';
import { AppText } from '../text/AppText';

/** The pressable itself: the element that holds the press handler and the style. */
function control(label: string): ReactTestInstance {
  let node: ReactTestInstance | null = screen.getByLabelText(label);
  // Climbs from the labelled node to the nearest one with a press handler; if the root is passed
  // without finding one, the labelled node itself is measured.
  while (node && !node.props.onClick && !node.props.onResponderRelease) node = node.parent;
  return node ?? screen.getByLabelText(label);
}

test.each<[string, () => React.ReactElement, string]>([
  ['the back button', () => <BackButton onPress={() => undefined} />, 'Back'],
  ['the menu button', () => <MenuButton />, 'Menu'],
  [
    'a tool of the story screen',
    () => (
      <RoundButton label="A+" onPress={() => undefined}>
        <AppText>A+</AppText>
      </RoundButton>
    ),
    'A+',
  ],
  ['a category chip', () => <CategoryTag title="राजनीति" onPress={() => undefined} />, 'राजनीति'],
])('%s is at least the touch target either way', (_name, draw, label) => {
  render(draw());
  expectTouchTarget(control(label));
});
