/*
 * Drives phone sign-in through rendered screens, from the mobile number through the SMS code to
 * the home shell or, for a new number, the profile form. The tests play Firebase by hand: a press
 * starts a request, then fireCodeSent, fireVerified or fireFailed delivers its outcome, while
 * signInResults queues what the credential sign-ins give. Server answers come from a fake with
 * state, or from scriptServer in the resend tests. Assertions then read the recorded Firebase and
 * server calls, the route stack and the visible text.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { FirebaseAuthError } from '#/core/firebase-phone-auth';
import { appNavigator } from '#/core/navigation';
import { Session } from '#/core/session';
import { settlePlaceholder } from '#/test-utils/render';

import { ok, renderAuth, scriptServer, setUpAuthServer, signedInData, stackRoutes } from './auth-fixtures';

const api = setUpAuthServer();
/**
 * The fake server treats this number as an existing user and sends it home, whereas NEW_MOBILE
 * leads to the profile screen.
 */
const MANAGER_MOBILE = '9876543210';
const NEW_MOBILE = '9000000001';

const mobileField = () => screen.getByLabelText('Mobile Number');
/**
 * Indexes start at 0 but the labels start at 1, so box(5) finds "OTP digit 6".
 */
const box = (i: number) => screen.getByLabelText(`OTP digit ${i + 1}`);
const boxValues = () => [0, 1, 2, 3, 4, 5].map((i) => box(i).props.value as string);

/**
 * The async act lets promise work begun by the press settle before the caller looks. The Firebase
 * outcome does not come by itself and has to be fired afterwards.
 */
async function sendOtp(mobile: string) {
  fireEvent.changeText(mobileField(), mobile);
  await act(async () => {
    fireEvent.press(screen.getByText('SEND OTP'));
  });
}

/**
 * Leaves PhoneOtpScreen on top of PhoneLoginScreen, holding verification-1 and resend token 7. The
 * wait for the heading is needed because box() throws while the code screen is not yet shown.
 */
async function openCodeScreen(mobile = MANAGER_MOBILE) {
  renderAuth('PhoneLoginScreen');
  await sendOtp(mobile);
  await act(async () => api.phone.fireCodeSent('verification-1', 7));
  expect(await screen.findByText('OTP sent to')).toBeOnTheScreen();
}

/**
 * One change event carries the whole text, so several digits act as a paste and a single digit as
 * a key press.
 */
async function typeInBox(i: number, text: string) {
  await act(async () => {
    fireEvent.changeText(box(i), text);
  });
}

describe('phone sign-in screen', () => {
  // The cases separate length from range: nine digits and an empty field fail on length, while
  // 5876543210 has its ten digits and is still refused.
  it.each([
    ['987654321', 'Enter a 10-digit mobile number'],
    ['5876543210', 'Enter a valid Indian mobile number'],
    ['', 'Enter a 10-digit mobile number'],
  ])('rejects %j with "%s" and does not ask Firebase', async (typed, message) => {
    renderAuth('PhoneLoginScreen');
    await sendOtp(typed);
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(api.phone.verifyCalls).toEqual([]);
    await settlePlaceholder();
  });

  it('keeps the first ten digits of a pasted number, country code included', async () => {
    renderAuth('PhoneLoginScreen');
    // The paste holds twelve digits, 919876543210, and the cut after ten leaves 9198765432. The
    // second entry has only five digits, so it just loses its letter and dash.
    fireEvent.changeText(mobileField(), '+91 98765 43210');
    expect(mobileField().props.value).toBe('9198765432');
    fireEvent.changeText(mobileField(), '98a76-5');
    expect(mobileField().props.value).toBe('98765');
    await settlePlaceholder();
  });

  it('sends +91 and the digits once, however quickly it is tapped, and opens the code screen', async () => {
    renderAuth('PhoneLoginScreen');
    fireEvent.changeText(mobileField(), MANAGER_MOBILE);
    // Both events run in one act callback with nothing awaited between them, so the second comes
    // before the screen can render as busy. The single verify call below therefore depends on a
    // guard that takes effect at once, without waiting for a render.
    await act(async () => {
      fireEvent.press(screen.getByText('SEND OTP'));
      fireEvent(mobileField(), 'submitEditing');
    });
    expect(api.phone.verifyCalls).toEqual([{ phoneNumber: '+919876543210', timeoutSeconds: 60 }]);
    expect(screen.getByText('Sending OTP…')).toBeOnTheScreen();

    await act(async () => api.phone.fireCodeSent('verification-1', 7));
    expect(await screen.findByText('+91 98765 43210')).toBeOnTheScreen();
    expect(stackRoutes()).toEqual(['PhoneLoginScreen', 'PhoneOtpScreen']);
    expect(screen.queryByText('Sending OTP…')).toBeNull();
  });

  it('shows a Firebase failure in its words and goes idle', async () => {
    // The expiry notice arrives as a route param and must still be there beside the Firebase
    // error, so a failure may not overwrite it.
    renderAuth('PhoneLoginScreen', { message: 'Your session has expired. Please sign in again.' });
    await sendOtp(MANAGER_MOBILE);
    await act(async () => api.phone.fireFailed(new FirebaseAuthError('too-many-requests')));
    expect(screen.getByText('Too many attempts. Please wait a few minutes and try again.')).toBeOnTheScreen();
    expect(screen.getByText('Your session has expired. Please sign in again.')).toBeOnTheScreen();
    expect(screen.queryByText('Sending OTP…')).toBeNull();
    expect(mobileField().props.value).toBe(MANAGER_MOBILE);
  });

  it('signs an existing user in on an automatic verification and ends the Firebase sign-in', async () => {
    // The credential sign-in yields this string, and the same string must reach the server as
    // firebase_id_token.
    api.phone.signInResults = [`test-id-token:${MANAGER_MOBILE}`];
    renderAuth('PhoneLoginScreen');
    await sendOtp(MANAGER_MOBILE);
    // Fired without an argument, the event delivers the credential checked below, verification-1
    // with 123456. No code was sent first, so this path goes home without passing through the code
    // screen.
    await act(async () => api.phone.fireVerified());
    expect(await screen.findByText('Home shell on tab 0')).toBeOnTheScreen();
    expect(stackRoutes()).toEqual(['HomeShell']);
    expect(api.phone.signInCalls).toEqual([{ verificationId: 'verification-1', smsCode: '123456' }]);
    // The Firebase sign-in ends once the server has accepted the token. The server failure test
    // below expects a count of 0 at the same point.
    expect(api.phone.signOutCalls).toBe(1);
    expect(api.lastBody('auth/firebase-login')).toEqual({
      firebase_id_token: `test-id-token:${MANAGER_MOBILE}`,
      platform: 'android',
      device_name: 'Android',
    });
    expect(Session.instance.userName).toBe('Priya Sharma');
  });

  it('shows the server message when the server sign-in fails', async () => {
    api.server.state.fail('auth/firebase-login', 500);
    renderAuth('PhoneLoginScreen');
    await sendOtp(MANAGER_MOBILE);
    await act(async () => api.phone.fireVerified());
    expect(await screen.findByText('Simulated failure (HTTP 500).')).toBeOnTheScreen();
    expect(screen.queryByText('Sending OTP…')).toBeNull();
    // The Firebase sign-in stays until the next one.
    expect(api.phone.signOutCalls).toBe(0);
  });

  describe('when Firebase never answers', () => {
    // Fake timers must be in place before the screen renders, so that its time-out is set on the
    // clock the test moves. Real timers come back for the tests that follow.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('stops being busy after the time-out and says so', async () => {
      renderAuth('PhoneLoginScreen');
      await sendOtp(MANAGER_MOBILE);
      // 59 s is one second short of the 60 s limit, so the screen must still be busy; the next
      // step reaches 60 s exactly and must end the wait.
      await act(async () => jest.advanceTimersByTime(59_000));
      expect(screen.getByText('Sending OTP…')).toBeOnTheScreen();
      await act(async () => jest.advanceTimersByTime(1_000));
      expect(screen.queryByText('Sending OTP…')).toBeNull();
      expect(screen.getByText('Verification failed. Please try again.')).toBeOnTheScreen();
      expect(screen.getByText('SEND OTP')).toBeEnabled();
    });

    it('says nothing once the code was sent', async () => {
      renderAuth('PhoneLoginScreen');
      await sendOtp(MANAGER_MOBILE);
      await act(async () => api.phone.fireCodeSent('verification-1'));
      // 61 s goes past the 60 s limit, so the sent code must already have ended the time-out for
      // no failure text to appear.
      await act(async () => jest.advanceTimersByTime(61_000));
      expect(screen.queryByText('Verification failed. Please try again.')).toBeNull();
    });
  });
});

describe('phone code screen', () => {
  it('spreads a code pasted into the first box and signs in with it', async () => {
    api.phone.signInResults = [`test-id-token:${MANAGER_MOBILE}`];
    await openCodeScreen();
    // The space is dropped, which leaves 123456, and six full boxes start the verification without
    // a press on VERIFY OTP.
    await typeInBox(0, '123 456');
    expect(await screen.findByText('Home shell on tab 0')).toBeOnTheScreen();
    expect(api.phone.signInCalls).toEqual([{ verificationId: 'verification-1', smsCode: '123456' }]);
  });

  it('fills four boxes from a four-digit paste and does not verify', async () => {
    await openCodeScreen();
    // Dropping the dash leaves four digits for boxes 0 to 3. Boxes 4 and 5 stay empty, so the code
    // is incomplete and nothing goes to Firebase.
    await typeInBox(0, '12-34');
    expect(boxValues()).toEqual(['1', '2', '3', '4', '', '']);
    expect(api.phone.signInCalls).toEqual([]);
  });

  it('verifies after the sixth typed digit, and asks for six on a tap', async () => {
    api.phone.signInResults = [new FirebaseAuthError('invalid-verification-code')];
    await openCodeScreen();
    // Each box is awaited in turn so that one change is applied before the next. The result is
    // 42424, one digit short, so the press below must be refused without a Firebase call.
    for (const [i, d] of ['4', '2', '4', '2', '4'].entries()) await typeInBox(i, d);
    await act(async () => {
      fireEvent.press(screen.getByText('VERIFY OTP'));
    });
    expect(screen.getByText('Enter the 6-digit OTP.')).toBeOnTheScreen();
    expect(api.phone.signInCalls).toEqual([]);
    // This digit completes 424242 and starts the verification by itself. The queued error then has
    // to end the busy state and leave all six digits in place for correction.
    await typeInBox(5, '2');
    expect(
      await screen.findByText('The OTP you entered is incorrect. Please check and try again.'),
    ).toBeOnTheScreen();
    expect(api.phone.signInCalls).toEqual([{ verificationId: 'verification-1', smsCode: '424242' }]);
    expect(boxValues()).toEqual(['4', '2', '4', '2', '4', '2']);
    expect(screen.queryByText('Verifying…')).toBeNull();
  });

  it('"Change mobile number" goes back with the number still typed', async () => {
    await openCodeScreen();
    fireEvent.press(screen.getByText('Change mobile number'));
    await waitFor(() => expect(stackRoutes()).toEqual(['PhoneLoginScreen']));
    expect(mobileField().props.value).toBe(MANAGER_MOBILE);
  });

  it('takes a new number to the profile screen, which registers and goes home', async () => {
    // The token carries the new number, which makes the server answer with a new user, so the flow
    // stops at the profile form instead of the home shell.
    api.phone.signInResults = [`test-id-token:${NEW_MOBILE}`];
    await openCodeScreen(NEW_MOBILE);
    await typeInBox(0, '123456');
    expect(
      await screen.findByText('Your mobile number is verified. Just a few details left.'),
    ).toBeOnTheScreen();
    expect(stackRoutes()).toEqual(['PhoneLoginScreen', 'PhoneOtpScreen', 'FirebaseProfileScreen']);
    expect(screen.getByLabelText('Mobile Number (verified)').props.value).toBe(`+91 ${NEW_MOBILE}`);
    expect(screen.getByLabelText('Username').props.value).toBe(`u${NEW_MOBILE}`);

    // The body check below shows the company name trimmed and the password kept with its outer
    // spaces. Email is left untouched here and goes out as an empty string rather than being
    // omitted.
    fireEvent.changeText(screen.getByLabelText('Company Name'), '  Lakshmi Stores ');
    fireEvent.changeText(screen.getByLabelText('Full Name'), 'Meena Iyer');
    fireEvent.changeText(screen.getByLabelText('Password'), ' pass word ');
    await act(async () => {
      fireEvent.press(screen.getByText('CREATE ACCOUNT'));
    });
    expect(await screen.findByText('Home shell on tab 0')).toBeOnTheScreen();
    expect(stackRoutes()).toEqual(['HomeShell']);
    const body = api.lastBody('auth/firebase-register');
    // Comparing the keys as an array fixes their order as well as their names. The mobile number
    // has no field of its own among them.
    expect(Object.keys(body)).toEqual([
      'firebase_id_token',
      'company_name',
      'name',
      'email',
      'username',
      'password',
      'platform',
      'device_name',
    ]);
    expect(body).toMatchObject({ company_name: 'Lakshmi Stores', email: '', password: ' pass word ' });
    expect(Session.instance.companyName).toBe('Lakshmi Stores');
  });

  it('runs one server sign-in when an automatic verification and a typed code both complete', async () => {
    // Two tokens are queued because both the automatic and the typed path sign in to Firebase with
    // a credential of their own.
    api.phone.signInResults = [`test-id-token:${NEW_MOBILE}`, `test-id-token:${NEW_MOBILE}`];
    await openCodeScreen(NEW_MOBILE);
    // The delay keeps the first server request open while the second path arrives, which must then
    // join it. That is why two Firebase sign-ins end in one POST and one profile screen.
    api.server.state.setLatency(150);
    await act(async () => {
      api.phone.fireVerified();
      fireEvent.changeText(box(0), '123456');
    });
    expect(
      await screen.findByText('Your mobile number is verified. Just a few details left.'),
    ).toBeOnTheScreen();
    expect(api.phone.signInCalls).toHaveLength(2);
    expect(api.calls().filter((c) => c === 'POST auth/firebase-login')).toHaveLength(1);
    expect(stackRoutes()).toEqual(['PhoneLoginScreen', 'PhoneOtpScreen', 'FirebaseProfileScreen']);

    // Back from the profile: both screens are idle again.
    await act(async () => appNavigator.goBack());
    expect(screen.queryByText('Verifying…')).toBeNull();
    expect(stackRoutes()).toEqual(['PhoneLoginScreen', 'PhoneOtpScreen']);
  });

  // The code screen closes while its server sign-in is on its way; the automatic verification on
  // the phone sign-in screen underneath then joins that sign-in.
  async function closeCodeScreenMidSignIn(mobile: string) {
    api.phone.signInResults = [`test-id-token:${mobile}`, `test-id-token:${mobile}`];
    await openCodeScreen(mobile);
    // Set once the code screen is open, so that the server sign-in is still pending when goBack
    // and fireVerified run. Without the delay it could finish before the screen closes.
    api.server.state.setLatency(150);
    await typeInBox(0, '123456');
    await act(async () => appNavigator.goBack());
    await act(async () => api.phone.fireVerified());
  }

  it('goes home for the screen still shown when the code screen that signed in has closed', async () => {
    await closeCodeScreenMidSignIn(MANAGER_MOBILE);
    // The screen that began the request is gone, so the phone sign-in screen has to act on the
    // shared result. The longer limit leaves room for the delayed answer, and the single POST
    // shows that the request was joined, not repeated.
    await waitFor(() => expect(stackRoutes()).toEqual(['HomeShell']), { timeout: 2000 });
    expect(api.calls().filter((c) => c === 'POST auth/firebase-login')).toHaveLength(1);
  });

  it('opens the profile for the screen still shown when the code screen that signed in has closed', async () => {
    await closeCodeScreenMidSignIn(NEW_MOBILE);
    // PhoneOtpScreen is missing from the expected stack: the profile opens directly over the phone
    // sign-in screen, so going back lands there.
    await waitFor(() => expect(stackRoutes()).toEqual(['PhoneLoginScreen', 'FirebaseProfileScreen']), {
      timeout: 2000,
    });
    expect(api.calls().filter((c) => c === 'POST auth/firebase-login')).toHaveLength(1);
    // Back from the profile, the sign-in ends and the phone sign-in screen is idle again.
    await act(async () => appNavigator.goBack());
    expect(screen.getByText('SEND OTP')).toBeEnabled();
    expect(screen.queryByText('Sending OTP…')).toBeNull();
  });
});

describe('resending the SMS', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('counts down, resends with the last token and verifies with the new id', async () => {
    // The script answers both requests with fixed data. With new_user false, a verified code leads
    // home and not to the profile form.
    scriptServer({
      'POST auth/firebase-login': () => ok({ new_user: false, ...signedInData }),
      'GET auth/profile': () => ok({}),
    });
    // Opening the code screen directly means the params otherwise handed over by phone sign-in,
    // including resend token 7, are given here.
    renderAuth('PhoneOtpScreen', {
      mobile: MANAGER_MOBILE,
      verificationId: 'verification-1',
      resendToken: 7,
    });
    expect(screen.getByText('Resend OTP in 30 seconds')).toBeOnTheScreen();
    // 30 - 29 leaves 1, which needs the singular "second". One more second brings the count to 0
    // and the Resend OTP button in its place.
    await act(async () => jest.advanceTimersByTime(29_000));
    expect(screen.getByText('Resend OTP in 1 second')).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(1_000));
    // A digit is typed first so that the empty boxes expected after the resend prove they were
    // cleared.
    await typeInBox(0, '1');
    await act(async () => {
      fireEvent.press(screen.getByText('Resend OTP'));
    });
    expect(api.phone.verifyCalls).toEqual([
      { phoneNumber: '+919876543210', timeoutSeconds: 60, forceResendingToken: 7 },
    ]);
    // The new id and token take over from verification-1 and 7, and the countdown starts again at
    // 30. A code typed from now on must be checked against verification-2.
    await act(async () => api.phone.fireCodeSent('verification-2', 8));
    expect(screen.getByText('A new OTP has been sent.')).toBeOnTheScreen();
    expect(boxValues()).toEqual(['', '', '', '', '', '']);
    expect(screen.getByText('Resend OTP in 30 seconds')).toBeOnTheScreen();

    await act(async () => jest.advanceTimersByTime(30_000));
    await act(async () => {
      fireEvent.press(screen.getByText('Resend OTP'));
    });
    // Token 8 came with the latest SMS, so sending 7 again would mean that the screen had kept its
    // route param.
    expect(api.phone.verifyCalls[1]).toMatchObject({ forceResendingToken: 8 });
    // A failed resend must not disturb the SMS already sent: 654321 is still verified with
    // verification-2 below.
    await act(async () => api.phone.fireFailed(new FirebaseAuthError('quota-exceeded')));
    expect(screen.getByText('The SMS limit has been reached. Please try again later.')).toBeOnTheScreen();

    await typeInBox(0, '654321');
    expect(api.phone.signInCalls).toEqual([{ verificationId: 'verification-2', smsCode: '654321' }]);
    expect(await screen.findByText('Home shell on tab 0')).toBeOnTheScreen();
  });

  it('an automatic verification of the resent SMS leaves the last error shown while it signs in', async () => {
    scriptServer({
      'POST auth/firebase-login': () => ok({ new_user: false, ...signedInData }),
      'GET auth/profile': () => ok({}),
    });
    renderAuth('PhoneOtpScreen', { mobile: MANAGER_MOBILE, verificationId: 'verification-1' });
    await act(async () => jest.advanceTimersByTime(30_000));
    await act(async () => {
      fireEvent.press(screen.getByText('Resend OTP'));
    });
    await act(async () => api.phone.fireCodeSent('verification-2', 8));
    // The refused code puts an error on the screen before the automatic verification arrives,
    // which is the state under test.
    api.phone.signInResults = [new FirebaseAuthError('invalid-verification-code')];
    await typeInBox(0, '111111');
    const wrongCode = 'The OTP you entered is incorrect. Please check and try again.';
    expect(screen.getByText(wrongCode)).toBeOnTheScreen();

    // The test holds the credential sign-in open to look at the busy state. release does nothing
    // until the mocked call runs and stores the promise's resolver in it, so it must be called
    // only after fireVerified.
    let release: (token: string) => void = () => undefined;
    jest
      .spyOn(api.phone, 'signInWithCredential')
      .mockImplementationOnce(() => new Promise<string>((resolve) => (release = resolve)));
    await act(async () => api.phone.fireVerified({ verificationId: 'verification-2', smsCode: '222222' }));
    expect(screen.getByText('Verifying…')).toBeOnTheScreen();
    // Under the busy layer, so hidden from accessibility.
    expect(screen.getByText(wrongCode, { includeHiddenElements: true })).toBeOnTheScreen();

    await act(async () => release(`test-id-token:${MANAGER_MOBILE}`));
    expect(await screen.findByText('Home shell on tab 0')).toBeOnTheScreen();
  });
});
