/**
 * An action (save, delete, mark, send) run under the busy overlay, one at a time.
 *
 *   const screen = useScreen();
 *   const { busy, run, save } = useBusyAction();
 *   const submit = () =>
 *     save(async () => {
 *       await screen.wait(PartyService.update(id, body));
 *       screen.snack.success('Party updated.');
 *       result.finish(true);
 *     });
 *   return <BusyOverlay busy={busy}>…<Button disabled={busy} onPress={submit}>Save</Button></BusyOverlay>;
 *
 * One hook runs one action at a time: a call while it runs does nothing and answers false, so the
 * controls it serves are disabled while `busy` (visibly unavailable, never a silent drop). Actions
 * that may start while another runs (a menu the screen keeps usable) each take a hook of their
 * own, and the overlay shows while any of them is busy.
 *
 * `save` is `run` for the save that closes its form: after a success busy stays set, so the form
 * stays inert (Save disabled, no second request) until it has gone.
 *
 * An `ApiException` goes to `onApiError` (by default `AppSnack.error`); any other failure shows
 * "Something went wrong." (or goes to `onOtherError`, or is passed on with `onOtherError:
 * 'rethrow'`). Once the screen has gone, nothing is shown or set.
 */
import { useRef, useState } from 'react';

import { ApiException } from '#/core/api-exception';
import { useScreenLife } from '#/core/navigation';
import { AppSnack } from '#/widgets/snack';

export type BusyActionOptions = {
  /** The screen's own display of a server failure; `AppSnack.error` when left out. */
  onApiError?: (error: ApiException) => void;
  /**
   * Any other failure: shown by `AppSnack.error` ("Something went wrong.") when left out, handed
   * to a function, or passed on to the caller without a message ('rethrow').
   */
  onOtherError?: 'rethrow' | ((error: unknown) => void);
};

export type BusyAction = {
  /** True while an action runs: for `BusyOverlay` and the buttons it disables. */
  busy: boolean;
  /** Read in handlers that must not start while busy, before the next render shows it. */
  busyNow: { readonly current: boolean };
  /** Runs the action unless one is running; true when it finished without failing. */
  run: (action: () => Promise<unknown>) => Promise<boolean>;
  /** `run` for a save that closes its form: busy is not cleared after a success. */
  save: (action: () => Promise<unknown>) => Promise<boolean>;
};

export function useBusyAction(options: BusyActionOptions = {}): BusyAction {
  const screen = useScreenLife();
  const [busy, setBusy] = useState(false);
  const busyNow = useRef(false);
  const start = async (action: () => Promise<unknown>, inertAfter: boolean): Promise<boolean> => {
    if (busyNow.current) return false;
    busyNow.current = true;
    setBusy(true);
    const done = () => {
      busyNow.current = false;
      if (screen.current) setBusy(false);
    };
    try {
      await action();
      // A form that saved and is closing must not take a second tap.
      if (!inertAfter) done();
      return true;
    } catch (e) {
      done();
      const { onApiError, onOtherError } = options;
      if (e instanceof ApiException) {
        if (!screen.current) return false;
        if (onApiError) onApiError(e);
        else AppSnack.error(screen, e);
      } else if (onOtherError === 'rethrow') {
        throw e;
      } else if (screen.current) {
        if (onOtherError) onOtherError(e);
        else AppSnack.error(screen, e);
      }
      return false;
    }
  };

  const run = (action: () => Promise<unknown>) => start(action, false);
  const save = (action: () => Promise<unknown>) => start(action, true);
  return { busy, busyNow, run, save };
}
