// react-native for the export steps: what they compute is the web app's.
export const Platform = { OS: 'web' as const };
