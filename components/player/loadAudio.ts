/**
 * The audio library, fetched with the first player set up rather than with the
 * app's first script: the now-playing bar stands on every screen and reads the
 * player service, but most starts never play a sound.
 */
export const loadAudio = () => import('expo-audio');
