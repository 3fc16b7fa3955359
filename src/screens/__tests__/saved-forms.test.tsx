import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setHttpTransport } from '#/platform/http-transport';
import { LeadFormScreen } from '#/screens/leads/lead-form-screen';
import { PartyFormScreen } from '#/screens/parties/party-form-screen';
import { signInAs, withDevServer } from '#/test-utils/devserver';
import { nodeHttpTransport } from '#/test-utils/node-http-transport';
import { renderScreen } from '#/test-utils/render';

// A form that saved is on its way out (on a phone, its closing animation): until it has gone, Save
// is off and a second tap sends nothing. Opened as the only screen, the form stays up after it
// closes with true, which shows that time.
const devserver = withDevServer();
const creates = (path: string) =>
  devserver().state.requests.filter((r) => r.method === 'POST' && r.path === path);

beforeEach(async () => {
  devserver().state.reset();
  setHttpTransport(nodeHttpTransport);
  await signInAs('clerk');
});

const type = (label: string, text: string) =>
  act(async () => {
    fireEvent.changeText(screen.getByLabelText(label), text);
  });
// Under the busy layer the button is hidden from screen readers: its text is found among the hidden.
const button = (label: string) => screen.getByText(label, { includeHiddenElements: true });
const press = (label: string) =>
  act(async () => {
    fireEvent.press(button(label));
  });

describe.each([
  {
    form: 'party',
    open: () => renderScreen({ PartyFormScreen }, 'PartyFormScreen', { initialType: 'customer' }),
    fill: () => type('Name *', 'Mahalaxmi Steel Works'),
    save: 'Add party',
    saved: 'Party added.',
    path: 'parties',
  },
  {
    form: 'lead',
    open: () => renderScreen({ LeadFormScreen }, 'LeadFormScreen'),
    fill: async () => {
      await type('Full Name *', 'Ramesh Chandra Venkataraman');
      await type('Mobile Number *', '9876543210');
    },
    save: 'Save Inquiry',
    saved: 'Inquiry saved.',
    path: 'leads',
  },
])('the $form form after a successful save', ({ open, fill, save, saved, path }) => {
  it('keeps Save off, and a second tap sends nothing', async () => {
    open();
    await waitFor(() => expect(button(save)).toBeEnabled());
    await fill();
    await press(save);
    await waitFor(() => expect(screen.getAllByText(saved).length).toBeGreaterThan(0));
    expect(button(save)).toBeDisabled();
    await press(save);
    expect(creates(path)).toHaveLength(1);
  });
});
