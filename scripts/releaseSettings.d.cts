// The types of releaseSettings.cjs, for app.config.ts and the tests.
type Config = Record<string, unknown>;

export const DEFAULT_PACKAGE: string;
export function androidPackage(config: Config): string;
/**
 * Throws rather than rounding or clamping: a configured 1.5, or a version name such as 1.100.0, is
 * refused.
 */
export function versionCode(config: Config, version: string): number;
export function certFingerprints(config: Config): string[];
/**
 * Null when webAppUrl is missing, does not parse or is not https.
 */
export function storyLink(config: Config): { host: string; path: string } | null;
export function appLinkFilters(config: Config): {
  action: 'VIEW';
  autoVerify: true;
  data: { scheme: 'https'; host: string; path: string }[];
  category: ('BROWSABLE' | 'DEFAULT')[];
}[];
/**
 * Null, not an empty list, when no certificate fingerprints are configured.
 */
export function assetLinks(config: Config):
  | {
      relation: string[];
      target: {
        namespace: 'android_app';
        package_name: string;
        sha256_cert_fingerprints: string[];
      };
    }[]
  | null;
export function isProductionBuild(env: Record<string, string | undefined>): boolean;
/**
 * An empty list means no problem was found.
 */
export function productionProblems(config: Config, localHosts: string[]): string[];
