/*
 * Renders SettingsScreen against a test dev server and checks both what appears on screen and
 * which requests arrived, so most cases pair a text assertion with a look at the recorded request.
 * A real HTTP transport carries the calls, while app info and phone auth are fakes. Each test
 * starts from the beforeEach setup, signs in, renders, and waits for the login-code setting before
 * acting. Failures and special answers are armed on the server state or through scriptRoutes ahead
 * of the request they should affect. The sign-out cases also wrap live objects to record order,
 * and their own afterEach undoes that.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { appNavigator } from '#/core/navigation';
import { Session } from '#/core/session';
import { setAppInfo } from '#/platform/app-info';
import { FakeAppInfo } from '#/platform/app-info.fake';
import { setHttpTransport } from '#/platform/http-transport';
import { setPhoneAuth } from '#/platform/phone-auth';
import { FakePhoneAuth } from '#/platform/phone-auth.fake';
import { signInAs, withDevServer } from '#/test-utils/devserver';
import { nodeHttpTransport } from '#/test-utils/node-http-transport';
import { press, type } from '#/test-utils/screen-actions';
import { connectUpdateViews } from '#/widgets/update-dialogs';

import { ok, renderSettings, scriptRoutes, stackRoutes } from './settings-fixtures';

/**
 * Holds a function, not the server itself, so hooks and tests ask for the server when they run
 * instead of when the module loads.
 */
const devserver = withDevServer();
/**
 * Replaced before each test, so signOutCalls counts that test alone and a method overridden on one
 * instance does not reach the next.
 */
let phone: FakePhoneAuth;

beforeEach(() => {
  // Tests that expect lastRequest to be undefined depend on no request being left over from an
  // earlier test.
  devserver().state.reset();
  setHttpTransport(nodeHttpTransport);
  // The version is asserted literally below, in the "Quendra 2.3.1" row and in the update message,
  // so a change here must be made there too.
  setAppInfo(new FakeAppInfo({ versionName: '2.3.1', buildNumber: '41' }));
  phone = new FakePhoneAuth();
  setPhoneAuth(phone);
  // As start-up does: the update check answers on the app's snack bar.
  connectUpdateViews();
});

/**
 * Looks the switch up again on each call, so the props read after an action are those of the
 * latest render.
 */
const otpSwitch = () => screen.getByTestId('otp-switch');
const switchOn = (): unknown => otpSwitch().props.on;
/**
 * Gives the body as raw text. Comparing it with a JSON string therefore pins key order and exact
 * values, not just equivalent content. It is undefined when no such request was made.
 */
const lastBody = (path: string, method: string) => devserver().state.lastRequest(path, method)?.body;

/**
 * Signs in before rendering because the screen shows the session's user and role. Pass settled as
 * false when the setting is meant never to arrive, otherwise the wait for it would time out.
 */
async function open(role: 'manager' | 'clerk' | 'owner' = 'manager', settled = true) {
  await signInAs(role);
  renderSettings('SettingsScreen');
  if (settled) await settledSwitch();
}

/** Until the switch has its setting (a failed expect here would print the whole tree, slowly). */
async function settledSwitch() {
  // waitFor retries as long as the callback throws. queryByText returns null instead of throwing,
  // so the wait ends once the placeholder is gone.
  await waitFor(() => {
    if (screen.queryByText('Checking…')) throw new Error('The login-code setting has not arrived');
  });
}

/** The sheet's own save button (the tile that opened the sheet may carry the same words). */
async function pressLast(text: string) {
  // Taking the last match relies on the sheet coming after the screen's rows in the tree. With
  // "Change password" on both the row and the button, index 0 would press the row again.
  const all = screen.getAllByText(text);
  await act(async () => {
    // The non-null assertion holds because getAllByText throws when nothing matches, so the list
    // has at least one element.
    fireEvent.press(all[all.length - 1]!);
  });
}

describe('the screen', () => {
  it('shows the user, the server address in force, the version, and the Business section to a manager', async () => {
    await open('manager');
    expect(screen.getByText('Priya Sharma')).toBeOnTheScreen();
    expect(screen.getByText('PS')).toBeOnTheScreen();
    expect(screen.getByText(devserver().url)).toBeOnTheScreen();
    expect(screen.getByText('Quendra 2.3.1')).toBeOnTheScreen();

    await press('Company details');
    // The company screen is pushed on top, so going back leads to the settings again.
    expect(stackRoutes()).toEqual(['SettingsScreen', 'CompanyScreen']);
  });

  it('offers each row that opens something to a screen reader as a button named by the texts it shows', async () => {
    await open('manager');
    for (const [title, subtitle] of [
      ['Edit profile', 'Name, email and mobile'],
      ['Change password', 'Other devices will be signed out'],
      ['Company details', 'Name, GST, bank and invoice settings'],
      ['Server address', devserver().url],
      ['Check for updates', 'Get the latest version of the app'],
    ]) {
      // No label of its own replaces the texts it shows.
      const row = screen.getByRole('button', { name: title });
      // Finding the same element by title and by subtitle proves that both texts belong to one
      // button's name.
      expect(screen.getByRole('button', { name: subtitle })).toBe(row);
      expect(row).not.toHaveProp('accessibilityLabel');
    }
    // The login-code row holds its switch, which is the one control there.
    expect(otpSwitch()).toHaveProp('accessibilityLabel', 'Login with OTP');
    // The pattern matches any button whose name contains the words, so a row wrapped in its own
    // button would fail here.
    expect(screen.queryByRole('button', { name: /Login with OTP/ })).toBeNull();
  });

  it('has no Business section without the managing right', async () => {
    await open('clerk');
    expect(screen.getByText('Rahul Verma')).toBeOnTheScreen();
    expect(screen.queryByText('Business')).toBeNull();
    expect(screen.queryByText('Company details')).toBeNull();
  });

  it('runs the manual update check, which reports its own outcome', async () => {
    await open();
    await press('Check for updates');
    expect(await screen.findByText('You are on the latest version (2.3.1).')).toBeOnTheScreen();
    // The message alone could come from a local comparison; the recorded request shows the server
    // was asked.
    expect(devserver().state.lastRequest('version', 'GET')).toBeDefined();
  });
});

describe('login code switch', () => {
  // The two accounts start with opposite settings, so a switch with a hard-coded default could not
  // pass both. "as const" keeps the roles as literals, which the parameter of open requires.
  it.each([
    ['manager', false, 'Sign in with just your username and password'],
    ['owner', true, 'A 6-digit code is required at every sign-in'],
  ] as const)('starts from the server for the %s: on %s', async (role, on, subtitle) => {
    await open(role);
    expect(screen.getByText(subtitle)).toBeOnTheScreen();
    expect(switchOn()).toBe(on);
    expect(otpSwitch()).toBeEnabled();
  });

  it('reads "Checking…" and cannot be used until the server answers, and stays so when it fails', async () => {
    // Armed before the screen opens, because the setting is requested as soon as it renders.
    devserver().state.fail('GET auth/otp-setting', 500);
    await open('manager', false);
    // Waits until the failing answer has been sent. Without this, "Checking…" could pass simply
    // because the request was still under way.
    await waitFor(() => expect(devserver().state.lastRequest('auth/otp-setting', 'GET')?.status).toBe(500));
    // An empty async act lets the screen process the failed answer before the assertions look at
    // it.
    await act(async () => undefined);
    expect(screen.getByText('Checking…')).toBeOnTheScreen();
    expect(otpSwitch()).toBeDisabled();
    // A failed load of the setting stays silent, unlike a failed change, which does show the
    // server's message.
    expect(screen.queryByText('Simulated failure (HTTP 500).')).toBeNull();
  });

  it('cannot be used by an account the server cannot send a code to', async () => {
    // deliverable false disables the switch although the setting itself arrived, so the subtitle
    // differs from the "Checking…" state.
    scriptRoutes({ 'GET auth/otp-setting': () => ok({ login_otp: false, deliverable: false }) });
    await open();
    expect(screen.getByText('Add a mobile number or email to use this')).toBeOnTheScreen();
    expect(otpSwitch()).toBeDisabled();
  });

  it('switches on through the server and says so', async () => {
    await open('manager');
    await act(async () => {
      // Fires the change event with the requested value directly, so each case states exactly what
      // was asked for.
      fireEvent(otpSwitch(), 'valueChange', true);
    });
    expect(
      await screen.findByText('Login OTP is on. You will get a code each time you sign in.'),
    ).toBeOnTheScreen();
    // Only the requested value is sent; deliverable is the server's to report.
    expect(lastBody('auth/otp-setting', 'PUT')).toBe('{"login_otp":true}');
    expect(switchOn()).toBe(true);
    expect(screen.getByText('A 6-digit code is required at every sign-in')).toBeOnTheScreen();
  });

  it('follows the answer, not the value asked for', async () => {
    // Only the PUT is scripted, so the initial value still comes from the dev server. The test
    // asks for true and is answered false: both the message and the switch must follow false.
    scriptRoutes({ 'PUT auth/otp-setting': () => ok({ login_otp: false, deliverable: true }) });
    await open('manager');
    await act(async () => {
      fireEvent(otpSwitch(), 'valueChange', true);
    });
    expect(await screen.findByText('Login OTP is off.')).toBeOnTheScreen();
    expect(switchOn()).toBe(false);
  });

  it('keeps its value and shows the server error when the change is refused', async () => {
    devserver().state.fail('PUT auth/otp-setting', 500);
    await open('manager');
    await act(async () => {
      fireEvent(otpSwitch(), 'valueChange', true);
    });
    expect(await screen.findByText('Simulated failure (HTTP 500).')).toBeOnTheScreen();
    // The manager's setting starts off, so false here means the requested true was not kept after
    // the refusal.
    expect(switchOn()).toBe(false);
    // A refused change leaves the switch usable, so the user can try again.
    expect(otpSwitch()).toBeEnabled();
  });
});

describe('edit profile', () => {
  it('prefills the sheet, sends the trimmed fields in order, then refreshes the session', async () => {
    await open();
    await press('Edit profile');
    expect(screen.getByLabelText('Name').props.value).toBe('Priya Sharma');
    expect(screen.getByLabelText('Email').props.value).toBe('priya@shreeganesh.example');
    expect(screen.getByLabelText('Mobile').props.value).toBe('9876543210');
    await type('Name', '  Priya S. Sharma ');
    // A field of blanks only trims to an empty string and is still sent as "email":"", not left
    // out of the body.
    await type('Email', '   ');
    await pressLast('Save');

    expect(await screen.findByText('Profile updated.')).toBeOnTheScreen();
    expect(lastBody('auth/profile', 'PUT')).toBe(
      '{"name":"Priya S. Sharma","email":"","mobile":"9876543210"}',
    );
    // The log also holds requests from opening the screen, so only the last two count: the update
    // must come before the fetch that refreshes the session.
    const calls = devserver().state.requests.map((r) => `${r.method} ${r.path}`);
    expect(calls.slice(-2)).toEqual(['PUT auth/profile', 'GET auth/profile']);
    // The session and the visible header are checked separately, as either could keep the old name
    // without the other.
    expect(Session.instance.userName).toBe('Priya S. Sharma');
    expect(screen.getByText('Priya S. Sharma')).toBeOnTheScreen();
  });

  it('shows the error, and not "Profile updated.", when the update passes but the profile fetch fails', async () => {
    devserver().state.fail('GET auth/profile', 503);
    await open();
    await press('Edit profile');
    await type('Name', 'Priya Verma');
    await pressLast('Save');

    expect(await screen.findByText('Simulated failure (HTTP 503).')).toBeOnTheScreen();
    expect(screen.queryByText('Profile updated.')).toBeNull();
    // The update itself got 200, which proves that the error shown belongs to the profile fetch
    // after it.
    expect(devserver().state.lastRequest('auth/profile', 'PUT')?.status).toBe(200);
    // The overlay must clear on the failure path too, or the screen would stay blocked.
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
  });

  it('keeps the sheet open with the field messages when the form is not valid', async () => {
    await open();
    await press('Edit profile');
    // A single blank counts as an empty name, since the check ignores surrounding blanks.
    await type('Name', ' ');
    await type('Mobile', '12345');
    await pressLast('Save');
    expect(screen.getByText('Name is required')).toBeOnTheScreen();
    expect(screen.getByText('Enter a valid 10-digit mobile number')).toBeOnTheScreen();
    // Both messages come from local checks, so an invalid form never reaches the server.
    expect(devserver().state.lastRequest('auth/profile', 'PUT')).toBeUndefined();
  });
});

describe('change password', () => {
  it('refuses a short password and a confirmation that differs by a trailing blank', async () => {
    await open();
    await press('Change password');
    await type('Current password', 'manager123');
    await type('New password', '12345');
    // The new password has 5 characters, one under the minimum. The confirmation has 6 because of
    // its trailing blank, and the two are compared untrimmed, so they differ.
    await type('Confirm new password', '12345 ');
    await pressLast('Change password');
    // Exactly one match means the length message stands under one field only, while the
    // confirmation gets the mismatch message.
    expect(screen.getAllByText('At least 6 characters')).toHaveLength(1);
    expect(screen.getByText('The passwords do not match')).toBeOnTheScreen();
    expect(devserver().state.lastRequest('auth/change-password', 'POST')).toBeUndefined();
  });

  it('sends the passwords as typed and reports the other devices signed out', async () => {
    await open();
    await press('Change password');
    await type('Current password', 'manager123');
    // Outer blanks are part of a password. Unlike the profile fields, these are not trimmed, and
    // the body below must carry all 10 characters.
    await type('New password', ' new pass ');
    await type('Confirm new password', ' new pass ');
    await pressLast('Change password');

    expect(
      await screen.findByText('Password changed. Other devices have been signed out.'),
    ).toBeOnTheScreen();
    expect(lastBody('auth/change-password', 'POST')).toBe(
      '{"current_password":"manager123","password":" new pass ","password_confirmation":" new pass "}',
    );
  });

  it('shows the server message for a wrong current password', async () => {
    await open();
    await press('Change password');
    await type('Current password', 'wrong-one');
    await type('New password', 'secret99');
    await type('Confirm new password', 'secret99');
    await pressLast('Change password');
    expect(await screen.findByText(/current password is incorrect/i)).toBeOnTheScreen();
  });
});

describe('active devices', () => {
  it('lists every signed-in device, the current one marked', async () => {
    await open();
    // A second sign-in for the same user adds another token, which makes a second device without
    // touching the one the app is using.
    const other = devserver().state.signIn('manager').access_token;
    const info = devserver().state.db.tokens.get(other)!;
    // Changes the server's own record in place. With no device name the row falls back to the
    // platform, "web", and the old timestamp shows as a date instead of "Today".
    Object.assign(info, { device_name: null, platform: 'web', last_used_at: '2024-01-05 10:00:00' });
    await press('Active devices');

    const rows = await screen.findAllByTestId('device-row');
    // The words appear twice while the sheet is open: on the settings row and in the sheet.
    expect(screen.getAllByText('Active devices')).toHaveLength(2);
    expect(rows).toHaveLength(2);
    expect(within(rows[0]!).getByText('Android')).toBeOnTheScreen();
    expect(within(rows[0]!).getByText('Last used Today')).toBeOnTheScreen();
    expect(within(rows[0]!).getByText('Current')).toBeOnTheScreen();
    expect(within(rows[1]!).getByText('web')).toBeOnTheScreen();
    expect(within(rows[1]!).getByText('Last used 05 Jan 2024')).toBeOnTheScreen();
    expect(within(rows[1]!).queryByText('Current')).toBeNull();
    // Busy clears while the sheet is open.
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
  });

  it('says so when there are none, and shows a failure as a snack', async () => {
    scriptRoutes({ 'GET auth/sessions': () => ok([]) });
    await open();
    await press('Active devices');
    expect(await screen.findByText('No active sessions.')).toBeOnTheScreen();

    // Replaces the empty answer while the screen stays mounted, so the second opening meets the
    // failure.
    scriptRoutes({
      'GET auth/sessions': () => ({
        status: 500,
        body: { success: false, message: 'Sessions are unavailable.' },
      }),
    });
    // Dismisses the empty sheet first, so the next press starts from the plain screen.
    await act(async () => {
      fireEvent.press(screen.getByTestId('overlay-backdrop'));
    });
    await press('Active devices');
    expect(await screen.findByText('Sessions are unavailable.')).toBeOnTheScreen();
  });
});

describe('sign out', () => {
  /** Records the steps of a sign-out in the order they happen. */
  function recordSteps(): string[] {
    const steps: string[] = [];
    scriptRoutes({
      'POST auth/logout': async (req) => {
        // Recorded before the request is forwarded. Forwarding it matters, because the test later
        // checks that the server has dropped the token.
        steps.push('server');
        return nodeHttpTransport.send(req);
      },
    });
    const session = Session.instance;
    // The original must be bound before the spy replaces it; calling session.clear from inside the
    // mock would call the mock again without end.
    const clear = session.clear.bind(session);
    jest.spyOn(session, 'clear').mockImplementation(async () => {
      steps.push('session');
      await clear();
    });
    // Overrides the method on this fake only and still calls the original, so signOutCalls keeps
    // counting.
    const signOut = phone.signOut.bind(phone);
    phone.signOut = async () => {
      steps.push('firebase');
      await signOut();
    };
    // State events fire for other navigation changes too. Only a stack reduced to LoginScreen
    // alone counts as the reset.
    const unsubscribe = appNavigator.addListener('state', () => {
      const routes = stackRoutes();
      if (routes.length === 1 && routes[0] === 'LoginScreen') steps.push('reset');
    });
    afterSteps.push(unsubscribe);
    return steps;
  }
  // Cleanups queued by recordSteps. Calling splice(0) empties the list while handing its functions
  // over, so each one runs once.
  const afterSteps: (() => void)[] = [];
  afterEach(() => {
    afterSteps.splice(0).forEach((f) => f());
    // Gives the session its real clear back, so the recording mock does not stay on it.
    jest.restoreAllMocks();
  });

  it('asks first, then tells the server, clears the session, signs out of Firebase and opens the sign-in entry', async () => {
    // Signs in directly instead of through open, because the token is needed for the check on the
    // server below.
    const { token } = await signInAs('manager');
    renderSettings('SettingsScreen');
    await settledSwitch();
    // Recording starts only after the screen has settled, so the list holds nothing from loading.
    const steps = recordSteps();
    await press('Sign Out');
    expect(screen.getByText('Sign out?')).toBeOnTheScreen();
    expect(screen.getByText('You will need to sign in again to use the app.')).toBeOnTheScreen();
    // Letter case tells the two apart: "Sign Out" is the screen's row, "Sign out" the button that
    // confirms.
    await press('Sign out');

    await screen.findByText('Sign-in entry LoginScreen');
    // The exact order matters: the server is told before the session is cleared, and the sign-in
    // entry opens only when everything else is done.
    expect(steps).toEqual(['server', 'session', 'firebase', 'reset']);
    expect(stackRoutes()).toEqual(['LoginScreen']);
    expect(devserver().state.db.tokens.has(token)).toBe(false);
    expect(Session.instance.isLoggedIn).toBe(false);
    // Clearing the session keeps the server address, so the next sign-in goes to the same server.
    expect(Session.instance.baseUrl).toBe(devserver().url);
    expect(phone.signOutCalls).toBe(1);
  });

  it('signs out all the same when the server cannot be reached', async () => {
    await open();
    // Switched to an unreachable address only after the screen has loaded, so the logout call is
    // what fails.
    await act(async () => {
      await Session.instance.setBaseUrl('http://127.0.0.1:9/app/api/v1');
    });
    await press('Sign Out');
    await press('Sign out');
    expect(await screen.findByText('Sign-in entry LoginScreen')).toBeOnTheScreen();
    expect(Session.instance.isLoggedIn).toBe(false);
    expect(phone.signOutCalls).toBe(1);
  });

  it('does nothing when not confirmed', async () => {
    await open();
    await press('Sign Out');
    await press('Cancel');
    expect(stackRoutes()).toEqual(['SettingsScreen']);
    // Cancelling must leave no trace: same screen, no logout request, session still signed in.
    expect(devserver().state.lastRequest('auth/logout', 'POST')).toBeUndefined();
    expect(Session.instance.isLoggedIn).toBe(true);
  });
});
