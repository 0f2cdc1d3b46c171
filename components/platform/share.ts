import { Share } from 'react-native';

import type { ShareStory } from './shareTypes';

export type { ShareStory, StoryShare } from './shareTypes';

/** The part of React Native's `Share` used here. */
export interface ShareSheet {
  share(
    content: { title?: string; message: string },
    options?: { dialogTitle?: string },
  ): Promise<unknown>;
}

// Android's share sheet passes on the message alone, so the address goes in it.
export function createShareStory(sheet: ShareSheet): ShareStory {
  return async ({ title, url }) => {
    try {
      await sheet.share(
        { title, message: title ? `${title}\n${url}` : url },
        { dialogTitle: title },
      );
    } catch {
      // The sheet closed without sharing; there is nothing to tell the reader.
    }
  };
}

export const shareStory = createShareStory(Share);
