/*
 * Pins which text an error yields: a server exception keeps its own message, a Firebase error is
 * worded from its code with its own message dropped, and an unrecognised error gets one general
 * sentence.
 */
import { ApiException } from '#/core/api-exception';
import { FirebaseAuthError } from '#/core/firebase-phone-auth';

import { phoneErrorText } from '../phone-login';

describe('phoneErrorText', () => {
  it.each<[string, unknown, string]>([
    [
      "the server's message",
      new ApiException('No account uses this mobile number.', 404),
      'No account uses this mobile number.',
    ],
    [
      "Firebase's wording of its code",
      new FirebaseAuthError('too-many-requests', 'We have blocked all requests'),
      'Too many attempts. Please wait a few minutes and try again.',
    ],
    ['anything else', new Error('boom'), 'Verification failed. Please try again.'],
  ])('%s', (_case, error, text) => {
    expect(phoneErrorText(error)).toBe(text);
  });
});
