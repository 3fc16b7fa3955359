import { V } from '#/core/formatters';
import type { RegisterOptions } from '#/services';
import type { FieldErrors } from '#/widgets/form';

import { checkPasswordLength, checkUsernamePattern } from './account-rules';

export type RegisterForm = {
  companyName: string;
  name: string;
  email: string;
  mobile: string;
  username: string;
  password: string;
  confirm: string;
};

export type RegisterErrors = FieldErrors<RegisterForm>;

export const emptyRegisterForm = (): RegisterForm => ({
  companyName: '',
  name: '',
  email: '',
  mobile: '',
  username: '',
  password: '',
  confirm: '',
});

/** Each field's check, run on submit; the first failing rule of a field is its message. */
export function checkRegisterForm(f: RegisterForm): RegisterErrors {
  return {
    companyName: V.required(f.companyName, 'Company name'),
    name: V.required(f.name, 'Your name'),
    email: V.required(f.email, 'Email') ?? V.email(f.email),
    mobile: V.required(f.mobile, 'Mobile number') ?? V.mobile(f.mobile),
    username: V.required(f.username, 'Username') ?? checkUsernamePattern(f.username),
    password: checkPasswordLength(f.password),
    confirm: checkPasswordLength(f.confirm),
  };
}

/** The registration arguments: every field trimmed (inner spaces of the mobile kept), the password as typed. */
export const registerArgs = (f: RegisterForm): RegisterOptions => ({
  companyName: f.companyName.trim(),
  name: f.name.trim(),
  email: f.email.trim(),
  mobile: f.mobile.trim(),
  username: f.username.trim(),
  password: f.password,
});
