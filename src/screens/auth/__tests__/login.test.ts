/*
 * Checks the two plain steps of the username form: checkLoginForm gives a message or null for each
 * field, and loginArgs builds the username and password pair to send.
 */
import { checkLoginForm, loginArgs } from '../login';

describe('sign-in form', () => {
  // A password of spaces alone counts as missing, yet spaces around a real one are kept by
  // loginArgs.
  it.each([
    ['', '', 'Username is required', 'Password is required'],
    ['   ', '   ', 'Username is required', 'Password is required'],
    ['asha', '', null, 'Password is required'],
    [' asha ', ' secret ', null, null],
  ])('username %j, password %j', (username, password, usernameError, passwordError) => {
    expect(checkLoginForm(username, password)).toEqual({
      username: usernameError,
      password: passwordError,
    });
  });

  it.each([
    ['asha', 'secret', ['asha', 'secret']],
    ['  asha.k  ', '  pass word  ', ['asha.k', '  pass word  ']],
  ])('sends %j and %j trimmed and as typed', (username, password, args) => {
    expect(loginArgs(username, password)).toEqual(args);
  });
});
