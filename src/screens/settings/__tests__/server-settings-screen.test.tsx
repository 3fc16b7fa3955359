/*
 * Drives the server address screen by typing, pressing Test or Save, and comparing the text shown,
 * the address in Session and the address in the preferences. Requests go to a local devserver or
 * to scripted routes that record what was sent. Session, preferences and transport are shared
 * state, so tests start from startAtOldAddress or from a fresh sign-in. Session.tokenOrigin
 * decides the path: a new address at that origin keeps the sign-in, while another origin asks the
 * user first and then signs out.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiClient, UNREACHABLE_MESSAGE, UNREADABLE_MESSAGE } from '#/core/api-client';
import { appNavigator } from '#/core/navigation';
import { DEFAULT_BASE_URL, Session } from '#/core/session';
import { STANDARD_RED } from '#/core/theme';
import { HTTP_NOT_ALLOWED, originOf } from '#/core/url-rule';
import { setAppInfo } from '#/platform/app-info';
import { FakeAppInfo } from '#/platform/app-info.fake';
import type { HttpResponse } from '#/platform/http-transport';
import { setHttpTransport } from '#/platform/http-transport';
import { getPreferences } from '#/platform/preferences';
import { EMULATOR_ADDRESS } from '#/screens/settings/server-settings';
import { SWITCH_LABEL, SWITCH_MESSAGE, SWITCH_TITLE } from '#/screens/settings/server-switch';
import { type DevServer, signInAs, startDevServer, withDevServer } from '#/test-utils/devserver';
import { nodeHttpTransport } from '#/test-utils/node-http-transport';
import { press } from '#/test-utils/screen-actions';
import { resetSession } from '#/test-utils/session';

import { answer, ok, renderSettings, routeOf, scriptRoutes, stackRoutes } from './settings-fixtures';

const devserver = withDevServer();

// An address on the office LAN that the user had set before (the http rule allows it); never dialled.
const OLD_ADDRESS = 'http://192.168.1.50/quendra/app/api/v1';
// Port 9 on the loopback refuses at once.
const UNREACHABLE = 'http://127.0.0.1:9/app/api/v1';

/**
 * Reads the preferences directly and not through Session, so a test can tell an address that is
 * merely in force from one that would survive a restart.
 */
const storedAddress = () => getPreferences().getString('quendra_base_url');
/**
 * Looks the field up again on each call, so props.value is the value after the latest render.
 */
const field = () => screen.getByLabelText('Base URL');

/** Signed in at the old address, opened from the account settings. */
async function openFromSettings() {
  await signInAs('manager');
  // The account settings ask for their switch at the devserver; the address under test is separate.
  await Session.instance.setBaseUrl(devserver().url);
  renderSettings('SettingsScreen');
  await screen.findByText('Sign in with just your username and password');
  // This has to wait until the settings have loaded, or they would send their request to
  // OLD_ADDRESS. The settings screen is already mounted and shows the address, hence the act.
  await act(async () => {
    await Session.instance.setBaseUrl(OLD_ADDRESS);
  });
  await act(async () => {
    fireEvent.press(screen.getByText('Server address'));
  });
  await screen.findByText('API address');
}

async function goBack() {
  // The async act lets the navigation updates settle before the next expectation.
  await act(async () => {
    appNavigator.goBack();
  });
}

// Tests below replace the transport and the session-expired handler, so both are put back here.
// The version given to FakeAppInfo is the one the screen has to show as 'Quendra v2.3.1'.
beforeEach(() => {
  devserver().state.reset();
  setHttpTransport(nodeHttpTransport);
  setAppInfo(new FakeAppInfo({ versionName: '2.3.1' }));
  ApiClient.onSessionExpired = null;
});

/** Fresh stores holding the old address, read back by a restore as a new start would. */
async function startAtOldAddress() {
  resetSession({ token: 'tok-1', user: { name: 'Priya Sharma' } });
  // Comes after the reset, which would otherwise wipe it. setBaseUrl both puts the address in
  // force and stores it, so tests can expect OLD_ADDRESS in both places. A test that needs a
  // matching tokenOrigin sets it itself.
  await Session.instance.setBaseUrl(OLD_ADDRESS);
}

describe('connection test', () => {
  beforeEach(startAtOldAddress);

  it('asks the typed address for "ping" without the token, then puts it in force and stores it', async () => {
    // Signed in at the tested server: another address of it keeps the sign-in.
    Session.instance.tokenOrigin = originOf(devserver().url);
    renderSettings('ServerSettingsScreen');
    // Outer spaces and both closing slashes must go before the address is used: what is put in
    // force has to equal devserver().url exactly.
    const typed = `  ${devserver().url}//  `;
    fireEvent.changeText(field(), typed);
    await press('Test');

    expect(
      await screen.findByText('Connected to Quendra devserver 1.0 — database in-memory.'),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('server-test-ok')).toBeOnTheScreen();
    const ping = devserver().state.lastRequest('ping', 'GET');
    // The token is held back from a ping even when the address belongs to the server it came from.
    expect(ping?.hasAuthorization).toBe(false);
    expect(Session.instance.baseUrl).toBe(devserver().url);
    expect(await storedAddress()).toBe(devserver().url);
    // The field keeps the text as typed.
    expect(field().props.value).toBe(typed);
    expect(Session.instance.accessToken).toBe('tok-1');
  });

  it('leaves the old address in force and stored when the typed one cannot be reached', async () => {
    renderSettings('ServerSettingsScreen');
    fireEvent.changeText(field(), UNREACHABLE);
    await press('Test');

    expect(await screen.findByText(UNREACHABLE_MESSAGE)).toBeOnTheScreen();
    expect(screen.getByTestId('server-test-failed')).toBeOnTheScreen();
    // An address takes effect only after a good answer, so a refused connection changes neither
    // place. The field keeps the typed text for the user to correct.
    expect(Session.instance.baseUrl).toBe(OLD_ADDRESS);
    expect(await storedAddress()).toBe(OLD_ADDRESS);
    expect(field().props.value).toBe(UNREACHABLE);
    // Both buttons work again.
    expect(screen.getByText('Save')).toBeEnabled();
  });

  it('does not end the session on a 401 from the tested server', async () => {
    const expired = jest.fn();
    // The ping carries no token, so a 401 to it says nothing about the current session. The mock
    // would record any call of the handler, and the token must still be there afterwards.
    ApiClient.onSessionExpired = expired;
    scriptRoutes({
      'GET ping': () => ({ status: 401, body: { success: false, message: 'Unauthenticated.' } }),
    });
    renderSettings('ServerSettingsScreen');
    fireEvent.changeText(field(), 'https://other.example.com/app/api/v1');
    await press('Test');

    expect(await screen.findByText('Unauthenticated.')).toBeOnTheScreen();
    expect(expired).not.toHaveBeenCalled();
    expect(Session.instance.accessToken).toBe('tok-1');
    expect(Session.instance.baseUrl).toBe(OLD_ADDRESS);
  });

  it('counts an answer whose "data" is not a map as a failure', async () => {
    // The reply has status 200 and success true, and only its data is wrong. Neither of the first
    // two is enough for the test to pass.
    scriptRoutes({ 'GET ping': () => ok('pong') });
    renderSettings('ServerSettingsScreen');
    fireEvent.changeText(field(), 'https://other.example.com/app/api/v1');
    await press('Test');

    expect(await screen.findByText(UNREADABLE_MESSAGE)).toBeOnTheScreen();
    expect(Session.instance.baseUrl).toBe(OLD_ADDRESS);
    expect(await storedAddress()).toBe(OLD_ADDRESS);
  });

  it('keeps the old address in force when the tested one cannot be stored', async () => {
    // Only the next setString fails. The old address was already stored by the beforeEach, so the
    // rejection hits the write made after the ping. The matching tokenOrigin keeps the switch
    // question out of the way.
    jest.spyOn(getPreferences(), 'setString').mockRejectedValueOnce(new Error('Storage is full'));
    Session.instance.tokenOrigin = originOf(devserver().url);
    renderSettings('ServerSettingsScreen');
    fireEvent.changeText(field(), devserver().url);
    await press('Test');

    expect(await screen.findByText('Error: Storage is full')).toBeOnTheScreen();
    expect(screen.getByTestId('server-test-failed')).toBeOnTheScreen();
    expect(Session.instance.baseUrl).toBe(OLD_ADDRESS);
    expect(await storedAddress()).toBe(OLD_ADDRESS);
    expect(screen.getByText('Test')).toBeEnabled();
  });

  it('keeps every other request at the old address while the test runs', async () => {
    // Receives the resolver of the ping's promise, which holds the test in progress until release
    // is called. Before the ping is sent it is a function that does nothing.
    let release: (r: HttpResponse) => void = () => undefined;
    const seen = scriptRoutes({
      'GET ping': () => new Promise<HttpResponse>((resolve) => (release = resolve)),
      'GET dashboard': () => ok({}),
      'POST auth/logout': () => ok(null),
    });
    renderSettings('ServerSettingsScreen');
    fireEvent.changeText(field(), 'https://new.example.com/app/api/v1');
    await press('Test');
    expect(screen.getByText('Test')).toBeDisabled();
    expect(screen.getByText('Save')).toBeDisabled();

    // Sent while the ping is still open. It must go to the old address with the token, which shows
    // that the tested address is handed to the ping alone and not set in Session for the time
    // being.
    await ApiClient.instance.get('dashboard');
    expect(seen.map((r) => r.url)).toEqual([
      'https://new.example.com/app/api/v1/ping',
      `${OLD_ADDRESS}/dashboard`,
    ]);
    expect(seen[1]!.headers.Authorization).toBe('Bearer tok-1');
    expect(seen[0]!.headers.Authorization).toBeUndefined();

    // The three values fill the message in order: api 'A', version '1' and database 'D' give
    // 'Connected to A 1 — database D.'
    await act(async () => release(answer(ok({ api: 'A', version: '1', database: 'D' }))));
    expect(await screen.findByText('Connected to A 1 — database D.')).toBeOnTheScreen();
    // Another server than the one signed in on: only after a sign-out.
    await press(SWITCH_LABEL);
    expect(Session.instance.baseUrl).toBe('https://new.example.com/app/api/v1');
  });

  it('changes nothing when the screen is left before the answer', async () => {
    let release: (r: HttpResponse) => void = () => undefined;
    scriptRoutes({ 'GET ping': () => new Promise<HttpResponse>((resolve) => (release = resolve)) });
    const { unmount } = renderSettings('ServerSettingsScreen');
    fireEvent.changeText(field(), 'https://new.example.com/app/api/v1');
    await press('Test');
    // The screen goes while the ping is still open, and the answer that follows is a good one. The
    // unchanged address is therefore due to leaving the screen, not to a failed test.
    unmount();
    await act(async () => release(answer(ok({ api: 'A', version: '1', database: 'D' }))));
    expect(Session.instance.baseUrl).toBe(OLD_ADDRESS);
    expect(await storedAddress()).toBe(OLD_ADDRESS);
  });
});

describe('the http rule', () => {
  beforeEach(startAtOldAddress);

  it.each(['Test', 'Save'])(
    '%s refuses a plain http address on the internet and sends nothing',
    async (button) => {
      // With an empty script nothing is answered here, but every request is still recorded. An
      // empty list proves that the address was refused before anything was sent.
      const seen = scriptRoutes({});
      renderSettings('ServerSettingsScreen');
      fireEvent.changeText(field(), 'http://billing.example.com/app/api/v1');
      await press(button);

      expect(screen.getByText(HTTP_NOT_ALLOWED)).toBeOnTheScreen();
      expect(seen).toEqual([]);
      expect(Session.instance.baseUrl).toBe(OLD_ADDRESS);
      expect(await storedAddress()).toBe(OLD_ADDRESS);
      expect(screen.getByText('API address')).toBeOnTheScreen();

      // Typing again clears the message.
      fireEvent.changeText(field(), 'https://billing.example.com/app/api/v1');
      expect(screen.queryByText(HTTP_NOT_ALLOWED)).toBeNull();
    },
  );

  it('refuses text that is not an address with a host', async () => {
    renderSettings('ServerSettingsScreen');
    // Without a scheme the text has no host to read, so it gets a message of its own instead of
    // the http one.
    fireEvent.changeText(field(), '192.168.1.5/app/api/v1');
    await press('Save');
    expect(screen.getByText(/^Enter the full web address of the server/)).toBeOnTheScreen();
    expect(await storedAddress()).toBe(OLD_ADDRESS);
  });
});

describe('save', () => {
  // The first row loses its spaces and three closing slashes and may keep http, being on a private
  // network. Blank and empty text both go back to DEFAULT_BASE_URL.
  it.each([
    ['  http://192.168.1.5/quendra/app/api/v1///  ', 'http://192.168.1.5/quendra/app/api/v1'],
    ['   ', DEFAULT_BASE_URL],
    ['', DEFAULT_BASE_URL],
  ])('stores %j as %j, says so and closes; the opener shows the stored form', async (typed, stored) => {
    await openFromSettings();
    // Signed in at that server: a change within it keeps the sign-in.
    Session.instance.tokenOrigin = originOf(stored);
    fireEvent.changeText(field(), typed);
    await press('Save');

    expect(await screen.findByText('Server address saved.')).toBeOnTheScreen();
    // The screen closes after the address is stored, so the route list is polled. The opener must
    // then show the new address without being opened again.
    await waitFor(() => expect(stackRoutes()).toEqual(['SettingsScreen']));
    expect(Session.instance.baseUrl).toBe(stored);
    expect(await storedAddress()).toBe(stored);
    expect(screen.getByText(stored)).toBeOnTheScreen();
  });

  it('stores the address once for two quick taps on Save', async () => {
    await openFromSettings();
    Session.instance.tokenOrigin = originOf(EMULATOR_ADDRESS);
    // The spy starts after the set-up, whose own writes of the address would otherwise be counted.
    const writes = jest.spyOn(getPreferences(), 'setString');
    fireEvent.changeText(field(), EMULATOR_ADDRESS);
    // Both presses share one act, so the second arrives before a render could disable the button.
    // The guard against saving twice cannot rest on the disabled state alone.
    await act(async () => {
      fireEvent.press(screen.getByText('Save'));
      fireEvent.press(screen.getByText('Save'));
    });

    await waitFor(() => expect(stackRoutes()).toEqual(['SettingsScreen']));
    // Filtered by key, so that writes of other preferences do not matter.
    expect(writes.mock.calls.filter(([key]) => key === 'quendra_base_url')).toHaveLength(1);
  });

  it('keeps the old address in force and shows why when the typed one cannot be stored', async () => {
    await openFromSettings();
    // Signed in at that server: a change within it keeps the sign-in.
    Session.instance.tokenOrigin = originOf(EMULATOR_ADDRESS);
    // Set after openFromSettings, which stores addresses itself and would use up the single
    // rejection.
    jest.spyOn(getPreferences(), 'setString').mockRejectedValueOnce(new Error('Storage is full'));
    fireEvent.changeText(field(), EMULATOR_ADDRESS);
    await press('Save');

    expect(await screen.findByText('Error: Storage is full')).toHaveStyle({ color: STANDARD_RED });
    expect(screen.getByTestId('server-test-failed')).toBeOnTheScreen();
    expect(screen.queryByText('Server address saved.')).toBeNull();
    // A failed write must not close the screen, or the user would lose both the reason and the
    // typed address.
    expect(stackRoutes()).toEqual(['SettingsScreen', 'ServerSettingsScreen']);
    expect(Session.instance.baseUrl).toBe(OLD_ADDRESS);
    expect(await storedAddress()).toBe(OLD_ADDRESS);
    expect(field().props.value).toBe(EMULATOR_ADDRESS);
  });

  it('after a failed test, going back leaves the opener on the old address', async () => {
    await openFromSettings();
    fireEvent.changeText(field(), UNREACHABLE);
    await press('Test');
    await screen.findByText(UNREACHABLE_MESSAGE);
    await goBack();
    await waitFor(() => expect(stackRoutes()).toEqual(['SettingsScreen']));
    expect(screen.getByText(OLD_ADDRESS)).toBeOnTheScreen();
  });

  it('after a successful test, going back without saving leaves the tested address', async () => {
    await openFromSettings();
    // A good test already puts the address in force and stores it, so Save is not needed. The
    // closing slash is dropped, and the opener shows the bare form.
    fireEvent.changeText(field(), `${devserver().url}/`);
    await press('Test');
    await screen.findByText(/^Connected to /);
    await goBack();
    await waitFor(() => expect(stackRoutes()).toEqual(['SettingsScreen']));
    expect(screen.getByText(devserver().url)).toBeOnTheScreen();
  });
});

describe('the screen', () => {
  beforeEach(startAtOldAddress);

  it('opens on the address in force, fills the field from an example and shows the installed version', async () => {
    const seen = scriptRoutes({});
    renderSettings('ServerSettingsScreen');
    expect(field().props.value).toBe(OLD_ADDRESS);
    expect(await screen.findByText('Quendra v2.3.1')).toBeOnTheScreen();

    // Pressing an example changes the text and nothing else: no request, no result line, and the
    // address in force stays until Test or Save.
    fireEvent.press(screen.getByText(EMULATOR_ADDRESS));
    expect(field().props.value).toBe(EMULATOR_ADDRESS);
    expect(Session.instance.baseUrl).toBe(OLD_ADDRESS);
    expect(seen.map(routeOf)).toEqual([]);
    expect(screen.queryByTestId('server-test-ok')).toBeNull();
    expect(screen.queryByTestId('server-test-failed')).toBeNull();
  });
});

describe('switching to another server while signed in', () => {
  let other: DevServer;

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so this server has another origin than the
    // devserver and counts as a different one.
    other = await startDevServer({ port: 0 });
  });

  afterAll(async () => {
    await other.close();
  });

  /** Signed in at the devserver, its address in force, the server screen opened from the settings. */
  async function openSignedIn() {
    // The outer beforeEach resets only the shared devserver. Without this, requests left from an
    // earlier test would show up in signedInRequestsTo(other).
    other.state.reset();
    await signInAs('manager');
    renderSettings('SettingsScreen');
    await screen.findByText('Sign in with just your username and password');
    await act(async () => {
      fireEvent.press(screen.getByText('Server address'));
    });
    await screen.findByText('API address');
    // Signing in and opening the settings send requests of their own. Clearing them last leaves
    // only what the test itself causes.
    devserver().state.clearRequests();
  }

  // Counts only requests that carry a token. The ping sent by Test reaches the new server too, but
  // without one, so it does not count.
  const signedInRequestsTo = (server: DevServer) => server.state.requests.filter((r) => r.hasAuthorization);

  it.each(['Save', 'Test'])(
    '%s asks first, then signs out of the old server and opens the sign-in entry at the new one',
    async (button) => {
      await openSignedIn();
      fireEvent.changeText(field(), `${other.url}/`);
      await press(button);

      expect(await screen.findByText(SWITCH_TITLE)).toBeOnTheScreen();
      expect(screen.getByText(SWITCH_MESSAGE)).toBeOnTheScreen();
      // Nothing may happen before the user agrees: the logout is sent only after the confirming
      // press below.
      expect(devserver().state.lastRequest('auth/logout', 'POST')).toBeUndefined();
      await press(SWITCH_LABEL);

      await waitFor(() => expect(stackRoutes()).toEqual(['LoginScreen']));
      expect(screen.getByText('Sign-in entry LoginScreen')).toBeOnTheScreen();
      // The logout must reach the old server with its token, so it has to go out before the token
      // is dropped and the new address is put in force.
      expect(devserver().state.lastRequest('auth/logout', 'POST')?.hasAuthorization).toBe(true);
      expect(Session.instance.isLoggedIn).toBe(false);
      expect(Session.instance.baseUrl).toBe(other.url);
      expect(await storedAddress()).toBe(other.url);
      // The new server never saw the old one's token.
      expect(signedInRequestsTo(other)).toEqual([]);
    },
  );

  it('changes nothing when the user keeps the current server', async () => {
    await openSignedIn();
    const before = Session.instance.baseUrl;
    fireEvent.changeText(field(), other.url);
    await press('Save');
    await screen.findByText(SWITCH_TITLE);
    await press('Cancel');

    // Cancel leaves the user on the server screen, still signed in, with Save usable for another
    // try.
    expect(screen.getByText('API address')).toBeOnTheScreen();
    expect(Session.instance.isLoggedIn).toBe(true);
    expect(Session.instance.baseUrl).toBe(before);
    expect(await storedAddress()).not.toBe(other.url);
    expect(devserver().state.lastRequest('auth/logout', 'POST')).toBeUndefined();
    expect(screen.getByText('Save')).toBeEnabled();
  });

  it('still signs out when the old server cannot be reached', async () => {
    await openSignedIn();
    // The logout is answered with status 500. Signing out on the device and moving to the new
    // address must not depend on its success.
    devserver().state.fail('auth/logout', { status: 500 });
    fireEvent.changeText(field(), other.url);
    await press('Save');
    await screen.findByText(SWITCH_TITLE);
    await press(SWITCH_LABEL);

    await waitFor(() => expect(stackRoutes()).toEqual(['LoginScreen']));
    expect(Session.instance.isLoggedIn).toBe(false);
    expect(Session.instance.baseUrl).toBe(other.url);
  });

  it('keeps the sign-in for another address of the same server', async () => {
    await openSignedIn();
    // Only the closing slashes differ, so the origin is the one signed in at and the switch
    // question does not appear.
    fireEvent.changeText(field(), `${devserver().url}//`);
    await press('Save');

    expect(await screen.findByText('Server address saved.')).toBeOnTheScreen();
    expect(screen.queryByText(SWITCH_TITLE)).toBeNull();
    expect(Session.instance.isLoggedIn).toBe(true);
  });
});
