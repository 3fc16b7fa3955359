/*
 * Drives the registration and password-reset screens as a user would, typing into labelled fields
 * and pressing buttons, then compares what is shown, which routes are on the stack and what the
 * test server received. An empty request list proves that a check ran locally, while a server
 * refusal is awaited as text on the screen. The requests recorded behind `api` are shared by the
 * tests' assertions, and scriptServer sets the reply to a route, even part-way through a test. The
 * reset steps must be taken in order, as the code and password fields are reached by completing
 * the step before.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Session } from '#/core/session';
import { STANDARD_RED } from '#/core/theme';
import { press } from '#/test-utils/screen-actions';

import { ok, renderAuth, scriptServer, setUpAuthServer, stackRoutes } from './auth-fixtures';

const api = setUpAuthServer();
// Forms of seven fields render slowly under jest.
jest.setTimeout(20_000);

/**
 * A string label must match in full, so 'Password' does not also find 'Confirm Password'.
 * getByLabelText throws when a label has no match or several.
 */
const fill = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
describe('registration', () => {
  function fillForm(overrides: Record<string, string> = {}) {
    // The stray spaces in these defaults let the request body show which fields are trimmed. An
    // override replaces the default under the same label and leaves the other fields valid, so a
    // refusal can be traced to the overridden field.
    const values: Record<string, string> = {
      'Company / Business Name': ' Lakshmi Stores ',
      'Your Full Name': ' Meena Iyer',
      Email: ' meena@lakshmi.example ',
      'Mobile Number': ' 91-90000 00002 ',
      Username: ' meena.iyer ',
      Password: ' secret1',
      'Confirm Password': ' secret1',
      ...overrides,
    };
    for (const [label, text] of Object.entries(values)) fill(label, text);
  }

  it('creates the company, signs in and goes home', async () => {
    renderAuth('LoginScreen');
    fireEvent.press(screen.getByText('Create a new account'));
    await screen.findByLabelText('Company / Business Name');
    fillForm();
    await press('Register');
    expect(await screen.findByText('Home shell on tab 0')).toBeOnTheScreen();
    // A single route is left, so going back from home cannot return to registration or sign-in.
    expect(stackRoutes()).toEqual(['HomeShell']);
    // Five typed fields arrive trimmed, while both passwords keep their leading space: ' secret1'
    // is sent as eight characters. toEqual also fails on an extra key that has a value, so a field
    // added to the request must be added here.
    expect(api.lastBody('auth/register')).toEqual({
      company_name: 'Lakshmi Stores',
      name: 'Meena Iyer',
      email: 'meena@lakshmi.example',
      mobile: '91-90000 00002',
      username: 'meena.iyer',
      password: ' secret1',
      password_confirmation: ' secret1',
      platform: 'android',
      device_name: 'Android',
    });
    expect(Session.instance.companyName).toBe('Lakshmi Stores');
    expect(Session.instance.canManage).toBe(true);
  });

  // 'abc' is below the minimum of four characters, 'ab-cd' holds a hyphen, and 'ab cd' holds an
  // inner space, which trimming does not remove.
  it.each(['abc', 'ab-cd', 'ab cd'])('refuses the username %j', async (username) => {
    renderAuth('RegisterScreen');
    fillForm({ Username: username });
    await press('Register');
    expect(screen.getByText('4-50 characters: letters, numbers, dot, underscore')).toBeOnTheScreen();
    expect(api.calls()).toEqual([]);
  });

  it('checks every field before sending', async () => {
    renderAuth('RegisterScreen');
    // The mobile number has ten digits and is still refused, so length alone does not pass it. The
    // username keeps its valid default.
    fillForm({
      'Company / Business Name': ' ',
      'Your Full Name': '',
      Email: 'meena@',
      'Mobile Number': '5876543210',
      Password: '12345',
      'Confirm Password': '',
    });
    await press('Register');
    for (const message of [
      'Company name is required',
      'Your name is required',
      'Enter a valid email address',
      'Enter a valid 10-digit mobile number',
    ]) {
      expect(screen.getByText(message)).toBeOnTheScreen();
    }
    // '12345' has five characters and the confirmation has none, so both fields show this text;
    // getByText would throw on two matches.
    expect(screen.getAllByText('At least 6 characters')).toHaveLength(2);
    expect(api.calls()).toEqual([]);
  });

  it('catches two different passwords before any request', async () => {
    renderAuth('RegisterScreen');
    // Both values have seven characters and pass the length check, which leaves their difference
    // as the reason for the refusal.
    fillForm({ Password: 'secret1', 'Confirm Password': 'secret2' });
    await press('Register');
    expect(screen.getByText('The passwords do not match.')).toBeOnTheScreen();
    expect(api.calls()).toEqual([]);
  });

  it('shows a refusal in the red box and keeps the fields', async () => {
    renderAuth('RegisterScreen');
    // 'manager' fits the username pattern, so the form sends it and the refusal comes with the
    // reply. That is why the message is awaited with findByText, where the local checks use
    // getByText.
    fillForm({ Username: 'manager' });
    await press('Register');
    expect(await screen.findByText('This username is already taken.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Username').props.value).toBe('manager');
    expect(Session.instance.isLoggedIn).toBe(false);
  });
});

describe('password reset', () => {
  const codeField = () => screen.getByLabelText('Verification code');
  // Gives one boolean for each step circle, in step order: [true, true, false] means the code step
  // is current. queryByLabelText returns null for a circle not yet reached, where getByLabelText
  // would throw.
  const reached = () =>
    ['Account', 'Verify', 'New password'].map(
      (label) => screen.queryByLabelText(`${label}, reached`) !== null,
    );

  async function openReset() {
    renderAuth('LoginScreen');
    fireEvent.press(screen.getByText('Forgot password?'));
    expect(await screen.findByText('Send Code')).toBeOnTheScreen();
  }

  it('walks the three steps and the new password signs in', async () => {
    await openReset();
    expect(reached()).toEqual([true, false, false]);
    fill('Username, email or mobile', '  clerk ');
    await press('Send Code');
    expect(await screen.findByText('Enter the 6-digit code sent to +91 98XXXXXX78.')).toBeOnTheScreen();
    expect(api.lastBody('auth/forgot-password')).toEqual({ username: 'clerk' });
    expect(reached()).toEqual([true, true, false]);

    // The sixth digit submits the code with no button press. The async act lets the request and
    // the state updates that follow it settle before the next query.
    await act(async () => {
      fireEvent.changeText(codeField(), '123456');
    });
    expect(await screen.findByText('Choose a new password for your account.')).toBeOnTheScreen();
    expect(reached()).toEqual([true, true, true]);

    // The leading space must survive into the request, because the new password is checked and
    // sent untrimmed, as it is at registration.
    fill('New password', ' fresh pass');
    fill('Confirm new password', ' fresh pass');
    await press('Reset Password');
    expect(
      await screen.findByText('Password reset. Please sign in with your new password.'),
    ).toBeOnTheScreen();
    // The route may change after the message appears, so the stack is polled. One LoginScreen
    // entry means the reset screen is no longer beneath or above it.
    await waitFor(() => expect(stackRoutes()).toEqual(['LoginScreen']));
    expect(api.lastBody('auth/reset-password')).toMatchObject({
      password: ' fresh pass',
      password_confirmation: ' fresh pass',
    });

    fill('Username', 'clerk');
    fill('Password', ' fresh pass');
    await press('Sign In');
    expect(await screen.findByText('Home shell on tab 0')).toBeOnTheScreen();
  });

  it('checks each step before sending and shows the server first field error', async () => {
    renderAuth('ForgotPasswordScreen');
    // Three spaces trim to an empty account, which is refused before anything is sent, so the
    // request list is still empty below.
    fill('Username, email or mobile', '   ');
    await press('Send Code');
    expect(screen.getByText('Enter your username, email or mobile number.')).toHaveStyle({
      color: STANDARD_RED,
    });
    expect(api.calls()).toEqual([]);

    fill('Username, email or mobile', 'nobody');
    await press('Send Code');
    expect(
      await screen.findByText('No account matches that username, email or mobile number.'),
    ).toBeOnTheScreen();

    fill('Username, email or mobile', 'manager');
    await press('Send Code');
    await screen.findByText('Verify Code');
    await act(async () => {
      // Five digits are too few to submit themselves, so the button is pressed to reach the length
      // check.
      fireEvent.changeText(codeField(), '12345');
    });
    await press('Verify Code');
    expect(screen.getByText('Enter the 6-digit code.')).toBeOnTheScreen();
    await act(async () => {
      // A complete but wrong code goes to the server and is refused; the step stays open, so the
      // right code can be typed into the same field.
      fireEvent.changeText(codeField(), '999999');
    });
    expect(await screen.findByText('The code you entered is incorrect.')).toBeOnTheScreen();
    await act(async () => {
      fireEvent.changeText(codeField(), '123456');
    });
    await screen.findByText('Reset Password');

    // The two entries match, so length is the rule that refuses them. The next pair is long enough
    // and differs, which reaches the comparison.
    fill('New password', '12345');
    fill('Confirm new password', '12345');
    await press('Reset Password');
    expect(screen.getByText('Password must be at least 6 characters.')).toBeOnTheScreen();
    fill('New password', 'secret1');
    fill('Confirm new password', 'secret2');
    await press('Reset Password');
    expect(screen.getByText('The passwords do not match.')).toBeOnTheScreen();
    // The earlier steps did send requests, so the list is narrowed to the reset call instead of
    // being expected empty.
    expect(api.calls().filter((c) => c === 'POST auth/reset-password')).toEqual([]);
  });

  it('stays at the first step when the account has no contact on file, and names a default place', async () => {
    // The reply is a success, yet its null token gives the next step nothing to work with, so the
    // form must treat it as an error and stay where it is.
    scriptServer({ 'POST auth/forgot-password': () => ok({ session_token: null }) });
    renderAuth('ForgotPasswordScreen');
    fill('Username, email or mobile', 'solo');
    await press('Send Code');
    expect(
      await screen.findByText(
        'No mobile or email is registered for this account. Please contact your administrator.',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByText('Send Code')).toBeOnTheScreen();

    // This reply has a token but no masked contact, so the code step falls back to 'your
    // registered contact'.
    scriptServer({ 'POST auth/forgot-password': () => ok({ session_token: 'reset-1' }) });
    await press('Send Code');
    expect(
      await screen.findByText('Enter the 6-digit code sent to your registered contact.'),
    ).toBeOnTheScreen();
  });
});
