/*
 * Speaks Nepali text on the device through expo-speech, folding the ways an utterance can end into
 * one finished-or-not answer.
 */
import * as Speech from 'expo-speech';

import { isNepaliVoice } from '../../services/content/speech';
import type { SpeechEngine } from './speechEngineTypes';

// Android's TextToSpeech, through expo-speech.
export const speechEngine: SpeechEngine = {
  async nepaliVoice() {
    const voices = await Speech.getAvailableVoicesAsync();
    return voices.find((voice) => isNepaliVoice(voice.language))?.identifier ?? null;
  },
  speak(text, voice, done) {
    Speech.speak(text, {
      language: 'ne-NP',
      voice,
      onDone: () => done(true),
      // A stop reports false, so the caller can tell it from an utterance spoken to its end.
      onStopped: () => done(false),
      onError: () => done(false),
    });
  },
  stop() {
    Speech.stop().catch(() => undefined);
  },
};
