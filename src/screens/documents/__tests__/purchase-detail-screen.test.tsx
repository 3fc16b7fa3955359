/*
 * Runs the purchase detail screen against the devserver, opened through resultOpener, which shows
 * the screen's closing answer as text. Expected figures come from the server's own database, which
 * is also checked after payments and deletes. Where a test needs an answer of its own making, a
 * wrapper around the transport supplies it for one route. "Delete" stands in the action bar as
 * well as in the menu and the question, so the order of opening, asking and pressing matters in
 * the delete tests.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Fmt } from '#/core/formatters';
import { appNavigator } from '#/core/navigation';
import { Session } from '#/core/session';
import { GREEN, RED } from '#/core/theme';
import { type HttpRequest, setHttpTransport } from '#/platform/http-transport';
import { PurchaseDetailScreen, PurchaseFormScreen } from '#/screens/documents/purchase-screens';
import { signInAs, withDevServer } from '#/test-utils/devserver';
import { nodeHttpTransport } from '#/test-utils/node-http-transport';
import { resultOpener } from '#/test-utils/opener';
import { renderScreen } from '#/test-utils/render';

import { paymentsOf, standingOf } from '../../../../devserver/db';

const server = withDevServer({ today: '2025-06-15' });
const db = () => server().state.db;

/** A bill of the seed: with payments and a balance, fully paid, or without payments. */
function seeded(kind: 'partial' | 'paid' | 'unpaid') {
  // Documents of both kinds share one list, so the kind is checked along with the status that
  // standingOf works out.
  const doc = db().documents.find((d) => d.kind === 'purchase' && standingOf(db(), d).status === kind);
  if (!doc) throw new Error(`no ${kind} bill in the seed`);
  return doc;
}

/**
 * Kept apart from openDetail so that a test with a failing load can open the screen and wait for
 * something other than 'Totals'.
 */
function render(id: number) {
  renderScreen(
    {
      HomeShell: resultOpener('PurchaseDetailScreen', { purchaseId: id }),
      PurchaseDetailScreen,
      PurchaseFormScreen,
    },
    'HomeShell',
  );
  fireEvent.press(screen.getByText('Open, answered none yet'));
}

async function openDetail(id: number) {
  render(id);
  await screen.findByText('Totals');
}

// The back arrow or gesture.
const leave = () => act(() => appNavigator.goBack());

/** Sends the scripted routes ("DELETE purchases/12") their envelope, the rest to the devserver. */
function script(routes: Record<string, unknown>) {
  // Only the listed method and path pairs are answered here; a test that scripts a DELETE still
  // loads the bill from the devserver.
  setHttpTransport({
    async send(req: HttpRequest) {
      const path = `${req.method} ${new URL(req.url).pathname.replace(/^.*\/app\/api\/v1\//, '')}`;
      if (!(path in routes)) return nodeHttpTransport.send(req);
      return {
        status: 200,
        header: (n) => (n.toLowerCase() === 'content-type' ? 'application/json' : null),
        // The route's value is sent as it stands, envelope included, so a test can also script a
        // refusal or a malformed message. The HTTP status stays 200 either way; only the body
        // tells of failure.
        bytes: async () => new TextEncoder().encode(JSON.stringify(routes[path])),
      };
    },
  });
}

/** The amount beside or under a label: the nearest "₹" text around it. */
const amountBy = (label: string) => {
  // Climbs from the label one parent at a time and takes the first "₹" text of the first level
  // that has one. This works as long as a label shares a closer ancestor with its own amount than
  // with others. The label must match in full, so 'Total' finds neither 'Totals' nor 'Grand
  // total'.
  let node = screen.getByText(label);
  while (node.parent) {
    node = node.parent;
    const found = within(node).queryAllByText(/^₹/);
    if (found.length > 0) return found[0]!;
  }
  throw new Error(`no amount by ${label}`);
};

// Puts back the plain transport, since a test may have left a scripted one, and signs in a manager
// again after a test that ran as a clerk.
beforeEach(async () => {
  server().state.reset();
  setHttpTransport(nodeHttpTransport);
  await signInAs('manager');
});

describe('showing a bill', () => {
  it("shows the vendor's bill, red totals, the vendor, payments made and three actions without sharing", async () => {
    const doc = seeded('partial');
    const s = standingOf(db(), doc);
    const vendor = db().parties.find((p) => p.id === doc.party_id)!;
    const payments = paymentsOf(db(), doc);
    await openDetail(doc.id);
    expect(screen.getAllByText(doc.number).length).toBeGreaterThan(0);
    expect(screen.getByText('Partial')).toBeTruthy();
    expect(screen.getByText(`Vendor's bill ${doc.vendor_bill_no}`)).toBeTruthy();
    // Anchored at the start only, so the line may go on after the date.
    expect(screen.getByText(new RegExp(`^Dated ${Fmt.date(doc.date)}`))).toBeTruthy();
    expect(amountBy('Total')).toHaveStyle({ color: RED });
    expect(amountBy('Paid')).toHaveStyle({ color: GREEN });
    expect(amountBy('To pay')).toHaveStyle({ color: RED });
    expect(amountBy('To pay')).toHaveTextContent(Fmt.money(s.balance_amount));
    // On a bill the open amount is labelled 'To pay'; the word 'Balance' must not appear beside
    // it.
    expect(screen.queryByText('Balance')).toBeNull();
    expect(screen.getByText('Bought from')).toBeTruthy();
    expect(screen.getByText('Vendor')).toBeTruthy();
    expect(screen.getByText(vendor.name)).toBeTruthy();
    expect(screen.getByText(`Items (${doc.items.length})`)).toBeTruthy();
    expect(screen.getByText(`Payments (${payments.length})`)).toBeTruthy();
    // Money going out: each payment's amount in red.
    for (const p of payments) {
      // The same sum may also stand elsewhere in another colour, so the matches are filtered and
      // one red one is enough. The style is flattened first because it can be a nested list.
      const red = screen
        .getAllByText(Fmt.money(p.amount))
        .filter((el) => StyleSheet.flatten(el.props.style)?.color === RED);
      expect(red.length).toBeGreaterThan(0);
    }
    expect(amountBy('Grand total')).toHaveStyle({ color: RED });
    expect(screen.getByRole('button', { name: 'Add payment' })).toBeTruthy();
    for (const action of ['Record Payment', 'Edit', 'Delete']) {
      expect(screen.getByRole('button', { name: action })).toBeTruthy();
    }
    // A bill comes from the vendor, so the three ways of sending a document must be missing
    // altogether, not merely inactive.
    for (const sharing of ['WhatsApp', 'PDF', 'Email']) {
      expect(screen.queryByRole('button', { name: sharing })).toBeNull();
    }
  });

  it('a fully paid bill: "To pay" 0 in green, no "Add", and "Record Payment" does nothing', async () => {
    await openDetail(seeded('paid').id);
    expect(amountBy('To pay')).toHaveTextContent('₹0.00');
    expect(amountBy('To pay')).toHaveStyle({ color: GREEN });
    expect(screen.queryByRole('button', { name: 'Add payment' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Record Payment' }));
    // Matching is case-sensitive: 'Record payment' is the form's button, while the action just
    // pressed reads 'Record Payment' and is not found by this query.
    expect(screen.queryByText('Record payment')).toBeNull();
  });

  it('a bill without payments says "No payments made yet."', async () => {
    await openDetail(seeded('unpaid').id);
    expect(screen.getByText('Payments (0)')).toBeTruthy();
    expect(screen.getByText('No payments made yet.')).toBeTruthy();
  });

  // The bill may arrive under either key of the data, and both must give the same screen.
  it.each([
    ['under "purchase"', 'purchase'],
    ['under "invoice"', 'invoice'],
  ])('shows a bill %s alike; no vendor bill number, no such line', async (_, key) => {
    // The route is answered here, so bill 88 need not exist in the seed. The answer leaves out the
    // vendor's number and has no items, which covers the missing line and the empty list in one
    // go.
    script({
      'GET purchases/88': {
        success: true,
        data: {
          [key]: {
            purchase_number: 'PUR-88',
            status: 'unpaid',
            vendor_name: 'Supreme Plastics',
            total_amount: 5900,
            balance_amount: 5900,
          },
          items: [],
          payments: [],
        },
      },
    });
    await openDetail(88);
    expect(screen.getAllByText('PUR-88').length).toBeGreaterThan(0);
    expect(screen.getByText('Supreme Plastics')).toBeTruthy();
    expect(screen.getByText('No lines on this bill.')).toBeTruthy();
    expect(screen.queryByText(/^Vendor's bill/)).toBeNull();
  });

  it('a failed load shows the error view without actions, and "Try again" loads it', async () => {
    const doc = seeded('unpaid');
    // Must be set before render, as the detail loads on opening. Passing null further down lifts
    // the failure for the retry.
    server().state.fail(`purchases/${doc.id}`, 500);
    render(doc.id);
    await screen.findByText('Try again');
    expect(screen.queryByLabelText('More options')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Record Payment' })).toBeNull();
    server().state.fail(`purchases/${doc.id}`, null);
    fireEvent.press(screen.getByText('Try again'));
    await screen.findByText('Totals');
  });
});

describe('recording a payment', () => {
  it('pays the vendor through "Record payment", says so, reloads and answers true when left', async () => {
    const doc = seeded('partial');
    const before = paymentsOf(db(), doc).length;
    // Read before paying, because the stored payment lowers it.
    const balance = standingOf(db(), doc).balance_amount;
    await openDetail(doc.id);
    fireEvent.press(screen.getByRole('button', { name: 'Record Payment' }));
    // The field starts with the whole open balance, two decimals and no grouping: 2500 would read
    // '2500.00'. The test then pays only part of it.
    expect(await screen.findByLabelText('Amount')).toHaveDisplayValue(balance.toFixed(2));
    fireEvent.changeText(screen.getByLabelText('Amount'), '100');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Record payment' }));
    });
    await screen.findByText('Payment recorded.');
    await screen.findByText(`Payments (${before + 1})`);
    const made = paymentsOf(db(), doc);
    expect(made).toHaveLength(before + 1);
    // Relies on paymentsOf listing the newest payment last. 'out' marks money leaving the
    // business.
    expect(made.at(-1)).toMatchObject({ direction: 'out', amount: 100 });
    // The body is parsed and matched in part, so further fields and their order are free.
    expect(JSON.parse(server().state.lastRequest('payments/make', 'POST')!.body)).toMatchObject({
      purchase_id: doc.id,
      amount: 100,
    });
    leave();
    await screen.findByText('Open, answered true');
  });

  it('opening and closing without a change answers false', async () => {
    await openDetail(seeded('unpaid').id);
    leave();
    await screen.findByText('Open, answered false');
  });
});

describe('editing', () => {
  it('a saved edit shows "Purchase updated.", reloads the detail and answers true', async () => {
    const doc = seeded('unpaid');
    await openDetail(doc.id);
    fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
    fireEvent.changeText(await screen.findByLabelText("Vendor's bill no."), 'VB/0099');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: /^Update purchase/ }));
    });
    await screen.findByText('Purchase updated.');
    // The new number is shown in the detail's own line, so seeing it means the bill was loaded
    // again after the save.
    await screen.findByText("Vendor's bill VB/0099");
    leave();
    await screen.findByText('Open, answered true');
  });
});

describe('deleting', () => {
  // Works only while no question is open: getByRole throws as soon as a second "Delete" button is
  // on screen.
  const tapDelete = async () => {
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    });
  };
  /** Answers the open question; its buttons come after the screen's own "Delete". */
  const confirm = async (question: string, label: string) => {
    // Without this wait, the last "Delete" could still be the action bar's, and the press would
    // ask again instead of confirming.
    await screen.findByText(question);
    await act(async () => {
      fireEvent.press(screen.getAllByRole('button', { name: label }).at(-1)!);
    });
  };

  it('a bill without payments goes after one confirmation from the action bar', async () => {
    const doc = seeded('unpaid');
    await openDetail(doc.id);
    await tapDelete();
    expect(await screen.findByText('Delete purchase?')).toBeTruthy();
    expect(
      screen.getByText(`Bill ${doc.number} will be removed and its stock movements reversed.`),
    ).toBeTruthy();
    await confirm('Delete purchase?', 'Delete');
    await screen.findByText('Open, answered true');
    expect(db().documents.some((d) => d.id === doc.id)).toBe(false);
    // No force on the first try, even for a manager; the server decides whether a second question
    // is needed.
    expect(server().state.lastRequest(`purchases/${doc.id}`, 'DELETE')?.body).toBe('');
  });

  it('a bill with payments asks again after the 409 (from the menu), then sends force', async () => {
    const doc = seeded('partial');
    await openDetail(doc.id);
    fireEvent.press(screen.getByLabelText('More options'));
    await act(async () => {
      // The menu's item comes after the action bar's "Delete".
      fireEvent.press((await screen.findAllByText('Delete')).at(-1)!);
    });
    await confirm('Delete purchase?', 'Delete');
    expect(await screen.findByText('Delete anyway?')).toBeTruthy();
    // Keeps the line breaks, which the default normalizer would squeeze into a single space so
    // that the pattern no longer matched.
    const exact = { normalizer: (text: string) => text };
    expect(
      screen.getByText(/ made against it\.\n\nDeleting will also remove those payments\.$/, exact),
    ).toBeTruthy();
    await confirm('Delete anyway?', 'Delete anyway');
    await screen.findByText('Open, answered true');
    // The last DELETE is the second one, sent after 'Delete anyway?'; the refused first one came
    // before it.
    expect(server().state.lastRequest(`purchases/${doc.id}`, 'DELETE')?.body).toBe('{"force":true}');
    expect(db().documents.some((d) => d.id === doc.id)).toBe(false);
  });

  // In the second case the message is a list where a text is expected, so the general words appear
  // instead of the server's.
  it.each([
    [
      'refused (403)',
      { success: false, message: 'Only managers can delete bills.' },
      'Only managers can delete bills.',
    ],
    // No ApiException: still reported, and busy ends.
    ['answered unreadably', { success: false, message: ['No'] }, 'Something went wrong.'],
  ])('a first delete %s is reported and the screen stays usable', async (_, envelope, text) => {
    const doc = seeded('unpaid');
    // Only the DELETE is scripted, so the bill itself still loads from the devserver.
    script({ [`DELETE purchases/${doc.id}`]: envelope });
    await openDetail(doc.id);
    await tapDelete();
    await confirm('Delete purchase?', 'Delete');
    expect(await screen.findByText(text)).toBeTruthy();
    expect(db().documents.some((d) => d.id === doc.id)).toBe(true);
    // Busy ended: the actions work again.
    await tapDelete();
    expect(await screen.findByText('Delete purchase?')).toBeTruthy();
  });

  it('a failed forced delete is reported and keeps the bill', async () => {
    const doc = seeded('partial');
    await openDetail(doc.id);
    await tapDelete();
    await confirm('Delete purchase?', 'Delete');
    await screen.findByText('Delete anyway?');
    // Set only after the second question has appeared. Any earlier, the first delete would get
    // this 500 instead of the refusal over payments, and 'Delete anyway?' would not come.
    server().state.fail(`purchases/${doc.id}`, { status: 500, message: 'The books are closed for March.' });
    await confirm('Delete anyway?', 'Delete anyway');
    expect(await screen.findByText('The books are closed for March.')).toBeTruthy();
    // The detail is still open after the failure; it closes only when a delete succeeds or the
    // user leaves.
    expect(screen.getByText('Totals')).toBeTruthy();
    expect(db().documents.some((d) => d.id === doc.id)).toBe(true);
  });

  it('a clerk sees the red "Delete" action, which does nothing, and only "Edit" in the menu', async () => {
    // Takes over from the manager before the screen opens.
    await signInAs('clerk');
    expect(Session.instance.canManage).toBe(false);
    await openDetail(seeded('unpaid').id);
    await tapDelete();
    // The action is drawn for a clerk too, so what is checked is that pressing it opens no
    // question.
    expect(screen.queryByText('Delete purchase?')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByLabelText('More options'));
    });
    // "Edit" appears twice, in the action bar and in the menu. "Delete" appears once, which is the
    // action bar's, so the menu has none.
    expect(await screen.findAllByText('Edit')).toHaveLength(2);
    expect(screen.getAllByText('Delete')).toHaveLength(1);
  });
});
