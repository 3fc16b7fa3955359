/*
 * Exercises snack bars, confirm dialogs and sheets through the plain functions that open them,
 * with Host rendered first so that there is a live screen and a place to draw. Screen passes its
 * mounted guard out to a module variable, and the snack and confirm calls take that guard to learn
 * whether their screen is still there. Sheets and dialogs answer with a promise, which the tests
 * keep, act on the overlay, and then await. Opening happens inside act so that the overlay is
 * drawn before the next lookup.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Modal, Text, TextInput, View } from 'react-native';
import { Button } from 'react-native-paper';

import { ApiException } from '#/core/api-exception';
import { type MountedRef, useMounted } from '#/core/navigation';
import { renderWithProviders } from '#/test-utils/render';
import { confirmDialog } from '#/widgets/confirm-dialog';
import { showDialog, showSheet } from '#/widgets/overlay-host';
import { AppSnack } from '#/widgets/snack';

/**
 * Replaced when a Screen mounts. Code that needs it must read it at call time, after rendering;
 * this first value counts as a closed screen.
 */
let mounted: MountedRef = { current: false };
/**
 * The guard leaves through an effect, which has run by the time the render call returns.
 */
function Screen() {
  const guard = useMounted();
  useEffect(() => {
    mounted = guard;
  }, [guard]);
  return <Text>screen</Text>;
}

/**
 * Turning shown off unmounts Screen but keeps the providers, which gives a closed screen inside a
 * running app.
 */
function Host({ shown = true }: { shown?: boolean }) {
  return shown ? <Screen /> : <View />;
}

describe('AppSnack', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The calls are wrapped in functions because the guard is not set until the row's own render. An
  // ApiException shows its own message, while a string or a plain Error gives the general text.
  // Errors stay 5 seconds, the others 3.
  it.each([
    [
      'error',
      () => AppSnack.error(mounted, new ApiException('Party not found.', 404)),
      'Party not found.',
      5000,
    ],
    ['error of another failure', () => AppSnack.error(mounted, 'boom'), 'Something went wrong.', 5000],
    ['error of a plain Error', () => AppSnack.error(mounted, new Error('x')), 'Something went wrong.', 5000],
    ['success', () => AppSnack.success(mounted, 'Saved.'), 'Saved.', 3000],
    ['info', () => AppSnack.info(mounted, 'Copied.'), 'Copied.', 3000],
  ])('%s shows its text for its duration', (_kind, show, text, ms) => {
    renderWithProviders(<Host />);
    act(show);
    expect(screen.getByText(text)).toBeOnTheScreen();
    // One millisecond short of the limit and then the last one, so both a shorter and a longer
    // duration fail: for an error the text is there at 4999 ms and gone at 5000.
    act(() => jest.advanceTimersByTime(ms - 1));
    expect(screen.getByText(text)).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText(text)).toBeNull();
  });

  it('a sheet opening dismisses the snack bar shown before it; a dialog leaves it', () => {
    renderWithProviders(<Host />);
    act(() => AppSnack.info(mounted, 'Copied.'));
    // void makes the callback return nothing, so act stays synchronous. Returning the promise
    // would make act wait for a dialog that nobody closes here.
    act(() => void showDialog(() => <Text>Sure?</Text>));
    expect(screen.getByText('Copied.')).toBeOnTheScreen();
    act(() => void showSheet(() => <Text>Pick one</Text>));
    expect(screen.getByText('Pick one')).toBeOnTheScreen();
    expect(screen.queryByText('Copied.')).toBeNull();
    // One asked for while the sheet is open shows over it.
    act(() => AppSnack.error(mounted, new ApiException('Amount is required.', 422)));
    expect(screen.getByText('Amount is required.')).toBeOnTheScreen();
  });

  it('replaces the message on show, and the new one stays for its full time', () => {
    renderWithProviders(<Host />);
    act(() => AppSnack.error(mounted, new ApiException('First.', 500)));
    act(() => jest.advanceTimersByTime(2500));
    act(() => AppSnack.success(mounted, 'Second.'));
    expect(screen.queryByText('First.')).toBeNull();
    expect(screen.getByText('Second.')).toBeOnTheScreen();
    // The first one's 5 s would end here; the second one's 3 s have not.
    act(() => jest.advanceTimersByTime(2600));
    expect(screen.getByText('Second.')).toBeOnTheScreen();
    // The second message came at 2500 ms, so its 3 seconds end at 5500: 2500 + 2600 + 400.
    act(() => jest.advanceTimersByTime(400));
    expect(screen.queryByText('Second.')).toBeNull();
  });

  it('shows nothing for a screen that has closed', () => {
    const { rerender } = renderWithProviders(<Host />);
    // The guard object is kept from before the unmount. The same object then reads false, which is
    // what a late callback of a closed screen would hold.
    const closed = mounted;
    rerender(<Host shown={false} />);
    expect(closed.current).toBe(false);
    expect(() => act(() => AppSnack.error(closed, new ApiException('Late.', 500)))).not.toThrow();
    act(() => AppSnack.info(closed, 'Late info.'));
    expect(screen.queryByText('Late.')).toBeNull();
    expect(screen.queryByText('Late info.')).toBeNull();
  });
});

describe('confirmDialog', () => {
  // Opens the dialog inside act and hands back its unanswered promise. Without an argument the
  // option is passed as an explicit undefined, and the default label must hold for that too.
  const open = (confirmLabel?: string) => {
    let answer: Promise<boolean> = Promise.resolve(false);
    act(() => {
      answer = confirmDialog(mounted, 'Delete invoice?', 'This cannot be undone.', { confirmLabel });
    });
    return answer;
  };

  it('answers true only for the red button, labelled "Delete" by default', async () => {
    renderWithProviders(<Host />);
    const answer = open();
    expect(screen.getByText('Delete invoice?')).toBeOnTheScreen();
    expect(screen.getByText('This cannot be undone.')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Delete'));
    await expect(answer).resolves.toBe(true);
    expect(screen.queryByText('Delete invoice?')).toBeNull();
  });

  // The three ways out without agreeing. requestClose is the event React Native's Modal raises for
  // the Android back button, so the test fires it on the Modal itself.
  it.each([
    ['Cancel', () => fireEvent.press(screen.getByText('Cancel'))],
    ['a tap beside it', () => fireEvent.press(screen.getByTestId('overlay-backdrop'))],
    ['the back button', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('answers false for %s', async (_how, dismiss) => {
    renderWithProviders(<Host />);
    const answer = open('Remove');
    expect(screen.getByText('Remove')).toBeOnTheScreen();
    act(dismiss);
    await expect(answer).resolves.toBe(false);
    expect(screen.queryByText('Delete invoice?')).toBeNull();
  });

  // The promise must settle even though no dialog appears, or a caller awaiting it would hang;
  // false makes that caller do nothing.
  it('answers false without showing anything for a closed screen', async () => {
    const { rerender } = renderWithProviders(<Host />);
    const closed = mounted;
    rerender(<Host shown={false} />);
    await expect(confirmDialog(closed, 'Delete?', 'x')).resolves.toBe(false);
    expect(screen.queryByText('Delete?')).toBeNull();
  });
});

/**
 * A sheet body that works its own overlay: it closes with its text, can lock itself while saving,
 * and can open a picker above itself. The text lives in its state, so losing it would show that
 * the sheet had been remounted.
 */
function SaveSheet({
  close,
  setDismissable,
}: {
  close: (v?: string) => void;
  setDismissable: (b: boolean) => void;
}) {
  const [text, setText] = useState('');
  return (
    <View>
      <TextInput accessibilityLabel="Amount" value={text} onChangeText={setText} />
      <Button onPress={() => setDismissable(false)}>Start saving</Button>
      <Button onPress={() => close(text)}>Done</Button>
      <Button
        onPress={async () => {
          // The handler waits here while the picker is open. A dismissed picker gives undefined,
          // and the text then stays as it was.
          const picked = await showSheet<string>(({ close: pick }) => (
            <Button onPress={() => pick('Cash')}>Cash</Button>
          ));
          if (picked) setText(picked);
        }}
      >
        Pick mode
      </Button>
    </View>
  );
}

describe('showSheet and showDialog', () => {
  // Undefined means dismissed, so a sheet's own results should be distinguishable from it.
  it('resolves with the result, or undefined when dismissed', async () => {
    renderWithProviders(<Host />);
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      result = showSheet<string>((c) => <SaveSheet {...c} />);
    });
    fireEvent.changeText(screen.getByLabelText('Amount'), '250');
    fireEvent.press(screen.getByText('Done'));
    await expect(result).resolves.toBe('250');

    act(() => {
      result = showDialog<string>(() => <Text>Just looking</Text>);
    });
    fireEvent.press(screen.getByTestId('overlay-backdrop'));
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByText('Just looking')).toBeNull();
  });

  it('stays open while not dismissable, and stacks a picker over the sheet', async () => {
    renderWithProviders(<Host />);
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      result = showSheet<string>((c) => <SaveSheet {...c} />);
    });
    // A picker over the sheet: its answer goes to the sheet, which stays open with its state.
    fireEvent.changeText(screen.getByLabelText('Amount'), 'typed');
    fireEvent.press(screen.getByText('Pick mode'));
    // Each open overlay has a Modal of its own, so the number of Modals is the depth of the stack.
    expect(screen.UNSAFE_getAllByType(Modal)).toHaveLength(2);
    // The asynchronous act lets the waiting handler resume after the pick and set the text before
    // the lines below look at it.
    await act(async () => fireEvent.press(screen.getByText('Cash')));
    expect(screen.UNSAFE_getAllByType(Modal)).toHaveLength(1);
    expect(screen.getByLabelText('Amount').props.value).toBe('Cash');

    // From here a tap beside the sheet and the back button are both ignored, but the sheet's own
    // close still works; otherwise a finished save could not close it.
    fireEvent.press(screen.getByText('Start saving'));
    fireEvent.press(screen.getByTestId('overlay-backdrop'));
    act(() => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose'));
    expect(screen.getByText('Done')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Done'));
    await expect(result).resolves.toBe('Cash');
  });

  it('can refuse a tap beside it while the back button still closes it', async () => {
    renderWithProviders(<Host />);
    // Starts with a value other than undefined, so the last check cannot pass on this placeholder
    // if the sheet's promise was never assigned.
    let result: Promise<string | undefined> = Promise.resolve('open');
    act(() => {
      // This option governs the backdrop alone, unlike setDismissable(false), which also stops the
      // back button.
      result = showSheet<string>(() => <Text>sheet body</Text>, { tapOutsideCloses: false });
    });
    fireEvent.press(screen.getByTestId('overlay-backdrop'));
    expect(screen.getByText('sheet body')).toBeOnTheScreen();
    act(() => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose'));
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByText('sheet body')).toBeNull();
  });

  it('shows a snack bar above an open sheet', () => {
    renderWithProviders(<Host />);
    act(() => {
      void showSheet(() => <Text>sheet body</Text>);
    });
    act(() => AppSnack.error(mounted, new ApiException('Could not save.', 500)));
    const modal = screen.UNSAFE_getByType(Modal);
    expect(screen.getByText('Could not save.')).toBeOnTheScreen();
    // The text has to be inside the Modal's own tree, because a native modal covers whatever is
    // drawn outside it. findAll may match the component and its host element, so the check is for
    // at least one.
    expect(modal.findAll((n) => n.props.children === 'Could not save.').length).toBeGreaterThan(0);
  });
});
