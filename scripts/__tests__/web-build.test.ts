/*
 * Checks that the API address is read out of exported text, whether its quotes are escaped or
 * plain, and that a missing address gives undefined.
 */
import { exportedApiBaseUrl } from '../web-build';

describe('exportedApiBaseUrl', () => {
  it.each([
    [
      'escaped inside a string literal',
      String.raw`"extra\":{\"apiBaseUrl\":\"http://127.0.0.1:9999/app/api/v1\"}}"`,
      'http://127.0.0.1:9999/app/api/v1',
    ],
    ['plain JSON', '{"extra":{"apiBaseUrl":"https://api.example.in/v1"}}', 'https://api.example.in/v1'],
    ['no build-time address', String.raw`"extra\":{}}"`, undefined],
  ])('%s', (_name, text, expected) => {
    expect(exportedApiBaseUrl(text)).toBe(expected);
  });
});
