// Expo's Metro settings with Sentry's: each bundle gets a debug id that ties it to
// its uploaded source map (web and Hermes alike), so a crash report's stack maps
// back to the source. The web build leaves out session replay, which the app never
// turns on.
const { getSentryExpoConfig } = require('@sentry/react-native/metro');

module.exports = getSentryExpoConfig(__dirname, { includeWebReplay: false });
