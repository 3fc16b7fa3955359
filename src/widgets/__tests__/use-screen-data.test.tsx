/*
 * Drives a hook that loads a screen's data, offers a loading or error view as `fallback`, and
 * reloads on request. Detail draws the fallback or the data and publishes the hook's value to
 * `seen`; controlledLoad keeps each request open until the case answers it, which makes
 * overlapping loads repeatable. The rule checked throughout is that only the newest request may
 * change the screen: a later reload, setData or an unmount each outdates those before it. The last
 * group starts a load through `prefetch` and hands it to the hook as `initial`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { ApiException } from '#/core/api-exception';
import { renderWithProviders } from '#/test-utils/render';
import { prefetch } from '#/widgets/prefetch';
import {
  type LoadTurn,
  type ScreenData,
  type ScreenDataOptions,
  useScreenData,
} from '#/widgets/use-screen-data';

type Deferred = { resolve: (v: string) => void; reject: (e: unknown) => void };

/** A load whose answers the test hands out one by one, in any order. */
function controlledLoad() {
  // Calls are kept in the order made: calls[0] is the first request, calls[1] the next. An entry
  // exists once `load` has been called, so a reload must come before its answer.
  const calls: Deferred[] = [];
  const load = jest.fn(
    () =>
      new Promise<string>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  return { load, calls };
}

// The hook's newest value, for the test to drive and read.
const seen: { hook?: ScreenData<string> } = {};
/**
 * The hook value is replaced as the component renders, so read it again after each settle.
 */
const hook = () => seen.hook!;
function Detail({
  load,
  options,
}: {
  load: (turn: LoadTurn) => Promise<string>;
  options?: ScreenDataOptions<string>;
}) {
  const state = useScreenData(load, options);
  // Runs after every render, which also makes `seen` a record of whether a render took place; the
  // unmount case relies on that.
  useEffect(() => {
    seen.hook = state;
  });
  // The fallback comes first: while it is set there may be no data to draw.
  if (state.fallback) return state.fallback;
  return <Text>{`shown: ${state.data}`}</Text>;
}

/**
 * The extra await gives promise callbacks a turn inside act, so the state they set is drawn before
 * the next check.
 */
const settle = async (fn: () => void) => {
  await act(async () => {
    fn();
    await Promise.resolve();
  });
};

describe('useScreenData', () => {
  it('loads once on mount: the loading view, then the data', async () => {
    const { load, calls } = controlledLoad();
    renderWithProviders(<Detail load={load} />);
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    await settle(() => calls[0]!.resolve('Ravi Traders'));
    expect(screen.getByText('shown: Ravi Traders')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed first load shows the error view; its retry shows loading and loads again', async () => {
    const { load, calls } = controlledLoad();
    renderWithProviders(<Detail load={load} />);
    // Status 0 leads to the 'Cannot reach the server' title; the 500 used in later cases does not.
    await settle(() => calls[0]!.reject(new ApiException('No internet connection.', 0)));
    expect(screen.getByText('Cannot reach the server')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Try again'));
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    await settle(() => calls[1]!.resolve('Ravi Traders'));
    expect(screen.getByText('shown: Ravi Traders')).toBeOnTheScreen();
  });

  it('only the newest answer applies: an older one arriving late is dropped', async () => {
    const { load, calls } = controlledLoad();
    renderWithProviders(<Detail load={load} />);
    await settle(() => calls[0]!.resolve('first'));
    // `void` drops the reload's promise on purpose: it waits for an answer that is given further
    // down.
    await settle(() => void hook().reload());
    await settle(() => void hook().reload());
    // Request 0 was the first load, 1 and 2 are the two reloads. Answering 2 before 1 makes the
    // older answer arrive last, and it must not replace 'newest'.
    await settle(() => calls[2]!.resolve('newest'));
    await settle(() => calls[1]!.resolve('older'));
    expect(screen.getByText('shown: newest')).toBeOnTheScreen();
    // A late failure of the older load changes nothing either.
    await settle(() => void hook().reload());
    await settle(() => void hook().reload());
    // Requests 3 and 4 repeat the pattern with a failure: rejecting 3 after 4 has answered must
    // not bring up the error view.
    await settle(() => calls[4]!.resolve('newest again'));
    await settle(() => calls[3]!.reject(new Error('late')));
    expect(screen.getByText('shown: newest again')).toBeOnTheScreen();
  });

  // The option decides what is drawn, not what is recorded: in both rows the hook's `error` holds
  // the ApiException, so a screen that keeps its old data can still tell that the reload failed.
  it.each([
    ['shows the error view', undefined, 'Something went wrong'],
    ['keeps what is shown', { keepOnReloadError: true }, 'shown: first'],
  ])('a failed reload %s as asked', async (_, options, text) => {
    const { load, calls } = controlledLoad();
    renderWithProviders(<Detail load={load} options={options} />);
    await settle(() => calls[0]!.resolve('first'));
    await settle(() => void hook().reload());
    // While the reload runs, what was shown stays.
    expect(screen.getByText('shown: first')).toBeOnTheScreen();
    await settle(() => calls[1]!.reject(new ApiException('Server error.', 500)));
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(hook().error).toBeInstanceOf(ApiException);
  });

  it('a failed first load shows the error view even when reload errors keep what is shown', async () => {
    const { load, calls } = controlledLoad();
    renderWithProviders(<Detail load={load} options={{ keepOnReloadError: true }} />);
    // There is nothing to keep before a first answer, so keepOnReloadError has no effect on this
    // failure.
    await settle(() => calls[0]!.reject(new ApiException('Server error.', 500)));
    expect(screen.getByText('Try again')).toBeOnTheScreen();
  });

  it('pull-to-refresh is flagged while it runs and reloads in place', async () => {
    const { load, calls } = controlledLoad();
    renderWithProviders(<Detail load={load} />);
    await settle(() => calls[0]!.resolve('first'));
    // The refresh promise is held so that the case can look at the flag midway, then wait for the
    // end after answering request 1.
    let done: Promise<void> = Promise.resolve();
    await settle(() => {
      done = hook().refresh();
    });
    expect(hook().refreshing).toBe(true);
    expect(screen.getByText('shown: first')).toBeOnTheScreen();
    await settle(() => calls[1]!.resolve('second'));
    // `refreshing` is read after the refresh promise itself has finished, not merely after the
    // answer arrived.
    await act(() => done);
    expect(hook().refreshing).toBe(false);
    expect(screen.getByText('shown: second')).toBeOnTheScreen();
  });

  it('a reload uses the newest load it was given', async () => {
    const first = jest.fn(async () => 'party 1');
    const second = jest.fn(async () => 'party 2');
    const { rerender } = renderWithProviders(<Detail load={first} />);
    await screen.findByText('shown: party 1');
    // The new `load` arrives as a prop of the same mounted component. The reload must call
    // `second`, so a function captured at mount would show 'party 1' again.
    rerender(<Detail load={second} />);
    await settle(() => void hook().reload());
    expect(screen.getByText('shown: party 2')).toBeOnTheScreen();
    expect(first).toHaveBeenCalledTimes(1);
  });

  it('setData replaces what is shown and wins over an answer still on its way', async () => {
    const { load, calls } = controlledLoad();
    renderWithProviders(<Detail load={load} />);
    await settle(() => calls[0]!.resolve('first'));
    await settle(() => void hook().reload());
    // setData outdates request 1, which is still open, so its 'stale' answer is dropped as if a
    // newer load had begun.
    await settle(() => hook().setData('from the action'));
    await settle(() => calls[1]!.resolve('stale'));
    expect(screen.getByText('shown: from the action')).toBeOnTheScreen();
  });

  it('sets nothing once the screen has gone', async () => {
    const errors = jest.spyOn(console, 'error');
    const { load, calls } = controlledLoad();
    const { unmount } = renderWithProviders(<Detail load={load} />);
    // Kept for an identity check: a render after the unmount would put a different object in
    // `seen`.
    const last = hook();
    unmount();
    await act(async () => {
      calls[0]!.resolve('late');
      await Promise.resolve();
    });
    expect(hook()).toBe(last);
    // The load was still open at the unmount, so the last published value keeps `loading` true.
    expect(last.loading).toBe(true);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('an answer already in hand shows at once, with no first load; a reload then loads', async () => {
    const { load, calls } = controlledLoad();
    renderWithProviders(<Detail load={load} options={{ initial: 'Ravi Traders' }} />);
    expect(screen.getByText('shown: Ravi Traders')).toBeOnTheScreen();
    // An empty settle gives a load started by an effect the chance to show itself before the check
    // that none was made.
    await settle(() => {});
    expect(load).not.toHaveBeenCalled();
    await settle(() => void hook().reload());
    await settle(() => calls[0]!.resolve('Ravi Traders & Sons'));
    expect(screen.getByText('shown: Ravi Traders & Sons')).toBeOnTheScreen();
  });

  it('tells each load whether it is still the newest: not after a newer one began, nor once gone', async () => {
    const turns: LoadTurn[] = [];
    const { load, calls } = controlledLoad();
    const { unmount } = renderWithProviders(
      <Detail
        load={(turn) => {
          // The turns are collected in call order, so turns[n] belongs to calls[n].
          turns.push(turn);
          return load();
        }}
      />,
    );
    expect(turns[0]!.isNewest()).toBe(true);
    await settle(() => void hook().reload());
    // Starting the second load outdates the first at once, before either has answered.
    expect([turns[0]!.isNewest(), turns[1]!.isNewest()]).toEqual([false, true]);
    await settle(() => calls[1]!.resolve('Ravi Traders'));
    unmount();
    // Request 1 had already answered and was the newest; the unmount alone turns its turn to
    // false.
    expect(turns[1]!.isNewest()).toBe(false);
  });

  describe('a load begun ahead of the screen', () => {
    it('still on its way: the first load waits for it, asking nothing, and its turn follows the screen', async () => {
      const ahead = controlledLoad();
      let aheadTurn: LoadTurn | undefined;
      let applies = true;
      // The second argument speaks for the early load until a screen takes it over: while
      // `applies` is false, its turn is not the newest.
      const early = prefetch(
        (turn) => {
          aheadTurn = turn;
          return ahead.load();
        },
        () => applies,
      );
      applies = false;
      expect(aheadTurn!.isNewest()).toBe(false);
      const { load } = controlledLoad();
      renderWithProviders(<Detail load={load} options={{ initial: early }} />);
      expect(screen.getByRole('progressbar')).toBeOnTheScreen();
      // Taken over: the screen's turn now speaks for it.
      expect(aheadTurn!.isNewest()).toBe(true);
      await settle(() => ahead.calls[0]!.resolve('Ravi Traders'));
      expect(screen.getByText('shown: Ravi Traders')).toBeOnTheScreen();
      expect(load).not.toHaveBeenCalled();
      // A reload starts a newer turn, so the early load is outdated just like one the screen had
      // begun itself.
      await settle(() => void hook().reload());
      expect(aheadTurn!.isNewest()).toBe(false);
    });

    it('already in: shown at once, with no first load', async () => {
      const early = prefetch(async () => 'Ravi Traders');
      // Waiting for `answer` first means the result is in hand at the first render, so the data
      // shows with no loading view before it.
      await act(async () => {
        await early.answer;
      });
      const { load } = controlledLoad();
      renderWithProviders(<Detail load={load} options={{ initial: early }} />);
      expect(screen.getByText('shown: Ravi Traders')).toBeOnTheScreen();
      expect(load).not.toHaveBeenCalled();
    });

    it('failed: the error view with "Try again", which loads anew', async () => {
      const early = prefetch(async () => {
        throw new ApiException('Server error', 500);
      });
      const { load, calls } = controlledLoad();
      renderWithProviders(<Detail load={load} options={{ initial: early }} />);
      expect(await screen.findByText('Try again')).toBeOnTheScreen();
      fireEvent.press(screen.getByText('Try again'));
      // The retry goes to the screen's own `load`, not back to the failed early one, so its answer
      // is handed out through `calls`.
      await settle(() => calls[0]!.resolve('Ravi Traders'));
      expect(screen.getByText('shown: Ravi Traders')).toBeOnTheScreen();
    });
  });
});
