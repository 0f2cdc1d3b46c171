// Listening to a story in Chromium, with the Web Speech API replaced by a stand-in
// whose voices the test chooses and which records what it was asked to say.
import type { Page } from 'playwright-core';

import { SERVICE, WEB } from './env';
import { closeBrowser, openApp, resetService, sleep, top } from './harness';
import { waitForShown, waitUntil } from './shown';

beforeEach(resetService);
afterAll(closeBrowser);

/**
 * encodeURIComponent turns the address's colons and slashes into %3A and %2F, so the whole story
 * address arrives as the single value of "url".
 */
const storyPath = `/story?url=${encodeURIComponent(`${SERVICE}/story/20003`)}`;
/** The first paragraph of every sample story body. */
const BODY_TEXT = 'बासिन्दाले यस विषयमा आफ्नो धारणा';

interface Recorded {
  said: string[];
  cancelled: number;
}

/**
 * The browser's speech, replaced: `voices` are its languages; an utterance is
 * held (as if being spoken) until the test ends it or speech is cancelled.
 */
async function withSpeech(page: Page, voices: string[]) {
  // Playwright runs this before the page's own scripts on each later load, so withSpeech has to be
  // called before the goto that opens the story. The function is sent to the page as source, which
  // is why the voices go in as an argument instead of being read from the enclosing scope. Each
  // full load starts a new record with nothing said and a count of 0.
  await page.addInitScript((languages: string[]) => {
    const recorded = { said: [] as string[], cancelled: 0 };
    let current: { onend?: () => void; onerror?: () => void } | undefined;
    class Utterance {
      text: string;
      lang = '';
      voice: unknown = null;
      onend?: () => void;
      onerror?: () => void;
      constructor(text: string) {
        this.text = text;
      }
    }
    const synthesis = {
      getVoices: () =>
        languages.map((lang) => ({ lang, voiceURI: `voice-${lang}`, name: lang, default: false })),
      // Speaking only records the text and holds the utterance. No handler runs until the test
      // calls __endUtterance or the app cancels, so a test can look at the speaking state for as
      // long as it needs.
      speak(utterance: Utterance) {
        recorded.said.push(utterance.text);
        current = utterance;
      },
      cancel() {
        // Counted even when nothing is held, so an expected 1 means exactly one call from the app,
        // and 0 means none at all.
        recorded.cancelled += 1;
        // The held utterance is let go before its handler runs. If the handler speaks again at
        // once, the new utterance stays in place instead of being cleared.
        const was = current;
        current = undefined;
        was?.onerror?.();
      },
      // Listeners are accepted but never called: a voice list that is empty at first stays empty.
      addEventListener() {},
      removeEventListener() {},
    };
    // window.speechSynthesis is a read-only property in the browser, so a plain assignment would
    // not replace it; defining the property does.
    Object.defineProperty(window, 'speechSynthesis', { value: synthesis, configurable: true });
    Object.defineProperty(window, 'SpeechSynthesisUtterance', {
      value: Utterance,
      configurable: true,
    });
    Object.assign(window, {
      __speech: recorded,
      __endUtterance: () => {
        const was = current;
        current = undefined;
        was?.onend?.();
      },
    });
  }, voices);
}

/**
 * The result is a copy taken at the moment of the call. Read it again after each action, since
 * later speaking or cancelling does not change a copy already held.
 */
const recorded = (page: Page) =>
  page.evaluate(() => (window as unknown as { __speech: Recorded }).__speech);

async function openStory(page: Page) {
  await page.goto(`${WEB}${storyPath}`);
  const detail = top(page, 'detail');
  await waitForShown(
    detail.getByTestId('story-body').getByText(BODY_TEXT).first(),
    "the story's body text",
  );
  return detail;
}

describe('listening to a story', () => {
  test('with a Nepali voice it speaks the title and body, and "Stop listening" stops it', async () => {
    const { page, context, errors } = await openApp(null);
    try {
      await withSpeech(page, ['en-US', 'ne-NP']);
      const detail = await openStory(page);
      const title = (await detail.getByRole('heading').first().textContent())?.trim() ?? '';
      // Every string starts with the empty string, so without this check a missing title would let
      // the startsWith test below pass.
      expect(title).not.toBe('');

      await detail.getByRole('button', { name: 'Listen to story' }).click();
      await waitForShown(
        detail.getByRole('button', { name: 'Stop listening' }),
        'the "Stop listening" button',
      );
      const { said } = await recorded(page);
      // The first utterance is still held here, so a second one handed over before it ended would
      // show up as a length of 2.
      expect(said).toHaveLength(1);
      expect(said[0]!.startsWith(title)).toBe(true);
      expect(said[0]).toContain(BODY_TEXT);
      // No markup reaches the voice.
      expect(said[0]).not.toMatch(/[<>]/);

      await detail.getByRole('button', { name: 'Stop listening' }).click();
      await waitForShown(
        detail.getByRole('button', { name: 'Listen to story' }),
        'the "Listen to story" button',
      );
      expect((await recorded(page)).cancelled).toBe(1);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  test('when the last piece has been said it offers to listen again', async () => {
    const { page, context } = await openApp(null);
    try {
      await withSpeech(page, ['ne-NP']);
      const detail = await openStory(page);
      await detail.getByRole('button', { name: 'Listen to story' }).click();
      await waitForShown(
        detail.getByRole('button', { name: 'Stop listening' }),
        'the "Stop listening" button',
      );
      // Ends the utterance through onend, the way speech finishes by itself. The button coming
      // back after this one call shows that no further piece was waiting.
      await page.evaluate(() =>
        (window as unknown as { __endUtterance: () => void }).__endUtterance(),
      );
      await waitForShown(
        detail.getByRole('button', { name: 'Listen to story' }),
        'the "Listen to story" button',
      );
      expect((await recorded(page)).cancelled).toBe(0);
    } finally {
      await context.close();
    }
  });

  test('leaving the story stops it', async () => {
    const { page, context } = await openApp(null);
    try {
      await withSpeech(page, ['ne-NP']);
      // Home is loaded first so that Back has a screen to return to. openStory then loads the page
      // afresh, so the count starts from 0 there.
      await page.goto(`${WEB}/`);
      await waitForShown(
        top(page, 'home').getByTestId('banner').first(),
        'a breaking-news banner on the home screen',
      );
      const detail = await openStory(page);
      await detail.getByRole('button', { name: 'Listen to story' }).click();
      await waitForShown(
        detail.getByRole('button', { name: 'Stop listening' }),
        'the "Stop listening" button',
      );
      await detail.getByRole('button', { name: 'Back' }).click();
      await waitForShown(top(page, 'home'), 'the home screen');
      // The record belongs to the loaded document, so this can only reach 1 if Back changes
      // screens without a full reload. It is polled because the cancel may come slightly after the
      // home screen shows.
      await waitUntil(
        page,
        'the reading cancelled once on leaving the story',
        () => (window as unknown as { __speech: Recorded }).__speech.cancelled === 1,
      );
    } finally {
      await context.close();
    }
  });

  // hi-IN is the near miss: Hindi is written in the same script as Nepali, yet its voice must not
  // bring up the control.
  test.each([
    ['voices of other languages only', ['en-US', 'hi-IN']],
    ['no voices at all', []],
  ])('with %s no control is drawn', async (_case, voices) => {
    const { page, context } = await openApp(null);
    try {
      await withSpeech(page, voices);
      const detail = await openStory(page);
      // Longer than the browser is given to list its voices.
      await sleep(2000);
      expect(await detail.getByRole('button', { name: 'Listen to story' }).count()).toBe(0);
      // Shows that the story's other controls are drawn, so the count of 0 above is not merely a
      // screen without buttons.
      expect(await detail.getByRole('button', { name: 'Larger text' }).count()).toBe(1);
    } finally {
      await context.close();
    }
  });
});
