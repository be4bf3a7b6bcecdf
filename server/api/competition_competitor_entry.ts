import { isJsonMap, type JsonMap } from '../../src/common/json_map';
import { deleteField } from '../../src/platform/firestore/local/api/field_value';
import type { ServerFirestore, ServerTransaction } from '../db/server_firestore';
import { badRequest } from './backend_error';

/** A competition as stored, read in a transaction. */
export interface StoredCompetition {
  readonly id: string;
  readonly data: JsonMap;
}

/** The competition's classes as stored, each a map. */
export const storedClasses = (data: JsonMap): JsonMap[] =>
  Array.isArray(data.classes) ? data.classes.filter(isJsonMap) : [];

/** The stored competitors, user id to entry. */
export const storedCompetitors = (data: JsonMap): JsonMap =>
  isJsonMap(data.competitors) ? data.competitors : {};

/**
 * Writes the user into the competition in the transaction, in the class given. A user who is in
 * already keeps their join time and, unless new ones come, the answers they gave when joining.
 * Answers whether the user is new to the competition.
 */
export async function writeCompetitor(
  database: ServerFirestore,
  transaction: ServerTransaction,
  competition: StoredCompetition,
  entry: { readonly uid: string; readonly classId: string; readonly data?: JsonMap },
): Promise<boolean> {
  if (!storedClasses(competition.data).some((known) => known.id === entry.classId))
    throw badRequest('There is no such class.');
  const competitors = { ...storedCompetitors(competition.data) };
  const current = isJsonMap(competitors[entry.uid]) ? (competitors[entry.uid] as JsonMap) : undefined;
  competitors[entry.uid] = {
    classId: entry.classId,
    time: typeof current?.time === 'number' ? current.time : Date.now(),
    data: entry.data ?? current?.data ?? null,
  };
  transaction.set(
    database.doc(`competitions/${competition.id}`),
    {
      competitors: { [entry.uid]: competitors[entry.uid] },
      competitorsCount: Object.keys(competitors).length,
    },
    { merge: true },
  );
  // The user's own list of competitions: the app finds by it whether they are in a series already.
  const joined = competitors[entry.uid] as JsonMap;
  await writeUserCompetition(database, transaction, entry.uid, {
    [competition.id]: { classId: entry.classId, time: joined.time },
  });
  return current === undefined;
}

/** Changes the user document's competitions, where there is a user document to change. */
async function writeUserCompetition(
  database: ServerFirestore,
  transaction: ServerTransaction,
  uid: string,
  competitions: JsonMap,
): Promise<void> {
  const user = database.doc(`users/${uid}`);
  if ((await transaction.get(user)).exists) transaction.set(user, { competitions }, { merge: true });
}

/** Takes the user out of the competition in the transaction; refused when they are not in it. */
export async function removeCompetitor(
  database: ServerFirestore,
  transaction: ServerTransaction,
  competition: StoredCompetition,
  uid: string,
): Promise<void> {
  const { [uid]: removed, ...left } = storedCompetitors(competition.data);
  if (removed === undefined) throw badRequest('The user does not compete.');
  transaction.set(
    database.doc(`competitions/${competition.id}`),
    { competitors: { [uid]: deleteField() }, competitorsCount: Object.keys(left).length },
    { merge: true },
  );
  transaction.set(
    database.doc(`users/${uid}`),
    { competitions: { [competition.id]: deleteField() } },
    { merge: true },
  );
}

/**
 * What the user already gave in another competition of the series the competition belongs to: the
 * class, when the series keeps one class for all its competitions, and the answers, when it asks
 * them once. None when the competition is in no series or the user in none of its competitions.
 */
export async function seriesEntry(
  database: ServerFirestore,
  transaction: ServerTransaction,
  competition: StoredCompetition,
  uid: string,
): Promise<{ readonly classId?: string; readonly data?: JsonMap } | undefined> {
  const seriesId = competition.data.seriesId;
  if (typeof seriesId !== 'string' || seriesId === '' || seriesId.includes('/')) return undefined;
  const series = (await transaction.get(database.doc(`competitions/${seriesId}`))).data();
  if (series === undefined) return undefined;
  const members = Array.isArray(series.seriesCompetitionsIds)
    ? series.seriesCompetitionsIds.filter(
        (id): id is string =>
          typeof id === 'string' && id !== competition.id && id !== '' && !id.includes('/'),
      )
    : [];
  for (const memberId of members) {
    const member = (await transaction.get(database.doc(`competitions/${memberId}`))).data();
    const joined = member === undefined ? undefined : storedCompetitors(member)[uid];
    if (!isJsonMap(joined)) continue;
    const classId =
      series.seriesUnifiedClasses === true && typeof joined.classId === 'string' ? joined.classId : undefined;
    const data = series.seriesUnifiedFields === true && isJsonMap(joined.data) ? joined.data : undefined;
    return { classId, data };
  }
  return undefined;
}
