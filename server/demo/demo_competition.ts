/*
 * Builds the documents of a demo competition, a parcours and a gym's rankings as a map from
 * document path to JSON. Active routes are first tagged with the competition and parcours ids, and
 * the replacements go back into the caller's map. All route documents are then read again from
 * that map, and the climbs stored on them are summed into one ranking document per user and
 * period. The returned map holds the added documents but not the tagged routes, so a caller needs
 * both maps.
 */
import type { JsonMap } from '../../src/common/json_map';
import { NameDataType } from '../../src/models/firestore/name_data_type';
import { NameModel } from '../../src/models/firestore/name_model';
import { RankingModel, type RankingType } from '../../src/models/firestore/ranking_model';
import { RouteModel } from '../../src/models/firestore/route_model';

const dayMillis = 86_400_000;
export const demoCompetitionId = 'demoCup';
/**
 * Used both as the competitionName and as the key of the names document that leads back to the
 * competition id, so both change together.
 */
export const demoCompetitionName = 'democup';
export const demoParcoursId = 'demoBlueCircuit';

/** One user as the ranking documents embed them. */
export interface DemoRankedUser {
  readonly uid: string;
  readonly userName: string;
}

interface Scored {
  readonly time: number;
  /**
   * Already multiplied by the factor of the sending type.
   */
  readonly scores: number;
  readonly type: string;
}

/**
 * Climb documents lie below a route's path and are skipped. The slice drops the seven characters
 * of 'routes/', so 'routes/abc' gives the id 'abc'.
 */
function routeOf([path, data]: [string, JsonMap]): RouteModel | undefined {
  return path.startsWith('routes/') && !path.includes('/climbs')
    ? RouteModel.fromJson(data, path.slice(7))
    : undefined;
}

/** The gym's ranking documents of the four periods, as the backend keeps them, from the sends on its routes. */
function gymRankings(
  locationId: string,
  routes: readonly RouteModel[],
  users: ReadonlyMap<string, DemoRankedUser>,
  now: number,
): Map<string, JsonMap> {
  const sends = new Map<string, Scored[]>();
  for (const route of routes)
    for (const [uid, climb] of Object.entries(route.climbs)) {
      // Dropping unknown users here is what makes the non-null lookup of the user further down
      // valid.
      if (!users.has(uid) || climb.time === undefined) continue;
      // A route without a grade scores 0, yet its send still counts among the tops, flashes or
      // zones.
      const scores = (route.grades?.value?.scores ?? 0) * climb.sendingType.scoreFactor;
      const list = sends.get(uid) ?? [];
      list.push({ time: climb.time.getTime(), scores, type: climb.sendingType.value });
      sends.set(uid, list);
    }
  const today = new Date(now);
  // Each date goes into the entry id and the time field, while the function decides which sends
  // count. With now at 15 March 2024, a send of 20 December 2023 counts for alltime and
  // last12month, but not for yearly (from 1 January) or monthly (from 1 March). Calendar bounds
  // are in UTC, so the server's time zone has no influence.
  const periods: [RankingType, Date, (time: number) => boolean][] = [
    ['alltime', new Date(0), () => true],
    ['last12month', new Date(0), (time) => time >= now - 365 * dayMillis],
    [
      'yearly',
      new Date(Date.UTC(today.getUTCFullYear(), 0, 1)),
      (time) => new Date(time).getUTCFullYear() === today.getUTCFullYear(),
    ],
    [
      'monthly',
      new Date(Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), 1)),
      (time) => time >= Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), 1),
    ],
  ];
  const documents = new Map<string, JsonMap>();
  for (const [type, date, within] of periods)
    for (const [uid, list] of sends) {
      const counted = list.filter((send) => within(send.time));
      // A user without sends in a period gets no document for it, rather than one full of zeros.
      if (counted.length === 0) continue;
      // The descending order is what lets the first ten stand for the best ten: twelve sends of
      // 100 give a total of 1200 and a top10 of 1000.
      const best = counted.map((send) => send.scores).sort((a, b) => b - a);
      const user = users.get(uid)!;
      documents.set(`rankings/${RankingModel.entryId(locationId, uid, type, date)}`, {
        data: {
          rankingId: locationId,
          type,
          time: date.getTime(),
          user: { uid, userName: user.userName },
          total: best.reduce((sum, score) => sum + score, 0),
          top10: best.slice(0, 10).reduce((sum, score) => sum + score, 0),
          tops: counted.filter((send) => send.type !== 'zone').length,
          flashes: counted.filter((send) => send.type === 'flash').length,
          zones: counted.filter((send) => send.type === 'zone').length,
        },
      });
    }
  return documents;
}

/**
 * The demo gym's running competition (two classes, its picture, the demo climbers among its
 * starters, twelve routes of the competition wall on its scorecard), a parcours of twenty routes,
 * and the gym's rankings of the four periods. Changes the route documents it takes in place.
 */
export function demoCompetitionDocuments({
  locationId,
  documents,
  picture,
  competitors,
  users,
  now,
}: {
  readonly locationId: string;
  readonly documents: Map<string, JsonMap>;
  /** The competition's stored picture. */
  readonly picture: JsonMap;
  readonly competitors: readonly string[];
  readonly users: ReadonlyMap<string, DemoRankedUser>;
  readonly now: number;
}): Map<string, JsonMap> {
  // Copies the entries, so these data objects stay as they were when the loops below replace
  // documents in the map.
  const active = [...documents].filter(
    ([path, data]) => path.startsWith('routes/') && !path.includes('/climbs') && data.status === 'active',
  );
  const wall = active
    .filter(([, data]) => data.additionalLocationInformation === 'Competition wall')
    .slice(0, 12);
  // Scorecard numbers start at 1 and follow the map's order, the same in both classes.
  for (const [index, [path, data]] of wall.entries())
    documents.set(path, {
      ...data,
      competitionId: demoCompetitionId,
      classesIds: ['open', 'youth'],
      classes: [
        { classId: 'open', scorecardNumber: index + 1 },
        { classId: 'youth', scorecardNumber: index + 1 },
      ],
    });
  // Reads the document again because a route may be on the wall too; spreading the older data
  // would lose its competition fields.
  for (const [path, data] of active.slice(0, 20))
    documents.set(path, { ...(documents.get(path) ?? data), parcoursIds: [demoParcoursId] });
  // Every third competitor is in the youth class: of five, only the one at index 2. Start times go
  // back one hour per position.
  const entries = competitors.map((uid, index) => [
    uid,
    { classId: index % 3 === 2 ? 'youth' : 'open', time: now - (index + 1) * 3_600_000, data: null },
  ]);
  const added = new Map<string, JsonMap>([
    [
      `competitions/${demoCompetitionId}`,
      {
        competitionName: demoCompetitionName,
        displayName: 'Demo Boulder Cup',
        picture,
        about:
          'Twelve boulders on the competition wall, two weeks to send them.\nZone and top points fall with every climber who reaches them.',
        locationId,
        locationIds: [locationId],
        status: 'public',
        participationStatus: 'opened',
        startTime: now - 7 * dayMillis,
        endTime: now + 7 * dayMillis,
        minBonus: 100,
        maxBonus: 200,
        minTop: 500,
        maxTop: 1000,
        flashMultiplier: 1.1,
        showRankingPoints: true,
        competitorsCanChangeClass: true,
        classes: [
          { id: 'open', title: 'Open', shortcut: 'O', description: 'For everybody from 16 years on.' },
          { id: 'youth', title: 'Youth', shortcut: 'Y', description: 'Up to 15 years.' },
        ],
        competitors: Object.fromEntries(entries),
        competitorsCount: entries.length,
        time: now - 14 * dayMillis,
      },
    ],
    [
      `names/${demoCompetitionName}`,
      new NameModel({ datatype: NameDataType.competitions, id: demoCompetitionId }).toJson(),
    ],
    [
      `parcours/${demoParcoursId}`,
      {
        name: 'Blue circuit',
        description: 'Twenty boulders across the hall, from warm-up to hard.',
        active: true,
        type: 'routes',
        locationId,
        created: now - 30 * dayMillis,
      },
    ],
  ]);
  // Takes routes of any status, so sends on inactive ones count in the rankings too.
  const routes = [...documents].flatMap((entry) => {
    const route = routeOf(entry);
    return route === undefined ? [] : [route];
  });
  for (const [path, data] of gymRankings(locationId, routes, users, now)) added.set(path, data);
  return added;
}
