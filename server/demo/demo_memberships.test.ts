/*
 * Seeds the demo gym once into a local server and checks that each subscription and its last pass
 * refer to each other, and that the check-in rule refuses only the paused membership. The server
 * variable is filled before the test and stopped after it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { JsonMap } from '../../src/common/json_map';
import { periodPassCheckinRefusal } from '../api/period_pass_validity';
import { DomainTestServer } from '../api/testing/domain_test_server';
import { seedDemoGym } from './demo_gym';

/** The demo's memberships on the real local server, with the generated members. */
let server: DomainTestServer;

beforeAll(async () => {
  server = await DomainTestServer.start();
  // The refusal check below is handed no time of its own, so the seed is dated from the real clock
  // rather than a fixed moment.
  await seedDemoGym(server.app, Date.now());
}, 120_000);
afterAll(() => server.stop());

describe('the demo’s memberships', () => {
  it('keep their passes valid as the demo says: every one but the paused second member’s', async () => {
    const database = server.app.documentDatabase;
    // The snapshot is keyed by document path; cutting the collection prefix turns
    // "subscriptions/abc" into "abc", the form that a pass keeps in subscriptionId.
    const subscriptions = Object.entries(await server.snapshot(['subscriptions'])).map(([path, stored]) => ({
      id: path.slice('subscriptions/'.length),
      data: (stored as JsonMap).data as JsonMap,
    }));
    expect(subscriptions).toHaveLength(12);
    const refusals = await Promise.all(
      subscriptions.map(async (subscription) => {
        const pass = (await server.stored(`passes/${subscription.data.lastPassId as string}`))
          ?.data as JsonMap;
        expect(pass.subscriptionId).toBe(subscription.id);
        const refusal = await database.runTransaction((transaction) =>
          periodPassCheckinRefusal(database, transaction, pass),
        );
        return { uid: subscription.data.uid, status: subscription.data.status, usable: pass.usable, refusal };
      }),
    );
    const paused = refusals.filter((entry) => entry.status === 'paused');
    expect(paused).toHaveLength(1);
    expect(paused[0]).toMatchObject({ usable: false, refusal: 'The membership is paused.' });
    // An undefined refusal means that the check-in is allowed; the uid in the message tells which
    // member failed.
    for (const entry of refusals.filter((candidate) => candidate.status !== 'paused'))
      expect(entry, String(entry.uid)).toMatchObject({ usable: true, refusal: undefined });
    // The second demo climber is the first member: his membership's account is debited by the gym.
    expect(refusals.find((entry) => entry.uid === 'demoClimber2')).toMatchObject({ refusal: undefined });
  });
});
