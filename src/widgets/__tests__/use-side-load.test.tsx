/*
 * Drives `useSideLoad` through a small rendered screen whose loads stay pending until a test
 * settles them by index. Mounting makes call 0 and each reload the next one, so an index in
 * `calls` names one particular request. The screen turns the hook's state into a single line of
 * text, and `seen` hands the hook out so that a test can reload from outside.
 */
import { act, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { ApiException } from '#/core/api-exception';
import { renderWithProviders } from '#/test-utils/render';
import { type SideLoad, useSideLoad } from '#/widgets/use-side-load';

/** A load whose answers the test hands out one by one, in any order. */
function controlledLoad() {
  const calls: { resolve: (v: string[]) => void; reject: (e: unknown) => void }[] = [];
  // The promise executor runs at once, so the entry is in `calls` as soon as `load` has been
  // called.
  const load = jest.fn(() => new Promise<string[]>((resolve, reject) => calls.push({ resolve, reject })));
  return { load, calls };
}

const seen: { hook?: SideLoad<string[]> } = {};
function Screen({ load, onLoaded }: { load: () => Promise<string[]>; onLoaded?: (v: string[]) => void }) {
  const side = useSideLoad(load, [], { onLoaded });
  // No dependency list: it runs after every render, so `seen.hook` is the latest result.
  useEffect(() => {
    seen.hook = side;
  });
  return <Text>{`${side.loading ? 'loading' : 'loaded'}: ${side.value.join(', ') || 'none'}`}</Text>;
}

describe('useSideLoad', () => {
  it('shows the fallback until the answer, then the answer, and tells onLoaded', async () => {
    const { load, calls } = controlledLoad();
    const onLoaded = jest.fn();
    renderWithProviders(<Screen load={load} onLoaded={onLoaded} />);
    expect(screen.getByText('loading: none')).toBeOnTheScreen();
    await act(async () => calls[0]!.resolve(['Rent', 'Travel']));
    expect(screen.getByText('loaded: Rent, Travel')).toBeOnTheScreen();
    expect(onLoaded).toHaveBeenCalledWith(['Rent', 'Travel']);
  });

  it('a failure keeps what is shown, without a word; a reload brings the new answer', async () => {
    const { load, calls } = controlledLoad();
    renderWithProviders(<Screen load={load} />);
    await act(async () => calls[0]!.reject(new ApiException('Server error', 500)));
    expect(screen.getByText('loaded: none')).toBeOnTheScreen();
    await act(async () => {
      // Not awaited: this load settles only when `calls[1]` is answered below.
      void seen.hook!.reload();
    });
    await act(async () => calls[1]!.resolve(['Rent']));
    await act(async () => {
      void seen.hook!.reload();
    });
    // Failing after 'Rent' is shown tells keeping the value from returning to the fallback; the
    // first failure shows 'none' either way.
    await act(async () => calls[2]!.reject(new Error('offline')));
    expect(screen.getByText('loaded: Rent')).toBeOnTheScreen();
  });

  it('only the newest answer applies, and none once the screen has gone', async () => {
    const { load, calls } = controlledLoad();
    const onLoaded = jest.fn();
    const { unmount } = renderWithProviders(<Screen load={load} onLoaded={onLoaded} />);
    await act(async () => {
      void seen.hook!.reload();
    });
    await act(async () => calls[1]!.resolve(['Travel']));
    // The older request answers last, and its 'Rent' must not replace 'Travel'.
    await act(async () => calls[0]!.resolve(['Rent']));
    expect(screen.getByText('loaded: Travel')).toBeOnTheScreen();
    await act(async () => {
      void seen.hook!.reload();
    });
    unmount();
    await act(async () => calls[2]!.resolve(['Late']));
    // Comparing the whole call list proves that neither 'Rent' nor 'Late' was reported.
    expect(onLoaded.mock.calls).toEqual([[['Travel']]]);
  });
});
