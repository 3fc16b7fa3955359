import { ApiException } from '#/core/api-exception';

import { codeErrorText, SOMETHING_WENT_WRONG } from './sign-in-answer';

/** What a failed step shows: a check's or the server's first field error, else its message. */
export const resetErrorText = (error: unknown): string =>
  error instanceof ApiException ? codeErrorText(error) : SOMETHING_WENT_WRONG;
