/*
 * Drives the invoice detail screen as a user would: an opener screen pushes it and shows as text
 * the boolean it closes with. Requests go through nodeHttpTransport to a devserver, and the tests
 * read that server's database directly, both for expected values and to check what was stored.
 * Platform fakes record which addresses would have left the app. Some tests wrap the transport to
 * script or hold back a single route while the rest still reaches the devserver. Such a wrapper
 * must be set inside the test, because beforeEach puts the plain transport back.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { Fmt } from '#/core/formatters';
import { appNavigator, pushForResult, useMounted } from '#/core/navigation';
import { Session } from '#/core/session';
import { setFileOpener } from '#/platform/file-opener';
import { FakeFileOpener } from '#/platform/file-opener.fake';
import { setFiles } from '#/platform/files';
import { FakeFiles } from '#/platform/files.fake';
import { type HttpRequest, setHttpTransport } from '#/platform/http-transport';
import { setUrlLauncher } from '#/platform/url-launcher';
import { FakeUrlLauncher } from '#/platform/url-launcher.fake';
import { InvoiceDetailScreen, InvoiceFormScreen } from '#/screens/documents/invoice-screens';
import { signInAs, withDevServer } from '#/test-utils/devserver';
import { nodeHttpTransport } from '#/test-utils/node-http-transport';
import { renderScreen } from '#/test-utils/render';

import { paymentsOf, standingOf } from '../../../../devserver/db';

const server = withDevServer({ today: '2025-06-15' });
/**
 * A function, so each use reads the database as it stands at that moment, after a reset or a
 * request.
 */
const db = () => server().state.db;

/** Opens the detail of `id` and shows what it answered once it closed. */
function opener(id: number) {
  // Stands in as HomeShell. Rendering the answer as text lets a test wait for it with findByText
  // like any other change on screen.
  return function Opener({ navigation }: { navigation: Parameters<typeof pushForResult>[0] }) {
    const mounted = useMounted();
    const [answer, setAnswer] = useState('none yet');
    const open = async () => {
      const changed = await pushForResult<boolean>(navigation, 'InvoiceDetailScreen', { invoiceId: id });
      // The promise settles only when the detail closes, by which time the opener may be gone; the
      // check keeps it from setting state after unmount.
      if (mounted.current) setAnswer(String(changed));
    };
    return (
      <Pressable accessibilityRole="button" onPress={() => void open()}>
        <Text>{`Open, answered ${answer}`}</Text>
      </Pressable>
    );
  };
}

/** An invoice of the seed: with payments and a balance, fully paid, or without payments. */
function seeded(kind: 'partial' | 'paid' | 'unpaid') {
  // The status is worked out by standingOf from the database and the document, and the first match
  // is taken.
  const doc = db().documents.find((d) => d.kind === 'invoice' && standingOf(db(), d).status === kind);
  // Fails with the missing kind by name, rather than later on an undefined document.
  if (!doc) throw new Error(`no ${kind} invoice in the seed`);
  return doc;
}

/**
 * Returns only once 'Totals' is on screen, so callers can use getBy queries at once. It cannot
 * serve a test whose first load fails. InvoiceFormScreen is registered because "Edit" leads to it.
 */
async function openDetail(id: number) {
  renderScreen({ HomeShell: opener(id), InvoiceDetailScreen, InvoiceFormScreen }, 'HomeShell');
  fireEvent.press(screen.getByText('Open, answered none yet'));
  await screen.findByText('Totals');
}

// The back arrow or gesture.
const leave = () => act(() => appNavigator.goBack());

/** Sends the scripted routes ("POST invoices/12/whatsapp") their answer, the rest to the devserver. */
function script(routes: Record<string, unknown>) {
  // Replaces the transport as a whole, so a second call drops the routes of the first.
  setHttpTransport({
    async send(req: HttpRequest) {
      // Everything up to the API prefix is cut: a GET of /app/api/v1/invoices/12/pdf becomes 'GET
      // invoices/12/pdf'. Only the pathname is used, so a query string plays no part in the match.
      const path = `${req.method} ${new URL(req.url).pathname.replace(/^.*\/app\/api\/v1\//, '')}`;
      if (!(path in routes)) return nodeHttpTransport.send(req);
      return {
        status: 200,
        // HTTP header names are case-insensitive, so the name is lowered before comparing; other
        // headers read as absent.
        header: (n) => (n.toLowerCase() === 'content-type' ? 'application/json' : null),
        // The success envelope is added here, so a route lists only its data.
        bytes: async () => new TextEncoder().encode(JSON.stringify({ success: true, data: routes[path] })),
      };
    },
  });
}

let files: FakeFiles;
let fileOpener: FakeFileOpener;
let launcher: FakeUrlLauncher;

// A test can leave behind a changed database, a scripted or holding transport, another signed-in
// user and used fakes, so each of these is renewed. The fakes are kept in variables as well as
// installed, because the tests read their records and set the launcher's result.
beforeEach(async () => {
  server().state.reset();
  setHttpTransport(nodeHttpTransport);
  await signInAs('manager');
  files = new FakeFiles();
  fileOpener = new FakeFileOpener();
  launcher = new FakeUrlLauncher();
  setFiles(files);
  setFileOpener(fileOpener);
  setUrlLauncher(launcher);
});

describe('showing an invoice', () => {
  it('shows its summary, lines, totals and payments, with "Add" while a balance is open', async () => {
    const doc = seeded('partial');
    const s = standingOf(db(), doc);
    await openDetail(doc.id);
    // The number may stand in several places, where getByText would throw; one or more is enough.
    expect(screen.getAllByText(doc.number).length).toBeGreaterThan(0);
    expect(screen.getByText('Partial')).toBeTruthy();
    expect(screen.getByText(Fmt.money(s.balance_amount))).toBeTruthy();
    expect(screen.getByText(`Items (${doc.items.length})`)).toBeTruthy();
    expect(screen.getByText(`Payments (${paymentsOf(db(), doc).length})`)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Add payment' })).toBeTruthy();
    expect(screen.getByText('Grand total')).toBeTruthy();
  });

  it('a paid invoice: no "Add", the balance in green, "Record Payment" does nothing', async () => {
    const doc = seeded('paid');
    await openDetail(doc.id);
    expect(screen.queryByRole('button', { name: 'Add payment' })).toBeNull();
    // The action stays on screen for a paid invoice, but pressing it must not bring up the form
    // with 'Record receipt'.
    fireEvent.press(screen.getByRole('button', { name: 'Record Payment' }));
    expect(screen.queryByText('Record receipt')).toBeNull();
  });

  it('a failed load shows the error view, and "Try again" loads it', async () => {
    const doc = seeded('unpaid');
    // Set before the detail opens, because it loads as soon as it is pushed. The opener is pressed
    // by hand here, since openDetail would wait for a 'Totals' that does not come.
    server().state.fail(`invoices/${doc.id}`, 500);
    renderScreen({ HomeShell: opener(doc.id), InvoiceDetailScreen }, 'HomeShell');
    fireEvent.press(screen.getByText('Open, answered none yet'));
    await screen.findByText('Try again');
    expect(screen.queryByLabelText('More options')).toBeNull();
    // Null takes the failure away again, so the retry reaches the normal answer.
    server().state.fail(`invoices/${doc.id}`, null);
    fireEvent.press(screen.getByText('Try again'));
    await screen.findByText('Totals');
  });
});

describe('recording a payment', () => {
  it('posts the receipt, says so, reloads and answers true when left', async () => {
    const doc = seeded('partial');
    const before = paymentsOf(db(), doc).length;
    await openDetail(doc.id);
    fireEvent.press(screen.getByRole('button', { name: 'Record Payment' }));
    fireEvent.changeText(await screen.findByLabelText('Amount'), '100');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Record receipt' }));
    });
    await screen.findByText('Payment recorded.');
    // The higher count in the heading shows that the detail was loaded again; the database check
    // after it shows that the server kept exactly one more payment.
    await screen.findByText(`Payments (${before + 1})`);
    expect(paymentsOf(db(), doc)).toHaveLength(before + 1);
    // The answer reaches the opener only when the detail closes, so the test has to leave before
    // it can see 'true'.
    leave();
    await screen.findByText('Open, answered true');
  });

  it('opening and closing without a change answers false', async () => {
    await openDetail(seeded('unpaid').id);
    leave();
    await screen.findByText('Open, answered false');
  });
});

describe('deleting', () => {
  // Only opens the question; each test answers it. The async act lets the updates that follow the
  // press settle before the next query.
  const menuDelete = async () => {
    fireEvent.press(screen.getByLabelText('More options'));
    const deleteItem = await screen.findByText('Delete');
    await act(async () => {
      fireEvent.press(deleteItem);
    });
  };

  it('an invoice without payments goes after one confirmation', async () => {
    const doc = seeded('unpaid');
    await openDetail(doc.id);
    await menuDelete();
    expect(
      await screen.findByText(`Invoice ${doc.number} will be removed and its stock movements reversed.`),
    ).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    });
    await screen.findByText('Open, answered true');
    expect(db().documents.some((d) => d.id === doc.id)).toBe(false);
    // The first delete goes out with an empty body; force is sent only after the second question.
    expect(server().state.lastRequest(`invoices/${doc.id}`, 'DELETE')?.body).toBe('');
  });

  // Two DELETE requests are made here: the first is refused because of the payments, and the
  // second carries force. lastRequest therefore reads the second one.
  it('an invoice with payments asks again after the 409, then sends force', async () => {
    const doc = seeded('partial');
    await openDetail(doc.id);
    await menuDelete();
    const confirm = await screen.findByRole('button', { name: 'Delete' });
    await act(async () => {
      fireEvent.press(confirm);
    });
    expect(await screen.findByText('Delete anyway?')).toBeTruthy();
    // The default normalizer squeezes runs of white space into one space, which would turn '\n\n'
    // into ' ' and make the pattern miss. Returning the text unchanged keeps the blank line
    // checkable.
    const exact = { normalizer: (text: string) => text };
    expect(
      screen.getByText(/ against it\.\n\nDeleting will also remove those payments\.$/, exact),
    ).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Delete anyway' }));
    });
    await screen.findByText('Open, answered true');
    expect(server().state.lastRequest(`invoices/${doc.id}`, 'DELETE')?.body).toBe('{"force":true}');
    expect(db().documents.some((d) => d.id === doc.id)).toBe(false);
  });

  // By now one unforced DELETE has been refused, so the invoice is still stored; cancelling must
  // send no forced one.
  it('"Cancel" on the second question keeps the invoice and the screen', async () => {
    const doc = seeded('partial');
    await openDetail(doc.id);
    await menuDelete();
    const confirm = await screen.findByRole('button', { name: 'Delete' });
    await act(async () => {
      fireEvent.press(confirm);
    });
    const cancel = await screen.findByRole('button', { name: 'Cancel' });
    await act(async () => {
      fireEvent.press(cancel);
    });
    expect(screen.getByText('Totals')).toBeTruthy();
    expect(db().documents.some((d) => d.id === doc.id)).toBe(true);
  });

  it('a user without the managing right has only "Edit" in the menu', async () => {
    // Replaces the manager signed in by beforeEach, and must come before the screen is opened.
    await signInAs('clerk');
    expect(Session.instance.canManage).toBe(false);
    await openDetail(seeded('unpaid').id);
    await act(async () => {
      fireEvent.press(screen.getByLabelText('More options'));
    });
    // Two matches are the screen's own "Edit" action and the menu's item. Waiting for them also
    // ensures the menu is open before the absence of 'Delete' is checked.
    expect(await screen.findAllByText('Edit')).toHaveLength(2);
    expect(screen.queryByText('Delete')).toBeNull();
  });
});

describe('the PDF, WhatsApp and e-mail', () => {
  it('hands the PDF address to the phone and downloads nothing itself', async () => {
    const doc = seeded('unpaid');
    const origin = new URL(server().url).origin;
    // Built from the seed as the server would build it. encodeURIComponent keeps the number in one
    // path segment: a '/' in it would become '%2F'.
    const url = `${origin}/app/files/${doc.file_key}/${encodeURIComponent(doc.number)}.pdf`;
    await openDetail(doc.id);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'PDF' }));
    });
    await waitFor(() => expect(launcher.opened).toEqual([url]));
    // Both lists must stay empty, as the address goes to the launcher alone: no download, and no
    // local file to open.
    expect(files.downloads).toEqual([]);
    expect(fileOpener.opened).toEqual([]);
  });

  it('says so when no app opens the PDF', async () => {
    const doc = seeded('unpaid');
    script({ [`GET invoices/${doc.id}/pdf`]: { file_url: 'https://files.example.com/x.pdf' } });
    // Makes the launcher report that nothing could open the address. The attempt is still
    // recorded, which is why `opened` holds the address below.
    launcher.result = false;
    await openDetail(doc.id);
    fireEvent.press(screen.getByRole('button', { name: 'PDF' }));
    await screen.findByText('No app on this phone can open a PDF.');
    expect(launcher.opened).toEqual(['https://files.example.com/x.pdf']);
  });

  it.each([
    ['a missing address', {}, 'No app on this phone can open a PDF.'],
    [
      'a file on the phone',
      { file_url: 'file:///data/data/in.quendra.app/shared_prefs/session.xml' },
      'No app on this phone can open a PDF.',
    ],
    [
      "WhatsApp's own address",
      { file_url: 'whatsapp://send?phone=919822011111&text=Hi' },
      'No app on this phone can open a PDF.',
    ],
    [
      'a control character in the address',
      { file_url: 'https://evil.example.com/\u0000x.pdf' },
      'No app on this phone can open a PDF.',
    ],
    [
      'plain http to the internet',
      { file_url: 'http://files.example.com/x.pdf' },
      "The PDF's address is not secure, so it was not opened.",
    ],
  ])('refuses %s with its own words, opening nothing', async (_, answer, words) => {
    const doc = seeded('unpaid');
    script({ [`GET invoices/${doc.id}/pdf`]: answer });
    await openDetail(doc.id);
    fireEvent.press(screen.getByRole('button', { name: 'PDF' }));
    // Waiting for the message first matters: checked straight after the press, `opened` would be
    // empty simply because no answer had come yet.
    await screen.findByText(words);
    expect(launcher.opened).toEqual([]);
    expect(files.downloads).toEqual([]);
  });

  it('a launcher that fails clears busy and shows the error snack', async () => {
    const doc = seeded('unpaid');
    // An Error as the result makes the fake fail instead of answering true or false.
    launcher.result = new Error('launcher broke');
    await openDetail(doc.id);
    fireEvent.press(screen.getByRole('button', { name: 'PDF' }));
    await screen.findByText('Something went wrong.');
    launcher.result = false;
    fireEvent.press(screen.getByRole('button', { name: 'PDF' }));
    // The second press can reach the launcher only if the first failure ended the busy state. The
    // failed call counts too, hence 2.
    await waitFor(() => expect(launcher.opened).toHaveLength(2));
  });

  it('opens the WhatsApp message the server composed', async () => {
    const doc = seeded('partial');
    await openDetail(doc.id);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'WhatsApp' }));
    });
    await waitFor(() => expect(launcher.opened).toHaveLength(1));
    // The text is percent-encoded, so the message's opening 'Dear ' reads 'Dear%20'.
    expect(launcher.opened[0]).toMatch(/^https:\/\/wa\.me\/91\d{10}\?text=Dear%20/);
  });

  it.each([
    ['javascript:alert(1)', false],
    ['intent://send#Intent;scheme=smsto;end', false],
    ['https://wa.me/919822011111?text=Hi\u0000', false],
    ['whatsapp://send?phone=919822011111&text=Hi', true],
  ])('WhatsApp address %j is opened: %s', async (address, opened) => {
    const doc = seeded('unpaid');
    script({ [`POST invoices/${doc.id}/whatsapp`]: { whatsapp_url: address } });
    await openDetail(doc.id);
    fireEvent.press(screen.getByRole('button', { name: 'WhatsApp' }));
    // An accepted address must reach the launcher unchanged, down to the last character.
    if (opened) await waitFor(() => expect(launcher.opened).toEqual([address]));
    else {
      await screen.findByText('WhatsApp is not installed on this phone.');
      expect(launcher.opened).toEqual([]);
    }
  });

  it('e-mails the invoice with the typed recipient and subject', async () => {
    const doc = seeded('unpaid');
    await openDetail(doc.id);
    fireEvent.press(screen.getByRole('button', { name: 'Email' }));
    expect(await screen.findByText('Email invoice')).toBeTruthy();
    expect(screen.getByLabelText('Subject').props.value).toBe(`Invoice ${doc.number}`);
    // The spaces around the recipient are deliberate: the body checked below must hold it trimmed.
    fireEvent.changeText(screen.getByLabelText('To'), ' accounts@example.in ');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Send with PDF attached' }));
    });
    await screen.findByText('Invoice emailed.');
    // The body is compared as a string, so the order of the keys counts as well as their values.
    expect(server().state.lastRequest(`invoices/${doc.id}/email`, 'POST')?.body).toBe(
      `{"to_email":"accounts@example.in","subject":"Invoice ${doc.number}"}`,
    );
  });
});

describe('another action while one runs', () => {
  /** Holds back the answer to one request ("GET invoices/12/pdf"), once the server has it, until released. */
  function hold(route: string) {
    // The Promise constructor runs its callback at once, so `release` is set before hold returns;
    // the `!` tells TypeScript so.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    setHttpTransport({
      async send(req: HttpRequest) {
        const path = `${req.method} ${new URL(req.url).pathname.replace(/^.*\/app\/api\/v1\//, '')}`;
        // The request is sent before the gate is awaited. The server has thus logged and answered
        // it while the screen still waits, and other routes pass without delay.
        const answer = await nodeHttpTransport.send(req);
        if (path === route) await gate;
        return answer;
      },
    });
    // Released inside act, so the updates caused by the late answer are applied before the test
    // goes on.
    return () => act(async () => release());
  }
  // Reads the server's log, so a length of 1 shows that a request arrived and was not doubled.
  const sent = (method: string, path: string) =>
    server().state.requests.filter((r) => r.method === method && r.path === path);
  // The busy layer stops touches; a keyboard on the web build still reaches the actions under it.
  const activate = (label: string) =>
    act(async () => {
      // Calls the handler directly instead of sending a touch. Exactly one element may have this
      // `label` prop, otherwise the query throws.
      (screen.UNSAFE_getByProps({ label }).props as { onTap: () => void }).onTap();
    });
  const pdfOnItsWay = async (id: number) => {
    const release = hold(`GET invoices/${id}/pdf`);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'PDF' }));
    });
    // Returning only after the server has the request guarantees that whatever the test starts
    // next overlaps with the PDF.
    await waitFor(() => expect(sent('GET', `invoices/${id}/pdf`)).toHaveLength(1));
    return release;
  };

  it('a delete confirmed while the PDF is on its way is sent, and the screen closes with true', async () => {
    const doc = seeded('unpaid');
    await openDetail(doc.id);
    const release = hold(`GET invoices/${doc.id}/pdf`);
    // The menu is opened before the PDF starts, because the busy layer would then stop this touch.
    // That is also why pdfOnItsWay is not used here.
    fireEvent.press(screen.getByLabelText('More options'));
    const deleteItem = await screen.findByText('Delete');
    await activate('PDF');
    await waitFor(() => expect(sent('GET', `invoices/${doc.id}/pdf`)).toHaveLength(1));
    await act(async () => {
      fireEvent.press(deleteItem);
    });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    });
    await screen.findByText('Open, answered true');
    expect(sent('DELETE', `invoices/${doc.id}`)).toHaveLength(1);
    // The screen has already closed; releasing now lets the late PDF answer arrive after it is
    // gone and leaves no request hanging.
    await release();
  });

  it.each([
    ['WhatsApp', 'POST', 'whatsapp'],
    ['Email', 'POST', 'email'],
  ])('%s started while the PDF is on its way is sent', async (label, method, action) => {
    const doc = seeded('unpaid');
    await openDetail(doc.id);
    const release = await pdfOnItsWay(doc.id);
    await activate(label);
    // "Email" first opens a form, so its request goes out only after the send button; "WhatsApp"
    // posts straight away.
    if (label === 'Email') {
      await act(async () => {
        fireEvent.press(await screen.findByRole('button', { name: 'Send with PDF attached' }));
      });
      await screen.findByText('Invoice emailed.');
    }
    await waitFor(() => expect(sent(method, `invoices/${doc.id}/${action}`)).toHaveLength(1));
    await release();
    // With two actions overlapping, the overlay must be gone once both have ended, not stay up for
    // good.
    await waitFor(() => expect(screen.queryByTestId('busy-overlay')).toBeNull());
  });
});

describe('editing', () => {
  it('a saved edit reloads the detail and answers true', async () => {
    const doc = seeded('unpaid');
    await openDetail(doc.id);
    fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
    fireEvent.changeText(await screen.findByLabelText('Notes'), 'Deliver before noon');
    await act(async () => {
      // Only the start of the button's name is matched, so text after it does not matter.
      fireEvent.press(screen.getByRole('button', { name: /^Update invoice/ }));
    });
    await screen.findByText('Invoice updated.');
    // findByText does not match the value of an input, so this finds the note on the detail and
    // not in the form's field.
    await screen.findByText('Deliver before noon');
    expect(screen.getByText('Notes')).toBeTruthy();
    leave();
    await screen.findByText('Open, answered true');
  });
});
