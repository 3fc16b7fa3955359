/*
 * Checks that connectedText builds its sentence from the api, version and database values, and
 * gives null for input that is undefined, an array or text.
 */
import { connectedText } from '#/screens/settings/server-settings';

describe('connectedText', () => {
  it('names the three values of the answer', () => {
    expect(connectedText({ api: 'Quendra API', version: '2.1', database: 'MySQL 8' })).toBe(
      'Connected to Quendra API 2.1 — database MySQL 8.',
    );
  });

  it('is none for an answer that is not a map', () => {
    expect(connectedText(undefined)).toBeNull();
    expect(connectedText(['ok'])).toBeNull();
    expect(connectedText('pong')).toBeNull();
  });
});
