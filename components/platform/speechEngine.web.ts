/*
 * Speaks Nepali text through the browser's speech synthesis, which may be missing or list its
 * voices late. The lookup gives a voice's URI, and speaking finds the voice again by that URI.
 * Without the API the lookup gives null and speaking reports false at once.
 */
import { isNepaliVoice } from '../../services/content/speech';
import type { SpeechEngine } from './speechEngineTypes';

/** How long the browser may take to list its voices (Chromium lists them late). */
const VOICES_WAIT_MS = 1500;

const synthesis = (): SpeechSynthesis | undefined =>
  typeof window !== 'undefined' && 'speechSynthesis' in window ? window.speechSynthesis : undefined;

const nepali = (speech: SpeechSynthesis) =>
  speech.getVoices().find((voice) => isNepaliVoice(voice.lang));

// The Web Speech API.
export const speechEngine: SpeechEngine = {
  nepaliVoice() {
    const speech = synthesis();
    if (!speech) return Promise.resolve(null);
    const now = nepali(speech);
    if (now) return Promise.resolve(now.voiceURI);
    return new Promise((resolve) => {
      // Runs on each change of the voice list and once at the time limit. A change that brings no
      // Nepali voice keeps the wait going; the limit ends it with null.
      const settle = () => {
        const voice = nepali(speech);
        if (!voice && !timedOut) return;
        clearTimeout(timer);
        speech.removeEventListener('voiceschanged', settle);
        resolve(voice?.voiceURI ?? null);
      };
      let timedOut = false;
      const timer = setTimeout(() => {
        timedOut = true;
        settle();
      }, VOICES_WAIT_MS);
      speech.addEventListener('voiceschanged', settle);
    });
  },
  speak(text, voice, done) {
    const speech = synthesis();
    if (!speech) return done(false);
    const utterance = new SpeechSynthesisUtterance(text);
    utterance.lang = 'ne-NP';
    // When the URI is no longer listed, the utterance goes out with its language alone.
    const chosen = speech.getVoices().find((candidate) => candidate.voiceURI === voice);
    if (chosen) utterance.voice = chosen;
    utterance.onend = () => done(true);
    utterance.onerror = () => done(false);
    speech.speak(utterance);
  },
  stop() {
    synthesis()?.cancel();
  },
};
