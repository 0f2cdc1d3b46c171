/**
 * A story's address and its title, which may be empty.
 */
export interface StoryShare {
  title: string;
  url: string;
}

export type ShareStory = (story: StoryShare) => Promise<void>;
