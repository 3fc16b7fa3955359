// Jest helpers for tests that talk to a real devserver: one server per test file on a free port, the
// app's session pointed at it over node:http, and sign-in as any seeded user without a request.

import type { JsonObject } from '#/core/json';
import { Session } from '#/core/session';
import { setHttpTransport } from '#/platform/http-transport';
import { nodeHttpTransport } from '#/test-utils/node-http-transport';
import { resetSession } from '#/test-utils/session';

import type { DevServer, DevServerOptions } from '../../devserver/server';
import { startDevServer } from '../../devserver/server';
import type { DevRole } from '../../devserver/settings';

export type { DevRole, DevServer, DevServerOptions };
export { startDevServer };

let current: DevServer | null = null;

/**
 * Starts a devserver before the file's tests and closes it after them. The returned getter gives the
 * running server (its `url`, and `state` for the request log and test controls).
 */
export function withDevServer(options: DevServerOptions = {}): () => DevServer {
  let server: DevServer | null = null;
  beforeAll(async () => {
    server = await startDevServer({ ...options, port: 0 });
    current = server;
    setHttpTransport(nodeHttpTransport);
    Session.instance.baseUrl = server.url;
  });
  afterAll(async () => {
    setHttpTransport();
    if (current === server) current = null;
    await server?.close();
    server = null;
  });
  return () => {
    if (!server) throw new Error('The devserver runs only inside the tests of this file');
    return server;
  };
}

export interface SignedIn {
  token: string;
  user: JsonObject;
  company: JsonObject;
  permissions: JsonObject;
}

/**
 * A fresh session (in-memory stores) signed in as a seeded user: the token, user and company saved as a
 * sign-in saves them, then the rights and module switches as the profile step stores them.
 */
export async function signInAs(role: DevRole, server: DevServer | null = current): Promise<SignedIn> {
  if (!server) throw new Error('signInAs needs withDevServer() in this file');
  const answer = server.state.signIn(role);
  resetSession({ baseUrl: server.url });
  const session = Session.instance;
  await session.save(answer.access_token, answer.user, answer.company);
  await session.updateProfile({
    user: answer.user,
    company: answer.company,
    permissions: answer.permissions,
  });
  return {
    token: answer.access_token,
    user: answer.user,
    company: answer.company,
    permissions: answer.permissions,
  };
}
