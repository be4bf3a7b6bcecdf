/*
 * Checks which notification each climber of a route gets when its grade changes, by the setter's
 * hand or through climbers' opinions. Five climbers with different send counts have all sent the
 * same three routes, so a single regrade shows side by side what it means to each. The settings
 * documents written before a regrade decide which of these notifications are stored, and the last
 * test also follows them to the devices.
 */
import { describe, expect, it } from 'vitest';
import { RouteApi } from '../../src/api/route_api';
import type { JsonMap } from '../../src/common/json_map';
import { RouteSetRequestModel } from '../../src/models/api/route_set_request_model';
import { GradeModel } from '../../src/models/firestore/grade_model';
import type { MessagePayload } from '../../src/platform/messaging/messaging_platform';
import { DomainTestServer } from './testing/domain_test_server';

/** Each climber sent r1 at 6A, with these sends in all: what a regrade of r1 means differs. */
const climbers: Record<string, JsonMap> = {
  // 6A is the hardest they sent.
  bob: { climbs: { fb6A: 1 }, maxGrade: 'fb6A' },
  // Far above it: neither level nor limit moves.
  carl: { climbs: { fb7A: 10, fb6A: 1 }, maxGrade: 'fb7A' },
  // 6A is their tenth hardest send, their level.
  dora: { climbs: { fb7A: 1, fb6B: 8, fb6A: 1 }, maxGrade: 'fb7A' },
  // 6A is their third hardest send, their limit.
  erin: { climbs: { fb7A: 2, fb6A: 1 }, maxGrade: 'fb7A' },
  // Three sends of 6A: their limit.
  frank: { climbs: { fb6A: 3 }, maxGrade: 'fb6A' },
};
/**
 * Every climber's opinion is null, so an opinion that a test adds is the only one to move the
 * grade. The keys of `climbs` decide who is told of a regrade.
 */
const route = (grade: string, autograding = false): JsonMap => ({
  locationId: 'gymA',
  type: 'location',
  status: 'active',
  uid: 'sam',
  routesetterId: 'sam',
  name: 'Arete',
  grades: { value: grade, routesetter: grade, autograding },
  climbs: Object.fromEntries(
    Object.keys(climbers).map((uid) => [uid, { sendingType: 'top', opinion: null }]),
  ),
  climbsCount: Object.keys(climbers).length,
  opinions: {},
});
/**
 * r1 has a fixed grade, r2 none yet and r3 one that follows opinions. Each send's `share.grade` is
 * the grade it is counted at in the climber's `climbs`, which is where a regrade takes it from.
 */
const seeds: Record<string, JsonMap> = {
  'locations/gymA': { displayName: 'Gym A' },
  'users/sam': { uid: 'sam', userName: 'sam' },
  'users/ann': { uid: 'ann', userName: 'ann', climbs: {}, maxGrade: 'tba' },
  'routes/r1': route('fb6A'),
  'routes/r2': route('tba'),
  'routes/r3': route('fb6A', true),
  ...Object.fromEntries(
    Object.entries(climbers).flatMap(([uid, counts]) => [
      [`users/${uid}`, { uid, userName: uid, ...counts }],
      ...['r1', 'r2', 'r3'].map((routeId) => [
        `climbs/${routeId}~${uid}`,
        { uid, routeId, share: { grade: routeId === 'r2' ? 'tba' : 'fb6A' } },
      ]),
    ]),
  ),
};

const server = DomainTestServer.forFile({
  collections: ['locations', 'routes', 'climbs', 'stats', 'notifications', 'userSettings', 'relationships'],
  seeds,
  users: { ann: {}, sam: { 'gymA:routesetter': 1 } },
});

const regrade = (routeId: string, grade: string) =>
  RouteApi.instance.set(
    new RouteSetRequestModel({
      routeId,
      type: 'location',
      locationId: 'gymA',
      grade: GradeModel.fromValue(grade),
    }),
  );

/**
 * Without a merge, this replaces the climber's whole settings document, so a later call overrides
 * the choice of an earlier one.
 */
async function chooseForAll(condition: string): Promise<void> {
  for (const uid of Object.keys(climbers))
    await server.app.documentDatabase
      .doc(`userSettings/${uid}`)
      .set({ notification: { news: { myClimbedRouteGraded: condition } } });
}

async function typesOfClimbers(): Promise<Record<string, unknown[]>> {
  const types: Record<string, unknown[]> = {};
  for (const uid of Object.keys(climbers)) types[uid] = await server.notificationTypesOf(uid);
  return types;
}

describe('the climbers of a regraded route hear what it means to them', () => {
  // Dora's upgrade turns 7A, eight 6B and 6A into 7A and nine 6B: her tenth hardest rises from 6A
  // to 6B. Erin's third hardest rises likewise, but three sends make no level of ten. Frank's
  // limit rises too, yet 6B beats his hardest send, and that is checked first. Down to 5C, bob has
  // just one send and so neither level nor limit to lose, while frank's third hardest falls.
  it.each<[string, string, string, Record<string, string[]>]>([
    [
      'an upgrade',
      'r1',
      'fb6B',
      {
        bob: ['myClimbedRouteGraded.maxGrade'],
        carl: ['myClimbedRouteGraded.upgraded'],
        dora: ['myClimbedRouteGraded.newLevel'],
        erin: ['myClimbedRouteGraded.reachedLevel'],
        frank: ['myClimbedRouteGraded.maxGrade'],
      },
    ],
    [
      'a downgrade',
      'r1',
      'fb5C',
      {
        bob: ['myClimbedRouteGraded.downgraded'],
        carl: ['myClimbedRouteGraded.downgraded'],
        dora: ['myClimbedRouteGraded.lostLevel'],
        erin: ['myClimbedRouteGraded.lostLevel'],
        frank: ['myClimbedRouteGraded.lostLevel'],
      },
    ],
    [
      'a first grade',
      'r2',
      'fb6A',
      Object.fromEntries(Object.keys(climbers).map((uid) => [uid, ['myClimbedRouteGraded.project']])),
    ],
    ['the same grade again', 'r1', 'fb6A', Object.fromEntries(Object.keys(climbers).map((uid) => [uid, []]))],
  ])('%s by its setter, to those who want all', async (_case, routeId, grade, expected) => {
    await chooseForAll('all');
    await regrade(routeId, grade);
    expect(await typesOfClimbers()).toEqual(expected);
    // Sam set the grade and has not sent the route, so there is nothing to tell him.
    expect(await server.notificationTypesOf('sam')).toEqual([]);
  });

  it('by default only of a new level or hardest grade, and nothing once switched off', async () => {
    await regrade('r1', 'fb6B');
    expect(await typesOfClimbers()).toEqual({
      bob: ['myClimbedRouteGraded.maxGrade'],
      carl: [],
      dora: ['myClimbedRouteGraded.newLevel'],
      erin: ['myClimbedRouteGraded.reachedLevel'],
      frank: ['myClimbedRouteGraded.maxGrade'],
    });
    await chooseForAll('none');
    await regrade('r1', 'fb5C');
    // The four from the first regrade remain. Had the switch been ignored, the downgrade would
    // have added one for each of the five climbers, making nine.
    expect(Object.values(await typesOfClimbers()).flat()).toHaveLength(4);
  });

  it('when the climbers’ opinions move an autograded route', async () => {
    await chooseForAll('all');
    // Ann has not sent r3 before. Hers is the only opinion on it, so it alone lifts the grade from
    // 6A to 6B.
    const answer = await server.send(
      '/route/climbs/add',
      { routeId: 'r3', data: { sendingType: 'flash', opinion: 'fb6B' } },
      { as: 'ann' },
    );
    expect(answer.status).toBe(200);
    expect((await server.stored('routes/r3'))?.grades).toMatchObject({ value: 'fb6B' });
    expect((await typesOfClimbers()).carl).toEqual(['myClimbedRouteGraded.upgraded']);
    // Her own send is on the route by now, but she caused the regrade and is passed over.
    expect(await server.notificationTypesOf('ann')).toEqual([]);
  });

  it('is pushed as the push choice says, with its text', async () => {
    const devices: Record<string, string> = {};
    for (const uid of ['bob', 'carl']) {
      devices[uid] = server.app.messaging.register(undefined);
      // Both want all regrades in their news, and no push choice is set, so the default one
      // decides what reaches the device.
      await server.app.documentDatabase.doc(`userSettings/${uid}`).set({
        lang: 'de',
        notification: { tokens: { [devices[uid]]: Date.now() }, news: { myClimbedRouteGraded: 'all' } },
      });
    }
    await regrade('r1', 'fb6B');
    // The function that `connect` returns is called at once, so this collects just the messages
    // handed over during the call itself. It must run after the regrade.
    const messages = (uid: string) => {
      const delivered: MessagePayload[] = [];
      server.app.messaging.connect(
        devices[uid]!,
        (payload) => delivered.push(payload),
        () => undefined,
      )();
      return delivered.map((message) => message.notification?.body);
    };
    // Carl's upgrade reached no new level: it stands in his news, but the default push choice holds it back.
    expect(await server.notificationTypesOf('carl')).toEqual(['myClimbedRouteGraded.upgraded']);
    expect(messages('carl')).toEqual([]);
    expect(messages('bob')).toEqual([
      expect.stringMatching(/^Dein gekletterter Boulder .*Arete.* Höchstgrad erreicht!👊$/u),
    ]);
  });
});
