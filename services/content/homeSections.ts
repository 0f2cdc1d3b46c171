/**
 * The category whose first stories stand first in the home feed, under the
 * chips: the web page asks for it beside the banners, so it is named once.
 */
export const FIRST_HOME_SECTION = 2;

/** The name its list is kept under for offline reading (services/store/keptLists.ts). */
export const FIRST_SECTION_KEPT = `section-${FIRST_HOME_SECTION}` as const;
