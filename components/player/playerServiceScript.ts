/**
 * The player's parts fetched on demand, each in a script of its own: the
 * service (with the audio code under it) and the now-playing bar's view.
 */
export const importPlayerService = () => import('./audioPlayerService');
export const importNowPlayingBar = () => import('./NowPlayingBar');
