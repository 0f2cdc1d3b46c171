// Expo's Metro settings with Sentry's: each bundle gets a debug id that ties it to
// its uploaded source map (web and Hermes alike), so a crash report's stack maps
// back to the source. The web build leaves out session replay, which the app never
// turns on.
const path = require('node:path');
const { getSentryExpoConfig } = require('@sentry/react-native/metro');

const config = getSentryExpoConfig(__dirname, { includeWebReplay: false });

// On the web the navigation elements' own './useFrameSize.js' (asked for by their
// index and their safe-area wrapper, which share the folder and so the
// resolution) is web/frameSizeProvider.tsx: the library's hook, and a frame
// provider that measures without forcing a layout in the first commit (the file
// says why).
const ELEMENTS = path.join('@react-navigation', 'elements', 'lib', 'module');
const FRAME_PROVIDER = path.join(__dirname, 'web', 'frameSizeProvider.tsx');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    moduleName === './useFrameSize.js' &&
    path.dirname(context.originModulePath).endsWith(ELEMENTS)
  ) {
    return { type: 'sourceFile', filePath: FRAME_PROVIDER };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
