// Resolved per platform: mediaElement.web.ts; a phone has no media elements.
export { handlePlayRejections } from './mediaElement.native';
