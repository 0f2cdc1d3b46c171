import { render, screen, type RenderResult } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';

import { fixedTextBoxes, restoreFontScale, setFontScale } from '../testing/fontScale';
import { CategoryTile } from '../components/controls/CategoryTile';
import { CategoryTag } from '../components/controls/CategoryTag';
import { RoundButton } from '../components/controls/RoundButton';
import { Banner } from '../components/story/Banner';
import { Card, CardPlaceholder } from '../components/story/Card';
import { StoryRow } from '../components/story/StoryRow';
import { TrendingRow } from '../components/story/TrendingRow';

const STORY = {
  title: 'प्रदेश सभाको बैठकमा बजेटमाथि लामो छलफल भयो र सदस्यहरूले धेरै प्रश्न उठाए',
  date: '२०८१ साउन ५',
  summary: 'बैठकमा बजेटका विषयमा छलफल भयो।',
  image: '',
};

afterEach(restoreFontScale);

const onPress = () => undefined;

describe('at a system font scale of 2, no box that holds text keeps a fixed height', () => {
  test.each<[string, () => ReactElement]>([
    ['a banner', () => <Banner item={STORY} onPress={onPress} />],
    ['a card', () => <Card item={STORY} onPress={onPress} />],
    ['a row', () => <StoryRow item={STORY} onPress={onPress} />],
    ['a trending row', () => <TrendingRow item={STORY} onPress={onPress} />],
    ['a category tile', () => <CategoryTile title="राजनीति" onPress={onPress} />],
    ['a chip', () => <CategoryTag title="राजनीति" onPress={onPress} />],
    [
      'a text-size button',
      () => (
        <RoundButton label="Larger text" onPress={onPress}>
          <Text>A+</Text>
        </RoundButton>
      ),
    ],
  ])('%s', (_name, view) => {
    setFontScale(2);
    render(view());
    expect(fixedTextBoxes(screen.toJSON())).toEqual([]);
  });
});

test("a placeholder's lines grow with the system font scale", () => {
  const barHeights = (view: RenderResult) =>
    view.UNSAFE_root.findAll(
      (node) => typeof node.type === 'string' && node.props.style !== undefined,
    )
      .map((node) => StyleSheet.flatten(node.props.style) as { height?: unknown })
      .map((style) => style.height)
      .filter((height): height is number => typeof height === 'number');
  setFontScale(1);
  const normal = barHeights(render(<CardPlaceholder />));
  screen.unmount();
  setFontScale(2);
  const large = barHeights(render(<CardPlaceholder />));
  // The picture keeps its size; every line box (and its bar) is about twice as high.
  const grown = large.filter((height, index) => height !== normal[index]);
  expect(grown.length).toBeGreaterThanOrEqual(6);
  large.forEach((height, index) => {
    const before = normal[index] ?? 0;
    if (height !== before) expect(Math.abs(height - 2 * before)).toBeLessThanOrEqual(1);
  });
});
