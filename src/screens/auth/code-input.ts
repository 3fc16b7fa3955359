// Input rules of the code and mobile-number fields, and the resend countdown arithmetic.

export const CODE_LENGTH = 6;
export const RESEND_SECONDS = 30;

export const digitsOnly = (text: string): string => text.replace(/\D/g, '');

/** The login and reset code fields: digits only, at most six, whatever was typed or pasted. */
export const filterCode = (text: string): string => digitsOnly(text).slice(0, CODE_LENGTH);

/** One tick of a resend countdown: the seconds left after it, and whether the timer should stop. */
export function tickCountdown(secondsLeft: number): { secondsLeft: number; done: boolean } {
  const next = Math.max(0, secondsLeft - 1);
  return { secondsLeft: next, done: next === 0 };
}

/** The login code screen's resend button label. */
export const loginResendLabel = (secondsLeft: number): string =>
  secondsLeft < 1 ? 'Resend code' : `Resend code in ${secondsLeft}s`;

/** The SMS code screen's countdown line, shown while seconds are left. */
export const smsResendCountdown = (secondsLeft: number): string =>
  `Resend OTP in ${secondsLeft} second${secondsLeft === 1 ? '' : 's'}`;

export type CodeBoxes = readonly string[];

export const emptyBoxes = (): string[] => Array.from({ length: CODE_LENGTH }, () => '');

/**
 * What a change of one SMS code box does: the new box texts, where the focus goes (a box index,
 * 'blur' to take it away, or null to leave it), and whether the code is now complete and verifies.
 * A box receiving two or more characters holds a pasted or autofilled code: its digits are spread
 * over all six boxes.
 */
export function applyBoxChange(
  boxes: CodeBoxes,
  index: number,
  text: string,
): { boxes: string[]; focus: number | 'blur' | null; verify: boolean } {
  if (text.length >= 2) {
    const digits = digitsOnly(text);
    const next = emptyBoxes().map((_, i) => digits[i] ?? '');
    return { boxes: next, focus: 'blur', verify: digits.length >= CODE_LENGTH };
  }
  const typed = digitsOnly(text);
  // A rejected character (a letter) leaves the box as it was: not a change at all.
  if (typed === (boxes[index] ?? '')) return { boxes: [...boxes], focus: null, verify: false };
  const next = [...boxes];
  next[index] = typed;
  let focus: number | null = null;
  if (next[index]!.length === 1 && index < CODE_LENGTH - 1) focus = index + 1;
  else if (next[index]!.length === 0 && index > 0) focus = index - 1;
  return { boxes: next, focus, verify: next.join('').length === CODE_LENGTH };
}
