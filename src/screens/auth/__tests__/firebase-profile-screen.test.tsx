/*
 * Drives the rendered profile form of a first phone sign-in against the devserver. Bad input has
 * to stop before the network, and a refusal by the server has to leave the typed values in place.
 * setUpAuthServer registers its hooks when it is called at the top, so the server and session are
 * reset before the beforeEach below renders the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderAuth, setUpAuthServer } from './auth-fixtures';

const api = setUpAuthServer();
jest.setTimeout(20_000);

const fill = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const create = () =>
  act(async () => {
    fireEvent.press(screen.getByText('CREATE ACCOUNT'));
  });

describe('first phone sign-in profile', () => {
  beforeEach(() => {
    renderAuth('FirebaseProfileScreen', { idToken: 'test-id-token:9000000004', mobile: '9000000004' });
  });

  it('checks its fields before registering', async () => {
    // Company Name and Full Name stay untouched, so one press has to report all five fields
    // together, not just the first that fails.
    fill('Username', ' ');
    fill('Email', 'meena@');
    fill('Password', '12345');
    await create();
    for (const message of [
      'Company name is required',
      'Full name is required',
      'Enter a valid email address',
      'Username is required',
      'At least 6 characters',
    ]) {
      expect(screen.getByText(message)).toBeOnTheScreen();
    }
    expect(api.calls()).toEqual([]);
  });

  it('cannot edit the verified number', () => {
    expect(screen.getByLabelText('Mobile Number (verified)').props.editable).toBe(false);
  });

  it('accepts a password of six spaces and shows a refusal in the red box', async () => {
    fill('Company Name', 'Lakshmi Stores');
    fill('Full Name', 'Meena Iyer');
    fill('Username', 'manager');
    // Six spaces meet the minimum of six characters only because the password is not trimmed;
    // trimmed, its length would be 0.
    fill('Password', '      ');
    await create();
    expect(await screen.findByText('This username is already taken.')).toBeOnTheScreen();
    expect(api.lastBody('auth/firebase-register')).toMatchObject({ username: 'manager', password: '      ' });
    expect(screen.getByLabelText('Company Name').props.value).toBe('Lakshmi Stores');
  });
});
