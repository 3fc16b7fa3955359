/**
 * What a user does on a rendered screen, for screen tests: wait for a text, tap, type, pull.
 * Each runs inside act, so the screen's answer to it lands within the test.
 *
 *   renderScreen({ PartyListScreen }, 'PartyListScreen');
 *   await shows('Arjun Motors');
 *   await press('Arjun Motors');              // the element showing that text, or any element
 *   await type('Name *', 'Sharma Traders');   // the field of that name (a sheet's, when two have it)
 *   await pull('party-list');                 // the refresh control of the view with that test id
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

type Element = ReturnType<typeof screen.getByText>;

/** Waits for a text without printing the whole tree on every miss. */
export async function shows(text: string | RegExp) {
  await waitFor(() => {
    if (screen.queryAllByText(text).length === 0) throw new Error(`"${String(text)}" is not shown`);
  });
}

/** Taps the element, or the one showing that text. */
export async function press(target: string | Element) {
  await act(async () => {
    fireEvent.press(typeof target === 'string' ? screen.getByText(target) : target);
  });
}

/** Taps the element of that accessible name. */
export async function pressLabel(label: string) {
  await act(async () => {
    fireEvent.press(screen.getByLabelText(label));
  });
}

/** Types into the field of that name; the top one (a sheet's) when the screen below has one too. */
export async function type(label: string, text: string) {
  const fields = screen.getAllByLabelText(label);
  await act(async () => {
    fireEvent.changeText(fields[fields.length - 1]!, text);
  });
}

/** A pull on a scrolling view, as its refresh control reports it. */
export async function pull(testID: string) {
  const list = screen.getByTestId(testID);
  await act(async () => {
    (list.props as { refreshControl: { props: { onRefresh(): void } } }).refreshControl.props.onRefresh();
  });
}
