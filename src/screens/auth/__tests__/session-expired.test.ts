/*
 * Checks what happens when the server answers 401 to a signed-in app: the session is cleared and
 * the navigation stack is replaced by one sign-in screen carrying the expiry notice. Requests go
 * through the real ApiClient to a scripted transport, and the client's static hook calls
 * onSessionExpired, which two tests also call directly. The session, hook, transport, phone
 * sign-in and navigator are global, so each test prepares the ones it relies on before it sends a
 * request or renders. Phone sign-in must be settled first, because it decides which sign-in screen
 * is the target.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { createElement } from 'react';
import { Text } from 'react-native';

import { ApiClient, SESSION_EXPIRED_MESSAGE } from '#/core/api-client';
import { ApiException } from '#/core/api-exception';
import { FirebasePhoneAuth } from '#/core/firebase-phone-auth';
import { appNavigator } from '#/core/navigation';
import { Session } from '#/core/session';
import { type HttpRequest, setHttpTransport } from '#/platform/http-transport';
import { setPhoneAuth } from '#/platform/phone-auth';
import { FakePhoneAuth } from '#/platform/phone-auth.fake';
import { onSessionExpired } from '#/screens/auth/session-expired';
import { renderScreen } from '#/test-utils/render';
import { resetSession } from '#/test-utils/session';
import { showDialog, showSheet } from '#/widgets/overlay-host';
import { AppSnack } from '#/widgets/snack';

const BASE = 'https://billing.example.test/app/api/v1';

/** Every request is answered 401, as when the server has revoked the token. */
function revokedServer(): HttpRequest[] {
  // The same array is returned and filled later, so a test can count requests made after this
  // call.
  const seen: HttpRequest[] = [];
  const body = new TextEncoder().encode(JSON.stringify({ success: false, message: 'Unauthenticated.' }));
  setHttpTransport({
    send: async (req) => {
      seen.push(req);
      return {
        status: 401,
        header: (name) => (name.toLowerCase() === 'content-type' ? 'application/json' : null),
        bytes: async () => body,
      };
    },
  });
  return seen;
}

/**
 * Prints the route name and any message as one text, such as 'LoginScreen: ' followed by the
 * notice, so a text query shows both which screen is up and what it was opened with.
 */
function Screen({ route }: { route: { name: string; params?: { message?: string } } }) {
  return createElement(
    Text,
    null,
    `${route.name}${route.params?.message ? `: ${route.params.message}` : ''}`,
  );
}

/**
 * One component serves every route, since the tests depend on names and params alone. Both sign-in
 * routes must be registered, or the stack could not be reset to them.
 */
const screens = {
  HomeShell: Screen,
  PartyListScreen: Screen,
  PartyDetailScreen: Screen,
  InvoiceDetailScreen: Screen,
  LoginScreen: Screen,
  PhoneLoginScreen: Screen,
};

/**
 * The start error has to be set and the fake installed before init() runs, as init() is where
 * availability is found out. With the error, sign-in falls back to LoginScreen; without it,
 * PhoneLoginScreen is used.
 */
async function setPhoneSignIn(available: boolean): Promise<void> {
  const fake = new FakePhoneAuth();
  if (!available) fake.startError = new Error('no google-services.json');
  setPhoneAuth(fake);
  await FirebasePhoneAuth.init();
}

/**
 * Route keys are generated by the navigator, so they are dropped to let the tests compare names
 * and params exactly. Without a root state the result is undefined.
 */
function stackRoutes() {
  return appNavigator.getRootState()?.routes.map((r) => ({ name: r.name, params: r.params }));
}

/**
 * Every value differs from its cleared state, for example canManage true and modules not empty, so
 * that clearing is visible. The result gives access to the stores behind the session.
 */
function signedIn() {
  return resetSession({
    token: 'tok-1',
    user: { name: 'Asha', role: 'manager' },
    company: { company_name: 'Asha Traders' },
    baseUrl: BASE,
    canManage: true,
    modules: { leads: false },
  });
}

// Installed again before each test because one test below puts its own wrapper in this static
// hook.
beforeEach(() => {
  ApiClient.onSessionExpired = onSessionExpired;
});

afterAll(() => {
  ApiClient.onSessionExpired = null;
  setHttpTransport(null);
});

describe('onSessionExpired', () => {
  it.each([
    [false, 'LoginScreen'],
    [true, 'PhoneLoginScreen'],
  ])(
    'leaves one sign-in entry when five requests meet a 401 at once (phone sign-in %s)',
    async (phone, entry) => {
      await setPhoneSignIn(phone);
      const { preferences, secureStore } = signedIn();
      // The token and user are written straight to the stores, so their removal from storage can
      // be checked apart from the session's fields in memory.
      await secureStore.setItem('quendra_access_token', 'tok-1');
      await preferences.setString('quendra_user', '{"name":"Asha"}');
      const requests = revokedServer();

      renderScreen(screens, 'HomeShell', { tab: 0 });
      // A detail opened from a list opened from the More menu.
      act(() => appNavigator.navigate('PartyListScreen', { type: 'customer', embedded: false }));
      act(() =>
        appNavigator.dispatch({
          type: 'PUSH',
          payload: { name: 'PartyDetailScreen', params: { partyId: 3 } },
        }),
      );
      // Confirms there are three routes to remove; with one, the final stack check would say
      // little about clearing.
      expect(stackRoutes()).toHaveLength(3);

      const api = ApiClient.instance;
      // All five requests start before any answer is handled, so their 401s overlap. allSettled
      // does not reject, which keeps every failure for the checks below.
      const results = await act(() =>
        Promise.allSettled([
          api.get('dashboard'),
          api.get('dashboard/monthly-sales'),
          api.get('dashboard/recent', { query: { limit: 8 } }),
          api.get('notifications/unread-count'),
          api.get('auth/profile'),
        ]),
      );

      expect(requests).toHaveLength(5);
      // Handling the expiry must not swallow the error: each caller still receives its own
      // ApiException with status 401.
      for (const r of results) {
        expect(r.status).toBe('rejected');
        const reason = (r as PromiseRejectedResult).reason;
        expect(reason).toBeInstanceOf(ApiException);
        expect((reason as ApiException).statusCode).toBe(401);
      }
      // The exact array fails on a second sign-in entry as well as on a leftover screen, so
      // overlapping expiries have to end in one reset.
      await waitFor(() =>
        expect(stackRoutes()).toEqual([{ name: entry, params: { message: SESSION_EXPIRED_MESSAGE } }]),
      );
      expect(screen.getAllByText(`${entry}: ${SESSION_EXPIRED_MESSAGE}`)).toHaveLength(1);

      const session = Session.instance;
      expect(session.isLoggedIn).toBe(false);
      expect([session.user, session.company, session.canManage, session.modules]).toEqual([
        null,
        null,
        false,
        {},
      ]);
      // The server address outlives the session, so the next sign-in goes to the same server.
      expect(session.baseUrl).toBe(BASE);
      expect(await secureStore.getItem('quendra_access_token')).toBeNull();
      expect(await preferences.getString('quendra_user')).toBeNull();
    },
  );

  it('closes the dialogs and sheets of the removed screens, keeping the snack bar', async () => {
    await setPhoneSignIn(false);
    signedIn();
    revokedServer();
    renderScreen(screens, 'HomeShell', { tab: 0 });
    act(() => appNavigator.navigate('InvoiceDetailScreen', { invoiceId: 12 }));

    // A payment sheet, and a confirmation over it, open when the token is revoked.
    let sheet: Promise<unknown> = Promise.resolve();
    // Both variables start with a resolved promise because TypeScript cannot tell that the
    // callback given to act assigns them before they are read.
    let dialog: Promise<unknown> = Promise.resolve();
    // The promises are kept, not awaited: they settle when the overlays close, so waiting here
    // would hang the test.
    act(() => {
      sheet = showSheet(() => createElement(Text, null, 'Record payment'));
      dialog = showDialog(() => createElement(Text, null, 'Delete this payment?'));
    });
    expect(screen.getByText('Delete this payment?')).toBeTruthy();

    // The catch turns the rejection into a value, so the error can be handed to the snack bar as a
    // calling screen would do.
    const failed = await act(() => ApiClient.instance.post('invoices/7/payments').catch((e: unknown) => e));
    act(() => AppSnack.error({ current: true }, failed));

    await waitFor(() =>
      expect(stackRoutes()).toEqual([{ name: 'LoginScreen', params: { message: SESSION_EXPIRED_MESSAGE } }]),
    );
    // Closing must also settle both promises, with undefined, or code waiting for a dialog's
    // answer would never resume.
    await expect(Promise.all([sheet, dialog])).resolves.toEqual([undefined, undefined]);
    expect(screen.queryByText('Record payment')).toBeNull();
    expect(screen.queryByText('Delete this payment?')).toBeNull();
    expect(screen.getByText(`LoginScreen: ${SESSION_EXPIRED_MESSAGE}`)).toBeTruthy();
    // The snack bar shows the server's own message and survives the reset, unlike the sheet and
    // dialog.
    expect(screen.getByText('Unauthenticated.')).toBeTruthy();
  });

  it('clears the session even when no navigator is shown yet', async () => {
    await setPhoneSignIn(false);
    signedIn();
    // Nothing has been rendered, so there is no stack to reset; the call must still clear the
    // session and resolve.
    await expect(onSessionExpired()).resolves.toBeUndefined();
    expect(Session.instance.isLoggedIn).toBe(false);
    expect(appNavigator.isReady()).toBe(false);
  });

  it('an expiry met before the navigator stands ends on the one sign-in entry with the notice', async () => {
    await setPhoneSignIn(false);
    signedIn();
    revokedServer();
    // The first load starts with the app, before the root view and its navigator are up.
    let handled: Promise<void> = Promise.resolve();
    // The wrapper keeps the handler's promise so the test can wait for it to finish; the request's
    // own rejection does not tell when that is.
    ApiClient.onSessionExpired = () => (handled = onSessionExpired());
    await ApiClient.instance.get('dashboard').catch(() => undefined);
    await handled;
    expect(appNavigator.isReady()).toBe(false);

    // The navigator starts on HomeShell after the expiry was handled, so the pending return to
    // sign-in has to be applied once it is ready.
    renderScreen(screens, 'HomeShell', { tab: 0 });

    await waitFor(() =>
      expect(stackRoutes()).toEqual([{ name: 'LoginScreen', params: { message: SESSION_EXPIRED_MESSAGE } }]),
    );
    expect(screen.getAllByText(`LoginScreen: ${SESSION_EXPIRED_MESSAGE}`)).toHaveLength(1);
  });

  it('still returns to sign-in when the preference store fails while clearing', async () => {
    await setPhoneSignIn(false);
    const { preferences } = signedIn();
    // Each removal from the preference store now rejects. onSessionExpired must absorb that, since
    // a rejection would pass through act and fail the test before the stack is checked.
    jest.spyOn(preferences, 'remove').mockRejectedValue(new Error('disk full'));
    renderScreen(screens, 'HomeShell', { tab: 0 });

    await act(() => onSessionExpired());

    expect(Session.instance.isLoggedIn).toBe(false);
    expect(stackRoutes()).toEqual([{ name: 'LoginScreen', params: { message: SESSION_EXPIRED_MESSAGE } }]);
  });
});
