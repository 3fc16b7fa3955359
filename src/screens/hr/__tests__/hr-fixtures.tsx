// Shared set-up of the HR screen tests: the three screens on a real stack, and a transport that
// passes requests to the devserver but can hold chosen ones back or answer them from a script.
import { act, waitFor } from '@testing-library/react-native';

import { type HttpRequest, type HttpResponse, setHttpTransport } from '#/platform/http-transport';
import { AttendanceScreen } from '#/screens/hr/attendance-screen';
import { EmployeeListScreen } from '#/screens/hr/employee-list-screen';
import { HrDashboardScreen } from '#/screens/hr/hr-dashboard-screen';
import { nodeHttpTransport } from '#/test-utils/node-http-transport';
import { renderScreen } from '#/test-utils/render';
import { pull, shows } from '#/test-utils/screen-actions';

// The screen actions every area's tests share, offered here with the area's own helpers.
export { pull, shows };

export const hrScreens = { HrDashboardScreen, EmployeeListScreen, AttendanceScreen };

export function renderHr(initial: keyof typeof hrScreens) {
  return renderScreen(hrScreens, initial);
}

/** "METHOD path" of a request, the path under /app/api/v1/, without its query. */
export const routeOf = (req: HttpRequest): string =>
  `${req.method} ${req.url.replace(/^.*?\/app\/api\/v1\//, '').replace(/\?.*$/, '')}`;

export function jsonAnswer(body: unknown, status = 200): HttpResponse {
  return {
    status,
    header: (name) => (name.toLowerCase() === 'content-type' ? 'application/json; charset=utf-8' : null),
    bytes: async () => new TextEncoder().encode(JSON.stringify(body)),
  };
}

export type Held = { req: HttpRequest; release: () => void };

/**
 * Sends everything to the devserver. Requests of a held route ("POST hr/attendance") are sent only
 * once released; scripted routes are answered here.
 */
export function installTransport(script: Record<string, (req: HttpRequest) => HttpResponse> = {}) {
  const holding = new Set<string>();
  const held: Held[] = [];
  setHttpTransport({
    async send(req) {
      const route = routeOf(req);
      const scripted = script[route];
      if (scripted) return scripted(req);
      if (holding.has(route)) {
        await new Promise<void>((resolve) => {
          held.push({ req, release: resolve });
        });
      }
      return nodeHttpTransport.send(req);
    },
  });
  return {
    hold: (route: string) => holding.add(route),
    held,
    /** Lets the oldest held request go and waits until its answer has been taken in. */
    async releaseNext(settled: () => void) {
      const next = held.shift();
      if (!next) throw new Error('Nothing is held');
      await act(async () => next.release());
      await waitFor(settled);
    },
  };
}
