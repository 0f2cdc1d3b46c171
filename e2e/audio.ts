import type { Page } from 'playwright-core';
import { waitUntil } from './shown';

/** What the page logs on its console after each play: started, refused or failed. */
export const PLAY_TAG = '[audio play]';

/**
 * Records every audio element the page makes, so a test can ask whether it still
 * plays, and tells on the console whether each play started or was refused.
 */
export async function watchAudio(page: Page) {
  await page.addInitScript((tag) => {
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function watchedPlay(this: HTMLMediaElement) {
      const started = play.call(this);
      started.then(
        () => console.log(`${tag} started`),
        (error: unknown) =>
          console.log(
            `${tag} ${error instanceof DOMException && error.name === 'NotAllowedError' ? 'refused' : 'failed'}`,
          ),
      );
      return started;
    };
    const made: HTMLAudioElement[] = [];
    (window as unknown as { __audio: HTMLAudioElement[] }).__audio = made;
    const Original = window.Audio;
    window.Audio = function (src?: string) {
      const element = new Original(src);
      made.push(element);
      return element;
    } as unknown as typeof Audio;
  }, PLAY_TAG);
}

export const audioState = (page: Page) =>
  page.evaluate(() => {
    const made = (window as unknown as { __audio: HTMLAudioElement[] }).__audio;
    const last = made[made.length - 1];
    return last ? { paused: last.paused, time: last.currentTime, src: last.src } : null;
  });

/** Episode 1 of the sample service is 16 seconds long: its time has moved. */
export const episodeOneStarted = (page: Page) =>
  waitUntil(
    page,
    "episode 1's time moving",
    () =>
      /^0:0[1-9] \/ 0:16$/.test(
        document.querySelector('[data-testid="player-time"]')?.textContent ?? '',
      ),
    undefined,
    { timeout: 10000 },
  );

/** Until the audio element's current time lies within [from, to]. */
export const audioTimeWithin = (page: Page, from: number, to: number, timeout = 30000) =>
  waitUntil(
    page,
    `the audio time reaching ${from}–${to} s`,
    (range) => {
      const made = (window as unknown as { __audio: HTMLAudioElement[] }).__audio;
      const time = made[made.length - 1]?.currentTime ?? -1;
      return time >= range.from && time <= range.to;
    },
    { from, to },
    { timeout },
  );
