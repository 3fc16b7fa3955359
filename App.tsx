import { NavigationContainer } from '@react-navigation/native';
import { registerRootComponent } from 'expo';
import * as ScreenOrientation from 'expo-screen-orientation';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useState, useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ApiClient } from '#/core/api-client';
import { FirebasePhoneAuth } from '#/core/firebase-phone-auth';
import { appNavigator } from '#/core/navigation';
import { Session } from '#/core/session';
import { AppTheme } from '#/core/theme';
import { GestureRoot } from '#/platform/gesture-root';
import { loginEntryScreen } from '#/screens/auth/login-entry';
import { preloadSignInScreens } from '#/screens/auth/routes';
import { onSessionExpired } from '#/screens/auth/session-expired';
import { startDashboardLoad } from '#/screens/dashboard/dashboard-screen';
import { type InitialRoute, RootScreens } from '#/screens/shell/root-screens';
import { paperSettings } from '#/widgets/decorative-icon';
import { OverlayHost } from '#/widgets/overlay-host';
import { RootErrorBoundary } from '#/widgets/root-error-boundary';
import { connectUpdateViews } from '#/widgets/update-dialogs';

/** The first screen, from the session as restored: chosen once per process. */
export function initialRoute(): InitialRoute {
  return Session.instance.isLoggedIn ? { name: 'HomeShell', params: { tab: 0 } } : loginEntryScreen();
}

const documentTitle = { formatter: () => 'Quendra' };

function hideSplash(): void {
  SplashScreen.hide();
}

/** The root view: providers, the root stack on `appNavigator`, and the overlay host. */
export function TaviskApp() {
  const [initial] = useState(initialRoute);
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        <PaperProvider theme={AppTheme.light} settings={paperSettings}>
          <StatusBar style="light" />
          <RootErrorBoundary onFailure={hideSplash}>
            <NavigationContainer
              ref={appNavigator}
              theme={AppTheme.navigationLight}
              documentTitle={documentTitle}
              onReady={hideSplash}
            >
              <RootScreens initial={initial} />
            </NavigationContainer>
          </RootErrorBoundary>
          <OverlayHost />
        </PaperProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

// Android asks for the registered root as soon as the bundle has run, so the component is
// registered at once; it shows `TaviskApp` only when start-up says so (the splash stays up till then).
let rootShown = false;
const rootListeners = new Set<() => void>();

function showRootView(): void {
  rootShown = true;
  rootListeners.forEach((listener) => listener());
}

function subscribeRoot(listener: () => void): () => void {
  rootListeners.add(listener);
  return () => rootListeners.delete(listener);
}

const isRootShown = () => rootShown;

/** Holds the place of the root view until start-up has finished. */
export function AppRoot() {
  const shown = useSyncExternalStore(subscribeRoot, isRootShown, isRootShown);
  return shown ? <TaviskApp /> : null;
}

/** The steps of start-up, run in this order; each async step is awaited unless noted. */
export interface StartupSteps {
  /**
   * Platform bindings: keep the splash screen up and register the (still empty) root; the update
   * check gets the app's dialogs and snack bar, which core cannot import.
   */
  bindPlatform(): void;
  initPhoneAuth(): Promise<void>;
  restoreSession(): Promise<void>;
  registerSessionExpired(): void;
  /** Started, not awaited: the first tab's requests go out while the shell draws. */
  startFirstLoad(): void;
  /** Started, not awaited. */
  lockPortrait(): Promise<unknown>;
  showRoot(): void;
}

export const appStartup: StartupSteps = {
  bindPlatform: () => {
    SplashScreen.preventAutoHideAsync().catch(() => {
      // No splash screen to hold (web): nothing to do.
    });
    registerRootComponent(AppRoot);
    connectUpdateViews();
  },
  initPhoneAuth: () => FirebasePhoneAuth.init(),
  restoreSession: () => Session.instance.restore(),
  registerSessionExpired: () => {
    ApiClient.onSessionExpired = onSessionExpired;
  },
  startFirstLoad: startDashboardLoad,
  // Upright and upside down, the two portrait orientations.
  lockPortrait: () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT),
  showRoot: () => {
    if (Session.instance.isLoggedIn) showRootView();
    else void firstScreenReady().then(showRootView);
  },
};

/**
 * Resolves once the first screen's code is in. Without a session that is a sign-in screen, whose
 * code comes on demand: the root waits for it rather than drawing a blank first frame.
 */
export function firstScreenReady(): Promise<void> {
  return Session.instance.isLoggedIn ? Promise.resolve() : preloadSignInScreens();
}

/** The entry point: prepares the process in a fixed order, then shows the root view. */
export async function main(steps: StartupSteps = appStartup): Promise<void> {
  steps.bindPlatform();
  await steps.initPhoneAuth();
  await steps.restoreSession();
  steps.registerSessionExpired();
  steps.startFirstLoad();
  steps.lockPortrait().catch(() => {
    // A platform without an orientation lock (a desktop browser) runs as it is.
  });
  steps.showRoot();
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
