import { AppConfig } from '../../services/config';
import { mediaAddress } from '../../services/content/media';

/** The picture a record without one (or whose picture is held back) is drawn with. */
export const DEFAULT_PICTURE: number = require('../../assets/default-image.png');

/** A record's picture: its address, held to the rule for cleartext media, else the default one. */
export function pictureSource(image: string | undefined): { uri: string } | number {
  const address = mediaAddress(image, AppConfig.serviceBaseUrl);
  return address ? { uri: address } : DEFAULT_PICTURE;
}
