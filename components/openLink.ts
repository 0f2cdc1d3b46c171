import { Linking } from 'react-native';

import { isOpenableUrl } from '../services/url';

/**
 * Hands an address to the system's URL handler, but only web addresses (and,
 * where `allowContact` is set, mail and phone links). Other schemes are ignored.
 */
export function openLink(address: string | undefined, allowContact = false): void {
  if (!isOpenableUrl(address, allowContact)) return;
  Linking.openURL(address).catch(() => undefined);
}
