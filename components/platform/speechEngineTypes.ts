/** The device's text-to-speech, one utterance at a time. */
export interface SpeechEngine {
  /** A Nepali voice of the device (its id), or null when it has none. */
  nepaliVoice(): Promise<string | null>;
  /**
   * Speaks one utterance (at most the engine's length) after any before it; `done`
   * is told whether it was spoken to its end (false when stopped or failed).
   */
  speak(text: string, voice: string, done: (finished: boolean) => void): void;
  /** Stops what is being spoken and drops what waits. */
  stop(): void;
}
