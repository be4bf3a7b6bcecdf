/*
 * Exercises saving competitions and parcours, entering and withdrawing competitors, and
 * recomputing rankings against a local test server. A test signs in a user with a set of role
 * claims, calls the typed API classes or sends a raw body, and then reads the stored documents to
 * see what changed. The tests share one server and one set of seeds, and their expectations count
 * on the seeded state at the start of a test: one of them leaves ann entered in c1, while a later
 * case expects her withdrawal to be refused for lack of an entry.
 */
import { describe, expect, it } from 'vitest';
import { CompetitionApi } from '../../src/api/competition_api';
import { ParcoursApi } from '../../src/api/parcours_api';
import type { JsonMap } from '../../src/common/json_map';
import { CompetitionCompeteRequestModel } from '../../src/models/api/competition_compete_request_model';
import { CompetitionModel } from '../../src/models/firestore/competition_model';
import { ParcoursModel } from '../../src/models/firestore/parcours_model';
import { DomainTestServer } from './testing/domain_test_server';

/**
 * The refusal cases compare these collections before and after a request, so a refused call must
 * leave backendRequests and notifications as they were too. User documents are not part of that
 * comparison.
 */
const collections = [
  'competitions',
  'rankings',
  'parcours',
  'notifications',
  'backendRequests',
  'names',
] as const;
/**
 * Claims are keyed by gym id and role, so this one counts for gymA. The role check looks at the
 * gym named in the request body.
 */
const staff = { 'gymA:competition_manager': 1 };
/**
 * Passes the role check when the body says gymB, which lets some cases below reach the later check
 * that the stored document belongs to that gym.
 */
const otherStaff = { 'gymB:competition_manager': 1 };
const competitors = { 'gymA:competitors_manager': 1 };
/**
 * c1 has one competitor and a limit of 2, so exactly one more fits. The tops of bob on r3 and r4
 * must not count for him: r3 is for the youth class while he is entered in open, and r4 belongs to
 * another competition. The ranking ending in "gone" matches no competitor and has to disappear on
 * a recompute. The competition "closed" has no participationStatus, which counts as taking no
 * entries.
 */
const seeds: Record<string, JsonMap> = {
  'locations/gymA': { displayName: 'Gym A' },
  'locations/gymB': { displayName: 'Gym B' },
  'users/ann': { uid: 'ann', userName: 'ann' },
  'users/bob': { uid: 'bob', userName: 'bob' },
  'competitions/c1': {
    locationId: 'gymA',
    displayName: 'Cup',
    classes: [{ id: 'open' }, { id: 'youth' }],
    competitors: { bob: { classId: 'open', time: 1 } },
    competitorsCount: 1,
    competitorsLimit: 2,
    participationStatus: 'opened',
    startTime: 1000,
    minBonus: 100,
    minTop: 500,
    maxTop: 1000,
    flashMultiplier: 1.1,
  },
  'routes/r1': { competitionId: 'c1', classesIds: ['open'], climbs: { bob: { count: 'flash', time: 9 } } },
  'routes/r2': {
    competitionId: 'c1',
    classesIds: ['open'],
    classes: [{ classId: 'open', difficultyMultiplier: 2 }],
    climbs: { bob: { count: 'zone', time: 8 } },
  },
  'routes/r3': { competitionId: 'c1', classesIds: ['youth'], climbs: { bob: { count: 'top', time: 7 } } },
  'routes/r4': { competitionId: 'other', classesIds: ['open'], climbs: { bob: { count: 'top', time: 6 } } },
  'rankings/c1~youth~gone': { data: { competitionId: 'c1', rankingId: 'c1~youth' } },
  'competitions/closed': { locationId: 'gymA', classes: [{ id: 'open' }], competitors: {} },
  // A series that keeps one class and asks its fields once, of which ann has entered the first leg.
  'competitions/series': {
    locationId: 'gymA',
    series: true,
    seriesUnifiedClasses: true,
    seriesUnifiedFields: true,
    seriesCompetitionsIds: ['leg1', 'leg2'],
  },
  'competitions/leg1': {
    locationId: 'gymA',
    seriesId: 'series',
    participationStatus: 'opened',
    classes: [{ id: 'open' }, { id: 'youth' }],
    competitors: { ann: { classId: 'youth', time: 5, data: { club: 'DAV' } } },
  },
  'competitions/leg2': {
    locationId: 'gymA',
    seriesId: 'series',
    participationStatus: 'opened',
    classes: [{ id: 'open' }, { id: 'youth' }],
    competitors: {},
  },
  'parcours/pa1': { locationId: 'gymA', name: 'Blue' },
};
const compete = (fields: ConstructorParameters<typeof CompetitionCompeteRequestModel>[0]) =>
  new CompetitionCompeteRequestModel({ competitionId: 'c1', locationId: 'gymA', ...fields });

const server = DomainTestServer.forFile({ collections: [...collections, 'routes'], seeds });

describe('competition and parcours endpoints against the local server', () => {
  // The body's competitorsCount is dropped before the merge write, so the 99 sent here never
  // reaches the document and the seeded 1 stays.
  it('staff save a competition without touching its competitors', async () => {
    await server.signIn('ann', staff);
    const saved = await CompetitionApi.instance.set(
      CompetitionModel.fromJson({ id: 'c1', locationId: 'gymA', displayName: 'Cup 2', competitorsCount: 99 }),
    );
    expect([saved.id, saved.displayName, saved.competitorsCount]).toEqual(['c1', 'Cup 2', 1]);
    expect((await server.stored('competitions/c1'))?.competitors).toEqual({
      bob: { classId: 'open', time: 1 },
    });
    const created = await CompetitionApi.instance.set(
      CompetitionModel.fromJson({ locationId: 'gymA', displayName: 'New' }),
    );
    expect(await server.stored(`competitions/${created.id}`)).toMatchObject({
      displayName: 'New',
      competitors: {},
    });
  });

  it('a new competition claims its short name and its new classes get ids', async () => {
    await server.signIn('ann', staff);
    const created = await CompetitionApi.instance.set(
      CompetitionModel.fromJson({
        locationId: 'gymA',
        competitionName: 'spring-cup',
        classes: [{ title: 'Open' }, { id: 'kept', title: 'Youth' }],
      }),
    );
    expect(await server.stored('names/spring-cup')).toEqual({ type: 'competitions', id: created.id });
    const ids = created.classes?.map((entry) => entry.id);
    // Six random bytes are 48 bits, which base64url writes as 8 characters of 6 bits each, without
    // padding.
    expect(ids?.[0]).toMatch(/^[\w-]{8}$/);
    expect(ids?.[1]).toBe('kept');
    // Renaming gives the old name up; a name another competition holds is refused.
    await CompetitionApi.instance.set(
      CompetitionModel.fromJson({ ...created.toJson(), competitionName: 'summer-cup' }),
    );
    // created.toJson() carries the id, so the second save was an update. It found spring-cup
    // pointing to this competition and deleted it while claiming summer-cup.
    expect(await server.stored('names/spring-cup')).toBeUndefined();
    await expect(
      CompetitionApi.instance.set(
        CompetitionModel.fromJson({ id: 'c1', locationId: 'gymA', competitionName: 'summer-cup' }),
      ),
    ).rejects.toThrow('already taken');
  });

  // bob and ann fill the limit of 2, yet the move to youth goes through because the limit is
  // checked for new competitors only.
  it('a change of class by staff keeps the join time and the answers given when joining', async () => {
    await server.signIn('ann');
    await CompetitionApi.instance.competitorCompete(
      compete({ classId: 'open', command: 'compete', data: { age: 30 } }),
    );
    const competitor = async () => {
      const competitors = (await server.stored('competitions/c1'))?.competitors as JsonMap | undefined;
      return competitors?.ann;
    };
    // Kept before sue acts, so that the exact join time can be compared instead of accepting any
    // number.
    const joined = (await competitor()) as JsonMap;
    await server.signIn('sue', competitors);
    await CompetitionApi.instance.competitorCompete(
      compete({ competitorId: 'ann', classId: 'youth', command: 'compete' }),
    );
    expect(await competitor()).toEqual({
      classId: 'youth',
      time: joined.time,
      data: { age: 30 },
    });
  });

  it('a user’s own competitions follow their entry and their withdrawal', async () => {
    await server.signIn('ann');
    await CompetitionApi.instance.competitorCompete(compete({ classId: 'open', command: 'compete' }));
    const competitions = async () => (await server.stored('users/ann'))?.competitions as JsonMap | undefined;
    expect((await competitions())?.c1).toEqual({ classId: 'open', time: expect.any(Number) });
    // Withdrawing needs no classId, as the endpoint handles cancel before it looks for a class.
    await CompetitionApi.instance.competitorCompete(compete({ command: 'cancel' }));
    expect((await competitions())?.c1).toBeUndefined();
  });

  it('a leg of a series that keeps one class takes the class and answers given in the series', async () => {
    await server.signIn('ann');
    // Neither class nor answers are sent, so both have to be found through the series: ann is in
    // leg1 as youth with the club DAV.
    await CompetitionApi.instance.competitorCompete(compete({ competitionId: 'leg2', command: 'compete' }));
    const competitors = (await server.stored('competitions/leg2'))?.competitors as JsonMap;
    expect(competitors.ann).toEqual({ classId: 'youth', time: expect.any(Number), data: { club: 'DAV' } });
    // Somebody new to the series has no class to take and must choose one.
    await server.signIn('bob');
    // bob is in neither leg, so the lookup yields no class and the request fails with the message
    // that classId is missing.
    await expect(
      CompetitionApi.instance.competitorCompete(compete({ competitionId: 'leg2', command: 'compete' })),
    ).rejects.toThrow('classId');
  });

  it('a ranking set recomputes the rankings from the climbs on each class’s routes', async () => {
    await server.signIn('ann', staff);
    // No command is sent: the ranking endpoint shares its body reader with the competitors
    // endpoint but does not ask for one.
    await CompetitionApi.instance.rankingSet(compete({}));
    // Comparing the whole collection proves both halves of the recompute: bob's entry is written
    // and the seeded c1~youth~gone is deleted. zones is the number of sends minus the tops, here 2
    // - 1 = 1.
    expect(await server.snapshot(['rankings'])).toEqual({
      'rankings/c1~open~bob-alltime': {
        data: expect.objectContaining({
          rankingId: 'c1~open',
          type: 'alltime',
          time: 0,
          // The single flash of the class's first route, and the zone of its second at double points.
          tops: 1,
          flashes: 1,
          zones: 1,
          total: 1400,
          top10: 1400,
        }),
      },
    });
  });

  it('a climber competes and withdraws as the signed-in user; staff enter others, who are told', async () => {
    await server.signIn('ann');
    await CompetitionApi.instance.competitorCompete(
      compete({ classId: 'youth', command: 'compete', data: { age: 15 } }),
    );
    expect(await server.stored('competitions/c1')).toMatchObject({
      competitors: { ann: { classId: 'youth', data: { age: 15 } } },
      competitorsCount: 2,
    });
    await CompetitionApi.instance.competitorCompete(compete({ command: 'cancel' }));
    expect((await server.stored('competitions/c1'))?.competitorsCount).toBe(1);
    await server.signIn('sue', competitors);
    await CompetitionApi.instance.competitorCompete(
      compete({ competitorId: 'ann', classId: 'open', command: 'compete' }),
    );
    expect(Object.keys((await server.stored('competitions/c1'))?.competitors as JsonMap).sort()).toEqual([
      'ann',
      'bob',
    ]);
    const told = Object.values(await server.snapshot(['notifications'])).map(
      (entry) => (entry as JsonMap).type,
    );
    // Exactly one notification: ann's own entry and withdrawal wrote none, and only being entered
    // by sue tells her.
    expect(told).toEqual(['competition.participation.invited']);
  });

  it('staff save a parcours of their gym', async () => {
    await server.signIn('ann', staff);
    await ParcoursApi.instance.set(
      ParcoursModel.fromJson({ id: 'pa1', locationId: 'gymA', name: 'Red', active: true }),
    );
    expect(await server.stored('parcours/pa1')).toMatchObject({ name: 'Red', active: true });
  });

  // A row gives the case name, the path, the caller's roles, the raw body and the expected status.
  // Roles of null mean no token and lead to 401, while {} is a signed-in climber without roles and
  // leads to 403 where a role is needed. Rows that pair otherStaff with gymB pass the role check,
  // since the body names the caller's own gym, and then get 400 because the stored document
  // belongs to gymA.
  it.each<[string, string, Record<string, number> | null, unknown, number]>([
    ['a competition without token', '/competition/set', null, { locationId: 'gymA' }, 401],
    ['a competition by a climber', '/competition/set', {}, { locationId: 'gymA' }, 403],
    ['a competition of another gym', '/competition/set', otherStaff, { locationId: 'gymA' }, 403],
    [
      'moving a competition to another gym',
      '/competition/set',
      otherStaff,
      { id: 'c1', locationId: 'gymB' },
      400,
    ],
    ['a competition without gym', '/competition/set', staff, { displayName: 'X' }, 400],
    [
      'a ranking by a climber',
      '/competition/ranking/set',
      {},
      { competitionId: 'c1', locationId: 'gymA' },
      403,
    ],
    [
      'a ranking of another gym',
      '/competition/ranking/set',
      otherStaff,
      { competitionId: 'c1', locationId: 'gymB' },
      400,
    ],
    [
      'entering another user as a climber',
      '/competition/competitors',
      {},
      { competitionId: 'c1', locationId: 'gymA', competitorId: 'bob', classId: 'open', command: 'cancel' },
      403,
    ],
    [
      'entering a class that does not exist',
      '/competition/competitors',
      {},
      { competitionId: 'c1', locationId: 'gymA', classId: 'pro', command: 'compete' },
      400,
    ],
    [
      'an unknown command',
      '/competition/competitors',
      {},
      { competitionId: 'c1', locationId: 'gymA', classId: 'open', command: 'win' },
      400,
    ],
    [
      'withdrawing without entry',
      '/competition/competitors',
      {},
      { competitionId: 'c1', locationId: 'gymA', command: 'cancel' },
      400,
    ],
    [
      'competing without token',
      '/competition/competitors',
      null,
      { competitionId: 'c1', locationId: 'gymA', classId: 'open', command: 'compete' },
      401,
    ],
    [
      'entering oneself into a competition that takes no entries',
      '/competition/competitors',
      {},
      { competitionId: 'closed', locationId: 'gymA', classId: 'open', command: 'compete' },
      403,
    ],
    ['a parcours by a climber', '/parcours/set', {}, { id: 'pa1', locationId: 'gymA', name: 'X' }, 403],
    [
      'a parcours of another gym',
      '/parcours/set',
      otherStaff,
      { id: 'pa1', locationId: 'gymB', name: 'X' },
      400,
    ],
    ['a parcours without gym', '/parcours/set', staff, { name: 'X' }, 400],
  ])('%s is refused and changes nothing', async (_case, endpoint, roles, body, status) => {
    // Signing in comes before the snapshot, so anything it writes cannot show up as a change made
    // by the request.
    if (roles !== null) await server.signIn('ann', roles);
    const before = await server.snapshot(collections);
    // Sent raw instead of through the API classes, so that the status can be checked and bodies
    // with missing fields or an unknown command can be posted.
    const answer = await server.send(endpoint, body, roles === null ? {} : { as: 'ann' });
    expect(answer.status).toBe(status);
    expect(await server.snapshot(collections)).toEqual(before);
  });

  it('a full competition refuses a new competitor', async () => {
    await server.signIn('ann');
    await CompetitionApi.instance.competitorCompete(compete({ classId: 'open', command: 'compete' }));
    await server.signIn('cid');
    const answer = await server.send(
      '/competition/competitors',
      { competitionId: 'c1', locationId: 'gymA', classId: 'open', command: 'compete' },
      { as: 'cid' },
    );
    // bob and ann already make 2, so the check 2 >= 2 refuses cid and the count stays.
    expect(answer.status).toBe(400);
    expect((await server.stored('competitions/c1'))?.competitorsCount).toBe(2);
  });
});
