/*
 * Checks what parseAppConfig makes of webAppUrl: undefined or empty gives undefined, a trailing
 * slash is dropped, and other unusable values throw an error naming the field.
 */
import local from '../config/local.json';
import { parseAppConfig } from './config';

describe('the web build address', () => {
  test.each([
    ['absent', undefined, undefined],
    ['empty', '', undefined],
    ['with a trailing slash', 'https://app.example.com/', 'https://app.example.com'],
  ])('%s', (_name, value, expected) => {
    // Spread first, so the row's value wins, undefined included.
    const config = parseAppConfig({ ...local, webAppUrl: value });
    expect(config.webAppUrl).toBe(expected);
  });

  test.each(['javascript:alert(1)', 'app.example.com', 42])('%p is refused at start', (value) => {
    expect(() => parseAppConfig({ ...local, webAppUrl: value })).toThrow('webAppUrl');
  });
});
