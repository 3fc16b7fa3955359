/*
 * Checks which text resetErrorText picks: the first field error if there is one, else the message
 * of the ApiException, and a fixed sentence for a plain Error, so that technical text such as
 * "socket hang up" is not shown.
 */
import { ApiException } from '#/core/api-exception';

import { resetErrorText } from '../forgot-password';

describe('resetErrorText', () => {
  it.each<[string, unknown, string]>([
    ['a check of the screen', new ApiException('Enter the 6-digit code.'), 'Enter the 6-digit code.'],
    [
      'the first field error before the message',
      new ApiException('The given data was invalid.', 422, {
        password: 'The password must be at least 6 characters.',
        token: 'Invalid token.',
      }),
      'The password must be at least 6 characters.',
    ],
    ['a server message', new ApiException('The code has expired.', 410), 'The code has expired.'],
    ['anything else', new Error('socket hang up'), 'Something went wrong. Please try again.'],
  ])('%s', (_case, error, text) => {
    expect(resetErrorText(error)).toBe(text);
  });
});
