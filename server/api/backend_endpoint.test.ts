/*
 * Sends requests through one shared test server and checks the whole path of runEndpoint: who is
 * let in, which refusal comes back and what is left in the store. A sender is a uid, null or a
 * function that makes an action token, and sendAs turns each into a request. The cases share the
 * document notifications/n1, so the refused requests must run before the accepted ones, which
 * write to it. The last group sends more requests than writesPerMinute to show which ones are not
 * counted.
 */
import { describe, expect, it } from 'vitest';
import { writesPerMinute } from './caller_rate_limit';
import { DomainTestServer } from './testing/domain_test_server';

/**
 * Both notifications belong to ann, so a token for n2 sent with the id n1 can fail only on the
 * notification, not on its owner.
 */
const server = DomainTestServer.forFile({
  collections: ['notifications'],
  seeds: { 'notifications/n1': { uid: 'ann' }, 'notifications/n2': { uid: 'ann' } },
  users: { ann: {} },
});

/** Who sends: a signed-in user, nobody, or an action token made for a user. */
type Sender = string | null | ((tokens: DomainTestServer['app']['actionTokens']) => Promise<string>);

/**
 * The word before the space selects the kind of token in callerOf; the rest is what gets verified.
 */
const group = (uid: string, id: string) => (tokens: DomainTestServer['app']['actionTokens']) =>
  tokens.forNotification(uid, id).then((token) => `jwt-action-group ${token}`);
/**
 * Numbers the uids, account1 and then account2, so that the deleted account and the disabled one
 * never share a uid.
 */
let accounts = 0;
/** A notification's token of a new account that is then deleted or disabled. */
const ofAccountThen =
  (change: 'delete' | 'disable') => async (tokens: DomainTestServer['app']['actionTokens']) => {
    const uid = `account${++accounts}`;
    await server.signIn(uid);
    if (change === 'delete') server.app.authAdmin.deleteUser(uid);
    else await server.app.authAdmin.updateUser(uid, { disabled: true });
    // The token is made after the change and names the same n1 as the body, so the refusal comes
    // from looking up the account.
    return await group(uid, 'n1')(tokens);
  };
/**
 * The path is the endpoint's own, without the base: "/auth/notification/read" for a request to
 * "/api/auth/notification/read".
 */
const action = (uid: string, path: string) => (tokens: DomainTestServer['app']['actionTokens']) =>
  tokens.forAction(uid, path, 'n1').then((token) => `jwt-action-id ${token}`);

async function sendAs(sender: Sender, endpoint: string, body: unknown) {
  // The base is empty because the tables give full paths, some under /api and some under /api2.
  // For null the "as" option is left out altogether.
  if (typeof sender !== 'function')
    return server.send(endpoint, body, { base: '', ...(sender === null ? {} : { as: sender }) });
  return server.send(endpoint, body, {
    base: '',
    headers: { authorization: await sender(server.app.actionTokens) },
  });
}

describe('what an endpoint tells a caller it refuses', () => {
  it.each<[string, Sender, string, unknown, number, string]>([
    ['no token', null, '/api/auth/notification/read', { id: 'n1' }, 401, 'An ID token is required.'],
    [
      'a body that is a list',
      'ann',
      '/api/auth/notification/read',
      [{ id: 'n1' }],
      400,
      'The body must be a JSON object.',
    ],
    [
      'a notification’s token where an action’s is taken',
      group('ann', 'n1'),
      '/api/auth/notification/read',
      { id: 'n1' },
      401,
      'This endpoint takes no such token.',
    ],
    [
      'an action’s token for another action',
      action('ann', '/auth/notification/closed'),
      '/api/auth/notification/read',
      { id: 'n1' },
      403,
      'The action token is for another action.',
    ],
    [
      'a notification’s token for another notification',
      group('ann', 'n2'),
      '/api/auth/notification/clicked',
      { id: 'n1' },
      403,
      'The action token is for another notification.',
    ],
    [
      'an action token of a deleted account',
      ofAccountThen('delete'),
      '/api/auth/notification/clicked',
      { id: 'n1' },
      401,
      'The user of the action token no longer exists.',
    ],
    [
      'an action token of a disabled account',
      ofAccountThen('disable'),
      '/api/auth/notification/clicked',
      { id: 'n1' },
      401,
      'The user account has been disabled.',
    ],
    [
      'a gym’s contact read by a user with no role there',
      'ann',
      '/api2/brevo/contact/details',
      { locationId: 'gymA', livemode: true, uid: 'bob' },
      403,
      'The caller is no customer_service of gymA.',
    ],
    [
      'a payment without a request id',
      'ann',
      '/api2/payment/order/voucher/confirm',
      { orderId: 'o1', voucherId: 'v1' },
      400,
      'A request id is required.',
    ],
  ])(
    '%s is refused with why, and the notification stays as it was',
    async (_case, sender, endpoint, body, status, message) => {
      const answer = await sendAs(sender, endpoint, body);
      // In this table 401 and 403 both carry the type "permission"; only 400 carries "parameter".
      const type = status === 400 ? 'parameter' : 'permission';
      expect(answer).toEqual({ status, body: { error: { type, message } } });
      // Exact equality, so a "readTime" or "clicked" field added by a refused request fails the
      // case.
      expect(await server.stored('notifications/n1')).toEqual({ uid: 'ann' });
    },
  );

  it.each<[string, Sender, string, string]>([
    ['a notification’s own token', group('ann', 'n1'), '/api/auth/notification/clicked', 'clicked'],
    [
      'an action’s own token',
      action('ann', '/auth/notification/read'),
      '/api/auth/notification/read',
      'readTime',
    ],
    ['an ID token', 'ann', '/api/auth/notification/read', 'readTime'],
  ])('takes %s and acts as its user', async (_case, sender, endpoint, field) => {
    const answer = await sendAs(sender, endpoint, { id: 'n1' });
    // runEndpoint gives this body when an endpoint's handler returns undefined.
    expect(answer).toEqual({ status: 200, body: { code: 200 } });
    expect(await server.stored('notifications/n1')).toHaveProperty(field);
  });
});

describe('the requests a caller’s count leaves out', () => {
  // Each row misses the rate check for its own reason: it runs only when there is a caller and the
  // method is not GET.
  it.each<[string, string, { method?: 'GET'; base: string; as?: string }, unknown]>([
    ['a signed-in user’s reads', '/geolocation/lookup', { method: 'GET', base: '/api2', as: 'ann' }, {}],
    ['a signed-out caller’s reads', '/geolocation/lookup', { method: 'GET', base: '/api2' }, {}],
    [
      'a signed-out caller’s writes',
      '/auth/login/methods',
      { base: '/api' },
      { email: 'nobody@example.com' },
    ],
  ])('%s are answered however many come within a minute', async (_case, endpoint, options, body) => {
    const statuses = new Set<number>();
    // Counting from 0 up to and including the limit sends one request more than writesPerMinute: a
    // limit of 3 would give 4.
    for (let n = 0; n <= writesPerMinute; n++)
      statuses.add((await server.send(endpoint, body, options)).status);
    // The set keeps distinct statuses, so a single differing answer adds a second entry and fails
    // the case.
    expect([...statuses]).toEqual([200]);
  });
});
