import { READER_TEXTS } from '../../services/texts';
import type { ShareStory } from './share';
import { showToast } from '../../services/platform/toast';

export type { ShareStory, StoryShare } from './shareTypes';

/** The parts of the browser used here; any of them may be missing. */
export interface WebShareDeps {
  share?: (data: { title?: string; url: string }) => Promise<void>;
  writeText?: (text: string) => Promise<void>;
  toast: (message: string) => void;
}

const isAbort = (error: unknown) => error instanceof Error && error.name === 'AbortError';

/**
 * The browser's own share sheet where it has one; otherwise (or when the browser
 * refuses it) the address goes to the clipboard and a toast says so.
 */
export function createShareStory(deps: WebShareDeps): ShareStory {
  return async ({ title, url }) => {
    if (deps.share) {
      try {
        await deps.share(title ? { title, url } : { url });
        return;
      } catch (error) {
        // The reader closed the sheet: done. A refusal falls back to copying.
        if (isAbort(error)) return;
      }
    }
    if (!deps.writeText) return;
    try {
      await deps.writeText(url);
      deps.toast(READER_TEXTS.linkCopied);
    } catch {
      // No clipboard access either; the address is not shown as copied.
    }
  };
}

/** Pages served over plain http have no clipboard API; a selected text can still be copied. */
function copyBySelection(text: string): Promise<void> {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  const copied = document.execCommand('copy');
  area.remove();
  return copied ? Promise.resolve() : Promise.reject(new Error('copy refused'));
}

function browserDeps(): WebShareDeps {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  const clipboard = nav?.clipboard;
  return {
    share: typeof nav?.share === 'function' ? (data) => nav.share(data) : undefined,
    writeText:
      typeof clipboard?.writeText === 'function'
        ? (text) => clipboard.writeText(text)
        : typeof document === 'undefined'
          ? undefined
          : copyBySelection,
    toast: showToast,
  };
}

// The browser is asked at each share: a test or an extension may add the API later.
export const shareStory: ShareStory = (story) => createShareStory(browserDeps())(story);
