import Constants from 'expo-constants';

import { isObject } from './decode';
import { isHttpUrl } from './url';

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
  iidBaseUrl: string;
  serverKey: string;
  pushTopic: string;
  senderId: string;
  AboutContact: AboutContact;
  /** Public address of the web build, for shared story links; without it nothing is shared. */
  webAppUrl?: string;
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

/** Checks the configuration that the build embedded; a broken build fails loudly at start. */
export function parseAppConfig(raw: unknown): AppConfigRecord {
  if (!isObject(raw)) throw new Error('Tarovi configuration is missing from the build');
  const about = isObject(raw.AboutContact) ? raw.AboutContact : {};
  const AboutContact = {} as AboutContact;
  for (const key of ABOUT_KEYS) {
    AboutContact[key] = typeof about[key] === 'string' ? (about[key] as string) : '';
  }
  return {
    serviceBaseUrl: withoutTrailingSlash(textSetting(raw, 'serviceBaseUrl')),
    apiKey: textSetting(raw, 'apiKey'),
    feedbackBaseUrl: withoutTrailingSlash(textSetting(raw, 'feedbackBaseUrl')),
    iidBaseUrl: withoutTrailingSlash(textSetting(raw, 'iidBaseUrl')),
    serverKey: textSetting(raw, 'serverKey'),
    pushTopic: textSetting(raw, 'pushTopic'),
    senderId: textSetting(raw, 'senderId'),
    AboutContact,
    ...webAppUrl(raw),
  };
}

function webAppUrl(raw: Record<string, unknown>): { webAppUrl?: string } {
  const value = raw.webAppUrl;
  if (value === undefined || value === null || value === '') return {};
  if (!isHttpUrl(value)) {
    throw new Error('Tarovi configuration: "webAppUrl" must be an http(s) address');
  }
  return { webAppUrl: withoutTrailingSlash(value) };
}

export const AppConfig: AppConfigRecord = parseAppConfig(
  (Constants.expoConfig?.extra as Record<string, unknown> | undefined)?.appConfig,
);
