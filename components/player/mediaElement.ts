// Resolved per platform: mediaElement.web.ts; a phone has no media elements.
export {
  fullCopy,
  handlePlayRejections,
  onPlayRefused,
  releaseCopy,
  seekableTo,
} from './mediaElement.native';
