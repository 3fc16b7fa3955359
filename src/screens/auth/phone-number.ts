// The Indian mobile number of the phone sign-in: typed as ten digits, sent to Firebase as +91….
import { digitsOnly } from './code-input';

export const MOBILE_LENGTH = 10;

/** Digits first, then the length: a pasted "+91 98765 43210" keeps "9198765432". */
export const filterMobileInput = (text: string): string => digitsOnly(text).slice(0, MOBILE_LENGTH);

/** The mobile field's check, on the value with every non-digit removed. */
export function checkPhoneMobile(value: string | null | undefined): string | null {
  const digits = digitsOnly(value ?? '');
  if (digits.length !== MOBILE_LENGTH) return 'Enter a 10-digit mobile number';
  if (!/^[6-9]/.test(digits)) return 'Enter a valid Indian mobile number';
  return null;
}

export const toE164 = (digits: string): string => `+91${digits}`;

/** "+91 98765 43210" for the code screen's heading. */
export const prettyMobile = (mobile: string): string => `+91 ${mobile.slice(0, 5)} ${mobile.slice(5)}`;
