/*
 * Checks the wrapper that `handlePlayRejections` puts around the media element's `play`, with a
 * `play` that rejects in place of the browser's. The wrapper takes hold of whichever `play` is on
 * the prototype when it is installed, so the rejecting one must be assigned first.
 */
import { handlePlayRejections } from './mediaElement.web';

test("a media element's refused play is no unhandled rejection, and its caller still hears it", async () => {
  const refused = new Error('no supported source');
  HTMLMediaElement.prototype.play = () => Promise.reject(refused);
  const unhandled: unknown[] = [];
  const onUnhandled = (reason: unknown) => unhandled.push(reason);
  process.on('unhandledRejection', onUnhandled);
  try {
    handlePlayRejections();
    handlePlayRejections();
    const audio = document.createElement('audio');
    // expo-audio's way: the promise is dropped.
    void audio.play();
    // A caller that keeps it gets the refusal.
    await expect(audio.play()).rejects.toBe(refused);
    // Node reports unhandled rejections only after the pending promise callbacks have run, so the
    // test waits on a timer before looking at the list.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(unhandled).toEqual([]);
  } finally {
    process.off('unhandledRejection', onUnhandled);
  }
});

test.each([
  ['refused for want of a gesture', 1, new DOMException('gesture', 'NotAllowedError')],
  ['failed for a source it cannot play', 0, new DOMException('no source', 'NotSupportedError')],
  ['failed with another error', 0, new Error('decode')],
])('a play %s tells the refusal listeners %p time(s)', async (_case, told, reason) => {
  HTMLMediaElement.prototype.play = () => Promise.reject(reason);
  // A fresh copy of the module: its guard wraps the play of this case.
  let media!: typeof import('./mediaElement.web');
  // The installed flag lives in the module, so a module already used would skip wrapping this
  // case's `play`.
  jest.isolateModules(() => {
    media = jest.requireActual<typeof import('./mediaElement.web')>('./mediaElement.web');
  });
  media.handlePlayRejections();
  const listener = jest.fn();
  const stop = media.onPlayRefused(listener);
  try {
    await expect(document.createElement('audio').play()).rejects.toBe(reason);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(listener).toHaveBeenCalledTimes(told);
  } finally {
    stop();
  }
});
