/*
 * Covers the plain functions behind the profile form: its starting values, the check of each field
 * and the arguments built for the request. No screen or server takes part.
 */
import { checkProfileForm, initialProfileForm, profileArgs, type ProfileForm } from '../firebase-profile';

describe('first phone sign-in profile form', () => {
  it('starts with the username "u" and the verified number, the rest empty', () => {
    expect(initialProfileForm('9876543210')).toEqual({
      companyName: '',
      name: '',
      email: '',
      username: 'u9876543210',
      password: '',
    });
  });

  // Each row holds a change to the initial form and just the errors it should give. The first row
  // expects three, because an empty email is allowed and the username is already filled in from
  // the number.
  it.each<[string, Partial<ProfileForm>, Partial<Record<keyof ProfileForm, string>>]>([
    [
      'the initial form',
      {},
      {
        companyName: 'Company name is required',
        name: 'Full name is required',
        password: 'At least 6 characters',
      },
    ],
    ['a filled form passes', { companyName: 'Sai Agencies', name: 'Ravi', password: 'secret' }, {}],
    [
      'a bad email and a blank username',
      { companyName: 'Sai Agencies', name: 'Ravi', password: 'secret', email: 'ravi@', username: ' ' },
      { email: 'Enter a valid email address', username: 'Username is required' },
    ],
  ])('%s', (_case, change, errors) => {
    const form = { ...initialProfileForm('9876543210'), ...change };
    // The check returns a key for each field, null where the field passes. Starting from all nulls
    // makes a row fail on an unexpected error too, not only on a missing one.
    const none = Object.fromEntries(Object.keys(form).map((k) => [k, null]));
    expect(checkProfileForm(form)).toEqual({ ...none, ...errors });
  });

  it('sends the fields trimmed and the password as typed', () => {
    expect(
      profileArgs({
        companyName: ' Sai Agencies ',
        name: ' Ravi Teja ',
        email: ' ravi@sai.in ',
        username: ' u9876543210 ',
        password: ' secret ',
      }),
    ).toEqual({
      companyName: 'Sai Agencies',
      name: 'Ravi Teja',
      email: 'ravi@sai.in',
      username: 'u9876543210',
      password: ' secret ',
    });
  });
});
