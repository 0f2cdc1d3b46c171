import { useCallback, useEffect, useState } from 'react';

import { StoryGone, api } from '../services/api/api';
import { isKeepable, keptItem } from '../services/store/keptStories';
import type { StoryResponse } from '../services/api/records';
import { mayKeepStory } from '../services/store/storyKeep';
import { storyStore } from '../services/store/storyStore';
import { useFailure } from './useLoadState';
import { useLoad } from './useLoad';
import { type LoadFailure, UNEXPECTED } from '../services/api/failure';

/** What the story screen shows in place of the story, or the story itself. */

export type StoryState =
  | { kind: 'loading' }
  /** Nothing to show: the reply failed (or timed out) and nothing was kept. */
  | { kind: 'failed'; failure: LoadFailure | undefined }
  /** The service says the story is gone; what was kept of it is let go. */
  | { kind: 'gone' }
  /** `keepable`: a whole story, drawn without breaking, that may be saved. */
  | { kind: 'ready'; story: StoryResponse; keepable: boolean };

export interface Story {
  state: StoryState;
  /** Ask for the story again (the failed and the gone states' button). */
  retry: () => void;
  /** The body was drawn whole: its HTML, as the view reports it. */
  bodyDrawn: (html: string) => void;
  /** The body broke while drawing: the story is neither kept nor offered for saving. */
  bodyFailed: () => void;
}

interface Reply {
  story: StoryResponse;
  /** A whole story that may be kept. */
  good: boolean;
  gone?: true;
}

/** The story of a screen that has none to show yet: empty texts, nothing more. */
export const NO_STORY: StoryResponse = { news: { title: '', date: '', description: '' }, more: [] };

/**
 * Asks for the story. A kept copy opened again without a whole fresh reply
 * counts as opened now.
 */
async function readStory(address: string, signal: AbortSignal): Promise<Reply> {
  let story: StoryResponse;
  try {
    story = await api.getStory(address, signal);
  } catch (error) {
    if (error instanceof StoryGone) {
      await storyStore.withdraw(address).catch(() => false);
      return { story: NO_STORY, good: false, gone: true };
    }
    storyStore.touch(address).catch(() => undefined);
    throw error;
  }
  const good = isKeepable(address, story);
  if (!good) storyStore.touch(address).catch(() => undefined);
  return { story, good };
}

/**
 * One story by its address: the reply, the kept copy shown at once while the
 * request runs, and `pageStory`, what the web page already drew of it (taken
 * by the screen when it is made). A missing address is asked for too, so that it
 * fails into the failure state. A whole reply is kept once the view reports its
 * body drawn, and never one whose body broke.
 */
export function useStory(address: string, pageStory: StoryResponse | undefined): Story {
  const kept = useLoad(() => storyStore.find(address), { key: address });
  const reply = useLoad((signal) => readStory(address, signal), { key: address });
  const [drawnBody, setDrawnBody] = useState<string | null>(null);
  const [broke, setBroke] = useState(false);

  const shown = pick(address, reply.data, pageStory, kept.data?.story);
  const failed = shown === undefined && reply.status === 'failed' && kept.status !== 'loading';
  const { load: askAgain } = reply;
  const retry = useCallback(() => void askAgain(), [askAgain]);
  const failure = failed ? (reply.failure ?? UNEXPECTED) : undefined;
  useFailure(failure, retry);

  const fresh = reply.data;
  useEffect(() => {
    if (!fresh?.good || address === '' || broke) return;
    if (!mayKeepStory(fresh.story, drawnBody === fresh.story.news.description)) return;
    storyStore.remember(keptItem(address, fresh.story), fresh.story).catch(() => undefined);
  }, [fresh, address, drawnBody, broke]);

  const bodyFailed = useCallback(() => setBroke(true), []);
  let state: StoryState;
  if (fresh?.gone) state = { kind: 'gone' };
  else if (shown)
    state = {
      kind: 'ready',
      story: shown.story,
      keepable: shown.keepable && !broke && mayKeepStory(shown.story, true),
    };
  else if (failed) state = { kind: 'failed', failure };
  else state = { kind: 'loading' };
  return { state, retry, bodyDrawn: setDrawnBody, bodyFailed };
}

/**
 * Once a good reply is on screen, a kept copy read later must not cover it; a
 * reply that is not a whole story shows only when there is no kept copy. What
 * the page drew was one of these two and stands until they come.
 */
function pick(
  address: string,
  reply: Reply | undefined,
  pageStory: StoryResponse | undefined,
  kept: StoryResponse | undefined,
): { story: StoryResponse; keepable: boolean } | undefined {
  if (reply?.gone) return undefined;
  if (reply?.good) return { story: reply.story, keepable: true };
  if (pageStory && address) return { story: pageStory, keepable: isKeepable(address, pageStory) };
  if (kept) return { story: kept, keepable: true };
  if (reply) return { story: reply.story, keepable: false };
  return undefined;
}
