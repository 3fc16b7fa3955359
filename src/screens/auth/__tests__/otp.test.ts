/*
 * Checks that statuses 410 and 429 end the code step, while 422, 401, 500 and 0 leave it open.
 */
import { ApiException } from '#/core/api-exception';

import { endsCodeStep } from '../otp';

describe('endsCodeStep', () => {
  it.each([
    [410, true],
    [429, true],
    [422, false],
    [401, false],
    [500, false],
    [0, false],
  ])('status %i ends the code step: %s', (status, ends) => {
    expect(endsCodeStep(new ApiException('No.', status))).toBe(ends);
  });
});
