/*
 * Draws bodies with HtmlBody through the React Native testing library and checks the drawn tree:
 * its texts, its styles, where a pressed link leads and how high a frame stands. The helpers walk
 * the rendered Text and View nodes and flatten their styles, so a check sees the values that
 * finally apply. Two things are shared between tests: the theme choice, put back after each test,
 * and the spies on openRoute and openURL, reset before each link test. Anything drawn through
 * Themed appears only after an effect has run, so such a test must await act before it looks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, type ReactNode } from 'react';
import { Linking, StyleSheet, Text, View } from 'react-native';

import { HIDDEN_CONTENT } from '../../testing/bodies';
import { HtmlBody, followBodyLink } from './HtmlBody';
import * as navigation from '../../navigation/navigation';
import { fonts, palettes } from '../theme';
import { useThemeChoice } from '../appearance/useTheme';

/** Draws `children` once the reader's theme choice is `choice`. */
function Themed({ choice, children }: { choice: 'dark' | 'system'; children: ReactNode }) {
  const [current, choose] = useThemeChoice();
  useEffect(() => choose(choice), [choice, choose]);
  // Nothing is drawn until the choice has taken effect, so the children never render in the
  // previous theme first.
  return current === choice ? children : null;
}

// The theme choice outlives a test: each test starts on the system's (light) one.
afterEach(async () => {
  // Mounting with no children is enough: the effect in Themed sets the choice back.
  render(<Themed choice="system">{null}</Themed>);
  // Lets updates that are still pending settle before the next test begins.
  await act(async () => undefined);
});

/** Every text the body draws, joined. */
function drawnText(): string {
  // Nested texts are nodes of their own in this list, so only the direct strings of each are kept
  // and child elements are dropped. The separator keeps the words of two nodes from running
  // together into a false match.
  return screen
    .UNSAFE_queryAllByType(Text)
    .map((node) => node.props.children)
    .flat(Infinity)
    .filter((child: unknown) => typeof child === 'string')
    .join('|');
}

// Script, style and noscript content is never drawn, wherever it stands; the
// text around it still is.
describe('hidden content', () => {
  test.each(HIDDEN_CONTENT)('%s', (_name, html) => {
    render(<HtmlBody html={html} contentWidth={320} />);
    const text = drawnText();
    expect(text).not.toContain('SECRET');
    expect(text).toContain('क');
    expect(text).toContain('ख');
  });
});

describe('text size', () => {
  test('the base font grows with the reader setting', () => {
    // Texts without a size of their own are left out. If none had one, Math.max would give
    // -Infinity and the checks would fail.
    const fontSizes = () =>
      screen
        .UNSAFE_queryAllByType(Text)
        .map((node) => StyleSheet.flatten(node.props.style)?.fontSize)
        .filter((size): size is number => typeof size === 'number');
    const { rerender } = render(<HtmlBody html="<p>क</p>" contentWidth={320} />);
    expect(Math.max(...fontSizes())).toBe(18);
    // Only textSize changes on the mounted body, so the base size must be worked out again: 18 at
    // 150 percent is 27.
    rerender(<HtmlBody html="<p>क</p>" contentWidth={320} textSize={150} />);
    expect(Math.max(...fontSizes())).toBe(27);
  });
});

describe('faces', () => {
  // The style a drawn text ends with: its own over every text around it.
  function styleOf(text: string) {
    let node = screen.getByText(text, { exact: false }) as {
      props: { style?: unknown };
      parent: unknown;
    } | null;
    const styles: unknown[] = [];
    while (node) {
      // Walking upwards and adding at the front puts the outermost style first, so flattening lets
      // the innermost one win, as nested text does.
      if (node.props.style) styles.unshift(node.props.style);
      node = node.parent as typeof node;
    }
    return StyleSheet.flatten(styles as never) as { fontFamily?: string; fontWeight?: string };
  }

  test.each([
    ['<p>सादा <b>गाढा</b></p>', 'गाढा', 'bold'],
    ['<p>सादा <strong>बलियो</strong></p>', 'बलियो', 'bold'],
    ['<p>सादा पाठ</p>', 'सादा पाठ', 'normal'],
  ])('%s is drawn in the family that has a face for its weight', (html, text, weight) => {
    render(<HtmlBody html={html} contentWidth={320} />);
    const style = styleOf(text);
    // The family is the same for plain and bold text; the weight alone tells them apart.
    expect(style.fontFamily).toBe(fonts.family);
    expect(style.fontWeight).toBe(weight);
  });
});

describe('links in a body', () => {
  const openRoute = jest.spyOn(navigation, 'openRoute');
  const openURL = jest.spyOn(Linking, 'openURL');
  beforeEach(() => {
    // Calls counted in an earlier test would break the checks that nothing was called, and the
    // stub keeps a press from really navigating.
    openRoute.mockReset().mockImplementation(() => undefined);
    openURL.mockReset().mockResolvedValue(true);
  });

  // The sample configuration's service is http://localhost:8790.
  test.each([
    ['a story of the service', 'http://localhost:8790/story/10002', 'app'],
    ['another site', 'https://news.example/story/10002', 'browser'],
    ['the service under another port', 'http://localhost:8791/story/10002', 'browser'],
    ['the service over another scheme', 'https://localhost:8790/story/10002', 'browser'],
    ['a host that only starts like the service', 'http://localhost.evil.example:8790/x', 'browser'],
    ['a script', 'javascript:alert(1)', 'nowhere'],
  ])('%s', (_what, href, where) => {
    render(<HtmlBody html={`<p>क <a href="${href}">थप पढ्नुहोस्</a></p>`} contentWidth={320} />);
    fireEvent.press(screen.getByText('थप पढ्नुहोस्'));
    // A link goes to one place at most: a story of the service must not reach openURL, and the
    // script row must reach neither function.
    if (where === 'app') {
      expect(openRoute).toHaveBeenCalledWith('Story', { url: href }, 'push');
    } else {
      expect(openRoute).not.toHaveBeenCalled();
    }
    if (where === 'browser') expect(openURL).toHaveBeenCalledWith(href);
    else expect(openURL).not.toHaveBeenCalled();
  });

  test('a story on a configured story host opens in the app too; cleartext there does not', () => {
    // Origins are passed in here, so the outcome does not depend on the sample configuration.
    const origins = {
      serviceBaseUrl: 'https://api.news.example',
      storyHosts: ['cdn.news.example'],
    };
    followBodyLink('https://cdn.news.example/story/7', origins);
    expect(openRoute).toHaveBeenCalledWith(
      'Story',
      { url: 'https://cdn.news.example/story/7' },
      'push',
    );
    followBodyLink('http://cdn.news.example/story/7', origins);
    // The count still stands at one from the https link, which shows that the http link was not
    // sent to the app.
    expect(openRoute).toHaveBeenCalledTimes(1);
    expect(openURL).toHaveBeenCalledWith('http://cdn.news.example/story/7');
  });
});

/** The flattened style of every view and text the body drew. */
function drawnStyles(): Record<string, unknown>[] {
  // A node without a style counts as an empty one, so its keys can still be listed.
  return [...screen.UNSAFE_queryAllByType(Text), ...screen.UNSAFE_queryAllByType(View)].map(
    (node) => (StyleSheet.flatten(node.props.style) ?? {}) as Record<string, unknown>,
  );
}

// What a body's markup may never set: each of these can lay a box over the screen.
const BOX_STYLES = [
  'position',
  'top',
  'left',
  'zIndex',
  'transform',
  'width',
  'height',
  'opacity',
  'backgroundColor',
];

describe('a hostile body', () => {
  const cover =
    'position:absolute;top:-300px;left:0;z-index:99;transform:translateY(-400px);' +
    'width:2000px;height:2000px;background-color:white;opacity:0.9';

  test('keeps only text-level inline styles', () => {
    render(
      <HtmlBody
        html={`<div style="${cover};color:#c00;font-weight:bold;font-style:italic;text-align:center;text-decoration:underline">FAKE</div><p>क</p>`}
        contentWidth={320}
      />,
    );
    // Names are gathered from every view and text, so the wrappers around the body may not set
    // these properties either.
    const names = drawnStyles().flatMap((style) => Object.keys(style));
    for (const name of BOX_STYLES) expect(names).not.toContain(name);
    const fake = screen.getByText('FAKE');
    expect(StyleSheet.flatten(fake.props.style)).toMatchObject({
      color: '#c00',
      fontWeight: 'bold',
      fontStyle: 'italic',
      textAlign: 'center',
      textDecorationLine: 'underline',
    });
  });

  test("the dark theme draws a body's own colours in its own", async () => {
    // Black text would vanish on a dark background, so both colours here must give way to the
    // theme.
    const body = '<p style="color:#000000;text-decoration-color:#000000">काला अक्षर</p>';
    render(
      <Themed choice="dark">
        <HtmlBody html={body} contentWidth={320} />
      </Themed>,
    );
    // Themed draws the body only after its effect, so the text cannot be found before this.
    await act(async () => undefined);
    const text = StyleSheet.flatten(screen.getByText('काला अक्षर').props.style);
    expect(text.color).toBe(palettes.dark.text);
    expect(text.textDecorationColor).not.toBe('#000000');
  });

  test('is drawn inside a box that clips it', () => {
    render(<HtmlBody html={`<div style="${cover}">FAKE</div>`} contentWidth={320} />);
    // The first View in the tree is the outermost one, which is the box that clips.
    const clip = screen.UNSAFE_queryAllByType(View)[0];
    expect(StyleSheet.flatten(clip?.props.style)).toMatchObject({ overflow: 'hidden' });
  });
});

describe('deep markup', () => {
  // Each repeat opens two elements, so 600 means 300 pairs and 3000 means 1500.
  test.each([600, 3000])('%i nested elements still draw every text, in order', (depth) => {
    const html =
      '<p>आदि</p>' +
      '<div><b>'.repeat(depth / 2) +
      'मध्य<br>' +
      '</b></div>'.repeat(depth / 2) +
      '<p>अन्त्य</p>';
    render(<HtmlBody html={html} contentWidth={320} />);
    const text = drawnText();
    expect(text.indexOf('आदि')).toBeGreaterThanOrEqual(0);
    // A missing text has index -1, so asking for a greater index checks presence as well as order.
    expect(text.indexOf('मध्य')).toBeGreaterThan(text.indexOf('आदि'));
    expect(text.indexOf('अन्त्य')).toBeGreaterThan(text.indexOf('मध्य'));
  });

  test('a body drawn whole reports it; an empty one does not', () => {
    const drawn = jest.fn();
    const { rerender } = render(<HtmlBody html="" contentWidth={320} onDrawn={drawn} />);
    expect(drawn).not.toHaveBeenCalled();
    rerender(<HtmlBody html="<p>क</p>" contentWidth={320} onDrawn={drawn} />);
    // Comparing the whole list of calls also fails on a second report of the same body.
    expect(drawn.mock.calls).toEqual([['<p>क</p>']]);
  });
});

describe("a body's frames", () => {
  // The sample configuration's service, whose pages a frame may show.
  test.each([
    ['the shape its markup gives', 'width="900" height="500"', 1.8],
    ["a video's without", '', 16 / 9],
  ])('hold %s from the start', (_what, sizes, shape) => {
    render(
      <HtmlBody
        html={`<iframe src="http://localhost:8790/embed/1" ${sizes}></iframe>`}
        contentWidth={320}
      />,
    );
    const { width, height } = StyleSheet.flatten(screen.getByTestId('embedded-frame').props.style);
    // With a width of 0 the height would be 0 too, and the next check would pass without proving
    // anything.
    expect(width).toBeGreaterThan(0);
    // 900 by 500 gives a shape of 1.8, so the height follows from whatever width the frame was
    // given.
    expect(height).toBe(Math.round(width / shape));
  });
});
