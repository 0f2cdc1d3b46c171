import { LOAD_TEXTS, READER_TEXTS } from '../texts';
import type { LoadFailure } from './failure';

/**
 * What the reader is told of a failure in place of the content: that the device
 * is offline, that the story is gone, or else that it could not be loaded (which
 * of the service's faults it was is no help to a reader, who can only try again).
 */
export function failureText(failure: LoadFailure): string {
  switch (failure.kind) {
    case 'offline':
      return LOAD_TEXTS.offline;
    case 'gone':
      return READER_TEXTS.withdrawn;
    default:
      return LOAD_TEXTS.failed;
  }
}
