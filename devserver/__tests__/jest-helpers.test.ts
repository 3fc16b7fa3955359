// The jest helpers drive the app's own client against the devserver: a signed-in session works, the
// rights arrive, and a revoked token ends in a 401.

import { ApiClient } from '#/core/api-client';
import { ApiException } from '#/core/api-exception';
import { Session } from '#/core/session';
import { signInAs, withDevServer } from '#/test-utils/devserver';

const server = withDevServer({ today: '2025-06-15' });

// The tests share one server and the last one revokes its tokens, so state is reset after each
// test instead of leaking into the next.
afterEach(() => server().state.reset());

it.each([
  ['manager', true],
  ['clerk', false],
] as const)('signs in as the %s with the managing right %s', async (role, canManage) => {
  await signInAs(role);
  expect(Session.instance.isLoggedIn).toBe(true);
  expect(Session.instance.canManage).toBe(canManage);
  expect(Session.instance.companyName).toBe('Shree Ganesh Traders');

  const summary = (await ApiClient.instance.get('dashboard')) as Record<string, unknown>;
  expect(Object.keys(summary)).toEqual(
    expect.arrayContaining([
      'today_sales',
      'month_sales',
      'month_purchases',
      'month_expenses',
      'outstanding',
      'counts',
    ]),
  );
  // Read from the server's own record of the request, so it shows that the client really sent its
  // authorization, which the session flags above cannot prove.
  expect(server().state.lastRequest('dashboard')).toMatchObject({
    method: 'GET',
    hasAuthorization: true,
    status: 200,
  });
});

it('answers 401 once the tokens are revoked', async () => {
  await signInAs('manager');
  server().state.revokeTokens();
  // The catch turns the rejection into a value. Had the call succeeded, failure would hold the
  // response and the instance check below would fail.
  const failure = await ApiClient.instance.get('auth/profile').catch((e: unknown) => e);
  expect(failure).toBeInstanceOf(ApiException);
  expect((failure as ApiException).statusCode).toBe(401);
});
