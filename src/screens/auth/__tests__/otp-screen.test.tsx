/*
 * Tests the login code screen along two routes. The first suite reaches it through a password
 * sign-in against the devserver; the second opens it directly, with a scripted transport and fake
 * timers, so the countdown moves only when told to and no socket is needed. The session token ties
 * the steps together: it arrives as a route parameter, goes out with each resend or verify
 * request, and is replaced when a resend succeeds.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { appNavigator } from '#/core/navigation';
import { Session } from '#/core/session';
import { settlePlaceholder } from '#/test-utils/render';

import {
  failed,
  ok,
  renderAuth,
  scriptServer,
  setUpAuthServer,
  signedInData,
  stackRoutes,
} from './auth-fixtures';

/**
 * These hooks run for both suites. In the second one scriptServer is called inside the test, after
 * them, so its transport is the one in force.
 */
const api = setUpAuthServer();

async function passwordSignIn(username: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Username'), username);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
  await act(async () => {
    fireEvent.press(screen.getByText('Sign In'));
  });
}

const codeField = () => screen.getByLabelText('Login code');

/**
 * changeText hands over the whole new value of the field, not a single key, so type('123456')
 * after type('12345') replaces the text. The act is async because a sixth digit starts a request
 * by itself.
 */
async function type(code: string) {
  await act(async () => {
    fireEvent.changeText(codeField(), code);
  });
}

/**
 * A style prop may be a nested array with empty entries. Unrolling it and merging from left to
 * right lets later entries win, as React Native does.
 */
const flat = (style: unknown) => Object.assign({}, ...[style].flat(Infinity).filter(Boolean));

describe('login code after the password', () => {
  it('spaces the code widely in the input itself, not its box', async () => {
    renderAuth('LoginScreen');
    await passwordSignIn('owner', 'owner123');
    expect(await screen.findByText('Enter the 6-digit code')).toBeOnTheScreen();
    // Letter spacing works on text, so it has to reach the input's own style; on a surrounding
    // view it would change nothing.
    expect(flat(codeField().props.style).letterSpacing).toBe(12);
    await settlePlaceholder();
  });

  it('verifies at the sixth digit and goes home', async () => {
    renderAuth('LoginScreen');
    await passwordSignIn('owner', 'owner123');
    expect(await screen.findByText('Enter the 6-digit code')).toBeOnTheScreen();
    expect(screen.getByText(/^Sent to \S+/)).toBeOnTheScreen();
    expect(stackRoutes()).toEqual(['LoginScreen', 'OtpScreen']);
    await type('12345');
    // Five digits must not send anything, so the log still holds only the login.
    expect(api.calls()).toEqual(['POST auth/login']);
    await type('123456');
    expect(await screen.findByText('Home shell on tab 0')).toBeOnTheScreen();
    expect(stackRoutes()).toEqual(['HomeShell']);
    expect(api.calls()).toEqual(['POST auth/login', 'POST auth/verify-otp', 'GET auth/profile']);
    expect(Session.instance.userName).toBe('Anil Deshmukh');
  });

  it('keeps only the digits of a pasted code', async () => {
    renderAuth('LoginScreen');
    await passwordSignIn('owner', 'owner123');
    await screen.findByText('Enter the 6-digit code');
    // The text has eight characters but six digits: the filter has to run before the count, and
    // the request then carries the bare digits.
    await type('12 34 56');
    expect(await screen.findByText('Home shell on tab 0')).toBeOnTheScreen();
    expect(api.lastBody('auth/verify-otp').otp).toBe('123456');
  });

  it('asks for six digits, shows a wrong code inline, and clears the message on typing', async () => {
    renderAuth('LoginScreen');
    await passwordSignIn('owner', 'owner123');
    await screen.findByText('Enter the 6-digit code');
    await type('12345');
    await act(async () => {
      // The button is a second way to submit, and with five digits it has to stop at the local
      // check, as the unchanged call log shows.
      fireEvent.press(screen.getByText('Verify & Sign In'));
    });
    expect(screen.getByText('Enter the 6-digit code.')).toBeOnTheScreen();
    expect(api.calls()).toEqual(['POST auth/login']);

    await type('111111');
    expect(await screen.findByText('The code you entered is incorrect.')).toBeOnTheScreen();
    // A wrong code stays in the field so that it can be corrected. Deleting one digit then clears
    // the message, and five digits are too few to start another attempt.
    expect(codeField().props.value).toBe('111111');
    await type('11111');
    expect(screen.queryByText('The code you entered is incorrect.')).toBeNull();
  });

  // Unlike a wrong code, these two statuses end the code step. The message must outlive the closed
  // screen, which is why it is looked for while only the username screen is left on the stack.
  it.each([410, 429])(
    'closes on %i with the message in a snack bar, the username screen idle',
    async (status) => {
      api.server.state.fail('auth/verify-otp', status);
      renderAuth('LoginScreen');
      await passwordSignIn('owner', 'owner123');
      await screen.findByText('Enter the 6-digit code');
      await type('123456');
      expect(await screen.findByText(`Simulated failure (HTTP ${status}).`)).toBeOnTheScreen();
      expect(stackRoutes()).toEqual(['LoginScreen']);
      expect(screen.queryByTestId('busy-overlay')).toBeNull();
      expect(screen.getByLabelText('Username').props.value).toBe('owner');
      expect(Session.instance.isLoggedIn).toBe(false);
    },
  );

  it('going back leaves the username screen idle with no error', async () => {
    renderAuth('LoginScreen');
    await passwordSignIn('owner', 'owner123');
    await screen.findByText('Enter the 6-digit code');
    // Leaving the code screen counts as giving up, not as a failure, so the waiting sign-in must
    // end without the general error text and without a busy overlay.
    await act(async () => appNavigator.goBack());
    expect(stackRoutes()).toEqual(['LoginScreen']);
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    expect(screen.queryByText('Something went wrong. Please try again.')).toBeNull();
  });
});

describe('resend countdown', () => {
  // The fake clock is switched on after the file's own beforeEach and off again after each test,
  // so it does not carry over to later tests.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Moves the fake clock inside act, so the state updates caused by the timers are rendered before
  // the next check.
  const tick = (seconds: number) =>
    act(async () => {
      jest.advanceTimersByTime(seconds * 1000);
    });

  it('ticks from 30 each second, then resends with the token and restarts', async () => {
    const requests = scriptServer({
      'POST auth/resend-otp': () => ok({ session_token: 'pending-2' }),
      'POST auth/verify-otp': () => ok(signedInData),
      'GET auth/profile': () => ok({}),
    });
    renderAuth('OtpScreen', { sessionToken: 'pending-1', sentTo: '98******45' });
    // A function instead of a stored element, so each check looks up the button as it is now. The
    // pattern matches the label with and without the seconds.
    const resend = () => screen.getByRole('button', { name: /^Resend code/ });
    expect(screen.getByText('Resend code in 30s')).toBeOnTheScreen();
    expect(resend()).toBeDisabled();
    await tick(1);
    expect(screen.getByText('Resend code in 29s')).toBeOnTheScreen();
    // One second has passed, so 28 more leave 30 - 29 = 1: the button must still be disabled on
    // the last second.
    await tick(28);
    expect(screen.getByText('Resend code in 1s')).toBeOnTheScreen();
    expect(resend()).toBeDisabled();
    await tick(1);
    expect(screen.getByText('Resend code')).toBeOnTheScreen();
    expect(resend()).toBeEnabled();

    // A half-typed code belongs to the old token; it is entered here so that the clearing after
    // the resend can be seen.
    fireEvent.changeText(codeField(), '12');
    await act(async () => {
      fireEvent.press(resend());
    });
    expect(requests.map((r) => r.body)).toEqual([{ session_token: 'pending-1' }]);
    expect(await screen.findByText('A new code has been sent.')).toBeOnTheScreen();
    expect(codeField().props.value).toBe('');
    // No "sent_to" in the answer: the line stays.
    expect(screen.getByText('Sent to 98******45')).toBeOnTheScreen();
    expect(screen.getByText('Resend code in 30s')).toBeOnTheScreen();
    await tick(1);
    expect(screen.getByText('Resend code in 29s')).toBeOnTheScreen();

    await type('654321');
    // Index 0 is the resend, so index 1 is the verification. It must carry the token from the
    // resend answer, not the one the screen was opened with.
    expect(requests[1]).toEqual({
      method: 'POST',
      path: 'auth/verify-otp',
      body: { session_token: 'pending-2', otp: '654321' },
    });
  });

  it('keeps the old token after a failed resend and offers it again at once', async () => {
    const requests = scriptServer({
      'POST auth/resend-otp': () => failed(422, 'Please wait before asking again.'),
    });
    renderAuth('OtpScreen', { sessionToken: 'pending-1', sentTo: 'a***@x.in' });
    await tick(30);
    await act(async () => {
      fireEvent.press(screen.getByText('Resend code'));
    });
    expect(await screen.findByText('Please wait before asking again.')).toBeOnTheScreen();
    // A failed resend does not start the countdown again; the user would otherwise wait 30 seconds
    // without a new code on the way.
    expect(screen.getByRole('button', { name: 'Resend code' })).toBeEnabled();
    await act(async () => {
      fireEvent.press(screen.getByText('Resend code'));
    });
    // The failed answer brought no new token, so the second attempt has to repeat the first one's
    // body.
    expect(requests.map((r) => r.body)).toEqual([
      { session_token: 'pending-1' },
      { session_token: 'pending-1' },
    ]);
  });
});
