/*
 * Checks the web and the Android form of sharing a story, each built by its factory over fakes, so
 * no real sheet, clipboard or toast is involved. The web tests run one story through different
 * mixes of present, missing and refusing browser functions, then compare what each fake recorded.
 * The Android tests look at the arguments the sheet receives and at what becomes of its failure.
 */
import { createShareStory as createNativeShare } from './share';
import { createShareStory as createWebShare } from './share.web';

const story = { title: 'नयाँ पुल', url: 'https://app.example.com/story?url=x' };
/**
 * The web form knows a closed sheet by this `name` on an Error; with any other name it would go on
 * to copy the address.
 */
const abort = () => Object.assign(new Error('cancelled'), { name: 'AbortError' });

describe('sharing on the web', () => {
  // An option left out leaves its function undefined, which is how the web form learns that the
  // browser lacks it.
  function browser(options: { share?: 'ok' | 'abort' | 'refuse'; clipboard?: 'ok' | 'refuse' }) {
    const calls = { share: [] as unknown[], copied: [] as string[], toasts: [] as string[] };
    const share =
      options.share &&
      (async (data: unknown) => {
        // Recorded before either throw, so a closed or refused sheet still counts as one attempt.
        calls.share.push(data);
        if (options.share === 'abort') throw abort();
        if (options.share === 'refuse') throw new Error('NotAllowedError');
      });
    const writeText =
      options.clipboard &&
      (async (text: string) => {
        // Throws before recording, so `copied` holds only addresses the clipboard accepted.
        if (options.clipboard === 'refuse') throw new Error('denied');
        calls.copied.push(text);
      });
    const run = createWebShare({ share, writeText, toast: (m) => calls.toasts.push(m) });
    return { calls, run };
  }

  test.each([
    ['Web Share present', { share: 'ok', clipboard: 'ok' }, [story], [], []],
    ['the reader closes the sheet', { share: 'abort', clipboard: 'ok' }, [story], [], []],
    [
      'Web Share refused',
      { share: 'refuse', clipboard: 'ok' },
      [story],
      [story.url],
      ['लिङ्क कपी गरियो'],
    ],
    ['no Web Share', { clipboard: 'ok' }, [], [story.url], ['लिङ्क कपी गरियो']],
    ['no Web Share, the clipboard refused', { clipboard: 'refuse' }, [], [], []],
    ['neither', {}, [], [], []],
  ] as const)('%s', async (_name, options, shared, copied, toasts) => {
    const { calls, run } = browser(options);
    await run(story);
    expect(calls).toEqual({ share: shared, copied, toasts });
  });

  test('a story without a title shares its address alone', async () => {
    const { calls, run } = browser({ share: 'ok' });
    // An empty title is falsy, so the key is dropped from the shared data; passing `title: ''` on
    // would fail the comparison.
    await run({ title: '', url: story.url });
    expect(calls.share).toEqual([{ url: story.url }]);
  });
});

describe('sharing on Android', () => {
  test('the share sheet gets the title, and the address in the message', async () => {
    const sheet = { share: jest.fn(async () => ({ action: 'sharedAction' })) };
    await createNativeShare(sheet)(story);
    expect(sheet.share).toHaveBeenCalledWith(
      { title: story.title, message: `${story.title}\n${story.url}` },
      { dialogTitle: story.title },
    );
  });

  test('a sheet that fails is not an error for the screen', async () => {
    const sheet = { share: jest.fn(async () => Promise.reject(new Error('no activity'))) };
    await expect(createNativeShare(sheet)(story)).resolves.toBeUndefined();
  });
});
