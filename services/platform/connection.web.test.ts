/*
 * Runs the browser's rule against a faked `navigator`, set anew by each row before the call.
 */
import { isUnmetered } from './connection';

// The browser's own view of the connection, as each browser may or may not report it.
function browserSays(onLine: boolean, connection?: { type?: string }) {
  jest.spyOn(navigator, 'onLine', 'get').mockReturnValue(onLine);
  // Without `configurable`, the next row could not define the property with another value and
  // would throw.
  Object.defineProperty(navigator, 'connection', { value: connection, configurable: true });
}

// This undoes the `onLine` spy; the defined `connection` stays until a later row replaces it.
afterEach(() => jest.restoreAllMocks());

describe('an unmetered connection in the browser', () => {
  test.each([
    ['no connection information (desktop browsers)', true, undefined, true],
    ['a connection without a type', true, {}, true],
    ['Wi-Fi', true, { type: 'wifi' }, true],
    ['Ethernet', true, { type: 'ethernet' }, true],
    ['cellular', true, { type: 'cellular' }, false],
    ['offline', false, { type: 'wifi' }, false],
  ])('%s', async (_name, onLine, connection, expected) => {
    browserSays(onLine, connection);
    expect(await isUnmetered()).toBe(expected);
  });
});
