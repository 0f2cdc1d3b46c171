/** The now-playing bar's view, fetched on demand in a script of its own. */
export const importNowPlayingBar = () => import('./NowPlayingBar');
