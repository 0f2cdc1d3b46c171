import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { isObject } from './api/decode';
import { hostName, isHostEntry, isHttpUrl, isLocalAddress } from './api/url';

export interface AboutContact {
  organisationName: string;
  postalAddress: string;
  phoneText: string;
  emailText: string;
  websiteText: string;
  websiteUrl: string;
  facebookUrl: string;
  twitterUrl: string;
  youtubeUrl: string;
  instagramUrl: string;
}

export interface AppConfigRecord {
  serviceBaseUrl: string;
  apiKey: string;
  feedbackBaseUrl: string;
  pushTopic: string;
  senderId: string;
  AboutContact: AboutContact;
  /** When set, the only hosts besides the service's whose https pages a body may frame. */
  embedHosts?: string[];
  /** Hosts besides the service's own whose https addresses may hold its stories. */
  storyHosts?: string[];
  /** Public address of the web build, for shared story links; without it nothing is shared. */
  webAppUrl?: string;
  /** Where crash reports go, once the reader has agreed; without it nothing reports. */
  sentryDsn?: string;
  /** The over-the-air update server of the Android app; without it no update is looked for. */
  updatesUrl?: string;
  /** Whether Setting offers an alert switch for each category (off without the key). */
  sectionAlerts: boolean;
}

const ABOUT_KEYS: (keyof AboutContact)[] = [
  'organisationName',
  'postalAddress',
  'phoneText',
  'emailText',
  'websiteText',
  'websiteUrl',
  'facebookUrl',
  'twitterUrl',
  'youtubeUrl',
  'instagramUrl',
];

const withoutTrailingSlash = (value: string) => value.replace(/\/+$/, '');

function textSetting(raw: Record<string, unknown>, key: string): string {
  const value = raw[key];
  if (typeof value !== 'string') {
    throw new Error(`Tarovi configuration: "${key}" must be a text`);
  }
  return value;
}

/**
 * A release build for a phone speaks to the service over https; cleartext is only
 * for a service on the build computer or the emulator's host. The browser build
 * follows its page's own scheme instead.
 */
function addressSetting(raw: Record<string, unknown>, key: string, release: boolean): string {
  const value = withoutTrailingSlash(textSetting(raw, key));
  if (release && /^http:/i.test(value) && !isLocalAddress(value)) {
    throw new Error(`Tarovi configuration: "${key}" must be an https address in a release build`);
  }
  return value;
}

function hostList(raw: Record<string, unknown>, key: string): string[] | undefined {
  const value = raw[key];
  if (value === undefined) return undefined;
  if (!Array.isArray(value) || !value.every((host) => typeof host === 'string')) {
    throw new Error(`Tarovi configuration: "${key}" must be a list of host names`);
  }
  const bad = value.find((host) => !isHostEntry(host));
  if (bad !== undefined) {
    throw new Error(`Tarovi configuration: "${key}" entry ${JSON.stringify(bad)} is not a host`);
  }
  return value.map(hostName);
}

/** Checks the configuration that the build embedded; a broken build fails loudly at start. */
export function parseAppConfig(
  raw: unknown,
  release = !__DEV__ && Platform.OS !== 'web',
): AppConfigRecord {
  if (!isObject(raw)) throw new Error('Tarovi configuration is missing from the build');
  const about = isObject(raw.AboutContact) ? raw.AboutContact : {};
  const AboutContact = {} as AboutContact;
  for (const key of ABOUT_KEYS) {
    AboutContact[key] = typeof about[key] === 'string' ? (about[key] as string) : '';
  }
  return {
    serviceBaseUrl: addressSetting(raw, 'serviceBaseUrl', release),
    apiKey: textSetting(raw, 'apiKey'),
    feedbackBaseUrl: addressSetting(raw, 'feedbackBaseUrl', release),
    pushTopic: textSetting(raw, 'pushTopic'),
    senderId: textSetting(raw, 'senderId'),
    AboutContact,
    embedHosts: hostList(raw, 'embedHosts'),
    storyHosts: hostList(raw, 'storyHosts'),
    ...webAppUrl(raw),
    ...sentryDsn(raw, release),
    ...updatesUrl(raw, release),
    sectionAlerts: flagSetting(raw, 'sectionAlerts'),
  };
}

function updatesUrl(raw: Record<string, unknown>, release: boolean): { updatesUrl?: string } {
  const value = raw.updatesUrl;
  if (value === undefined || value === null || value === '') return {};
  const url = addressSetting(raw, 'updatesUrl', release);
  if (!isHttpUrl(url)) {
    throw new Error('Tarovi configuration: "updatesUrl" must be an http(s) address');
  }
  return { updatesUrl: url };
}

function flagSetting(raw: Record<string, unknown>, key: string): boolean {
  const value = raw[key];
  if (value === undefined) return false;
  if (typeof value !== 'boolean') {
    throw new Error(`Tarovi configuration: "${key}" must be true or false`);
  }
  return value;
}

function webAppUrl(raw: Record<string, unknown>): { webAppUrl?: string } {
  const value = raw.webAppUrl;
  if (value === undefined || value === null || value === '') return {};
  if (!isHttpUrl(value)) {
    throw new Error('Tarovi configuration: "webAppUrl" must be an http(s) address');
  }
  return { webAppUrl: withoutTrailingSlash(value) };
}

/** A DSN is the address of the project's ingest endpoint with its public key as user. */
function sentryDsn(raw: Record<string, unknown>, release: boolean): { sentryDsn?: string } {
  const value = raw.sentryDsn;
  if (value === undefined || value === null || value === '') return {};
  const dsn = addressSetting(raw, 'sentryDsn', release);
  if (!isHttpUrl(dsn) || new URL(dsn).username === '') {
    throw new Error('Tarovi configuration: "sentryDsn" must be a DSN (https://key@host/project)');
  }
  return { sentryDsn: dsn };
}

export const AppConfig: AppConfigRecord = parseAppConfig(
  (Constants.expoConfig?.extra as Record<string, unknown> | undefined)?.appConfig,
);
