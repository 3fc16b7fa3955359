// Facade tests against the devserver: a fresh server per test file, a signed-in session per test, and
// the server's own log of what arrived on the wire.
import { setHttpTransport } from '#/platform/http-transport';
import { type DevRole, type DevServer, startDevServer } from '#/test-utils/devserver';
import { nodeHttpTransport } from '#/test-utils/node-http-transport';
import { resetSession } from '#/test-utils/session';

export interface WireRequest {
  method: string;
  path: string;
  /** Decoded query pairs, in wire order. */
  query: [string, string][];
  rawQuery: string;
  /** The body text as sent; "" when none. */
  body: string;
  contentType: string | null;
  /** The status the server answered with. */
  status: number;
}

export interface DevServerFixture {
  readonly server: DevServer;
  /** The one request that reached the server since the last take; fails on none or several. */
  take(): WireRequest;
  /** Signs in as another seeded user for the rest of the test. */
  signInAs(role: DevRole): void;
}

export function devServerFixture(role: DevRole | null = 'manager'): DevServerFixture {
  let server: DevServer | undefined;
  const live = (): DevServer => {
    if (!server) throw new Error('The devserver is not running');
    return server;
  };
  const signInAs = (who: DevRole | null) => {
    const answer = who === null ? null : live().state.signIn(who);
    resetSession({
      baseUrl: live().url,
      token: answer?.access_token ?? null,
      user: answer?.user ?? null,
      company: answer?.company ?? null,
    });
  };

  beforeAll(async () => {
    server = await startDevServer({ port: 0 });
    setHttpTransport(nodeHttpTransport);
  });
  beforeEach(() => {
    signInAs(role);
    live().state.clearRequests();
  });
  afterAll(async () => {
    setHttpTransport();
    await server?.close();
  });

  return {
    get server() {
      return live();
    },
    take() {
      const all = [...live().state.requests];
      live().state.clearRequests();
      if (all.length !== 1) {
        throw new Error(
          `Expected one request, saw ${all.map((r) => `${r.method} ${r.path}`).join(', ') || 'none'}`,
        );
      }
      const r = all[0]!;
      return {
        method: r.method,
        path: r.path,
        query: [...new URLSearchParams(r.query)],
        rawQuery: r.query,
        body: r.body,
        contentType: r.contentType,
        status: r.status,
      };
    },
    signInAs: (who) => {
      signInAs(who);
      live().state.clearRequests();
    },
  };
}

/** The keys of a JSON body, in the order sent. */
export const bodyKeys = (req: WireRequest): string[] => Object.keys(JSON.parse(req.body) as object);
