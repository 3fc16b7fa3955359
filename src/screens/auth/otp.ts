import type { ApiException } from '#/core/api-exception';

/** Statuses that end the pending code step: the user signs in again for a new one. */
export const endsCodeStep = (error: ApiException): boolean =>
  error.statusCode === 410 || error.statusCode === 429;
