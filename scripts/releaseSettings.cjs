// The Android release settings read from the configuration file (TAROVI_CONFIG):
// the app id, the version code and the signing fingerprints that let the web
// app's host vouch for the app (App Links). app.config.ts builds the Android
// project from them and the web export writes /.well-known/assetlinks.json;
// none of them goes into the app itself. CommonJS, so both can load it.

const DEFAULT_PACKAGE = 'com.tarovi.news';
// Google Play takes version codes up to 2100000000.
const MAX_VERSION_CODE = 2100000000;

const fail = (message) => {
  throw new Error(`Tarovi configuration: ${message}`);
};
const isSet = (value) => value !== undefined && value !== null && value !== '';

/** The Android app id: `androidPackage`, else the project's own. */
function androidPackage(config) {
  const value = config.androidPackage;
  if (!isSet(value)) return DEFAULT_PACKAGE;
  if (
    typeof value !== 'string' ||
    !/^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/.test(value)
  ) {
    fail('"androidPackage" must be an Android application id such as com.example.news');
  }
  return value;
}

/**
 * The version code: `androidVersionCode` when set; else one made from the version
 * name (1.2.3 gives 10203), so a new version never reuses an old code. EAS builds
 * take theirs from EAS's own count instead (eas.json).
 */
function versionCode(config, version) {
  const value = config.androidVersionCode;
  if (isSet(value)) {
    if (!Number.isInteger(value) || value < 1 || value > MAX_VERSION_CODE) {
      fail(`"androidVersionCode" must be a whole number from 1 to ${MAX_VERSION_CODE}`);
    }
    return value;
  }
  const parts = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!parts) fail(`the version "${version}" is not major.minor.patch`);
  const [major, minor, patch] = parts.slice(1).map(Number);
  if (minor > 99 || patch > 99) fail(`the version "${version}" needs an androidVersionCode`);
  return major * 10000 + minor * 100 + patch;
}

/**
 * The SHA-256 fingerprints of the certificates the app is signed with
 * (`androidCertFingerprints`: 32 hex bytes apart by colons, as keytool and the
 * Play Console print them), in capitals; an empty list when unset.
 */
function certFingerprints(config) {
  const value = config.androidCertFingerprints;
  if (!isSet(value)) return [];
  const valid = (item) =>
    typeof item === 'string' && /^[0-9A-Fa-f]{2}(:[0-9A-Fa-f]{2}){31}$/.test(item.trim());
  if (!Array.isArray(value) || !value.every(valid)) {
    fail('"androidCertFingerprints" must be a list of SHA-256 fingerprints (AB:CD:… , 32 bytes)');
  }
  return [...new Set(value.map((item) => item.trim().toUpperCase()))];
}

/**
 * Where a shared story lives on the web (`<webAppUrl>/story`), which the Android
 * app claims as an App Link; null without an https `webAppUrl`, as Android
 * verifies only https links.
 */
function storyLink(config) {
  if (!isSet(config.webAppUrl) || typeof config.webAppUrl !== 'string') return null;
  let url;
  try {
    url = new URL(config.webAppUrl);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:') return null;
  return { host: url.hostname, path: `${url.pathname.replace(/\/+$/, '')}/story` };
}

/** The app's Android intent filter for shared stories, verified against the host. */
function appLinkFilters(config) {
  const link = storyLink(config);
  if (!link) return [];
  return [
    {
      action: 'VIEW',
      autoVerify: true,
      data: [{ scheme: 'https', host: link.host, path: link.path }],
      category: ['BROWSABLE', 'DEFAULT'],
    },
  ];
}

/**
 * The Digital Asset Links statement the web app's host serves at
 * /.well-known/assetlinks.json; null without fingerprints.
 */
function assetLinks(config) {
  const fingerprints = certFingerprints(config);
  if (fingerprints.length === 0) return null;
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: androidPackage(config),
        sha256_cert_fingerprints: fingerprints,
      },
    },
  ];
}

/**
 * A production build: EAS's production profile, or a release build asked for on the
 * build machine (`TAROVI_RELEASE=1`).
 */
function isProductionBuild(env) {
  return env.EAS_BUILD_PROFILE === 'production' || env.TAROVI_RELEASE === '1';
}

/**
 * What keeps a configuration out of a production build: a service address that is
 * not https, or that names this computer or the emulator's host (`localHosts`).
 */
function productionProblems(config, localHosts) {
  const problems = [];
  for (const key of ['serviceBaseUrl', 'feedbackBaseUrl']) {
    let url = null;
    try {
      url = new URL(String(config[key]));
    } catch {
      problems.push(`"${key}" is not an address`);
      continue;
    }
    if (url.protocol !== 'https:') problems.push(`"${key}" (${url.origin}) is not https`);
    if (localHosts.includes(url.hostname) || url.hostname.endsWith('.localhost')) {
      problems.push(`"${key}" (${url.origin}) is on this computer`);
    }
  }
  return problems;
}

module.exports = {
  isProductionBuild,
  productionProblems,
  DEFAULT_PACKAGE,
  androidPackage,
  versionCode,
  certFingerprints,
  storyLink,
  appLinkFilters,
  assetLinks,
};
