/**
 * An action (save, delete, mark, send) run under the busy overlay, one at a time.
 *
 *   const { busy, run } = useBusyAction();
 *   const save = () =>
 *     run(async () => {
 *       await PartyService.update(id, body);
 *       AppSnack.success(mounted, 'Party updated.');
 *     });
 *   return <BusyOverlay busy={busy}>…<Button disabled={busy} onPress={save}>Save</Button></BusyOverlay>;
 *
 * A call while another runs does nothing. An `ApiException` goes to `onApiError` (by default
 * `AppSnack.error`); any other failure shows "Something went wrong." (or goes to `onOtherError`,
 * or is passed on with `onOtherError: 'rethrow'`). Once the screen has gone, nothing is shown or set.
 */
import { useRef, useState } from 'react';

import { ApiException } from '#/core/api-exception';
import { useMounted } from '#/core/navigation';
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
};

export function useBusyAction(options: BusyActionOptions = {}): BusyAction {
  const mounted = useMounted();
  const [busy, setBusy] = useState(false);
  const busyNow = useRef(false);
  const run = async (action: () => Promise<unknown>): Promise<boolean> => {
    if (busyNow.current) return false;
    busyNow.current = true;
    setBusy(true);
    const done = () => {
      busyNow.current = false;
      if (mounted.current) setBusy(false);
    };
    try {
      await action();
      done();
      return true;
    } catch (e) {
      done();
      const { onApiError, onOtherError } = options;
      if (e instanceof ApiException) {
        if (!mounted.current) return false;
        if (onApiError) onApiError(e);
        else AppSnack.error(mounted, e);
      } else if (onOtherError === 'rethrow') {
        throw e;
      } else if (mounted.current) {
        if (onOtherError) onOtherError(e);
        else AppSnack.error(mounted, e);
      }
      return false;
    }
  };

  return { busy, busyNow, run };
}
