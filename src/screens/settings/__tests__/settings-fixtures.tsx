// Shared set-up of the settings screen tests: the three screens on a real native stack with stand-in
// sign-in entries, and a transport that answers some requests from a script and passes the rest on
// to the devserver.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Text } from 'react-native';

import { appNavigator, type RootStackParamList } from '#/core/navigation';
import { type HttpRequest, type HttpResponse, setHttpTransport } from '#/platform/http-transport';
import { CompanyScreen } from '#/screens/settings/company-screen';
import { ServerSettingsScreen } from '#/screens/settings/server-settings-screen';
import { SettingsScreen } from '#/screens/settings/settings-screen';
import { nodeHttpTransport } from '#/test-utils/node-http-transport';
import { renderScreen } from '#/test-utils/render';

function EntryStub({ route }: NativeStackScreenProps<RootStackParamList, 'LoginScreen'>) {
  return (
    <Text>{`Sign-in entry ${route.name}${route.params?.message ? `: ${route.params.message}` : ''}`}</Text>
  );
}

export const settingsScreens = {
  SettingsScreen,
  ServerSettingsScreen,
  CompanyScreen,
  LoginScreen: EntryStub,
  PhoneLoginScreen: EntryStub,
};

export function renderSettings<N extends keyof typeof settingsScreens>(initial: N) {
  return renderScreen(settingsScreens, initial);
}

/** The names of the routes on the root stack, bottom first. */
export const stackRoutes = (): string[] => appNavigator.getRootState()?.routes.map((r) => r.name) ?? [];

export type Reply = { status?: number; body: unknown };

export const ok = (data: unknown): Reply => ({ body: { success: true, data } });

export function answer(reply: Reply): HttpResponse {
  return {
    status: reply.status ?? 200,
    header: (name) => (name.toLowerCase() === 'content-type' ? 'application/json; charset=utf-8' : null),
    bytes: async () => new TextEncoder().encode(JSON.stringify(reply.body)),
  };
}

/** "METHOD path" of a request to any server, the path under /app/api/v1/. */
export const routeOf = (req: HttpRequest): string =>
  `${req.method} ${req.url.replace(/^https?:\/\/[^/]+(\/[^/]+)*?\/app\/api\/v1\//, '').replace(/\?.*$/, '')}`;

/**
 * Answers the scripted routes ("GET auth/sessions") itself and sends everything else to the real
 * server. Returns every request seen, in order.
 */
export function scriptRoutes(
  script: Record<string, (req: HttpRequest) => Reply | Promise<HttpResponse>>,
): HttpRequest[] {
  const seen: HttpRequest[] = [];
  setHttpTransport({
    async send(req) {
      seen.push(req);
      const handler = script[routeOf(req)];
      if (!handler) return nodeHttpTransport.send(req);
      const reply = await handler(req);
      return 'bytes' in reply ? reply : answer(reply);
    },
  });
  return seen;
}
