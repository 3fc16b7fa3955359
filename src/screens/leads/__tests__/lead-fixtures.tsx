// Shared set-up of the lead screen tests: the three screens on a real native stack, an opener that
// shows what a pushed screen answered, and a transport that answers a few requests from a script
// and passes the rest on to the devserver.
import { act, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { JsonObject } from '#/core/json';
import { appNavigator, pushForResult, useMounted } from '#/core/navigation';
import { type HttpRequest, setHttpTransport } from '#/platform/http-transport';
import { LeadDetailScreen } from '#/screens/leads/lead-detail-screen';
import { LeadFormScreen } from '#/screens/leads/lead-form-screen';
import { LeadListScreen } from '#/screens/leads/lead-list-screen';
import type { DevServer } from '#/test-utils/devserver';
import { nodeHttpTransport } from '#/test-utils/node-http-transport';
import { renderScreen } from '#/test-utils/render';
import { press, pressLabel, shows, type } from '#/test-utils/screen-actions';

// The screen actions every area's tests share, offered here with the area's own helpers.
export { press, pressLabel, shows, type };

let openerLeadId = 0;

/** Stands in for the list: opens the detail of one lead and shows what it answered on leaving. */
function Opener() {
  const mounted = useMounted();
  const [answer, setAnswer] = useState('none yet');
  const open = async () => {
    const result = await pushForResult<boolean>(appNavigator, 'LeadDetailScreen', { leadId: openerLeadId });
    if (mounted.current) setAnswer(String(result));
  };
  return (
    <View>
      <Text>{`Detail answered: ${answer}`}</Text>
      <Pressable accessibilityRole="button" onPress={() => void open()}>
        <Text>Open lead</Text>
      </Pressable>
    </View>
  );
}

const screens = { LeadListScreen, LeadFormScreen, LeadDetailScreen, HomeShell: Opener };

export function renderList() {
  return renderScreen(screens, 'LeadListScreen');
}

export function renderForm(lead?: JsonObject) {
  return renderScreen(screens, 'LeadFormScreen', lead ? { lead } : undefined);
}

/** The detail of a lead, pushed from an opener that shows the answer it gives on leaving. */
export async function renderDetail(leadId: number) {
  openerLeadId = leadId;
  renderScreen(screens, 'HomeShell');
  await press('Open lead');
}

/**
 * Waits until the form has its services, as a user would: opens the drop-down and, while it offers
 * only "— Select —", closes it and looks again a little later. Ends with the list closed by
 * choosing "— Select —" (no service), so the answer has landed inside the test.
 */
export async function formReady() {
  await shows('Service Required');
  for (let tries = 0; ; tries++) {
    await press(screen.getByTestId('lead-service'));
    if (screen.queryByText('Plumbing works') !== null) break;
    if (tries > 100) throw new Error('The form never got its services');
    await press(screen.getByTestId('overlay-backdrop'));
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));
  }
  await pressLabel('— Select —');
}

/** Leaves the top screen as the back button does. */
export async function goBack() {
  await act(async () => {
    appNavigator.goBack();
  });
}

/** "METHOD path?query" of the requests the devserver answered. */
export const calls = (server: DevServer) =>
  server.state.requests.map((r) => `${r.method} ${r.path}${r.query ? `?${r.query}` : ''}`);

export const bodyOf = (server: DevServer, method: string, path: string) =>
  server.state.lastRequest(path, method)?.body;

/** Answers the routes of the script ("GET leads/3") itself; everything else goes to the devserver. */
export function scriptRoutes(script: Record<string, () => unknown>) {
  setHttpTransport({
    async send(req: HttpRequest) {
      const route = `${req.method} ${req.url.replace(/^.*\/app\/api\/v1\//, '').replace(/\?.*$/, '')}`;
      const reply = script[route];
      if (!reply) return nodeHttpTransport.send(req);
      const text = JSON.stringify({ success: true, data: reply() });
      return {
        status: 200,
        header: (name: string) => (name.toLowerCase() === 'content-type' ? 'application/json' : null),
        bytes: async () => new TextEncoder().encode(text),
      };
    },
  });
}

/**
 * Passes every request on to the devserver, except that a request of a held route ("GET leads/3")
 * waits until `release` lets it go.
 */
export function holdRoutes() {
  const holding = new Set<string>();
  const waiting: (() => void)[] = [];
  setHttpTransport({
    async send(req: HttpRequest) {
      const route = `${req.method} ${req.url.replace(/^.*\/app\/api\/v1\//, '').replace(/\?.*$/, '')}`;
      if (holding.has(route)) await new Promise<void>((resolve) => waiting.push(resolve));
      return nodeHttpTransport.send(req);
    },
  });
  return {
    hold: (route: string) => holding.add(route),
    /** Stops holding and lets every waiting request go. */
    release: async () => {
      holding.clear();
      await act(async () => waiting.splice(0).forEach((go) => go()));
    },
  };
}
