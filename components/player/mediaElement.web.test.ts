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
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(unhandled).toEqual([]);
  } finally {
    process.off('unhandledRejection', onUnhandled);
  }
});
