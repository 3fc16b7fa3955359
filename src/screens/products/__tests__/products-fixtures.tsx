// Shared set-up of the product and stock screen tests: the screens on a real native stack, the
// usual finders, and a transport that answers some requests from a script and passes the rest on
// to the devserver.
import { screen } from '@testing-library/react-native';

import type { RootStackParamList } from '#/core/navigation';
import { type HttpRequest, type HttpResponse, setHttpTransport } from '#/platform/http-transport';
import { ProductDetailScreen } from '#/screens/products/product-detail-screen';
import { ProductFormScreen } from '#/screens/products/product-form-screen';
import { ProductListScreen } from '#/screens/products/product-list-screen';
import { StockScreen } from '#/screens/stock/stock-screen';
import type { DevServer } from '#/test-utils/devserver';
import { nodeHttpTransport } from '#/test-utils/node-http-transport';
import { renderScreen } from '#/test-utils/render';
import { press, shows, type } from '#/test-utils/screen-actions';

// The screen actions every area's tests share, offered here with the area's own helpers.
export { press, shows, type };

const screens = { ProductListScreen, ProductDetailScreen, ProductFormScreen, StockScreen };

export function renderProducts<N extends keyof typeof screens>(initial: N, params?: RootStackParamList[N]) {
  return renderScreen(screens, initial, params);
}

/** "METHOD path?query" of every API request the devserver answered. */
export const calls = (server: DevServer): string[] =>
  server.state.requests.map((r) => `${r.method} ${r.path}${r.query ? `?${r.query}` : ''}`);

/** The JSON body of the last request to a path. */
export function lastBody(server: DevServer, method: string, path: string): Record<string, unknown> {
  const body = server.state.lastRequest(path, method)?.body;
  if (body === undefined) throw new Error(`No ${method} ${path} was made`);
  return JSON.parse(body) as Record<string, unknown>;
}

export async function pressButton(name: string | RegExp) {
  await press(screen.getByRole('button', { name }));
}

export type Reply = { status?: number; body: unknown };

export function answer(reply: Reply): HttpResponse {
  return {
    status: reply.status ?? 200,
    header: (name) => (name.toLowerCase() === 'content-type' ? 'application/json; charset=utf-8' : null),
    bytes: async () => new TextEncoder().encode(JSON.stringify(reply.body)),
  };
}

/** "METHOD path" of a request, the path under /app/api/v1/ and without its query. */
export const routeOf = (req: HttpRequest): string =>
  `${req.method} ${req.url.replace(/^https?:\/\/[^/]+(\/[^/]+)*?\/app\/api\/v1\//, '').replace(/\?.*$/, '')}`;

/**
 * Answers the scripted routes ("POST products") itself; a handler may also hand the request on to
 * the devserver (`pass`) after a wait of its choosing. Everything else goes to the devserver.
 */
export function scriptRoutes(
  script: Record<
    string,
    (req: HttpRequest, pass: () => Promise<HttpResponse>) => Reply | Promise<HttpResponse | Reply>
  >,
): void {
  setHttpTransport({
    async send(req) {
      const handler = script[routeOf(req)];
      if (!handler) return nodeHttpTransport.send(req);
      const reply = await handler(req, () => nodeHttpTransport.send(req));
      return 'bytes' in reply ? reply : answer(reply);
    },
  });
}
