// "Add new …" in the party picker: the party form on top, then the new party picked.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { appNavigator, type RootStackParamList, useScreenResult } from '#/core/navigation';
import type { Party } from '#/models';
import { PartyService } from '#/services';
import { signInAs, withDevServer } from '#/test-utils/devserver';
import { renderScreen } from '#/test-utils/render';

import { showPartyPicker } from '../party-picker';

/**
 * The server is reached through a function, so each use asks for the current one instead of
 * keeping a reference from load time.
 */
const server = withDevServer();

beforeEach(async () => {
  server().state.reset();
  await signInAs('manager');
});

/**
 * Holds the promise of the latest picker opened, so a test can await the result itself and not
 * just the text on screen. It is set when the button is pressed, so openPicker has to run before
 * it is read.
 */
let picked: Promise<Party | null>;

/**
 * The starting text 'nothing yet' differs from 'none', which stands for a null result. That lets a
 * test tell a picker still open from one closed without a choice.
 */
function Opener() {
  const [shown, setShown] = useState('nothing yet');
  return (
    <View>
      <Text>{`Picked: ${shown}`}</Text>
      <Button
        onPress={() => {
          picked = showPartyPicker('customer');
          void picked.then((p) => setShown(p?.name ?? 'none'));
        }}
      >
        Choose customer
      </Button>
    </View>
  );
}

/** Stands in for the party form: saves the name typed and closes with true, as the form will. */
function PartyFormStub({ route }: NativeStackScreenProps<RootStackParamList, 'PartyFormScreen'>) {
  // finish hands its value to whoever opened this screen; leaving any other way hands over no
  // true.
  const { finish } = useScreenResult<boolean>();
  return (
    <View>
      <Text>{`New ${route.params.initialType}`}</Text>
      {['Kaveri Agro Agencies', 'Kaveri Agro Agencies Nashik'].map((name) => (
        <Button
          key={name}
          onPress={async () => {
            // The party has to exist on the server before finish(true), since the picker then
            // searches again and must find it.
            await PartyService.create({ name, type: route.params.initialType });
            finish(true);
          }}
        >
          {`Save ${name}`}
        </Button>
      ))}
    </View>
  );
}

async function openPicker() {
  // The opener and the stub are registered under the app's own route names, so the picker's
  // navigation to the party form lands on the stub.
  renderScreen({ InvoiceFormScreen: Opener, PartyFormScreen: PartyFormStub }, 'InvoiceFormScreen');
  fireEvent.press(await screen.findByRole('button', { name: 'Choose customer' }));
}

/**
 * The request log is filtered anew on each call, so counts taken before and after an action can be
 * compared.
 */
const searches = () => server().state.requests.filter((r) => r.path === 'parties/search');

/**
 * Counts first, types, then waits for one more search request. It returns once the server has
 * logged the request, which may be before the results are drawn, so callers still wait for what
 * they expect to see. Text that triggers no search would time out here.
 */
async function typeSearch(text: string) {
  const before = searches().length;
  fireEvent.changeText(await screen.findByLabelText('Search name, phone or GSTIN'), text);
  await waitFor(() => expect(searches()).toHaveLength(before + 1));
}

describe('party picker, new party', () => {
  it('opens the form for the type, then picks the new party when the search finds only it', async () => {
    await openPicker();
    await typeSearch('  Kaveri Agro Agencies Nashik ');
    expect(await screen.findByText('No customer found')).toBeOnTheScreen();
    // More than one button may carry this name while the list is empty, so the first is pressed.
    // Once a party is listed, the next test finds a single one.
    fireEvent.press(screen.getAllByRole('button', { name: 'Add new customer' })[0]!);
    expect(await screen.findByText('New customer')).toBeOnTheScreen();
    expect(screen.queryByText('Select Customer')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Save Kaveri Agro Agencies Nashik' }));
    // Nobody tapped the party in the list: the repeated search found one match, and that was
    // picked.
    expect(await screen.findByText('Picked: Kaveri Agro Agencies Nashik')).toBeOnTheScreen();
    // The typed text had spaces around it; the query carries it trimmed, with the inner spaces
    // encoded as plus signs.
    expect(searches().at(-1)?.query).toBe('q=Kaveri+Agro+Agencies+Nashik&type=customer');
    expect(screen.queryByText('Select Customer')).toBeNull();
  });

  it('leaves the refreshed list to choose from when the search finds more than one', async () => {
    // Created beforehand so that 'Kaveri Agro' matches one party before the form opens and two
    // after it saves.
    await PartyService.create({ name: 'Kaveri Agro Agencies', type: 'customer' });
    await openPicker();
    await typeSearch('Kaveri Agro');
    await screen.findByRole('button', { name: 'Kaveri Agro Agencies' });
    // A second one with a longer name: now two match the remembered text.
    fireEvent.press(screen.getByRole('button', { name: 'Add new customer' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Save Kaveri Agro Agencies Nashik' }));
    expect(await screen.findByRole('button', { name: 'Kaveri Agro Agencies Nashik' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Kaveri Agro Agencies' })).toBeOnTheScreen();
    // The promise is still pending: with two matches the picker cannot tell which one is new, so
    // it waits for a tap.
    expect(screen.getByText('Picked: nothing yet')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Kaveri Agro Agencies Nashik' }));
    // Awaited inside act because settling the promise also updates the Opener's state.
    expect((await act(() => picked))?.name).toBe('Kaveri Agro Agencies Nashik');
  });

  it('comes back unchanged, without a search, when the form closes without saving', async () => {
    await openPicker();
    await typeSearch('Kaveri');
    expect(await screen.findByText('No customer found')).toBeOnTheScreen();
    fireEvent.press(screen.getAllByRole('button', { name: 'Add new customer' })[0]!);
    await screen.findByText('New customer');
    // Counted once the form is up, so any search after this point would come from returning to the
    // picker.
    const before = searches().length;
    // Goes back without calling finish, so the picker gets no true and has no reason to search
    // again.
    act(() => appNavigator.goBack());
    expect(await screen.findByText('Select Customer')).toBeOnTheScreen();
    expect(screen.getByLabelText('Search name, phone or GSTIN')).toHaveDisplayValue('Kaveri');
    expect(screen.getByText('No customer found')).toBeOnTheScreen();
    expect(searches()).toHaveLength(before);
  });

  it('gives null, and stays closed, when the form left for another screen (a sign-out)', async () => {
    await openPicker();
    fireEvent.press((await screen.findAllByRole('button', { name: 'Add new customer' }))[0]!);
    await screen.findByText('New customer');
    // Replaces the whole stack, so the form disappears without finishing and without going back to
    // the picker.
    act(() => appNavigator.reset({ index: 0, routes: [{ name: 'InvoiceFormScreen' }] }));
    // The promise must still settle here, or the code that opened the picker would wait forever;
    // this await would then time out.
    expect(await act(() => picked)).toBeNull();
    expect(screen.queryByText('Select Customer')).toBeNull();
  });
});
