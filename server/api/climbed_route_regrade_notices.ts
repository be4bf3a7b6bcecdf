import { isJsonMap, type JsonMap } from '../../src/common/json_map';
import { GradeModel } from '../../src/models/firestore/grade_model';
import { UserModel } from '../../src/models/firestore/user_model';
import type { ServerTransaction } from '../db/server_firestore';
import type { DomainContext } from './domain_context';
import { notificationRoute } from './notification_writer';

/** What a regrade means to one climber who sent the route; the part after "myClimbedRouteGraded.". */
export type RegradeKind =
  | 'project'
  | 'upgraded'
  | 'newLevel'
  | 'reachedLevel'
  | 'maxGrade'
  | 'downgraded'
  | 'lostLevel';

const mapOf = (value: unknown): JsonMap => (isJsonMap(value) ? value : {});
const gradeOf = (route: JsonMap) => GradeModel.fromValue(mapOf(route.grades).value);

/** The climber's send counts with one send moved from one grade to another. */
function countsMoved(user: JsonMap, from: string, to: string): JsonMap {
  const climbs: Record<string, number> = {};
  for (const [grade, count] of Object.entries(mapOf(user.climbs)))
    if (typeof count === 'number' && Number.isInteger(count) && count > 0) climbs[grade] = count;
  if ((climbs[from] ?? 0) > 0) climbs[from]! -= 1;
  if (climbs[from] === 0) delete climbs[from];
  climbs[to] = (climbs[to] ?? 0) + 1;
  return { ...user, climbs };
}

/**
 * The kind of a regrade for a climber who sent the route at `sentGrade`, counting the send at the
 * new grade instead: a first grade is "project"; an upgrade that makes it their hardest send is
 * "maxGrade", one that raises their level (the grade of their ten hardest sends) "newLevel", one
 * that raises their limit (the grade of their three hardest) "reachedLevel", else "upgraded"; a
 * downgrade that lowers either is "lostLevel", else "downgraded". A grade taken back to undecided,
 * or the same grade, tells nothing.
 */
export function regradeKind(
  before: GradeModel,
  after: GradeModel,
  user: JsonMap,
  sentGrade: string,
): RegradeKind | undefined {
  if (after.isUndecided || before.equals(after)) return undefined;
  if (before.isUndecided) return 'project';
  const now = UserModel.fromJson(user);
  const then = UserModel.fromJson(countsMoved(user, sentGrade, after.value));
  const rise = (from: GradeModel, to: GradeModel) => to.compareTo(from) > 0;
  if (after.compareTo(before) > 0) {
    const hardest = now.maxGrade;
    if (after.sportType === hardest.sportType && (hardest.isUndecided || rise(hardest, after)))
      return 'maxGrade';
    if (rise(now.solidGrade, then.solidGrade)) return 'newLevel';
    return rise(now.limitGrade, then.limitGrade) ? 'reachedLevel' : 'upgraded';
  }
  const lost = rise(then.solidGrade, now.solidGrade) || rise(then.limitGrade, now.limitGrade);
  return lost ? 'lostLevel' : 'downgraded';
}

const levelKinds: ReadonlySet<RegradeKind> = new Set(['newLevel', 'reachedLevel', 'maxGrade']);

/**
 * Tells each climber who sent a route what its new grade means to them, whoever or whatever changed
 * it (its setter, or the climbers' opinions), as their "myClimbedRouteGraded" setting says: its
 * "level" choice lets through only a regrade that brings them a new level or hardest grade.
 */
export async function notifyClimbersOfRegrade(
  { database, notifications }: Pick<DomainContext, 'database' | 'notifications'>,
  transaction: ServerTransaction,
  change: { routeId: string; before: JsonMap; after: JsonMap; actor: string },
): Promise<void> {
  const before = gradeOf(change.before);
  const after = gradeOf(change.after);
  if (before.equals(after)) return;
  for (const uid of Object.keys(mapOf(change.after.climbs))) {
    if (uid === change.actor) continue;
    const user = (await transaction.get(database.doc(`users/${uid}`))).data();
    if (user === undefined) continue;
    const climb = (await transaction.get(database.doc(`climbs/${change.routeId}~${uid}`))).data();
    const share = mapOf(climb?.share);
    const kind = regradeKind(
      before,
      after,
      user,
      typeof share.grade === 'string' ? share.grade : before.value,
    );
    if (kind === undefined) continue;
    await notifications.notify(transaction, [uid], {
      type: `myClimbedRouteGraded.${kind}`,
      subject: 'myClimbedRouteGraded',
      actor: change.actor,
      data: { route: notificationRoute(change.routeId, change.after) },
      facts: { level: levelKinds.has(kind) },
    });
  }
}
