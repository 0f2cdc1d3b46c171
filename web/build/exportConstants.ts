// expo-constants for the export steps: the app's modules read the configuration
// the export was given, as the app reads the one its build embedded.

/** The export's configuration, written in by the build (scripts/webModules.mjs). */
declare const EXPORT_CONFIG: unknown;

const Constants = { expoConfig: { extra: { appConfig: EXPORT_CONFIG } } };

export default Constants;
