import Constants from 'expo-constants';

export interface AppVersion {
  version: string;
  /** The Android build number (versionCode), when the configuration gives one. */
  build?: number;
}

/** The version and build number the app was built with, as app.config.ts gave them. */
export function readAppVersion(config = Constants.expoConfig): AppVersion {
  const version = config?.version ?? '';
  const build = config?.android?.versionCode;
  return typeof build === 'number' ? { version, build } : { version };
}

/** What the foot of Setting and About says: "Version 1.2.0 (build 12)". */
export function versionText({ version, build }: AppVersion): string {
  return build === undefined ? `Version ${version}` : `Version ${version} (build ${build})`;
}

/** The release a crash report names: the app id, version and build, as Android's own reports do. */
export function releaseName({ version, build }: AppVersion, config = Constants.expoConfig): string {
  const id = config?.android?.package ?? config?.slug ?? 'app';
  return build === undefined ? `${id}@${version}` : `${id}@${version}+${build}`;
}
