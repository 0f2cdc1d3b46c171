/**
 * Files named with their content hash (Expo's scripts and packaged assets, the
 * icon fonts among them): a new content is a new name, so a copy may be kept as
 * long as a browser likes.
 */
export const HASHED_NAME = /(-|\.)[0-9a-f]{32}(@\dx)?\.\w+$/;
