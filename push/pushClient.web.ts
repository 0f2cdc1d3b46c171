import type { PushClient } from './pushTypes';

// The browser build has no cloud messaging: it never registers, so it never
// subscribes a token to the topic.
export const pushClient: PushClient = {
  configure() {},
};
