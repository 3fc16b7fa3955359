/*
 * Opens the dialogs through updateDialogs, presses their buttons or the backdrop, and checks the
 * promise or callback that reports the outcome. The tree mounted in beforeEach is where they are
 * drawn, so it has to exist before a dialog is opened. The questions resolve to a boolean and are
 * opened through show, whereas the progress dialog returns a handle with setProgress and close and
 * reports its end through onClosed. Forced variants must offer no way out beside their main
 * action.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { UpdateInfo } from '#/core/update-service';
import { renderWithProviders } from '#/test-utils/render';
import { progressLabel, updateDialogs } from '#/widgets/update-dialogs';

/**
 * The default size is 5 × 1024 × 1024 bytes, which the dialog prints as 5.0 MB.
 */
const info = (notes = 'Faster invoices.', size = 5_242_880) =>
  new UpdateInfo('1.5.0', 42, 30, 'https://x.test/a.apk', 'a'.repeat(64), size, notes);

/**
 * Opens a dialog and gives two views of its result. settled is for awaiting a dialog that has been
 * answered; answer() reads without waiting and stays undefined while the dialog is open, where an
 * await would hang.
 */
function show<T>(open: () => Promise<T>): { answer: () => T | undefined; settled: Promise<T> } {
  let answer: T | undefined;
  let settled!: Promise<T>;
  // act runs its callback at once, so settled is assigned before show returns, and the dialog is
  // drawn by then.
  act(() => {
    settled = open().then((a) => (answer = a));
  });
  return { answer: () => answer, settled };
}

beforeEach(() => {
  renderWithProviders(<Text>screen</Text>);
});

describe('the update dialog', () => {
  it('shows the notes and the size, and "Later" answers false', async () => {
    const { settled } = show(() => updateDialogs.askToUpdate(info(), false));
    expect(screen.getByText('Update available  v1.5.0')).toBeTruthy();
    expect(screen.getByText('Faster invoices.')).toBeTruthy();
    expect(screen.getByText('Download size: 5.0 MB')).toBeTruthy();
    expect(screen.queryByText('This update is required to continue using the app.')).toBeNull();
    fireEvent.press(screen.getByText('Later'));
    await expect(settled).resolves.toBe(false);
  });

  it('answers false when dismissed beside it', async () => {
    // A size of 0 leaves the size line out altogether, where it might otherwise read 0.0 MB.
    const { settled } = show(() => updateDialogs.askToUpdate(info('', 0), false));
    expect(screen.queryByText(/Download size/)).toBeNull();
    fireEvent.press(screen.getByTestId('overlay-backdrop'));
    // Dismissing gives the same answer as "Later", so a caller awaiting the dialog is not left
    // hanging.
    await expect(settled).resolves.toBe(false);
  });

  it('when forced: the required line, no "Later", and a tap beside it does nothing', async () => {
    const { answer, settled } = show(() => updateDialogs.askToUpdate(info(), true));
    expect(screen.getByText('This update is required to continue using the app.')).toBeTruthy();
    expect(screen.queryByText('Later')).toBeNull();
    fireEvent.press(screen.getByTestId('overlay-backdrop'));
    // Gives a wrongly accepted tap time to settle; without this flush answer() would be undefined
    // even if the dialog had closed.
    await act(async () => {});
    expect(answer()).toBeUndefined();
    // The press also proves that the dialog is still open and still able to answer.
    fireEvent.press(screen.getByText('Update now'));
    await expect(settled).resolves.toBe(true);
  });
});

describe('the progress dialog', () => {
  // null, meaning no progress yet, is kept apart from 0. Fractions become rounded whole
  // percentages: 0.425 is 42.5 percent and reads "43 %".
  it.each([
    [null, 'Starting download…'],
    [0, '0 %'],
    [0.425, '43 %'],
    [1, '100 %'],
  ])('labels %p as %j', (value, label) => {
    expect(progressLabel(value)).toBe(label);
  });

  it('follows the download, cannot be dismissed, and "Hide" closes it', async () => {
    const onClosed = jest.fn();
    let progress!: ReturnType<typeof updateDialogs.showProgress>;
    act(() => {
      progress = updateDialogs.showProgress(false, onClosed);
    });
    expect(screen.getByText('Downloading update…')).toBeTruthy();
    expect(screen.getByText('Starting download…')).toBeTruthy();
    // The handle changes the dialog from outside React's own events, so the call is wrapped in act
    // to have the new label drawn before it is read.
    act(() => progress.setProgress(0.5));
    expect(screen.getByText('50 %')).toBeTruthy();

    fireEvent.press(screen.getByTestId('overlay-backdrop'));
    expect(screen.getByText('50 %')).toBeTruthy();

    fireEvent.press(screen.getByText('Hide'));
    // Lets the closing finish before the test looks for the title and counts onClosed.
    await act(async () => {});
    expect(screen.queryByText('Downloading update…')).toBeNull();
    expect(onClosed).toHaveBeenCalledTimes(1);
  });

  it('has no "Hide" when forced, and closes when the download asks', async () => {
    const onClosed = jest.fn();
    let progress!: ReturnType<typeof updateDialogs.showProgress>;
    act(() => {
      progress = updateDialogs.showProgress(true, onClosed);
    });
    expect(screen.queryByText('Hide')).toBeNull();
    // With no "Hide" button the handle's close is the way out, and it reports through onClosed
    // just as the button does.
    await act(async () => progress.close());
    expect(screen.queryByText('Downloading update…')).toBeNull();
    expect(onClosed).toHaveBeenCalledTimes(1);
  });

  it('closes even when asked before it was first drawn', async () => {
    const onClosed = jest.fn();
    // close is called in the same act as showProgress, before React has drawn anything. The
    // request must not be lost, or the dialog would appear afterwards with nobody left to close
    // it.
    await act(async () => updateDialogs.showProgress(false, onClosed).close());
    expect(screen.queryByText('Downloading update…')).toBeNull();
    expect(onClosed).toHaveBeenCalledTimes(1);
  });
});

describe('"Download failed"', () => {
  it.each([
    ['Retry', true],
    ['Cancel', false],
  ])('shows the failure; %s answers %p', async (button, retry) => {
    // The text is shown exactly as passed in, "Exception: " prefix included.
    const text = 'Exception: The update file has no checksum, so it cannot be verified.';
    const { settled } = show(() => updateDialogs.downloadFailed(text));
    expect(screen.getByText('Download failed')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.press(screen.getByText(button));
    await expect(settled).resolves.toBe(retry);
  });
});

describe('the install prompt', () => {
  const prompt =
    'Version 1.5.0 has been downloaded and verified. Android will ask you to confirm the installation.';

  it('offers "Later" and "Install"', async () => {
    const { settled } = show(() => updateDialogs.askToInstall(info(), false));
    expect(screen.getByText('Ready to install')).toBeTruthy();
    expect(screen.getByText(prompt)).toBeTruthy();
    fireEvent.press(screen.getByText('Install'));
    await expect(settled).resolves.toBe(true);
  });

  it('when forced: no "Later" and not dismissable', async () => {
    // settled is not taken here: this dialog is never answered, so awaiting it would hang the
    // test.
    const { answer } = show(() => updateDialogs.askToInstall(info(), true));
    expect(screen.queryByText('Later')).toBeNull();
    fireEvent.press(screen.getByTestId('overlay-backdrop'));
    await act(async () => {});
    expect(answer()).toBeUndefined();
    expect(screen.getByText(prompt)).toBeTruthy();
  });
});
