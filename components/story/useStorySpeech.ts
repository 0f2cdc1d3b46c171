import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { speechPieces } from '../../services/content/speech';
import { speechEngine } from '../platform/speechEngine';
import type { SpeechEngine } from '../platform/speechEngineTypes';

export interface StorySpeech {
  /** Whether the device has a Nepali voice: without one there is no control. */
  available: boolean;
  speaking: boolean;
  /** Starts reading from the top, or stops. */
  toggle: () => void;
}

/**
 * Reads a story's text aloud in pieces the engine takes, one after the other.
 * Leaving the story (another screen over it, going back) stops it.
 */
export function useStorySpeech(text: string, engine: SpeechEngine = speechEngine): StorySpeech {
  const [voice, setVoice] = useState<string | null>(null);
  const [speaking, setSpeaking] = useState(false);
  // Each reading has its number; a piece that ends for an older one does nothing.
  const reading = useRef(0);
  const active = useRef(false);

  useEffect(() => {
    let shown = true;
    engine.nepaliVoice().then(
      (found) => shown && setVoice(found),
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, [engine]);

  const end = useCallback(() => {
    reading.current += 1;
    active.current = false;
    setSpeaking(false);
  }, []);

  const stop = useCallback(() => {
    if (!active.current) return;
    end();
    engine.stop();
  }, [end, engine]);

  const start = () => {
    const pieces = speechPieces(text);
    if (voice === null || pieces.length === 0) return;
    const mine = ++reading.current;
    active.current = true;
    setSpeaking(true);
    const say = (index: number) => {
      const piece = pieces[index];
      if (piece === undefined) return end();
      try {
        engine.speak(piece, voice, (finished) => {
          if (reading.current !== mine) return;
          if (finished) say(index + 1);
          else end();
        });
      } catch {
        // An engine that throws reads nothing more: the control offers to listen again.
        end();
      }
    };
    say(0);
  };

  useFocusEffect(useCallback(() => stop, [stop]));

  return { available: voice !== null, speaking, toggle: speaking ? stop : start };
}
