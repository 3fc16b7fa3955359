// Checks of the registration, first-profile and password-reset forms that are not shared validators.
import { ApiException } from '#/core/api-exception';

import { CODE_LENGTH } from './code-input';

export const USERNAME_RULE_TEXT = '4-50 characters: letters, numbers, dot, underscore';
const USERNAME_PATTERN = /^[A-Za-z0-9_.]{4,50}$/;

/** The registration username's pattern, on the trimmed value (run after the required check). */
export const checkUsernamePattern = (value: string): string | null =>
  USERNAME_PATTERN.test(value.trim()) ? null : USERNAME_RULE_TEXT;

/** Password fields: an absent value or one shorter than six characters; spaces count as characters. */
export const checkPasswordLength = (value: string | null | undefined): string | null =>
  value == null || value.length < 6 ? 'At least 6 characters' : null;

export const PASSWORDS_DIFFER = 'The passwords do not match.';

// The reset steps check their own input and fail like the server would, so one box shows both.

export function checkResetAccount(text: string): string {
  const account = text.trim();
  if (account === '') throw new ApiException('Enter your username, email or mobile number.');
  return account;
}

export function checkResetCode(text: string): string {
  const code = text.trim();
  if (code.length < CODE_LENGTH) throw new ApiException('Enter the 6-digit code.');
  return code;
}

export function checkNewPassword(password: string, confirmation: string): string {
  if (password.length < 6) throw new ApiException('Password must be at least 6 characters.');
  if (password !== confirmation) throw new ApiException(PASSWORDS_DIFFER);
  return password;
}

export type ResetStep = 'request' | 'verify' | 'reset';
export const RESET_STEPS: readonly ResetStep[] = ['request', 'verify', 'reset'];
export const RESET_STEP_LABELS = ['Account', 'Verify', 'New password'] as const;

export type LineTone = 'transparent' | 'primary' | 'outlineVariant';

/** One column of the step indicator: whether its circle is reached and the tones of its two lines. */
export function stepColumn(
  index: number,
  current: ResetStep,
): { reached: boolean; before: LineTone; after: LineTone } {
  const at = RESET_STEPS.indexOf(current);
  const reached = index <= at;
  const last = RESET_STEPS.length - 1;
  return {
    reached,
    before: index === 0 ? 'transparent' : reached ? 'primary' : 'outlineVariant',
    after: index === last ? 'transparent' : index + 1 <= at ? 'primary' : 'outlineVariant',
  };
}
