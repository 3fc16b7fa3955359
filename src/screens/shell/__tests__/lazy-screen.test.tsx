/*
 * Checks how a screen whose code is fetched on demand behaves while the load is under way, after
 * it arrives and after it fails, and that its copies share one load. manualLoad gives a test
 * promises it settles itself, so each stage can be looked at in between. Settling inside an async
 * act lets the result render before the next expectation.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen, onDemand, SCREEN_LOAD_FAILED, SPINNER_DELAY_MS } from '#/screens/shell/lazy-screen';
import { renderWithProviders } from '#/test-utils/render';

function Greeting({ name }: { name: string }) {
  return <Text>Namaste, {name}</Text>;
}

/** A load the test settles by hand, counting how often it was asked for. */
function manualLoad() {
  // One entry per call of `load`, in order: calls[0] is the first load, calls[1] the retry, and
  // the length is the number of loads. A promise runs its executor at once, so the entry exists as
  // soon as `load` returns.
  const calls: { resolve: (c: typeof Greeting) => void; reject: (e: unknown) => void }[] = [];
  const load = () =>
    new Promise<typeof Greeting>((resolve, reject) => {
      calls.push({ resolve, reject });
    });
  return { load, calls };
}

afterEach(() => {
  // Done here so that real timers return even when the test using fake ones fails halfway.
  jest.useRealTimers();
});

// Each test makes its own screens: the ones made at load time are fetched before the tests.
describe('lazyScreen', () => {
  it('shows nothing for a quick load, the loading view for a slow one, then the screen with its props', async () => {
    jest.useFakeTimers();
    const { load, calls } = manualLoad();
    const Lazy = lazyScreen(load);
    renderWithProviders(<Lazy name="Lakshmi Narayanan" />);
    // One millisecond short of the delay shows nothing; the single step further down reaches it
    // exactly.
    act(() => jest.advanceTimersByTime(SPINNER_DELAY_MS - 1));
    expect(screen.queryByLabelText('Loading')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await act(async () => calls[0]!.resolve(Greeting));
    expect(screen.getByText('Namaste, Lakshmi Narayanan')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('loads once for every copy, and a later copy renders at once', async () => {
    const { load, calls } = manualLoad();
    const Lazy = lazyScreen(load);
    const first = renderWithProviders(
      <>
        <Lazy name="Anil" />
        <Lazy name="Sunita" />
      </>,
    );
    // Settling one promise has to serve both copies; a load per copy would leave the second one
    // blank.
    await act(async () => calls[0]!.resolve(Greeting));
    expect(screen.getByText('Namaste, Anil')).toBeTruthy();
    expect(screen.getByText('Namaste, Sunita')).toBeTruthy();
    first.unmount();

    renderWithProviders(<Lazy name="Farhan" />);
    // Checked without waiting: the component was kept after the first copies were unmounted.
    expect(screen.getByText('Namaste, Farhan')).toBeTruthy();
    expect(calls).toHaveLength(1);
  });

  it('shows a failed load with "Try again", which asks for the code again', async () => {
    const { load, calls } = manualLoad();
    const Lazy = lazyScreen(load);
    renderWithProviders(<Lazy name="Meera" />);
    await act(async () => calls[0]!.reject(new Error('chunk failed')));
    expect(screen.getByText(SCREEN_LOAD_FAILED)).toBeTruthy();

    fireEvent.press(screen.getByText('Try again'));
    expect(screen.queryByText(SCREEN_LOAD_FAILED)).toBeNull();
    // The press itself starts the second load, before anything has settled.
    expect(calls).toHaveLength(2);
    await act(async () => calls[1]!.resolve(Greeting));
    expect(screen.getByText('Namaste, Meera')).toBeTruthy();
  });

  it('preload fetches ahead, so the first mount renders at once; a failed preload is asked again', async () => {
    const { load, calls } = manualLoad();
    const Lazy = lazyScreen(load);
    const failed = Lazy.preload();
    calls[0]!.reject(new Error('offline'));
    // A failed preload resolves instead of rejecting, so a caller need not catch it; the failure
    // is not kept, and the next preload calls `load` again.
    await expect(failed).resolves.toBeUndefined();

    const ready = Lazy.preload();
    calls[1]!.resolve(Greeting);
    await ready;
    renderWithProviders(<Lazy name="Gurpreet" />);
    expect(screen.getByText('Namaste, Gurpreet')).toBeTruthy();
    expect(calls).toHaveLength(2);
  });
});

describe('onDemand', () => {
  it('gives every on-demand screen its code once the one file is in', async () => {
    const stock = onDemand('StockScreen');
    const settings = onDemand('SettingsScreen');
    expect([stock.loaded, settings.loaded]).toEqual([false, false]);
    // Only the stock screen is awaited; the settings screen must become loaded without a request
    // of its own.
    await stock.preload();
    // Opened later (a push), the other renders at once.
    await waitFor(() => expect(settings.loaded).toBe(true));
  });
});
