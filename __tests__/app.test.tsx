/*
 * Checks how the process starts and which screen it opens on, from `main` run with scripted steps
 * to a fully rendered `TaviskApp`. The native modules and the update service are mocked, while
 * session, navigation and sign-in screens are the app's own, fed through a fake phone port, test
 * stores and a fake HTTP transport. State lives in process-wide objects such as `Session.instance`
 * and `appNavigator`, so a test that depends on the first screen sets up phone sign-in and session
 * before it reads the route or renders.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';
import * as ScreenOrientation from 'expo-screen-orientation';
import * as SplashScreen from 'expo-splash-screen';

import { ApiClient } from '#/core/api-client';
import { FirebasePhoneAuth } from '#/core/firebase-phone-auth';
import { appNavigator } from '#/core/navigation';
import { Session } from '#/core/session';
import { UpdateService } from '#/core/update-service';
import { setHttpTransport } from '#/platform/http-transport';
import { setPhoneAuth } from '#/platform/phone-auth';
import { FakePhoneAuth } from '#/platform/phone-auth.fake';
import { onSessionExpired } from '#/screens/auth/session-expired';
import { resetSession } from '#/test-utils/session';
import { AppSnack } from '#/widgets/snack';
import { updateDialogs } from '#/widgets/update-dialogs';

import {
  AppRoot,
  appStartup,
  firstScreenReady,
  initialRoute,
  main,
  type StartupSteps,
  TaviskApp,
} from '../App';

// Only the registration is replaced: the call is recorded, and the test renders `AppRoot` itself.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));
// The lock promise never settles, so `main()` with the real steps can finish only because it does
// not await the lock. The `OrientationLock` values stay the real ones.
jest.mock('expo-screen-orientation', () => ({
  ...jest.requireActual('expo-screen-orientation'),
  lockAsync: jest.fn(() => new Promise(() => {})),
}));
// `preventAutoHideAsync` has to return a promise, because `bindPlatform` chains `.catch` onto its
// result.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hide: jest.fn(),
  hideAsync: jest.fn(() => Promise.resolve()),
  setOptions: jest.fn(),
}));
jest.mock('#/core/update-service', () => ({
  UpdateService: {
    checkForUpdate: jest.fn(() => Promise.resolve()),
    setDialogs: jest.fn(),
    setSnack: jest.fn(),
  },
}));

/**
 * A promise the test settles by hand. The executor runs synchronously, so `resolve` is already
 * assigned when the function returns; the `!` tells the compiler so.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Lets queued promise callbacks and the React updates they cause run before the next check.
 */
const flush = () => act(async () => {});

/**
 * Decides which sign-in screen is the entry. With `available` false the fake carries a start
 * error, yet `init` is awaited without a catch: a failed start has to end as "no phone sign-in",
 * not as a rejection.
 */
async function phoneSignIn(available: boolean): Promise<void> {
  const fake = new FakePhoneAuth();
  if (!available) fake.startError = new Error('not configured');
  setPhoneAuth(fake);
  await FirebasePhoneAuth.init();
}

beforeEach(() => {
  // These tests are about which screen comes first: the tabs' first requests simply fail.
  const down = new TextEncoder().encode('{"success":false,"message":"Down"}');
  setHttpTransport({
    send: async () => ({ status: 503, header: () => 'application/json', bytes: async () => down }),
  });
  // Start-up assigns this handler on the class itself, so it would outlive a test. Cleared here, a
  // later match proves that this run of `main` set it.
  ApiClient.onSessionExpired = null;
});

describe('main', () => {
  it('runs the start-up steps in order, each waiting for the one before', async () => {
    const log: string[] = [];
    const phone = deferred();
    const restore = deferred();
    const steps: StartupSteps = {
      bindPlatform: () => log.push('bind'),
      initPhoneAuth: () => {
        log.push('phone:start');
        // `push` returns the new length; `void` drops it so the step stays a `Promise<void>`.
        return phone.promise.then(() => void log.push('phone:done'));
      },
      restoreSession: () => {
        log.push('restore:start');
        return restore.promise.then(() => void log.push('restore:done'));
      },
      registerSessionExpired: () => log.push('handler'),
      startFirstLoad: () => log.push('first load'),
      // Never settles: start-up must not wait for it.
      lockPortrait: () => {
        log.push('orientation');
        return new Promise(() => {});
      },
      showRoot: () => log.push('root'),
    };

    // Not awaited yet: `main` is held at the phone step until the test resolves `phone`.
    const started = main(steps);
    await flush();
    expect(log).toEqual(['bind', 'phone:start']);
    phone.resolve();
    await flush();
    expect(log).toEqual(['bind', 'phone:start', 'phone:done', 'restore:start']);
    restore.resolve();
    // Resolves although the orientation promise is still pending, which shows that step is not
    // awaited.
    await started;
    expect(log).toEqual([
      'bind',
      'phone:start',
      'phone:done',
      'restore:start',
      'restore:done',
      'handler',
      'first load',
      'orientation',
      'root',
    ]);
  });

  it('still shows the root when the orientation lock is refused', async () => {
    const shown = jest.fn();
    await main({
      ...appStartup,
      bindPlatform: () => {},
      initPhoneAuth: async () => {},
      restoreSession: async () => {},
      // `main` must catch this itself, since nobody awaits the lock; otherwise it would surface as
      // an unhandled rejection.
      lockPortrait: () => Promise.reject(new Error('not supported')),
      showRoot: shown,
    });
    await flush();
    expect(shown).toHaveBeenCalledTimes(1);
  });

  it('wires the real steps: restored session, 401 handler, portrait lock, root shown after', async () => {
    await phoneSignIn(false);
    const { secureStore, preferences } = resetSession();
    // Stored before `main` runs, so that `restoreSession` finds a token. Being logged in,
    // `showRoot` then flips the root flag at once instead of waiting for the sign-in code.
    await secureStore.setItem('quendra_access_token', 'tok-9');
    await preferences.setString('quendra_user', JSON.stringify({ name: 'Priya', role: 'manager' }));

    await main();

    expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalled();
    expect(registerRootComponent).toHaveBeenCalledWith(AppRoot);
    expect(UpdateService.setDialogs).toHaveBeenCalledWith(updateDialogs);
    expect(UpdateService.setSnack).toHaveBeenCalledWith(AppSnack);
    expect(Session.instance.accessToken).toBe('tok-9');
    expect(ApiClient.onSessionExpired).toBe(onSessionExpired);
    expect(ScreenOrientation.lockAsync).toHaveBeenCalledWith(ScreenOrientation.OrientationLock.PORTRAIT);

    // The registered root shows the app now that start-up is done; the splash goes once the
    // first screen is up.
    render(<AppRoot />);
    await waitFor(() => expect(appNavigator.isReady()).toBe(true));
    expect(appNavigator.getCurrentRoute()?.name).toBe('HomeShell');
    expect(SplashScreen.hide).toHaveBeenCalled();
  });
});

describe('first screen', () => {
  // An empty token counts as no session, just like null. Phone sign-in matters only when there is
  // no session.
  it.each([
    ['a stored token', 'tok-1', false, { name: 'HomeShell', params: { tab: 0 } }],
    ['an empty stored token', '', false, { name: 'LoginScreen', params: {} }],
    ['no token', null, false, { name: 'LoginScreen', params: {} }],
    ['no token, phone sign-in available', null, true, { name: 'PhoneLoginScreen', params: {} }],
  ])('with %s', async (_case, token, phone, expected) => {
    await phoneSignIn(phone);
    resetSession({ token, user: { name: 'Priya', role: 'manager' } });
    expect(initialRoute()).toEqual(expected);
  });

  // Before any other test of this file draws a sign-in screen: their code is not in yet.
  it('without a session, is ready once the sign-in code is in, so its first frame is the entry', async () => {
    await phoneSignIn(false);
    resetSession();
    await firstScreenReady();
    render(<TaviskApp />);
    // The first render already holds the form, not a blank stand-in while the code arrives.
    expect(screen.getByText('Billing & GST Invoicing')).toBeTruthy();
  });

  it('is chosen once: signing in later does not rebuild the root', async () => {
    await phoneSignIn(false);
    resetSession();
    render(<TaviskApp />);
    await waitFor(() => expect(appNavigator.getCurrentRoute()?.name).toBe('LoginScreen'));

    // The `useState` initializer runs on mount only, so neither the new token nor the rerender
    // computes the route again.
    Session.instance.accessToken = 'tok-2';
    screen.rerender(<TaviskApp />);
    await flush();
    expect(appNavigator.getRootState()?.routes.map((r) => r.name)).toEqual(['LoginScreen']);
  });
});

describe('a figure too large to write in full', () => {
  it('shows the dashboard with it in compact form, not a blank page', async () => {
    const json = (body: string) => new TextEncoder().encode(body);
    setHttpTransport({
      send: async (req) => {
        const path = new URL(req.url).pathname;
        const data = path.endsWith('/dashboard')
          ? '{"month_sales":{"total":1.8e306,"invoice_count":3},"outstanding":{"receivable":-1e308}}'
          : path.endsWith('/recent')
            ? '[]'
            : '{}';
        const body = `{"success":true,"data":${data}}`;
        return { status: 200, header: () => 'application/json', bytes: async () => json(body) };
      },
    });
    await phoneSignIn(false);
    resetSession({ token: 'tok-1', user: { name: 'Priya', role: 'manager' } });
    render(<TaviskApp />);
    // 1.8e306 is still a finite double. The compact form divides by 1e12: 1.8e306 / 1e12 =
    // 1.8e294, which is 18 followed by 293 zeros.
    expect(await screen.findByText(`₹18${'0'.repeat(293)}LCr`)).toBeTruthy();
    expect(screen.getByText('This Month')).toBeTruthy();
    expect(screen.queryByText('Try again')).toBeNull();
  });
});
