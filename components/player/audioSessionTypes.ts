/** The phone's audio events the player acts on that expo-audio does not. */
export interface AudioSession {
  /** Headphones unplugged or a headset gone: the sound would move to the speaker. */
  onBecomingNoisy(listener: () => void): () => void;
  /** The app's task was swiped away: playback ends with the app. */
  onAppClosing(listener: () => void): () => void;
}
