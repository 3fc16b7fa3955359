/*
 * Checks a hook that ties dialogs, sheets, snacks, awaited calls and navigation to the life of the
 * screen using it. Shown publishes the hook's object to `seen`, and Host unmounts Shown when its
 * prop turns false, so a case can keep the object and use it after the screen has gone. From then
 * on confirm answers false, sheet and push answer undefined, and a promise passed through `wait`
 * never continues. The push case uses real navigation, because there the opener is removed by a
 * stack reset.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable, Text, View } from 'react-native';

import { appNavigator, resetRoot, useScreenResult } from '#/core/navigation';
import { renderScreen, renderWithProviders } from '#/test-utils/render';
import { showSheet } from '#/widgets/overlay-host';
import { type Screen, useScreen } from '#/widgets/use-screen';

// The hook's object, for the test to drive.
const seen: { screen?: Screen } = {};
/**
 * Gives the object published last; unmounting does not clear it, so it stays usable for the checks
 * on a departed screen.
 */
const bound = () => seen.screen!;
function Shown() {
  const s = useScreen();
  useEffect(() => {
    seen.screen = s;
  }, [s]);
  return <Text>screen</Text>;
}
const Host = ({ shown }: { shown: boolean }) => (shown ? <Shown /> : <View />);

/** A promise that settles when the test says so. */
function held<T>() {
  // A Promise runs its executor at once, so both functions are set before `held` returns and can
  // be handed out directly.
  let settle!: (value: T) => void;
  let fail!: (error: unknown) => void;
  const promise = new Promise<T>((resolve, reject) => {
    settle = resolve;
    fail = reject;
  });
  return { promise, settle, fail };
}

/**
 * Pressing the text closes the sheet with 'x', which is the answer its opener receives.
 */
const sheet = (text: string) =>
  showSheet<string>((controls) => <Text onPress={() => controls.close('x')}>{text}</Text>);

describe('useScreen while the screen is shown', () => {
  it('answers as the dialog, the sheet and the awaited promise do', async () => {
    renderWithProviders(<Host shown />);
    let confirmed: boolean | undefined;
    // The answer is collected with `then`: awaiting it here would block, since the press that
    // gives it comes in the next step.
    await act(async () => {
      void bound()
        .confirm('Delete party?', 'Arjun Motors will be removed.')
        .then((a) => (confirmed = a));
    });
    await act(async () => fireEvent.press(screen.getByText('Delete')));
    expect(confirmed).toBe(true);

    let picked: string | undefined;
    await act(async () => {
      void bound()
        .sheet(() => sheet('Pick one'))
        .then((a) => (picked = a));
    });
    await act(async () => fireEvent.press(screen.getByText('Pick one')));
    expect(picked).toBe('x');

    const call = held<number>();
    // While the screen is shown, `wait` passes the outcome through unchanged: 7 resolves as 7, and
    // 'boom' still rejects.
    const waited = bound().wait(call.promise);
    call.settle(7);
    await expect(waited).resolves.toBe(7);
    const failing = held<number>();
    const failed = bound().wait(failing.promise);
    failing.fail(new Error('boom'));
    await expect(failed).rejects.toThrow('boom');
  });
});

describe('useScreen once the screen has gone', () => {
  it('closes its open dialog and sheet, answering false and undefined', async () => {
    const { rerender } = renderWithProviders(<Host shown />);
    const answers: unknown[] = [];
    // The two are opened together, so the unmount has to close both and settle both promises.
    await act(async () => {
      void bound()
        .confirm('Delete party?', 'Arjun Motors will be removed.')
        .then((a) => answers.push(a));
      void bound()
        .sheet(() => sheet('Pick one'))
        .then((a) => answers.push(a));
    });
    expect(screen.getByText('Pick one')).toBeOnTheScreen();
    await act(async () => rerender(<Host shown={false} />));
    expect(screen.queryByText('Pick one')).toBeNull();
    expect(screen.queryByText('Delete party?')).toBeNull();
    // The order in which they close is left open: sorting puts undefined last, giving [false,
    // undefined] either way.
    expect(answers.sort()).toEqual([false, undefined]);
  });

  it('opens nothing, shows no snack, and runs nothing after an awaited call', async () => {
    const { rerender } = renderWithProviders(<Host shown />);
    const gone = bound();
    const call = held<string>();
    const after = jest.fn();
    // `after` is both the success and the failure handler, so zero calls means the wait neither
    // resolved nor rejected. Code awaiting it on a departed screen simply does not go on.
    void gone.wait(call.promise).then(after, after);
    await act(async () => rerender(<Host shown={false} />));
    await act(async () => call.settle('late'));
    expect(after).not.toHaveBeenCalled();

    const opener = jest.fn(() => sheet('Pick one'));
    let answers: unknown[] = [];
    await act(async () => {
      // Both answer without any press, or this await would hang. The opener function is not even
      // called, so no sheet is built and then discarded.
      answers = await Promise.all([gone.confirm('Delete party?', 'Gone.'), gone.sheet(opener)]);
      gone.snack.error(new Error('late'));
      gone.snack.success('Saved.');
    });
    expect(answers).toEqual([false, undefined]);
    expect(opener).not.toHaveBeenCalled();
    expect(screen.queryByText('Delete party?')).toBeNull();
    expect(screen.queryByText('Saved.')).toBeNull();
    expect(screen.queryByText('Something went wrong.')).toBeNull();
  });

  it('push answers undefined when the opener goes first, and pushes nothing once gone', async () => {
    // A starting value that push cannot give, so the later undefined shows that the promise
    // settled.
    let answer: unknown = 'none yet';
    function Opener() {
      const s = useScreen();
      useEffect(() => {
        seen.screen = s;
      }, [s]);
      return (
        <Pressable
          accessibilityRole="button"
          onPress={() => void s.push<boolean>('InvoiceFormScreen').then((a) => (answer = a))}
        >
          <Text>Open</Text>
        </Pressable>
      );
    }
    function Form() {
      const result = useScreenResult<boolean>();
      // The form sets true as soon as it is shown. Had its value reached the opener, `answer`
      // would be true, so undefined marks the wait as cancelled.
      useEffect(() => result.setResult(true), [result]);
      return <Text>form</Text>;
    }
    renderScreen(
      { HomeShell: Opener, InvoiceFormScreen: Form, InvoiceListScreen: () => <Text>list</Text> },
      'HomeShell',
    );
    fireEvent.press(screen.getByText('Open'));
    await screen.findByText('form');
    // Taken while the opener is still mounted beneath the form, for use after the reset removes
    // it.
    const opener = bound();
    // The whole stack goes, the opener with it: its wait ends as cancelled, not with the form's value.
    await act(async () => resetRoot('InvoiceListScreen', { embedded: false }));
    await screen.findByText('list');
    expect(answer).toBeUndefined();
    // The same object pushes again after its screen has gone: it answers undefined, and the
    // current route stays InvoiceListScreen.
    await act(async () => {
      answer = await opener.push<boolean>('InvoiceFormScreen');
    });
    expect(answer).toBeUndefined();
    expect(appNavigator.getCurrentRoute()?.name).toBe('InvoiceListScreen');
  });
});
