import { V } from '#/core/formatters';

export type LoginErrors = { username: string | null; password: string | null };

/** The form's checks, run only on submit. */
export const checkLoginForm = (username: string, password: string): LoginErrors => ({
  username: V.required(username, 'Username'),
  password: V.required(password, 'Password'),
});

/** The sign-in request's arguments: the username trimmed, the password exactly as typed. */
export const loginArgs = (username: string, password: string): [string, string] => [
  username.trim(),
  password,
];
