// Shared set-up of the sign-in screen tests: the devserver, a fresh signed-out session, and the
// sign-in routes on a real native stack with a stand-in home shell.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Text } from 'react-native';

import { appNavigator, type RootStackParamList } from '#/core/navigation';
import { setHttpTransport } from '#/platform/http-transport';
import { setPhoneAuth } from '#/platform/phone-auth';
import { FakePhoneAuth } from '#/platform/phone-auth.fake';
import { FirebaseProfileScreen } from '#/screens/auth/firebase-profile-screen';
import { ForgotPasswordScreen } from '#/screens/auth/forgot-password-screen';
import { LoginScreen } from '#/screens/auth/login-screen';
import { OtpScreen } from '#/screens/auth/otp-screen';
import { PhoneLoginScreen } from '#/screens/auth/phone-login-screen';
import { PhoneOtpScreen } from '#/screens/auth/phone-otp-screen';
import { RegisterScreen } from '#/screens/auth/register-screen';
import { type DevServer, startDevServer } from '#/test-utils/devserver';
import { nodeHttpTransport } from '#/test-utils/node-http-transport';
import { renderScreen } from '#/test-utils/render';
import { resetSession } from '#/test-utils/session';

function HomeStub({ route }: NativeStackScreenProps<RootStackParamList, 'HomeShell'>) {
  return <Text>{`Home shell on tab ${route.params?.tab}`}</Text>;
}

export const authScreens = {
  LoginScreen,
  OtpScreen,
  PhoneLoginScreen,
  PhoneOtpScreen,
  FirebaseProfileScreen,
  RegisterScreen,
  ForgotPasswordScreen,
  HomeShell: HomeStub,
  ServerSettingsScreen: () => <Text>Server address screen</Text>,
};

export function renderAuth<N extends keyof RootStackParamList>(initial: N, params?: RootStackParamList[N]) {
  return renderScreen(authScreens, initial, params);
}

/** The names of the routes on the root stack, bottom first. */
export const stackRoutes = (): string[] => appNavigator.getRootState()?.routes.map((r) => r.name) ?? [];

export interface AuthServer {
  readonly server: DevServer;
  readonly phone: FakePhoneAuth;
  /** The API paths requested so far, "METHOD path". */
  calls(): string[];
  /** The body of the last request to a path, parsed. */
  lastBody(path: string): Record<string, unknown>;
}

/** A devserver for the file, and per test a fresh seed, a signed-out session and a fake phone sign-in. */
export function setUpAuthServer(): AuthServer {
  let server: DevServer | undefined;
  let phone = new FakePhoneAuth();
  beforeAll(async () => {
    server = await startDevServer();
  });
  afterAll(async () => {
    await server?.close();
  });
  beforeEach(() => {
    server!.state.reset();
    resetSession({ baseUrl: server!.url });
    setHttpTransport(nodeHttpTransport);
    phone = new FakePhoneAuth();
    setPhoneAuth(phone);
  });
  return {
    get server() {
      return server!;
    },
    get phone() {
      return phone;
    },
    calls: () => server!.state.requests.map((r) => `${r.method} ${r.path}`),
    lastBody: (path) => {
      const req = server!.state.lastRequest(path);
      if (!req) throw new Error(`No request to ${path}`);
      return JSON.parse(req.body) as Record<string, unknown>;
    },
  };
}

export interface ScriptedRequest {
  method: string;
  path: string;
  body: Record<string, unknown> | null;
}

type Reply = { status?: number; body: unknown };

/**
 * A transport answering from a script, for statuses and shapes the devserver does not give and for
 * tests on fake timers (no sockets). Unscripted paths answer 404.
 */
export function scriptServer(script: Record<string, (body: Record<string, unknown> | null) => Reply>) {
  const requests: ScriptedRequest[] = [];
  setHttpTransport({
    async send(req) {
      const path = req.url.replace(/^https?:\/\/[^/]+\/app\/api\/v1\//, '').replace(/\?.*$/, '');
      const body = req.body
        ? (JSON.parse(new TextDecoder().decode(req.body)) as Record<string, unknown>)
        : null;
      requests.push({ method: req.method, path, body });
      const handler = script[`${req.method} ${path}`];
      const reply = handler
        ? handler(body)
        : { status: 404, body: { success: false, message: 'Not found.' } };
      return {
        status: reply.status ?? 200,
        header: (name) => (name.toLowerCase() === 'content-type' ? 'application/json; charset=utf-8' : null),
        bytes: async () => new TextEncoder().encode(JSON.stringify(reply.body)),
      };
    },
  });
  return requests;
}

export const ok = (data: unknown): Reply => ({ body: { success: true, data } });
export const failed = (status: number, message: string, errors?: Record<string, string>): Reply => ({
  status,
  body: { success: false, message, errors },
});

export const signedInData = {
  access_token: 'server-token-1',
  user: { id: 7, name: 'Anil Deshmukh', role: 'admin' },
  company: { company_name: 'Shree Ganesh Traders' },
};
