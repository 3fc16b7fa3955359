/**
 * The waits of a screen, bound to it: once the screen has gone they settle as cancelled and
 * nothing is shown, so a screen never checks whether it is still mounted.
 *
 *   const screen = useScreen();
 *   const remove = async () => {
 *     if (!(await screen.confirm('Delete party?', `${name} will be removed.`))) return;
 *     await screen.wait(PartyService.delete(id)); // nothing below runs once the screen has gone
 *     screen.snack.success('Party deleted.');
 *   };
 *   const pay = async () => {
 *     if ((await screen.sheet(() => showPaymentSheet(options))) === true) void detail.reload();
 *   };
 *   const edit = async () => {
 *     if ((await screen.push<boolean>('PartyFormScreen', { partyId: id })) === true) void detail.reload();
 *   };
 *
 * Once gone: `confirm` answers false, `sheet` and `push` undefined (an open dialog or sheet of the
 * screen closes), `snack` shows nothing, and `wait` never settles. The object is stable across
 * renders and also serves wherever a mounted ref or a navigator is taken (`confirmDialog`,
 * `showSheet(screen, …)`, `pushForResult(screen, …)` and the areas' openers built on it,
 * `AppSnack.*(screen, …)`), binding those waits the same way.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext, useState } from 'react';

import {
  appNavigator,
  type Navigator,
  type ParamsArg,
  pushForResult,
  type RouteName,
  type ScreenHandle,
  type ScreenLife,
  useScreenLife,
  whileShown,
} from '#/core/navigation';
import { confirmDialog, type ConfirmOptions } from '#/widgets/confirm-dialog';
import { openedFor } from '#/widgets/overlay-store';
import { AppSnack } from '#/widgets/snack';

export type Screen = ScreenHandle & {
  /** `confirmDialog` of this screen: false once it has gone. */
  confirm(title: string, message: string, options?: ConfirmOptions): Promise<boolean>;
  /**
   * Runs a dialog or sheet opener (`() => showPaymentSheet(…)`) for this screen: not run once the
   * screen has gone; undefined when it goes before the answer, and what it opened closes.
   */
  sheet<T>(open: () => Promise<T>): Promise<T | undefined>;
  /** `pushForResult` from this screen: nothing pushed once it has gone; undefined when it goes first. */
  push<R, N extends RouteName = RouteName>(name: N, ...args: ParamsArg<N>): Promise<R | undefined>;
  /** `AppSnack` for this screen: nothing shown once it has gone. */
  snack: {
    error(error: unknown): void;
    success(text: string): void;
    info(text: string): void;
  };
  /** Any other promise (a service call in a handler): never settles once the screen has gone. */
  wait<T>(promise: Promise<T>): Promise<T>;
};

export function bindScreen(life: ScreenLife, navigation: Navigator): Screen {
  const screen: Screen = {
    get current() {
      return life.current;
    },
    onGone: (listener) => life.onGone(listener),
    dispatch: (action) => navigation.dispatch(action),
    confirm: (title, message, options) => confirmDialog(life, title, message, options),
    sheet: <T>(open: () => Promise<T>) => {
      if (!life.current) return Promise.resolve(undefined);
      return whileShown<T | undefined>(life, openedFor(life, open), undefined);
    },
    push: (name, ...args) => pushForResult(screen, name, ...args),
    snack: {
      error: (error) => AppSnack.error(life, error),
      success: (text) => AppSnack.success(life, text),
      info: (text) => AppSnack.info(life, text),
    },
    wait: (promise) => whileShown(life, promise),
  };
  return screen;
}

/** The screen's own waits; works in a sheet's body too (pushes then go to the root stack). */
export function useScreen(): Screen {
  const life = useScreenLife();
  // A screen's navigation stays the same object while it is shown.
  const navigation = useContext(NavigationContext) as Navigator | undefined;
  const [screen] = useState(() => bindScreen(life, navigation ?? appNavigator));
  return screen;
}
