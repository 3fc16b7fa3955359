import { ApiException } from '#/core/api-exception';
import { FirebasePhoneAuth } from '#/core/firebase-phone-auth';

/** A phone road's failure: the server's message, else Firebase's wording. */
export const phoneErrorText = (error: unknown): string =>
  error instanceof ApiException ? error.message : FirebasePhoneAuth.describe(error);
