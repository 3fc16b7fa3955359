import { V } from '#/core/formatters';
import type { FirebaseRegisterOptions } from '#/services';
import type { FieldErrors } from '#/widgets/form';

import { checkPasswordLength } from './account-rules';

export type ProfileForm = {
  companyName: string;
  name: string;
  email: string;
  username: string;
  password: string;
};
export type ProfileErrors = FieldErrors<ProfileForm>;

/** The username starts as "u" and the verified number. */
export const initialProfileForm = (mobile: string): ProfileForm => ({
  companyName: '',
  name: '',
  email: '',
  username: `u${mobile}`,
  password: '',
});

export const checkProfileForm = (f: ProfileForm): ProfileErrors => ({
  companyName: V.required(f.companyName, 'Company name'),
  name: V.required(f.name, 'Full name'),
  email: V.email(f.email),
  username: V.required(f.username, 'Username'),
  password: checkPasswordLength(f.password),
});

/** The registration arguments after the ID token: trimmed fields, the password as typed. */
export const profileArgs = (f: ProfileForm): FirebaseRegisterOptions => ({
  companyName: f.companyName.trim(),
  name: f.name.trim(),
  email: f.email.trim(),
  username: f.username.trim(),
  password: f.password,
});
