// The shape of each area's route list; `root-screens.tsx` puts them all on the root stack.
import type { NativeStackNavigationOptions, NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { RootStackParamList, RouteName } from '#/core/navigation';

/** One route: the screen it shows, its title and any other header options. */
export interface RouteEntry<N extends RouteName> {
  screen: ComponentType<NativeStackScreenProps<RootStackParamList, N>>;
  /**
   * Every route has one, so the back link of the screen above never reads a route name. Screens
   * do not repeat it; one only sets its own when the title comes with loaded data.
   */
  title: string | ((params: RootStackParamList[N]) => string);
  options?: NativeStackNavigationOptions;
}

/** An area's routes: one entry for every route of its param list. */
export type AreaRoutes<L> = { [N in keyof L & RouteName]-?: RouteEntry<N> };
