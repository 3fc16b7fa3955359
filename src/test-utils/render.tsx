import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, configure, render, type RenderOptions } from '@testing-library/react-native';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appNavigator, type RootStackParamList, type RouteName } from '#/core/navigation';
import { AppTheme } from '#/core/theme';
import { paperSettings } from '#/widgets/decorative-icon';
import { closeAllOverlays, OverlayHost } from '#/widgets/overlay-host';

// The first render of a test file loads Paper and the icons, which can take over a second on a cold run.
configure({ asyncUtilTimeout: 5000 });

// Overlays live in a module-level store: leave none open for the next test.
afterEach(() => {
  closeAllOverlays();
});

/**
 * Paper shows a focused field's placeholder 50 ms after focus, on a timer of its own: a test that
 * ends just after a field got the focus waits for it here, so the update lands inside act.
 */
export const settlePlaceholder = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 60)));

function Providers({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={AppTheme.light} settings={paperSettings}>
        {children}
        <OverlayHost />
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/** Renders `ui` as the app does: Paper theme, safe area and the overlay host. */
export function renderWithProviders(ui: ReactElement, options?: Omit<RenderOptions, 'wrapper'>) {
  return render(ui, { ...options, wrapper: Providers });
}

const Stack = createNativeStackNavigator<RootStackParamList>();

export type ScreenMap = { [N in RouteName]?: ComponentType<any> };

/**
 * Renders a native stack on `appNavigator` holding `screens`, opened on `initial`.
 * `pushForResult`, `resetRoot` and `appNavigator` work as in the app.
 */
export function renderScreen<N extends RouteName>(
  screens: ScreenMap,
  initial: N,
  params?: RootStackParamList[N],
) {
  const names = Object.keys(screens) as RouteName[];
  return renderWithProviders(
    <NavigationContainer ref={appNavigator} theme={AppTheme.navigationLight}>
      <Stack.Navigator initialRouteName={initial} screenOptions={AppTheme.stackScreenOptions(AppTheme.light)}>
        {names.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={screens[name]!}
            initialParams={name === initial ? (params as object | undefined) : undefined}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}
