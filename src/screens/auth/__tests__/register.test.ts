/*
 * Tests the registration rules without rendering a screen. checkRegisterForm gives each field a
 * message or null, and registerArgs turns the form into the values to send, leaving out the
 * confirmation. The error cases each change one field of a valid form, so a stray message on
 * another field fails them too.
 */
import { checkRegisterForm, emptyRegisterForm, registerArgs, type RegisterForm } from '../register';

const filled: RegisterForm = {
  companyName: 'Shree Ganesh Traders',
  name: 'Asha Kulkarni',
  email: 'asha@ganeshtraders.in',
  mobile: '98765 43210',
  username: 'asha.k',
  password: 'secret1',
  confirm: 'secret1',
};

describe('registration form', () => {
  it('starts empty and fails every field on its first rule', () => {
    expect(checkRegisterForm(emptyRegisterForm())).toEqual({
      companyName: 'Company name is required',
      name: 'Your name is required',
      email: 'Email is required',
      mobile: 'Mobile number is required',
      username: 'Username is required',
      password: 'At least 6 characters',
      confirm: 'At least 6 characters',
    });
  });

  it.each<[string, Partial<RegisterForm>, Partial<Record<keyof RegisterForm, string>>]>([
    ['a filled form passes', {}, {}],
    ['a bad email', { email: 'asha@' }, { email: 'Enter a valid email address' }],
    ['a short mobile', { mobile: '98765' }, { mobile: 'Enter a valid 10-digit mobile number' }],
    [
      'a username with a space',
      { username: 'asha k' },
      { username: '4-50 characters: letters, numbers, dot, underscore' },
    ],
    ['a short password', { password: '12345' }, { password: 'At least 6 characters' }],
    ['a short confirmation', { confirm: '12345' }, { confirm: 'At least 6 characters' }],
  ])('%s', (_case, change, errors) => {
    // Expected errors are laid over null for every field. The confirmation 12345 also differs from
    // secret1, yet the length message is the one expected.
    const none = Object.fromEntries(Object.keys(filled).map((k) => [k, null]));
    expect(checkRegisterForm({ ...filled, ...change })).toEqual({ ...none, ...errors });
  });

  it('sends every field trimmed, inner spaces of the mobile kept, the password as typed', () => {
    // Every value gets two spaces on each side; the result shows that only the password keeps
    // them.
    const padded = Object.fromEntries(
      Object.entries(filled).map(([k, v]) => [k, `  ${v}  `]),
    ) as RegisterForm;
    expect(registerArgs(padded)).toEqual({
      companyName: 'Shree Ganesh Traders',
      name: 'Asha Kulkarni',
      email: 'asha@ganeshtraders.in',
      mobile: '98765 43210',
      username: 'asha.k',
      password: '  secret1  ',
    });
  });
});
