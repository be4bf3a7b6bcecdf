import { isJsonMap, type JsonMap } from '../../src/common/json_map';
import { ClimbModel } from '../../src/models/firestore/climb_model';
import type { ClimbSendingType } from '../../src/models/firestore/climb_sending_type';
import { GradeModel } from '../../src/models/firestore/grade_model';
import { readShare, type SendShare, shareOfSend } from './climber_statistics';
import type { MessageFields } from './message_fields';

/** A climber's send as the request gives it. */
export interface SendSummary {
  readonly sendingType: ClimbSendingType;
  readonly competitionId?: string;
  /** The climber's message on the send, as it is stored. */
  readonly message?: MessageFields;
  /** The value of the grade the climber proposes. */
  readonly opinion?: string;
  readonly like?: boolean;
  readonly voucherTransactionId?: string;
}

/** What a route keeps of its climbers beside each send, for its charts of heights and levels. */
export interface ClimberProfile {
  /** In centimetres. */
  readonly height?: number;
  /** The value of the grade the climber names as their level. */
  readonly level?: string;
  readonly gender?: string;
}

/** The profile fields of a user document a send carries; fields of another type are left out. */
export function climberProfileOf(user: JsonMap | undefined): ClimberProfile {
  return {
    ...(typeof user?.height === 'number' ? { height: user.height } : {}),
    ...(typeof user?.level === 'string' ? { level: user.level } : {}),
    ...(typeof user?.gender === 'string' ? { gender: user.gender } : {}),
  };
}

export interface SendChange {
  readonly route: JsonMap;
  /** The climb document; none when the send is removed. */
  readonly climb: JsonMap | undefined;
  /** What the climber's statistics lose and gain: the stored climb's share and the new send's. */
  readonly shares: { readonly removed?: SendShare; readonly added?: SendShare };
  /** The send is the route's first. */
  readonly firstAscent: boolean;
}

const mapOf = (value: unknown): JsonMap => (isJsonMap(value) ? value : {});
const intOf = (value: unknown): number => (typeof value === 'number' && Number.isInteger(value) ? value : 0);

function countBy(summaries: readonly JsonMap[], key: string): JsonMap {
  const counts: Record<string, number> = {};
  for (const summary of summaries) {
    const value = summary[key];
    if (typeof value === 'string') counts[value] = (counts[value] ?? 0) + 1;
  }
  return counts;
}

/**
 * The grade the climbers' opinions give: the most proposed one. On a tie the current grade stays
 * when it is among the most proposed, else the easiest of them wins.
 */
function opinionGrade(opinions: JsonMap, current: unknown): string | undefined {
  let top = 0;
  let tied: string[] = [];
  for (const [grade, count] of Object.entries(opinions)) {
    const votes = intOf(count);
    if (votes > top) [top, tied] = [votes, [grade]];
    else if (votes === top && votes > 0) tied.push(grade);
  }
  if (tied.length === 0) return undefined;
  if (typeof current === 'string' && tied.includes(current)) return current;
  return tied.sort((a, b) => GradeModel.fromValue(a).scores - GradeModel.fromValue(b).scores)[0];
}

/** The earliest send of the route. */
function firstOf(climbs: JsonMap): JsonMap | null {
  let first: JsonMap | null = null;
  for (const [uid, summary] of Object.entries(climbs)) {
    const time = intOf(mapOf(summary).time);
    if (first === null || time < intOf(first.time)) first = { uid, time };
  }
  return first;
}

/** The fields of a route that a climb carries along. */
function embeddedRoute(routeId: string, route: JsonMap): JsonMap {
  const fields: JsonMap = { routeId };
  for (const key of ['locationId', 'name', 'grades', 'holdColors', 'routesetterId'] as const) {
    if (route[key] !== undefined && route[key] !== null) fields[key] = route[key];
  }
  return fields;
}

/**
 * A send added, replaced or removed, with everything kept in step with it: the climber's summary
 * on the route and the route's counts, opinions, likes, grade and first ascent, counted afresh from
 * the summaries, and the change of the climber's statistics: the share the stored climb recorded
 * goes, the new send's share comes.
 */
export function applySend(input: {
  routeId: string;
  route: JsonMap;
  climb: JsonMap | undefined;
  uid: string;
  send: SendSummary | undefined;
  /** The climber as the route's charts count them. */
  climber?: ClimberProfile;
  /** Who follows the climber: the home feeds that show the climb. */
  feed?: readonly string[];
  /** When the send arrives; now unless told. */
  now?: number;
}): SendChange {
  const { route, climb, uid, send } = input;
  const now = input.now ?? Date.now();
  const climbs = { ...mapOf(route.climbs) };
  const hadClimbs = Object.keys(climbs).length > 0;
  const removed = readShare(climb?.share);
  let added: SendShare | undefined;
  let climbDocument: JsonMap | undefined;
  if (send === undefined) delete climbs[uid];
  else {
    const grade = GradeModel.fromValue(mapOf(route.grades).value);
    const time = climb !== undefined && typeof climb.time === 'number' ? climb.time : now;
    added = shareOfSend(route, send.sendingType, time);
    climbs[uid] = {
      sendingType: send.sendingType.value,
      count: send.sendingType.value,
      like: send.like ?? null,
      opinion: send.opinion ?? null,
      time,
      commented: send.message !== undefined,
      ...input.climber,
    };
    climbDocument = {
      likesCount: 0,
      commentsCount: 0,
      comments: [],
      likes: {},
      ...climb,
      climbId: `${input.routeId}~${uid}`,
      routeId: input.routeId,
      uid,
      locationId: route.locationId ?? null,
      sendingType: send.sendingType.value,
      count: send.sendingType.value,
      opinion: send.opinion ?? null,
      like: send.like ?? null,
      // The send as the climb's readers take it.
      data: {
        sendingType: send.sendingType.value,
        count: send.sendingType.value,
        opinion: send.opinion ?? null,
        like: send.like ?? null,
      },
      message: send.message?.message ?? null,
      // The comment as the climber typed it, which their next update of the send starts from.
      orgMessage: send.message?.orgMessage ?? null,
      mentioned: send.message?.mentioned ?? [],
      competitionId: send.competitionId ?? null,
      // An update without a tip of its own keeps the tip given with the send before.
      voucherTransactionId: send.voucherTransactionId ?? climb?.voucherTransactionId ?? null,
      time,
      modified: now,
      // A route without gym or setter leaves those out: a stored document holds no undefined field.
      share: Object.fromEntries(Object.entries(added).filter(([, value]) => value !== undefined)),
      // The points of the send as the app reads them, by which a climber's sends are listed highest first.
      scores: ClimbModel.toScores(grade, send.sendingType),
      // The route as the climb's lists and stories show it, and the feeds that show the climb.
      route: embeddedRoute(input.routeId, route),
      feed: [...(input.feed ?? [])],
    };
  }
  const summaries = Object.values(climbs).map(mapOf);
  const opinions = countBy(summaries, 'opinion');
  const grades = { ...mapOf(route.grades) };
  if (grades.autograding === true) {
    grades.value = opinionGrade(opinions, grades.value) ?? grades.routesetter ?? grades.value ?? null;
  }
  return {
    route: {
      ...route,
      climbs,
      climbsCount: summaries.length,
      sendingTypes: countBy(summaries, 'sendingType'),
      opinions,
      likesCount: summaries.filter((summary) => summary.like === true).length,
      grades,
      firstAscent: firstOf(climbs),
    },
    climb: climbDocument,
    shares: { removed, added },
    firstAscent: send !== undefined && !hadClimbs,
  };
}
