// On a wide window the app is a reading column, not a phone screen stretched
// to the window: text keeps a readable line and the menu its phone width.

/** The widest the app's column grows; a wider window shows it centred. */
export const COLUMN_MAX_WIDTH = 720;
/** The widest the drawer grows, whatever the window. */
export const DRAWER_MAX_WIDTH = 320;
/** What the drawer leaves of the window beside it on a phone. */
export const DRAWER_GAP = 60;
/**
 * The shape of the photos the service sends. A picture frame keeps it at the
 * column's width, and never gets lower than its phone height.
 */
export const PICTURE_ASPECT = 16 / 9;

export function columnWidth(windowWidth: number): number {
  return Math.max(0, Math.min(windowWidth, COLUMN_MAX_WIDTH));
}

export function drawerWidth(windowWidth: number): number {
  return Math.max(0, Math.min(columnWidth(windowWidth) - DRAWER_GAP, DRAWER_MAX_WIDTH));
}

/** A picture frame of a phone's height that keeps the photo's shape when wider. */
export function pictureFrame(phoneHeight: number) {
  return { aspectRatio: PICTURE_ASPECT, minHeight: phoneHeight } as const;
}
