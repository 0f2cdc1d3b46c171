import { Linking } from 'react-native';

import { isOpenableUrl } from '../../services/api/url';

// The one door from the app to the system's URL handler. Other schemes
// (javascript:, file:, intent: …) are ignored.
function hand(address: string | undefined, allowContact: boolean): void {
  if (!isOpenableUrl(address, allowContact)) return;
  Linking.openURL(address).catch(() => undefined);
}

/** A web, mail or phone link: links in story bodies and the configured contacts. */
export const openLink = (address: string | undefined) => hand(address, true);

/** A web address only: records' profile links and the pages a frame leaves for. */
export const openWebLink = (address: string | undefined) => hand(address, false);
