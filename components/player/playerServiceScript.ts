/**
 * The player service (with the audio code under it), fetched on demand in a
 * script of its own. The now-playing bar's view has its own script
 * (nowPlayingBarScript.ts): the bar loads the service, so one module naming both
 * would close an import circle.
 */
export const importPlayerService = () => import('./audioPlayerService');
