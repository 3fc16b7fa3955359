import { CODE_LENGTH, digitsOnly } from './code-input';

/** Box 0 takes a pasted or autofilled code (digits first, then six at most); the others one digit. */
export const boxInput = (index: number, text: string): string =>
  index === 0 ? digitsOnly(text).slice(0, CODE_LENGTH) : text;
