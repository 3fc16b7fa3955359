/*
 * Runs the username sign-in on a real navigation stack against the devserver, so a test covers the
 * form check, the request, the stored session and the route that follows. signIn fills and submits
 * the form; a test that expects an answer then waits for the text that ends the flow before it
 * reads the stack, the call log or the session. Session.instance is shared by the whole file, and
 * setUpAuthServer resets it before each test along with the server state and the transport.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { appNavigator } from '#/core/navigation';
import { Session } from '#/core/session';
import { setHttpTransport } from '#/platform/http-transport';

import { renderAuth, setUpAuthServer, stackRoutes } from './auth-fixtures';

const api = setUpAuthServer();

/**
 * The async act flushes what the press sets off at once, but an HTTP answer may arrive later.
 * Callers that expect one therefore wait with findByText.
 */
async function signIn(username: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Username'), username);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
  await act(async () => {
    fireEvent.press(screen.getByText('Sign In'));
  });
}

describe('username sign-in', () => {
  it('signs in, refreshes the rights and leaves the home shell alone on the stack', async () => {
    renderAuth('LoginScreen');
    await signIn('  manager  ', 'manager123');
    expect(await screen.findByText('Home shell on tab 0')).toBeOnTheScreen();
    // Home has to replace the sign-in screen, not lie on top of it; otherwise the back button
    // would lead a signed-in user to the form again.
    expect(stackRoutes()).toEqual(['HomeShell']);
    expect(api.lastBody('auth/login')).toEqual({
      username: 'manager',
      password: 'manager123',
      platform: 'android',
      device_name: 'Android',
    });
    // The exact list also fixes the order: the profile is requested after the login, and nothing
    // is sent twice.
    expect(api.calls()).toEqual(['POST auth/login', 'GET auth/profile']);
    expect(Session.instance.isLoggedIn).toBe(true);
    expect(Session.instance.userName).toBe('Priya Sharma');
    expect(Session.instance.canManage).toBe(true);
  });

  it('sends the password exactly as typed', async () => {
    renderAuth('LoginScreen');
    await signIn('manager', ' manager123 ');
    // The added spaces make this a different password, so the refusal is the expected result;
    // trimming would have signed the user in.
    expect(await screen.findByText('Invalid username or password.')).toBeOnTheScreen();
    expect(api.lastBody('auth/login').password).toBe(' manager123 ');
  });

  it('shows a wrong password inline, keeps the fields and goes idle', async () => {
    renderAuth('LoginScreen', { message: 'Your session has expired. Please sign in again.' });
    await signIn('manager', 'wrong');
    expect(await screen.findByText('Invalid username or password.')).toBeOnTheScreen();
    // The notice stays above the error.
    expect(screen.getByText('Your session has expired. Please sign in again.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Username').props.value).toBe('manager');
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    expect(Session.instance.isLoggedIn).toBe(false);
  });

  it('checks both fields on submit and sends nothing', async () => {
    renderAuth('LoginScreen');
    // Spaces alone count as an empty username, and both messages must appear after a single press.
    await signIn('   ', '');
    expect(screen.getByText('Username is required')).toBeOnTheScreen();
    expect(screen.getByText('Password is required')).toBeOnTheScreen();
    expect(api.calls()).toEqual([]);
  });

  it('still goes home when the profile refresh fails', async () => {
    // The failure is set before signing in, because the profile request follows the login without
    // a further step by the user. The name checked below can then only come from the login answer.
    api.server.state.fail('auth/profile', 500);
    renderAuth('LoginScreen');
    await signIn('clerk', 'clerk123');
    expect(await screen.findByText('Home shell on tab 0')).toBeOnTheScreen();
    expect(Session.instance.userName).toBe('Rahul Verma');
    expect(Session.instance.canManage).toBe(false);
  });

  // All rows arrive with status 200 and success true, so only the shape of the data can give them
  // away.
  it.each([
    ['a login code request without a session token', { otp_required: true, sent_to: 'x' }],
    ['"otp_required" as text and no token', { otp_required: 'true' }],
    ['a user that is not a map', { access_token: 't', user: 'asha' }],
  ])('treats %s as malformed', async (_, data) => {
    // Takes the place of the transport set by the shared beforeEach, which puts the devserver
    // transport back before the next test.
    setHttpTransport({
      send: async () => ({
        status: 200,
        header: (n: string) =>
          n.toLowerCase() === 'content-type' ? 'application/json; charset=utf-8' : null,
        bytes: async () => new TextEncoder().encode(JSON.stringify({ success: true, data })),
      }),
    });
    renderAuth('LoginScreen');
    await signIn('manager', 'manager123');
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeOnTheScreen();
    // The malformed code requests must not open the code screen, which could not verify anything
    // without a session token.
    expect(stackRoutes()).toEqual(['LoginScreen']);
    expect(Session.instance.isLoggedIn).toBe(false);
  });

  it('opens the reset, the registration and the server address, and shows the address in force', async () => {
    renderAuth('LoginScreen');
    expect(screen.getByText(`Server: ${api.server.url}`)).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Forgot password?'));
    await waitFor(() => expect(stackRoutes()).toEqual(['LoginScreen', 'ForgotPasswordScreen']));
    // The address changes while the sign-in screen lies under another one, so on return it must
    // show the new value and not the one it first rendered. The trailing slash given here is gone
    // from the label.
    await act(async () => {
      await Session.instance.setBaseUrl('http://10.0.2.2:8080/app/api/v1/');
      appNavigator.goBack();
    });
    expect(await screen.findByText('Server: http://10.0.2.2:8080/app/api/v1')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Create a new account'));
    await waitFor(() => expect(stackRoutes()).toEqual(['LoginScreen', 'RegisterScreen']));
    await act(async () => appNavigator.goBack());
    fireEvent.press(screen.getByText('Server: http://10.0.2.2:8080/app/api/v1'));
    await waitFor(() => expect(stackRoutes()).toEqual(['LoginScreen', 'ServerSettingsScreen']));
  });
});
