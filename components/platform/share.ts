export { shareStory, type ShareStory, type StoryShare } from './share.native';
