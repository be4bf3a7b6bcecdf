/*
 * Exercises `/location/profile` as different signed-in callers and checks, for each request, both
 * the answer's status and the document then stored at `locations/gymA`. A staff list is sent
 * whole, so the cases vary one entry, or the order, of the seeded list. Refused saves must leave
 * the seeds as they were. The cases rely on starting from fresh seeds, since several saves succeed
 * before later ones compare with `stored`.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../src/common/json_map';
import { DomainTestServer } from './testing/domain_test_server';

const staffOf = (uid: string, role: string) => ({ uid, role, hidden: null });
/**
 * Order matters: the cases below pick entries by position, so index 0 has to stay the owner and
 * index 2 the route setter that one case promotes.
 */
const stored = [
  staffOf('olga', 'owner'),
  staffOf('hank', 'routesetter_grant'),
  staffOf('rita', 'routesetter'),
];
const seeds: Record<string, JsonMap> = {
  'locations/gymA': { locationName: 'gym_a', displayName: 'Gym A', staff: stored },
};

/**
 * Roles are keyed by gym and role. Cora is signed in here but absent from the `stored` staff, so
 * her refusal depends on her role key alone.
 */
const server = DomainTestServer.forFile({
  collections: ['locations'],
  seeds,
  users: {
    olga: { 'gymA:owner': 1 },
    hank: { 'gymA:routesetter_grant': 1 },
    cora: { 'gymA:customer_manager': 1 },
  },
});

const profile = (as: string, body: JsonMap) =>
  server.send('/location/profile', { locationId: 'gymA', ...body }, { as });

describe('the gym profile against the local server', () => {
  it.each<[string, string, JsonMap[], number]>([
    ['a head setter adds a route setter', 'hank', [...stored, staffOf('sam', 'routesetter')], 200],
    ['a head setter adds customer service', 'hank', [...stored, staffOf('sam', 'customer_service')], 200],
    [
      'a head setter hides the owner on the about page',
      'hank',
      [{ ...stored[0]!, hidden: true }, ...stored.slice(1)],
      200,
    ],
    ['a head setter reorders the list', 'hank', [...stored].reverse(), 200],
    ['a head setter makes an owner', 'hank', [...stored, staffOf('sam', 'owner')], 403],
    [
      'a head setter promotes a route setter to owner',
      'hank',
      [...stored.slice(0, 2), staffOf('rita', 'owner')],
      403,
    ],
    [
      'a head setter grants customer management',
      'hank',
      [...stored, staffOf('sam', 'customer_manager')],
      403,
    ],
    ['a head setter takes the owner away', 'hank', stored.slice(1), 403],
    ['a head setter demotes the owner', 'hank', [staffOf('olga', 'routesetter'), ...stored.slice(1)], 403],
    [
      'a customer manager, who sets no routes, adds a route setter',
      'cora',
      [...stored, staffOf('sam', 'routesetter')],
      403,
    ],
    ['an owner makes an owner', 'olga', [...stored, staffOf('sam', 'owner')], 200],
  ])('%s', async (_, as, staff, status) => {
    const answer = await profile(as, { staff });
    expect(answer.status).toBe(status);
    // `toEqual` compares the order too: the reversed list must come back reversed. After a 403 the
    // seeded list must still be there in full.
    expect((await server.stored('locations/gymA'))?.staff).toEqual(status === 200 ? staff : stored);
  });

  it('keeps the public profile to the owners, and the sectors to the head setters too', async () => {
    expect((await profile('hank', { displayName: 'Taken over' })).status).toBe(403);
    expect(
      (
        await profile('hank', {
          additionalLocationInformation: ['Cave', 'Roof'],
          additionalLocationInformationRequired: true,
        })
      ).status,
    ).toBe(200);
    // The flag is sent at the top level but stored under `routesettingOptions`. The name still
    // being 'Gym A' shows that the refused call before wrote nothing.
    expect(await server.stored('locations/gymA')).toMatchObject({
      displayName: 'Gym A',
      additionalLocationInformation: ['Cave', 'Roof'],
      routesettingOptions: { additionalLocationInformationRequired: true },
    });
  });

  it('takes the gym’s own uploaded profile picture, and no file elsewhere', async () => {
    const own = 'location/gymA/picture/profile/7/gymA-7.jpg';
    const imageRef = (fullPath: string) => ({
      imageRef: { fullPath, bucket: 'quorz-test', id: 7, provider: true },
    });
    // The same valid reference gives 403 to the head setter and 200 to the owner, so the caller
    // decides here; the owner's 400 comes from a path under another gym's folder.
    expect((await profile('hank', imageRef(own))).status).toBe(403);
    expect((await profile('olga', imageRef('location/gymB/picture/profile/7/gymB-7.jpg'))).status).toBe(400);
    expect((await profile('olga', imageRef(own))).status).toBe(200);
    // The bucket is sent as a plain name but stored as an object under `upload`.
    expect((await server.stored('locations/gymA'))?.picture).toEqual({
      fullPath: own,
      bucket: { upload: 'quorz-test' },
      id: 7,
      provider: true,
    });
  });

  it('refuses sectors that are no list of texts', async () => {
    expect((await profile('olga', { additionalLocationInformation: ['Cave', 3] })).status).toBe(400);
    // The seed has no such field, so `undefined` means that not even the valid 'Cave' was kept.
    expect((await server.stored('locations/gymA'))?.additionalLocationInformation).toBeUndefined();
  });
});
