/*
 * Drives the expense categories screen through its rendered buttons and fields, with requests
 * going to a development server that the tests can inspect. Each test starts from reset data and a
 * signed-in manager, and the last group signs in again as a clerk. Tests shape the server's
 * records or switch on a simulated failure, render the screen, then check both the visible text
 * and the requests the server recorded. Any change to the records has to come before the load that
 * should show it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { Fmt } from '#/core/formatters';
import { setHttpTransport } from '#/platform/http-transport';
import { ExpenseCategoriesScreen } from '#/screens/expenses/expense-categories-screen';
import { signInAs, withDevServer } from '#/test-utils/devserver';
import { nodeHttpTransport } from '#/test-utils/node-http-transport';
import { renderScreen, settlePlaceholder } from '#/test-utils/render';

/** Presses what a query finds once it is there; the search stays outside act, the press inside it. */
async function pressFound(found: Promise<ReactTestInstance>) {
  // React holds back renders queued inside an act until it ends, so a search polling in there
  // could wait for an element that has not been drawn yet.
  const element = await found;
  await act(async () => {
    fireEvent.press(element);
  });
}

/**
 * `server` is a function, so the helpers below ask for the server when they run and not while the
 * module loads.
 */
const server = withDevServer({ today: '2026-04-15' });

const render = () => renderScreen({ ExpenseCategoriesScreen }, 'ExpenseCategoriesScreen');
/**
 * Matches the spoken name from its start to the first comma and blank, so "Rent" finds "Rent, ₹…"
 * but no name that merely contains it. Only an ampersand is escaped; a name with a bracket or
 * another pattern character would need escaping too. The button role matters as well: rows shown
 * to a clerk do not have it.
 */
const row = (name: string) =>
  screen.findByRole('button', { name: new RegExp(`^${name.replace('&', '\\&')}, `) });
/**
 * The exact path takes in loads and additions, but not edits or deletes, whose path ends in the
 * category's id.
 */
const categoryRequests = () => server().state.requests.filter((r) => r.path === 'expense-categories');
const db = () => server().state.db;
/**
 * Gives the server's own record, so changing it changes what the next load answers. The name must
 * exist: a wrong one gives undefined and fails at the first property read.
 */
const byName = (name: string) => db().categories.find((c) => c.name === name)!;
/** The action and its reload are over: the busy layer has gone. */
const idle = () => waitFor(() => expect(screen.queryByTestId('busy-overlay')).toBeNull());

// The reset also empties the request log, on which the exact request counts below depend. The
// transport is set again each time because one test puts its own in place.
beforeEach(async () => {
  server().state.reset();
  setHttpTransport(nodeHttpTransport);
  await signInAs('manager');
});

describe('the list', () => {
  it('asks with totals and shows each category with its count, total and description', async () => {
    const rent = byName('Rent');
    const mine = db().expenses.filter((e) => e.category_id === rent.id);
    // The expected total includes tax: an amount of 500 with 90 tax adds 590.
    const sum = mine.reduce((s, e) => s + e.amount + e.tax_amount, 0);
    render();
    expect(await row('Rent')).toBeOnTheScreen();
    expect(categoryRequests().map((r) => r.query)).toEqual(['with_totals=true']);
    expect(screen.getByText(Fmt.money(sum))).toBeOnTheScreen();
    // Another category may have the same number of expenses, and a query for a single match would
    // throw on two.
    expect(screen.getAllByText(`${mine.length} expense(s)`).length).toBeGreaterThan(0);
    expect(screen.getByText('Shop and godown rent')).toBeOnTheScreen();
    // Its spoken name says what it shows, the description too.
    expect((await row('Rent')).props.accessibilityLabel).toBe(
      `Rent, ${Fmt.money(sum)}, ${mine.length} expense(s), Shop and godown rent`,
    );
    expect(screen.getByRole('button', { name: 'New Category' })).toBeOnTheScreen();
  });

  it('reads "No description" for a category without one', async () => {
    byName('Marketing').description = '';
    render();
    await row('Marketing');
    expect(screen.getByText('No description')).toBeOnTheScreen();
  });

  it('a failed first load shows the error view; "Try again" loads again', async () => {
    server().state.fail('expense-categories', 500);
    render();
    expect(await screen.findByText('Simulated failure (HTTP 500).')).toBeOnTheScreen();
    // Null lifts the simulated failure. It has to be lifted before the press, or the second load
    // would fail like the first.
    server().state.fail('expense-categories', null);
    await pressFound(screen.findByRole('button', { name: 'Try again' }));
    expect(await row('Rent')).toBeOnTheScreen();
  });

  it('a failed pull-to-refresh keeps the rows and says nothing', async () => {
    render();
    await row('Rent');
    server().state.fail('expense-categories', 500);
    // The handler is called directly in place of the pull gesture, and awaited inside act so that
    // the reload has finished before the checks.
    await act(async () => {
      await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(await row('Rent')).toBeOnTheScreen();
    expect(screen.queryByText('Simulated failure (HTTP 500).')).toBeNull();
    // One request for the first load and one for the refresh: the refresh did reach the server, so
    // the kept rows are not just the result of nothing having happened.
    expect(categoryRequests()).toHaveLength(2);
  });

  it('a failed pull-to-refresh with no categories shows the error view, not the empty state', async () => {
    db().categories = [];
    render();
    expect(await screen.findByText('No categories yet')).toBeOnTheScreen();
    server().state.fail('expense-categories', 500);
    await act(async () => {
      await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    // Here there are no rows to keep, so the failure takes the place of the empty state; a
    // successful retry brings that state back.
    expect(await screen.findByText('Simulated failure (HTTP 500).')).toBeOnTheScreen();
    expect(screen.queryByText('No categories yet')).toBeNull();
    server().state.fail('expense-categories', null);
    await pressFound(screen.findByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('No categories yet')).toBeOnTheScreen();
  });

  it('with no categories: the empty state, whose button opens the sheet', async () => {
    db().categories = [];
    render();
    expect(await screen.findByText('No categories yet')).toBeOnTheScreen();
    expect(
      screen.getByText('Categories group spending so the expense report is readable.'),
    ).toBeOnTheScreen();
    await pressFound(screen.findByRole('button', { name: 'Add category' }));
    expect(await screen.findByText('New category')).toBeOnTheScreen();
    await settlePlaceholder();
  });
});

describe('adding and editing', () => {
  it('a blank name (or blanks only) stops the sheet with the required message', async () => {
    render();
    await row('Rent');
    await pressFound(screen.findByRole('button', { name: 'New Category' }));
    fireEvent.changeText(await screen.findByLabelText('Name *'), '   ');
    await pressFound(screen.findByRole('button', { name: 'Save' }));
    expect(screen.getByText('Name is required')).toBeOnTheScreen();
    // The check happens in the sheet, so the server must not have seen any attempt to add.
    expect(categoryRequests().filter((r) => r.method === 'POST')).toHaveLength(0);
    await settlePlaceholder();
  });

  it('offers no second New Category while a save runs', async () => {
    render();
    await row('Rent');
    let release = () => {};
    // A promise runs its callback at once, so `release` is already the real resolver when the next
    // statement runs.
    const held = new Promise<void>((resolve) => (release = resolve));
    setHttpTransport({
      async send(req) {
        // Only the save is held, and before it is forwarded; loads pass straight through, so the
        // list can still appear.
        if (req.method === 'POST') await held;
        return nodeHttpTransport.send(req);
      },
    });
    await pressFound(screen.findByRole('button', { name: 'New Category' }));
    fireEvent.changeText(await screen.findByLabelText('Name *'), 'Staff Welfare');
    await pressFound(screen.findByRole('button', { name: 'Save' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'New Category' })).toBeDisabled());
    // Letting the save go inside act lets the updates that follow it be applied before the next
    // query.
    await act(async () => release());
    expect(await screen.findByText('Category added.')).toBeOnTheScreen();
    await idle();
    expect(screen.getByRole('button', { name: 'New Category' })).toBeEnabled();
  });

  it('adds a category with the trimmed texts, says so and reloads the list', async () => {
    render();
    await row('Rent');
    await pressFound(screen.findByRole('button', { name: 'New Category' }));
    fireEvent.changeText(await screen.findByLabelText('Name *'), '  Staff Welfare ');
    // Blanks only, so that trimming leaves an empty text; the body below shows that the key is
    // still sent.
    fireEvent.changeText(screen.getByLabelText('Description'), '   ');
    await pressFound(screen.findByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Category added.')).toBeOnTheScreen();
    // The body is compared as text, which pins the order of the keys as well as the trimmed
    // values.
    expect(server().state.lastRequest('expense-categories', 'POST')?.body).toBe(
      '{"name":"Staff Welfare","description":""}',
    );
    expect(await row('Staff Welfare')).toBeOnTheScreen();
    // The load on opening and the reload after the save.
    expect(categoryRequests().filter((r) => r.method === 'GET')).toHaveLength(2);
    await idle();
  });

  it('edits a tapped category with PUT', async () => {
    const power = byName('Electricity');
    render();
    await pressFound(row('Electricity'));
    expect(await screen.findByText('Edit category')).toBeOnTheScreen();
    expect(screen.getByLabelText('Name *').props.value).toBe('Electricity');
    fireEvent.changeText(screen.getByLabelText('Description'), 'MSEDCL and generator diesel');
    await pressFound(screen.findByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Category updated.')).toBeOnTheScreen();
    // The untouched name is sent along with the new description: an edit sends both texts, not
    // just the changed one.
    expect(server().state.lastRequest(`expense-categories/${power.id}`, 'PUT')?.body).toBe(
      '{"name":"Electricity","description":"MSEDCL and generator diesel"}',
    );
    expect(await screen.findByText('MSEDCL and generator diesel')).toBeOnTheScreen();
    await idle();
  });

  it('a refused save shows the server message; a dismissed sheet sends nothing', async () => {
    render();
    await row('Rent');
    await pressFound(screen.findByRole('button', { name: 'New Category' }));
    // Differs from the existing "Rent" in case only, which the server still treats as a duplicate.
    fireEvent.changeText(await screen.findByLabelText('Name *'), 'rent');
    await pressFound(screen.findByRole('button', { name: 'Save' }));
    expect(await screen.findByText('A category named rent already exists.')).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByTestId('busy-overlay')).toBeNull());

    await pressFound(screen.findByRole('button', { name: 'New Category' }));
    await pressFound(screen.findByTestId('overlay-backdrop'));
    await waitFor(() => expect(screen.queryByText('New category')).toBeNull());
    // The one request is the refused save from the first half; closing the second sheet by its
    // backdrop added none.
    expect(categoryRequests().filter((r) => r.method === 'POST')).toHaveLength(1);
    await settlePlaceholder();
  });
});

describe('deleting', () => {
  it('an unused category: asked "removed permanently", deleted and reloaded', async () => {
    const unused = byName('Marketing');
    // With its expenses gone the category counts as unused, which selects the "removed
    // permanently" wording and lets the server accept the delete.
    db().expenses = db().expenses.filter((e) => e.category_id !== unused.id);
    render();
    fireEvent(await row('Marketing'), 'longPress');
    expect(await screen.findByText('Delete "Marketing"?')).toBeOnTheScreen();
    expect(screen.getByText('This category will be removed permanently.')).toBeOnTheScreen();
    await pressFound(screen.findByRole('button', { name: 'Delete' }));
    expect(await screen.findByText('Category deleted.')).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByRole('button', { name: /^Marketing, / })).toBeNull());
    await idle();
  });

  it('a category in use names its count, is still sent, and the refusal is shown', async () => {
    const rent = byName('Rent');
    // Counted from the server's data, as both the question and the refusal must name this same
    // number.
    const count = db().expenses.filter((e) => e.category_id === rent.id).length;
    render();
    fireEvent(await row('Rent'), 'longPress');
    expect(
      await screen.findByText(
        `${count} expense(s) use this category. The server will refuse the delete while any of them exist.`,
      ),
    ).toBeOnTheScreen();
    await pressFound(screen.findByRole('button', { name: 'Delete' }));
    expect(
      await screen.findByText(`Rent has ${count} expense(s); move them to another category first.`),
    ).toBeOnTheScreen();
    // The 409 proves that the request was really sent: the warning in the dialog informs, but does
    // not block.
    expect(server().state.lastRequest(`expense-categories/${rent.id}`, 'DELETE')?.status).toBe(409);
    expect(await row('Rent')).toBeOnTheScreen();
    await idle();
  });
});

describe('without the managing right', () => {
  it('shows the rows without actions, no floating button and no empty-state button', async () => {
    await signInAs('clerk');
    render();
    // Found by its label, because without the managing right the row has no button role and `row`
    // would never find it.
    const rent = await screen.findByLabelText(/^Rent, /);
    expect(screen.queryByRole('button', { name: /^Rent, / })).toBeNull();
    expect(screen.queryByRole('button', { name: 'New Category' })).toBeNull();
    fireEvent.press(rent);
    fireEvent(rent, 'longPress');
    // A sheet or dialog could open a moment after the press. Checking for its absence at once
    // would pass too early, so the test gives it 50 ms to appear.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByText('Edit category')).toBeNull();
    expect(screen.queryByText(/^Delete "/)).toBeNull();
  });

  it('an empty list offers no button', async () => {
    await signInAs('clerk');
    db().categories = [];
    render();
    // Waiting for the empty state comes first; while the list is still loading, the button would
    // be missing anyway and the next check would prove nothing.
    expect(await screen.findByText('No categories yet')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Add category' })).toBeNull();
  });
});
