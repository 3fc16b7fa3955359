/*
 * Renders the real party screens against a development server over HTTP and checks them from two
 * sides: what is on the screen, and which list requests the server recorded. The order and number
 * of those requests are part of what is tested, so most tests wait for the first load before they
 * press or search. Records are seeded or removed on the server before rendering, because the
 * screen learns of them through its requests.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { appNavigator } from '#/core/navigation';
import { GREEN, RED } from '#/core/theme';
import { setHttpTransport } from '#/platform/http-transport';
import { signInAs, withDevServer } from '#/test-utils/devserver';
import { nodeHttpTransport } from '#/test-utils/node-http-transport';

import { answered, press, renderParties, seedParty, shows, stackRoutes } from './parties-fixtures';

const devserver = withDevServer();
/**
 * A function rather than a constant, so each use asks devserver() for the state at that moment
 * instead of when the module loads.
 */
const state = () => devserver().state;
/** The list requests as "query", in order. */
const listQueries = () =>
  state()
    .requests.filter((r) => r.path === 'parties')
    .map((r) => r.query);

// The tests count list requests from zero, so the server has to start over before each one; a
// leftover request would shift every index used in listQueries().
beforeEach(async () => {
  state().reset();
  setHttpTransport(nodeHttpTransport);
  await signInAs('clerk');
});

const title = () => screen.getByTestId('appbar-content-title-text');
const chip = (label: string) => screen.getByRole('button', { name: label });

/**
 * Replaces the whole text in one event, so searching '98450' after 'kaveri' leaves just '98450'.
 * The request may follow later, which is why callers still wait for its result.
 */
async function search(text: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByPlaceholderText('Search by name, phone or GSTIN…'), text);
  });
}

describe('in the Parties tab', () => {
  it('lists every party with the chips; a chip retitles, relabels and reloads; the chosen one does nothing', async () => {
    renderParties('HomeShell');
    await waitFor(() => expect(listQueries()).toEqual(['page=1&with_balance=true']));
    expect(title()).toHaveTextContent('Parties');
    expect(chip('All')).toBeSelected();
    expect(screen.getByText('New Party')).toBeOnTheScreen();

    await press(chip('Vendors'));
    await shows('New Vendor');
    expect(title()).toHaveTextContent('Vendors');
    expect(chip('Vendors')).toBeSelected();
    await waitFor(() => expect(listQueries()).toHaveLength(2));
    expect(listQueries()[1]).toBe('page=1&type=vendor&with_balance=true');

    // Vendors is already chosen, so this press must send nothing. The next check proves it: had it
    // reloaded, the third request would be of type vendor instead of customer.
    await press(chip('Vendors'));
    await press(chip('Customers'));
    await waitFor(() => expect(listQueries()).toHaveLength(3));
    expect(listQueries()[2]).toBe('page=1&type=customer&with_balance=true');
    expect(screen.getByText('New Party')).toBeOnTheScreen();

    await press(chip('All'));
    await waitFor(() => expect(listQueries()).toHaveLength(4));
    expect(listQueries()[3]).toBe('page=1&with_balance=true');
  });

  it('a failed switch to "Vendors" shows the error with Vendors chosen, not the parties of before', async () => {
    renderParties('HomeShell');
    // Rows must be there first, or the final check for no rows would pass without showing that the
    // old ones were removed. It also lets the first load finish, so the failure set next hits the
    // request of the chip.
    expect((await screen.findAllByTestId('party-row')).length).toBeGreaterThan(0);
    state().fail('parties', 500);
    await press(chip('Vendors'));
    await shows('Try again');
    expect(chip('Vendors')).toBeSelected();
    expect(screen.queryAllByTestId('party-row')).toHaveLength(0);
  });

  it('searches by name, phone or GSTIN, with the chosen type', async () => {
    seedParty(devserver(), { name: 'Kaveri Traders', phone: '9845012345' });
    seedParty(devserver(), { name: 'Kaveri Steel Agency', type: 'vendor' });
    renderParties('HomeShell');
    // With the first load done, the indexes below are fixed: 0 is that load, 1 the search, 2 the
    // chip press, which has to keep the search text.
    await waitFor(() => expect(listQueries()).toHaveLength(1));
    await search('kaveri');
    await shows('Kaveri Steel Agency');
    expect(screen.getByText('Kaveri Traders')).toBeOnTheScreen();
    expect(listQueries()[1]).toBe('page=1&search=kaveri&with_balance=true');

    await press(chip('Vendors'));
    await waitFor(() => expect(listQueries()).toHaveLength(3));
    await shows('Kaveri Steel Agency');
    expect(screen.queryByText('Kaveri Traders')).toBeNull();
    expect(listQueries()[2]).toBe('page=1&search=kaveri&type=vendor&with_balance=true');

    // '98450' does match the phone of Kaveri Traders, but that party is no vendor. Finding nothing
    // shows that the chosen type still applies to a new search.
    await search('98450');
    await shows('No matches for "98450"');
  });

  it('shows the empty state of the chosen type, whose action opens the form with that type', async () => {
    // Other parties stay on the server, so the empty state belongs to the chosen type and not to
    // an empty database.
    state().db.parties = state().db.parties.filter((p) => p.type !== 'vendor');
    renderParties('HomeShell');
    await waitFor(() => expect(listQueries()).toHaveLength(1));
    await press(chip('Vendors'));
    await shows('No vendors yet');
    expect(
      screen.getByText('Add the people you buy from and sell to, so they can be picked on an invoice.'),
    ).toBeOnTheScreen();
    await press('Add party');
    // This note is the form's wording for a vendor, so it shows that the chosen type reached the
    // form.
    await shows('What you already owe this vendor');
    expect(stackRoutes()).toEqual(['HomeShell', 'PartyFormScreen']);
    await answered(devserver());
  });
});

describe('from the More menu', () => {
  it('lists one type without chips', async () => {
    renderParties('PartyListScreen', { type: 'customer', embedded: false });
    await waitFor(() => expect(listQueries()).toEqual(['page=1&type=customer&with_balance=true']));
    // Waits for the rendered screen first; on one not yet drawn, the two checks for missing chips
    // would pass for nothing.
    await shows('New Party');
    expect(screen.queryByRole('button', { name: 'All' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Vendors' })).toBeNull();
  });
});

describe('a row', () => {
  // The shared first word lets one search bring up all four parties, whatever else the server
  // holds.
  beforeEach(() => {
    seedParty(devserver(), {
      name: 'Kaveri Traders',
      phone: '9845012345',
      gstin: '29AAGCK4521M1Z3',
      opening_balance: 125000,
    });
    seedParty(devserver(), { name: 'Kaveri Steel Agency', type: 'vendor', opening_balance: 4500 });
    seedParty(devserver(), { name: 'Kaveri Cement Depot', type: 'vendor', opening_balance: -2500 });
    seedParty(devserver(), { name: 'Kaveri Hotels', gstin: '29AAGCK4521M1Z4' });
  });

  async function rows() {
    renderParties('HomeShell');
    await waitFor(() => expect(listQueries()).toHaveLength(1));
    await search('kaveri');
    await shows('Kaveri Traders');
  }

  // The button's accessible name starts with the party name and a comma. Anchoring on both keeps a
  // name from matching a longer one that begins the same way.
  const rowOf = (name: string) => within(screen.getByRole('button', { name: new RegExp(`^${name},`) }));

  // A balance above zero is red and captioned by type: 125000 for a customer reads ₹1,25,000.00,
  // "To receive", while 4500 for a vendor reads "To pay". Zero and below are green and "Settled",
  // with the minus sign kept. The subtitle joins phone and GSTIN, uses the one that exists, or
  // falls back to the type.
  it.each([
    ['Kaveri Traders', '9845012345 · 29AAGCK4521M1Z3', '₹1,25,000.00', RED, 'To receive'],
    ['Kaveri Steel Agency', 'Vendor', '₹4,500.00', RED, 'To pay'],
    ['Kaveri Cement Depot', 'Vendor', '-₹2,500.00', GREEN, 'Settled'],
    ['Kaveri Hotels', '29AAGCK4521M1Z4', '₹0.00', GREEN, 'Settled'],
  ])('%s: %j, %s in its colour, %j', async (name, subtitle, amount, color, caption) => {
    await rows();
    const row = rowOf(name);
    expect(row.getByText(subtitle)).toBeOnTheScreen();
    expect(row.getByText(amount)).toHaveStyle({ color });
    expect(row.getByText(caption)).toBeOnTheScreen();
    // The first two words give the initials, so "Kaveri Steel Agency" expects "KS" and not "KSA".
    expect(
      row.getByText(
        name
          .split(' ')
          .slice(0, 2)
          .map((w) => w[0])
          .join(''),
        // The avatar is drawn for the eye; screen readers hear the name instead.
        { includeHiddenElements: true },
      ),
    ).toBeOnTheScreen();
  });

  it('opens the detail; coming back with nothing changed leaves the list as it was', async () => {
    await rows();
    await press('Kaveri Traders');
    await waitFor(() => expect(stackRoutes()).toEqual(['HomeShell', 'PartyDetailScreen']));
    await shows('They owe you');
    // Counted once the search has settled and the detail is open, so an extra request can only
    // come from going back.
    const before = listQueries().length;
    await act(async () => appNavigator.goBack());
    expect(stackRoutes()).toEqual(['HomeShell']);
    expect(listQueries()).toHaveLength(before);
  });
});
