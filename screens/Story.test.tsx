import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Animated, ScrollView, StyleSheet, Text } from 'react-native';

import { AppConfig } from '../services/config';
import { decodeStory } from '../services/api/decode';
import type { NewsItem, StoryResponse } from '../services/api/records';
import { STORE_KEYS } from '../services/store/storage';
import { storyStore } from '../services/store/storyStore';
import { navigationRef } from '../navigation/navigation';
import { renderScreen, requested } from '../testing/renderScreen';
import Story from './Story';
import { mockConnected, mockToast, returnToNetwork } from '../testing/deviceFakes';
import { RequestError } from '../services/api/failure';

const mockGetStory = jest.fn<Promise<StoryResponse>, [string]>();
jest.mock('../services/api/api', () => ({
  StoryGone: jest.requireActual('../services/api/api').StoryGone,
  api: {
    getStory: (address: string) => mockGetStory(address),
  },
}));
const mockShare = jest.fn(async (_story: { title: string; url: string }) => undefined);
jest.mock('../components/platform/share', () => ({
  shareStory: (story: { title: string; url: string }) => mockShare(story),
}));
// A body that cannot be drawn, whatever the renderer: its markup says BREAK.
jest.mock('../components/body/LazyHtmlBody', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const real = jest.requireActual<typeof import('../components/body/HtmlBody')>(
    '../components/body/HtmlBody',
  );
  return {
    HtmlBody: (props: import('../components/body/HtmlBody').HtmlBodyProps) => {
      if (props.html.includes('BREAK')) throw new Error('cannot draw');
      return createElement(real.HtmlBody, props);
    },
  };
});
jest.mock('../services/platform/toast', () => jest.requireActual('../testing/deviceFakes').toast);
jest.mock(
  '../services/platform/reachability',
  () => jest.requireActual('../testing/deviceFakes').reachability,
);
// The stories the web page already drew, by address.
const mockFirstView = new Map<string, StoryResponse>();
jest.mock('../web/pageStart', () => ({
  firstViewStory: (address: string) => mockFirstView.get(address),
}));

type SpeakOptions = {
  voice?: string;
  language?: string;
  onDone?: () => void;
  onStopped?: () => void;
};
const mockSpeech = {
  voices: [] as { identifier: string; language: string }[],
  speak: jest.fn((_text: string, _options: SpeakOptions) => undefined),
  stop: jest.fn(async () => undefined),
};
jest.mock('expo-speech', () => ({
  getAvailableVoicesAsync: async () => mockSpeech.voices,
  speak: (text: string, options: SpeakOptions) => mockSpeech.speak(text, options),
  stop: () => mockSpeech.stop(),
}));

const address = 'http://localhost:8790/story/1';
const story = (title: string, body = `<p>${title} भाग</p>`): StoryResponse => ({
  news: { title, date: 'आज', description: body },
  more: [],
});

const settle = async () => {
  for (let i = 0; i < 8; i++) await act(async () => undefined);
};
const open = async () => {
  renderScreen('Story', Story, { url: address });
  await settle();
};
const title = () => screen.getByRole('header').props.children;
/** A related story's row. */
const related = (id: number): NewsItem => ({
  news_id: String(id),
  title: `समाचार ${id}`,
  date: 'आज',
  api_link: `http://localhost:8790/story/${id}`,
});
/** The network comes back. */
const online = () => act(async () => returnToNetwork());
const tryAgain = () => fireEvent.press(screen.getByRole('button', { name: 'Try again' }));

afterEach(() => jest.restoreAllMocks());

beforeEach(async () => {
  mockGetStory.mockReset();
  mockShare.mockClear();
  mockToast.mockClear();
  mockConnected.mockReset().mockResolvedValue(true);
  mockSpeech.voices = [];
  mockSpeech.speak.mockClear();
  mockSpeech.stop.mockClear();
  await AsyncStorage.clear();
});

describe('a story kept on the device', () => {
  async function keep(kept: StoryResponse) {
    mockGetStory.mockResolvedValueOnce(kept);
    await open();
    screen.unmount();
  }

  test('shows at once while the request runs; a good reply then replaces it', async () => {
    await keep(story('पुरानो'));
    let answer: (s: StoryResponse) => void = () => undefined;
    mockGetStory.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await open();
    expect(title()).toBe('पुरानो');
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
    await act(async () => answer(story('नयाँ')));
    await settle();
    expect(title()).toBe('नयाँ');
    expect((await storyStore.find(address))?.story.news.title).toBe('नयाँ');
  });

  test.each([
    ['the request fails', () => Promise.reject(new Error('offline'))],
    ['the reply has no news', () => Promise.reject(new Error('story: "news" is not a record'))],
    [
      'the reply has the wrong types',
      async () => decodeStory({ news: { title: 1, date: 2, description: 3 }, more: 4 }),
    ],
  ])('%s: the kept copy stays on screen and in the store', async (_name, reply) => {
    await keep(story('पुरानो'));
    mockGetStory.mockImplementationOnce(reply);
    await open();
    expect(title()).toBe('पुरानो');
    expect(screen.getByText('पुरानो भाग')).toBeTruthy();
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
    expect((await storyStore.find(address))?.story.news.title).toBe('पुरानो');
  });

  test('without a copy a failed request shows the failure state, with nothing to save', async () => {
    mockGetStory.mockRejectedValueOnce(new Error('offline'));
    await open();
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
    expect(screen.getByTestId('load-failed')).toBeTruthy();
    expect(screen.getByLabelText('Save story').props.accessibilityState.disabled).toBe(true);
  });
});

describe('a story the service says is gone', () => {
  const gone = () => {
    const { StoryGone } =
      jest.requireActual<typeof import('../services/api/api')>('../services/api/api');
    return Promise.reject(new StoryGone());
  };

  test.each<[string, boolean]>([
    ['read before', false],
    ['saved', true],
  ])('a story %s: the kept copy is not shown, the screen says it is gone', async (_what, save) => {
    mockGetStory.mockResolvedValueOnce(story('पुरानो'));
    await open();
    await settle();
    if (save) fireEvent.press(screen.getByLabelText('Save story'));
    await settle();
    screen.unmount();

    mockGetStory.mockImplementationOnce(gone);
    await open();
    expect(screen.getByText('यो समाचार हटाइएको छ')).toBeTruthy();
    expect(screen.queryByText('पुरानो भाग')).toBeNull();
    expect(title()).toBe('');
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
    expect(screen.queryByTestId('load-failed')).toBeNull();
    expect(await storyStore.find(address)).toBeUndefined();
    const rows = await storyStore.listSaved();
    expect(rows.map((row) => row.withdrawn)).toEqual(save ? [true] : []);
    // A saved one may still be let go from here.
    expect(screen.getByLabelText('Save story').props.accessibilityState.disabled).toBe(!save);
  });

  test('"Try again" asks once more: a story that is back is shown and no longer marked', async () => {
    mockGetStory.mockResolvedValueOnce(story('पुरानो'));
    await open();
    await settle();
    fireEvent.press(screen.getByLabelText('Save story'));
    await settle();
    screen.unmount();

    mockGetStory.mockImplementationOnce(gone);
    await open();
    expect(screen.getByText('यो समाचार हटाइएको छ')).toBeTruthy();
    mockGetStory.mockResolvedValueOnce(story('फर्किएको'));
    fireEvent.press(screen.getByText('Try again'));
    await settle();
    expect(screen.queryByText('यो समाचार हटाइएको छ')).toBeNull();
    expect(screen.getByText('फर्किएको भाग')).toBeTruthy();
    expect((await storyStore.listSaved()).map((row) => row.withdrawn)).toEqual([undefined]);
  });

  test('a refused request (a 5xx, or no reply) still shows the kept copy', async () => {
    mockGetStory.mockResolvedValueOnce(story('पुरानो'));
    await open();
    screen.unmount();
    mockGetStory.mockRejectedValueOnce(new Error('story refused with status 503'));
    await open();
    expect(screen.getByText('पुरानो भाग')).toBeTruthy();
    expect(screen.queryByText('यो समाचार हटाइएको छ')).toBeNull();
  });
});

describe('a story that may not be kept', () => {
  const saveButton = () => screen.getByLabelText('Save story');

  test.each([
    ['its body fails to draw', story('टुटेको', '<p>BREAK</p>')],
    ['it is above the per-story limit', story('ठूलो', `<p>${'क'.repeat(250_000)}</p>`)],
  ])('%s: it is shown but neither kept nor saved', async (_name, reply) => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    mockGetStory.mockResolvedValue(reply);
    await open();
    expect(title()).toBe(reply.news.title);
    expect(saveButton().props.accessibilityState.disabled).toBe(true);
    fireEvent.press(saveButton());
    await settle();
    expect(await storyStore.find(address)).toBeUndefined();
    expect(await storyStore.listSaved()).toEqual([]);
  });

  test('a body that fails leaves a line in its place, and the rest of the screen', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    mockGetStory.mockResolvedValue({
      ...story('टुटेको', '<p>BREAK</p>'),
      more: [{ news_id: '2', title: 'अर्को', date: 'आज', api_link: `${address}2` }],
    });
    await open();
    expect(screen.getByTestId('body-error')).toBeTruthy();
    expect(screen.getByText('अर्को')).toBeTruthy();
  });

  test('a story kept earlier stays when a new reply of it breaks', async () => {
    mockGetStory.mockResolvedValueOnce(story('पुरानो'));
    await open();
    screen.unmount();
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    mockGetStory.mockResolvedValueOnce(story('नयाँ', '<p>BREAK</p>'));
    await open();
    expect((await storyStore.find(address))?.story.news.title).toBe('पुरानो');
  });
});

describe('related stories', () => {
  test('one on another host is drawn, but not as a link, and never opened', async () => {
    mockGetStory.mockResolvedValue({
      ...story('मुख्य'),
      more: [
        { news_id: '2', title: 'अर्को घर', date: 'आज', api_link: 'https://elsewhere.example/s/2' },
        { news_id: '3', title: 'आफ्नै', date: 'आज', api_link: `${address}3` },
      ],
    });
    await open();
    const rows = screen.getAllByTestId('flex-card');
    expect(rows.map((row) => row.props.accessibilityRole)).toEqual([undefined, 'link']);
    const dispatch = jest.spyOn(navigationRef, 'dispatch').mockImplementation(() => undefined);
    fireEvent.press(screen.getByLabelText('अर्को घर'));
    fireEvent.press(screen.getByLabelText('आफ्नै'));
    await settle();
    expect(requested(dispatch)).toEqual([[expect.any(String), 'Story', { url: `${address}3` }]]);
  });
});

describe('saving', () => {
  const saveButton = () => screen.getByLabelText('Save story');

  test('the toggle keeps the story and shows it pressed; pressed again it lets it go', async () => {
    mockGetStory.mockResolvedValue(story('शीर्षक'));
    await open();
    expect(saveButton().props.accessibilityState).toMatchObject({ checked: false });
    fireEvent.press(saveButton());
    await settle();
    expect(saveButton().props.accessibilityState).toMatchObject({ checked: true });
    expect((await storyStore.listSaved()).map((e) => e.item)).toEqual([
      { news_id: address, title: 'शीर्षक', date: 'आज', api_link: address },
    ]);
    screen.unmount();

    await open();
    expect(saveButton().props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(saveButton());
    await settle();
    expect(saveButton().props.accessibilityState).toMatchObject({ checked: false });
    expect(await storyStore.listSaved()).toEqual([]);
  });

  test('a save that the store refuses says so and stays off', async () => {
    mockGetStory.mockResolvedValue(story('शीर्षक'));
    await open();
    const setItem = AsyncStorage.setItem as jest.Mock;
    const working = setItem.getMockImplementation();
    setItem.mockRejectedValue(new Error('full'));
    fireEvent.press(saveButton());
    await settle();
    setItem.mockImplementation(working);
    expect(mockToast).toHaveBeenCalledWith('सुरक्षित गर्न सकिएन');
    expect(saveButton().props.accessibilityState).toMatchObject({ checked: false });
  });
});

describe('sharing', () => {
  test('without the web build address there is no share control', async () => {
    jest.replaceProperty(AppConfig, 'webAppUrl', undefined);
    mockGetStory.mockResolvedValue(story('शीर्षक'));
    await open();
    expect(screen.queryByLabelText('Share story')).toBeNull();
    expect(screen.getByLabelText('Save story')).toBeTruthy();
  });

  test('hands over the title and the web address of the story', async () => {
    mockGetStory.mockResolvedValue(story('शीर्षक'));
    await open();
    fireEvent.press(screen.getByLabelText('Share story'));
    expect(mockShare).toHaveBeenCalledWith({
      title: 'शीर्षक',
      url: `http://localhost:8781/story?url=${encodeURIComponent(address)}`,
    });
  });
});

describe('text size', () => {
  const bodySize = () =>
    Math.max(
      ...screen
        .UNSAFE_queryAllByType(Text)
        .filter((node) => node.props.children === 'शीर्षक भाग')
        .map((node) => StyleSheet.flatten(node.props.style)?.fontSize ?? 0),
    );
  const disabled = (label: string) =>
    screen.getByLabelText(label).props.accessibilityState.disabled;

  test('steps the body and title, stops at the ends, and is kept on the device', async () => {
    mockGetStory.mockResolvedValue(story('शीर्षक'));
    await open();
    expect(bodySize()).toBe(18);
    for (let i = 0; i < 5; i++) fireEvent.press(screen.getByLabelText('Larger text'));
    await settle();
    expect(bodySize()).toBe(27);
    expect(StyleSheet.flatten(screen.getByRole('header').props.style).fontSize).toBe(39);
    expect(disabled('Larger text')).toBe(true);
    expect(await AsyncStorage.getItem(STORE_KEYS.textSize)).toBe('150');

    for (let i = 0; i < 6; i++) fireEvent.press(screen.getByLabelText('Smaller text'));
    await settle();
    expect(bodySize()).toBe(15.3);
    expect(disabled('Smaller text')).toBe(true);
    expect(disabled('Larger text')).toBe(false);
    expect(await AsyncStorage.getItem(STORE_KEYS.textSize)).toBe('85');
  });
});

describe('listening to a story', () => {
  const NEPALI = { identifier: 'ne-np-x-nep-local', language: 'ne_NP' };
  const spoken = () => mockSpeech.speak.mock.calls.map(([text]) => text);
  /** Ends the utterance spoken last, as the engine does when it has said it all. */
  const finishLast = async () => {
    await act(async () => mockSpeech.speak.mock.calls.at(-1)?.[1].onDone?.());
    await settle();
  };

  test.each([
    ['no voices at all', []],
    [
      'voices of other languages only',
      [
        { identifier: 'en', language: 'en-US' },
        { identifier: 'hi', language: 'hi-IN' },
      ],
    ],
  ])('with %s no control is drawn', async (_case, voices) => {
    mockSpeech.voices = voices;
    mockGetStory.mockResolvedValue(story('शीर्षक'));
    await open();
    expect(screen.queryByLabelText('Listen to story')).toBeNull();
  });

  test('speaks the title then the body in Nepali, and is "Stop listening" until it ends', async () => {
    mockSpeech.voices = [{ identifier: 'en', language: 'en-US' }, NEPALI];
    mockGetStory.mockResolvedValue(story('शीर्षक', '<p>पहिलो वाक्य।</p><script>x()</script>'));
    await open();
    fireEvent.press(screen.getByLabelText('Listen to story'));
    await settle();
    expect(spoken()).toEqual(['शीर्षक। पहिलो वाक्य।']);
    expect(mockSpeech.speak.mock.calls[0]![1]).toMatchObject({
      voice: NEPALI.identifier,
      language: 'ne-NP',
    });
    expect(screen.getByLabelText('Stop listening')).toBeTruthy();
    await finishLast();
    expect(screen.getByLabelText('Listen to story')).toBeTruthy();
  });

  test('a long body goes in pieces, each once the one before has been said', async () => {
    mockSpeech.voices = [NEPALI];
    const sentence = 'यो एउटा लामो वाक्य हो जसमा धेरै शब्दहरू छन्। ';
    mockGetStory.mockResolvedValue(story('शीर्षक', `<p>${sentence.repeat(250)}</p>`));
    await open();
    fireEvent.press(screen.getByLabelText('Listen to story'));
    await settle();
    expect(spoken()).toHaveLength(1);
    await finishLast();
    await finishLast();
    const pieces = spoken();
    expect(pieces.length).toBeGreaterThanOrEqual(3);
    for (const piece of pieces) {
      expect(piece.length).toBeLessThanOrEqual(4000);
      expect(piece.endsWith('।')).toBe(true);
    }
    expect(pieces.join(' ').length).toBeGreaterThan(sentence.length * 249);
  });

  test.each([
    ['its first piece', 0],
    ['a later piece', 1],
  ])(
    'an engine that throws on %s ends the reading: "Listen to story" returns',
    async (_case, at) => {
      mockSpeech.voices = [NEPALI];
      mockGetStory.mockResolvedValue(story('शीर्षक', `<p>${'वाक्य हो। '.repeat(900)}</p>`));
      let calls = 0;
      mockSpeech.speak.mockImplementation(() => {
        if (calls++ === at) throw new Error('TextToSpeech is not bound');
      });
      try {
        await open();
        fireEvent.press(screen.getByLabelText('Listen to story'));
        await settle();
        if (at > 0) await finishLast();
        expect(screen.getByLabelText('Listen to story')).toBeTruthy();
        expect(screen.queryByLabelText('Stop listening')).toBeNull();
        expect(spoken()).toHaveLength(at + 1);
      } finally {
        mockSpeech.speak.mockReset();
      }
    },
  );

  test('"Stop listening" stops the engine, and the stopped piece starts nothing more', async () => {
    mockSpeech.voices = [NEPALI];
    mockGetStory.mockResolvedValue(story('शीर्षक', `<p>${'वाक्य हो। '.repeat(900)}</p>`));
    await open();
    fireEvent.press(screen.getByLabelText('Listen to story'));
    await settle();
    fireEvent.press(screen.getByLabelText('Stop listening'));
    await settle();
    expect(mockSpeech.stop).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Listen to story')).toBeTruthy();
    await finishLast();
    expect(spoken()).toHaveLength(1);
  });

  test('closing the story stops it; a story not being read stops nothing', async () => {
    mockSpeech.voices = [NEPALI];
    mockGetStory.mockResolvedValue(story('शीर्षक'));
    await open();
    screen.unmount();
    expect(mockSpeech.stop).not.toHaveBeenCalled();

    await open();
    fireEvent.press(screen.getByLabelText('Listen to story'));
    await settle();
    screen.unmount();
    expect(mockSpeech.stop).toHaveBeenCalledTimes(1);
  });
});

describe('the bar of the back button and the tools', () => {
  const scrolled = (y: number) => ({
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 400, height: 4000 },
      layoutMeasurement: { width: 400, height: 800 },
    },
  });

  test('slides away on scrolling down past it and comes back on a scroll up', async () => {
    mockGetStory.mockResolvedValue(story('शीर्षक'));
    await open();
    // The slide runs on the native driver, out of the renderer's sight: what it is
    // asked to slide to is what the bar does.
    const slides: { value: unknown; to: unknown; native?: boolean }[] = [];
    const timing = Animated.timing;
    jest.spyOn(Animated, 'timing').mockImplementation((value, config) => {
      slides.push({ value, to: config.toValue, native: config.useNativeDriver });
      return timing(value, config);
    });
    // The story's one scroller, under the bar.
    const scroller = screen.UNSAFE_getByType(ScrollView);
    const barShifts = (ys: number[]) => {
      slides.length = 0;
      for (const y of ys) fireEvent.scroll(scroller, scrolled(y));
      // The first slide of a turn is the bar's; the second, its lower edge's.
      const shifted = slides[0]?.value;
      return slides.filter((s) => s.value === shifted).map((s) => s.to);
    };
    // Each turn slides it once, at most; scrolls on in the same direction ask nothing
    // (leaving the top it stays, and only draws its lower edge).
    expect(barShifts([40, 300, 900, 1500])).toEqual([0, -60]);
    expect(barShifts([1490, 1200])).toEqual([0]);
    expect(barShifts([1300, 2000])).toEqual([-60]);
    expect(barShifts([0])).toEqual([0]);
    expect(slides.every((s) => s.native === true)).toBe(true);
    // Its controls stay where a press reaches them: the step is kept on the device.
    expect(await AsyncStorage.getItem(STORE_KEYS.textSize)).toBeNull();
    fireEvent.press(screen.getByLabelText('Larger text'));
    await settle();
    expect(await AsyncStorage.getItem(STORE_KEYS.textSize)).not.toBeNull();
  });
});

describe('Story', () => {
  test('the byline without author has no separator; related stories push further stories', async () => {
    mockGetStory.mockResolvedValue({
      news: { title: 'शीर्षक', date: 'आज', description: '<p>मुख्य भाग</p>' },
      more: [related(2)],
    });
    renderScreen('Story', Story, { url: address });
    await settle();
    expect(mockGetStory.mock.calls.map(([asked]) => asked)).toEqual([address]);
    expect(within(screen.getByTestId('byline')).queryByText('|')).toBeNull();
    expect(screen.getByText('मुख्य भाग')).toBeTruthy();
    expect(screen.getByText('थप सामग्री')).toBeTruthy();
    const dispatch = jest.spyOn(navigationRef, 'dispatch').mockImplementation(() => undefined);
    fireEvent.press(within(screen.getByTestId('more-news')).getByTestId('flex-card'));
    expect(requested(dispatch)).toEqual([['NAVIGATE', 'Story', { url: related(2).api_link }]]);
  });

  test('with an author the byline reads author | date; no related list when empty', async () => {
    mockGetStory.mockResolvedValue({
      news: { title: 'शीर्षक', author: 'राम', date: 'आज', description: '' },
      more: [],
    });
    renderScreen('Story', Story, { url: address });
    await settle();
    expect(within(screen.getByTestId('byline')).getByText('|')).toBeTruthy();
    expect(screen.queryByText('थप सामग्री')).toBeNull();
  });

  describe('drawn first from what the page showed', () => {
    const shownByPage = {
      news: { title: 'पृष्ठको', date: 'हिजो', description: '<p>पृष्ठको भाग</p>' },
      more: [],
    };
    afterEach(() => {
      mockFirstView.clear();
    });

    test.each<[string, () => void, string]>([
      ['a whole reply replaces it', () => undefined, 'ताजा'],
      [
        'a reply that is not a whole story leaves it',
        () =>
          mockGetStory.mockResolvedValue({
            news: { title: '', date: '', description: '' },
            more: [],
          }),
        'पृष्ठको',
      ],
      [
        'a failed request leaves it',
        () => mockGetStory.mockRejectedValue(new Error('reset')),
        'पृष्ठको',
      ],
    ])('%s', async (_name, reply, title) => {
      mockFirstView.set(address, shownByPage);
      mockGetStory.mockResolvedValue({
        news: { title: 'ताजा', date: 'आज', description: '<p>ताजा भाग</p>' },
        more: [],
      });
      reply();
      renderScreen('Story', Story, { url: address });
      // The first frame already holds the page's story: no indicator in its place.
      expect(screen.getByText('पृष्ठको')).toBeTruthy();
      expect(screen.queryByTestId('loading-indicator')).toBeNull();
      await settle();
      expect(screen.getByText(title)).toBeTruthy();
    });

    test('a story the page drew for another address is not this one', async () => {
      mockFirstView.set('http://localhost:8790/story/2', shownByPage);
      mockGetStory.mockRejectedValue(new Error('reset'));
      renderScreen('Story', Story, { url: address });
      await settle();
      expect(screen.queryByText('पृष्ठको')).toBeNull();
      expect(screen.getByText('Could not load. Please try again.')).toBeTruthy();
    });
  });

  test('a story that fails shows its failure state and the back button; "Try again" loads it', async () => {
    mockGetStory.mockRejectedValueOnce(new Error('HTML')).mockResolvedValue({
      news: { title: 'शीर्षक', date: 'आज', description: '<p>मुख्य भाग</p>' },
      more: [],
    });
    renderScreen('Story', Story, { url: address });
    await settle();
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
    expect(screen.getByText('Could not load. Please try again.')).toBeTruthy();
    expect(screen.getByLabelText('Back')).toBeTruthy();
    tryAgain();
    await settle();
    expect(screen.getByText('मुख्य भाग')).toBeTruthy();
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });

  test('a story that failed offline loads by itself when the network returns', async () => {
    mockConnected.mockResolvedValue(false);
    mockGetStory
      .mockRejectedValueOnce(new RequestError('no reply', { kind: 'offline' }))
      .mockResolvedValue({
        news: { title: 'शीर्षक', date: 'आज', description: '<p>मुख्य भाग</p>' },
        more: [],
      });
    renderScreen('Story', Story, { url: address });
    await settle();
    expect(screen.getByText('No Internet Connection')).toBeTruthy();
    await online();
    await settle();
    expect(screen.getByText('मुख्य भाग')).toBeTruthy();
    expect(mockGetStory).toHaveBeenCalledTimes(2);
  });
});
