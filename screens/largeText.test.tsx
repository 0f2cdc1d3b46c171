/*
 * Checks that text has room to grow when the system font scale is raised. setFontScale changes the
 * dimensions React Native reports, a component is rendered, and fixedTextBoxes walks the resulting
 * tree for boxes around text with a set height; an empty list is the pass. The last test measures
 * instead, comparing the heights in CardPlaceholder at scales 1 and 2.
 */
import { act, render, screen, type RenderResult } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { ReactTestRendererJSON } from 'react-test-renderer';
import { Dimensions, StyleSheet, Text } from 'react-native';

import type { PhotoItem } from '../services/api/records';
import { renderScreen } from '../testing/renderScreen';
import { BoxCard, CategoryTag, RoundButton } from '../components/controls';
import { Banner, Card, CardPlaceholder, FlexCard, ListItem } from '../components/stories';
import PhotoGalleryDetail from './PhotoGalleryDetail';

const mockPhotos = jest.fn<Promise<PhotoItem[]>, [string, AbortSignal]>();
jest.mock('../services/api/api', () => ({
  api: {
    // The arrow reads mockPhotos when it is called, not when the factory runs, which happens
    // during the imports, before the constant has its value.
    getPhotos: (link: string, signal: AbortSignal) => mockPhotos(link, signal),
    getPhotoGallery: () => Promise.resolve([]),
  },
}));

const STORY = {
  title: 'प्रदेश सभाको बैठकमा बजेटमाथि लामो छलफल भयो र सदस्यहरूले धेरै प्रश्न उठाए',
  date: '२०८१ साउन ५',
  summary: 'बैठकमा बजेटका विषयमा छलफल भयो।',
  image: '',
};

const window = Dimensions.get('window');
/** The system's font scale, as the phone's display settings set it. */
function setFontScale(fontScale: number) {
  // Dimensions.set notifies mounted components that listen for changes, so the redraws it causes
  // belong inside act.
  act(() => {
    Dimensions.set({ window: { ...window, fontScale }, screen: { ...window, fontScale } });
  });
}
// The scale is global to the file; without this a test would inherit the 2 of the one before.
afterEach(() => setFontScale(window.fontScale));

type Node = ReactTestRendererJSON;
const children = (node: Node): Node[] =>
  (node.children ?? []).filter((child): child is Node => typeof child !== 'string');
/**
 * True at any depth, so an outer container counts as holding the text of its innermost child.
 */
const holdsText = (node: Node): boolean =>
  node.type === 'Text' || children(node).some((child) => holdsText(child));

/** Every box that holds text and is held to a fixed height, named by its test id or type. */
function fixedTextBoxes(tree: Node | Node[] | null): string[] {
  const found: string[] = [];
  const visit = (node: Node) => {
    // Text nodes themselves are exempt; only the boxes around them are examined.
    if (node.type !== 'Text' && holdsText(node)) {
      const { height, maxHeight } = StyleSheet.flatten(node.props.style ?? {}) as {
        height?: unknown;
        maxHeight?: unknown;
      };
      // minHeight is not looked at, since such a box can still grow. A View with testID 'card' and
      // height 88 is reported as "card height 88".
      if (height !== undefined || maxHeight !== undefined) {
        found.push(`${node.props.testID ?? node.type} height ${String(height ?? maxHeight)}`);
      }
    }
    // The walk goes on below a reported box, so nested ones are listed too.
    children(node).forEach(visit);
  };
  (Array.isArray(tree) ? tree : tree ? [tree] : []).forEach(visit);
  return found;
}

const onPress = () => undefined;

describe('at a system font scale of 2, no box that holds text keeps a fixed height', () => {
  test.each<[string, () => ReactElement]>([
    ['a banner', () => <Banner item={STORY} onPress={onPress} />],
    ['a card', () => <Card item={STORY} onPress={onPress} />],
    ['a row', () => <FlexCard item={STORY} onPress={onPress} />],
    ['a trending row', () => <ListItem item={STORY} onPress={onPress} />],
    ['a category tile', () => <BoxCard title="राजनीति" onPress={onPress} />],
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

  test("a gallery's photo slot, its caption under the photo", async () => {
    mockPhotos.mockResolvedValue([
      { id: '1', image: '', caption: 'मेलामा सहभागी स्थानीय बासिन्दा' },
      { id: '2', image: '', caption: 'दोस्रो तस्बिर' },
    ]);
    setFontScale(2);
    renderScreen('PhotoGalleryDetail', PhotoGalleryDetail, {
      item: { title: 'मेला', gallery_link: 'http://localhost:8790/gallery/1', published_on: '' },
    });
    // The photos arrive through a promise; waiting for their slots keeps the check from reading a
    // tree without captions.
    await screen.findAllByTestId('photo-slot');
    expect(fixedTextBoxes(screen.toJSON())).toEqual([]);
  });
});

test("a placeholder's lines grow with the system font scale", () => {
  // Only host nodes, whose type is a string, are read; a component that passes its style down
  // would otherwise count the same height again.
  const barHeights = (view: RenderResult) =>
    view.UNSAFE_root.findAll(
      (node) => typeof node.type === 'string' && node.props.style !== undefined,
    )
      .map((node) => StyleSheet.flatten(node.props.style) as { height?: unknown })
      .map((style) => style.height)
      .filter((height): height is number => typeof height === 'number');
  setFontScale(1);
  const normal = barHeights(render(<CardPlaceholder />));
  // Unmounted before the scale changes, so the first placeholder is not redrawn at 2.
  screen.unmount();
  setFontScale(2);
  const large = barHeights(render(<CardPlaceholder />));
  // The picture keeps its size; every line box (and its bar) is about twice as high.
  const grown = large.filter((height, index) => height !== normal[index]);
  // Without this floor the loop below would also pass when nothing had grown.
  expect(grown.length).toBeGreaterThanOrEqual(6);
  large.forEach((height, index) => {
    // Heights are paired by position, so both renders must draw the same boxes in the same order.
    // An extra one is compared with 0 and fails if higher than 1.
    const before = normal[index] ?? 0;
    // A bar of 17 may become 33 to 35; the margin of 1 leaves room for rounding.
    if (height !== before) expect(Math.abs(height - 2 * before)).toBeLessThanOrEqual(1);
  });
});
