/*
 * Drives a hook that runs one async action at a time and turns its failures into messages or
 * callbacks. A small Screen component publishes the hook's value to `seen`, the cases call `run`
 * or `save` on it inside act, and the drawn 'busy' or 'idle' text shows the state that reached the
 * screen. showSnack is replaced by a spy for each case, so default messages are read from its
 * calls instead of the display.
 */
import { act, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { ApiException } from '#/core/api-exception';
import { renderWithProviders } from '#/test-utils/render';
import * as overlayStore from '#/widgets/overlay-store';
import { type BusyAction, type BusyActionOptions, useBusyAction } from '#/widgets/use-busy-action';

// The hook's newest value, for the test to drive and read.
const seen: { hook?: BusyAction } = {};
/**
 * Call this afresh for each step: a value kept from earlier belongs to an older render.
 */
const hook = () => seen.hook!;
function Screen({ options }: { options?: BusyActionOptions }) {
  const state = useBusyAction(options);
  // Without a dependency list the effect runs after each render, so `seen` follows every state
  // change that was drawn.
  useEffect(() => {
    seen.hook = state;
  });
  return <Text>{state.busy ? 'busy' : 'idle'}</Text>;
}

/** An action that ends when the test says so. */
function pending() {
  // Both are assigned when the action is called, not when pending() returns, so ending it before
  // `run` has started it would throw.
  let end!: () => void;
  let fail!: (e: unknown) => void;
  const action = jest.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        end = resolve;
        fail = reject;
      }),
  );
  // The wrappers look up `end` and `fail` at call time; returning the variables themselves would
  // hand out undefined.
  return { action, end: () => end(), fail: (e: unknown) => fail(e) };
}

let snacks: jest.SpyInstance;
beforeEach(() => {
  snacks = jest.spyOn(overlayStore, 'showSnack').mockImplementation(() => {});
});
afterEach(() => snacks.mockRestore());

const snackTexts = () => snacks.mock.calls.map((call) => call[0]);

describe('useBusyAction', () => {
  it('is busy while the action runs, and runs one at a time', async () => {
    renderWithProviders(<Screen />);
    const first = pending();
    const second = jest.fn(async () => {});
    // Starts as false, so the later true can only have come from `run`.
    let outcome: Promise<boolean> = Promise.resolve(false);
    // The promise is stored, not awaited: the action ends further down, so awaiting it here would
    // never finish.
    await act(async () => {
      outcome = hook().run(first.action);
    });
    expect(screen.getByText('busy')).toBeOnTheScreen();
    let ignored: boolean | undefined;
    // A refused call answers false at once, so awaiting it is fine even though the first action is
    // still pending.
    await act(async () => {
      ignored = await hook().run(second);
    });
    expect(ignored).toBe(false);
    expect(second).not.toHaveBeenCalled();
    await act(async () => first.end());
    expect(await outcome).toBe(true);
    expect(screen.getByText('idle')).toBeOnTheScreen();
    // Once it has ended, the next action runs.
    await act(async () => void (await hook().run(second)));
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('a second call in the same tick, before any render, is refused too', async () => {
    renderWithProviders(<Screen />);
    const first = pending();
    const second = jest.fn(async () => {});
    // Both calls share one act, so no render falls between them and `busy` still reads as before.
    // The refusal therefore cannot rest on rendered state alone.
    await act(async () => {
      void hook().run(first.action);
      void hook().run(second);
    });
    expect(second).not.toHaveBeenCalled();
    await act(async () => first.end());
  });

  // With no options the exception's own message becomes the snack; with onApiError the handler
  // gets the exception itself and no snack appears. In both cases `run` resolves to false instead
  // of rejecting.
  it.each([
    ['by default to AppSnack.error', undefined],
    ['to the screen’s own display', { onApiError: jest.fn() }],
  ])('hands an ApiException %s', async (_, options) => {
    renderWithProviders(<Screen options={options} />);
    const error = new ApiException('Party not found.', 404);
    let outcome: boolean | undefined;
    await act(async () => {
      outcome = await hook().run(async () => {
        throw error;
      });
    });
    expect(outcome).toBe(false);
    expect(screen.getByText('idle')).toBeOnTheScreen();
    if (options) {
      expect(options.onApiError).toHaveBeenCalledWith(error);
      expect(snacks).not.toHaveBeenCalled();
    } else {
      expect(snackTexts()).toEqual(['Party not found.']);
    }
  });

  it('any other failure clears busy and shows "Something went wrong."', async () => {
    renderWithProviders(<Screen />);
    await act(async () => {
      await hook().run(async () => {
        throw new TypeError('not a party');
      });
    });
    expect(screen.getByText('idle')).toBeOnTheScreen();
    // The text is fixed: the error's own 'not a party' does not reach the user.
    expect(snackTexts()).toEqual(['Something went wrong.']);
  });

  it('can hand any other failure to the screen', async () => {
    const onOtherError = jest.fn();
    const onApiError = jest.fn();
    renderWithProviders(<Screen options={{ onOtherError, onApiError }} />);
    const error = new TypeError('not a party');
    await act(async () => {
      await hook().run(async () => {
        throw error;
      });
    });
    expect(onOtherError).toHaveBeenCalledWith(error);
    expect(onApiError).not.toHaveBeenCalled();
    expect(snacks).not.toHaveBeenCalled();
  });

  it('passes any other failure on without a message when asked, busy cleared', async () => {
    renderWithProviders(<Screen options={{ onOtherError: 'rethrow' }} />);
    const error = new TypeError('not a party');
    let caught: unknown;
    // The rejection is caught inside act, since letting it through would fail the case before the
    // checks. Below, toBe asks for the very same error object, not a wrapped copy.
    await act(async () => {
      await hook()
        .run(async () => {
          throw error;
        })
        .catch((e: unknown) => {
          caught = e;
        });
    });
    expect(caught).toBe(error);
    expect(screen.getByText('idle')).toBeOnTheScreen();
    expect(snacks).not.toHaveBeenCalled();
    // Server failures are still shown.
    await act(async () => {
      // No catch is needed here: 'rethrow' covers other errors, while an ApiException is still
      // handled and `run` resolves.
      await hook().run(async () => {
        throw new ApiException('Invalid data', 422);
      });
    });
    expect(snackTexts()).toEqual(['Invalid data']);
  });

  it.each([
    ['an ApiException', new ApiException('Party not found.', 404)],
    ['another failure', new Error('boom')],
  ])('shows nothing for %s once the screen has gone', async (_, error) => {
    const onApiError = jest.fn();
    const { unmount } = renderWithProviders(<Screen options={{ onApiError }} />);
    const running = pending();
    // Starts as true so that the final false proves the failed run did answer, even with its
    // screen unmounted.
    let outcome: Promise<boolean> = Promise.resolve(true);
    await act(async () => {
      outcome = hook().run(running.action);
    });
    unmount();
    // The failure comes after the unmount, so neither the handler nor the snack may be used,
    // whichever kind of error it is.
    running.fail(error);
    expect(await outcome).toBe(false);
    expect(onApiError).not.toHaveBeenCalled();
    expect(snacks).not.toHaveBeenCalled();
  });

  it('save: a success leaves busy set, so a second save sends nothing; a failure clears it', async () => {
    renderWithProviders(<Screen />);
    const saved = jest.fn(async () => {});
    // Unlike `run`, a successful `save` does not return to 'idle'. The second call is then turned
    // away like any call made while busy, and `saved` stays at one call.
    await act(async () => void (await hook().save(saved)));
    expect(screen.getByText('busy')).toBeOnTheScreen();
    await act(async () => void (await hook().save(saved)));
    expect(saved).toHaveBeenCalledTimes(1);

    // The first Screen stays busy, so the failing save needs a fresh one; its effect puts the new
    // hook value in `seen`, and `screen` now queries this newest render.
    renderWithProviders(<Screen />);
    await act(async () => {
      await hook().save(async () => {
        throw new ApiException('Invalid data', 422);
      });
    });
    expect(screen.getByText('idle')).toBeOnTheScreen();
  });
});
