/*
 * Registers the endpoints that save a competition, recompute its ranking, and enter or withdraw a
 * competitor. The body is read first, a role claim is then compared with the gym it names, and the
 * handler loads an existing competition inside a transaction and confirms that it belongs to that
 * gym. Competitors live in a map on the competition document: saving an existing competition
 * leaves the map alone, the competitors endpoint changes it through the entry helpers, and the
 * ranking reads it. Saving and ranking read the competition again after the transaction to build
 * their answer, while entering answers with nothing.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { isJsonMap, type JsonMap } from '../../src/common/json_map';
import { DocumentReadError, optMap, optString, required } from '../../src/common/json_reading';
import { CompetitionModel } from '../../src/models/firestore/competition_model';
import { NameDataType } from '../../src/models/firestore/name_data_type';
import { NameModel } from '../../src/models/firestore/name_model';
import { RouteModel } from '../../src/models/firestore/route_model';
import { hasIdRole, hasRole } from '../db/role_claims';
import type { ServerTransaction } from '../db/server_firestore';
import { endpoint, registerEndpoints } from './backend_endpoint';
import { badRequest, forbidden } from './backend_error';
import { checkedId, optId, requiredId } from './body_fields';
import { callerUid } from './caller_uid';
import {
  removeCompetitor,
  seriesEntry,
  storedCompetitors,
  writeCompetitor,
} from './competition_competitor_entry';
import { competitionRanking } from './competition_ranking';
import { NotificationWriter } from './notification_writer';

/** Sets up competitions and their ranking. */
export const competitionStaffRole = 'competition_manager';
/** Enters and withdraws other users. */
export const competitorsStaffRole = 'competitors_manager';

const commands = ['compete', 'cancel'] as const;

/**
 * Shared by the ranking and competitors endpoints. A missing command is accepted at this point
 * because a ranking request has none; the competitors endpoint refuses a missing one itself.
 */
function readCompete(json: JsonMap) {
  const command = optString(json, 'command');
  if (command !== undefined && !(commands as readonly string[]).includes(command))
    throw new DocumentReadError('"command" must be "compete" or "cancel"');
  return {
    competitionId: requiredId(json, 'competitionId'),
    locationId: requiredId(json, 'locationId'),
    competitorId: optId(json, 'competitorId'),
    classId: optId(json, 'classId'),
    command: command as (typeof commands)[number] | undefined,
    data: optMap(json, 'data'),
  };
}

/**
 * A climber enters only a competition open for entries (a tester also one being tried out), and a
 * competition with a ticket only by buying it: its paid order enters them.
 */
function checkMayEnterThemselves(claims: object, locationId: string, data: JsonMap): void {
  // Comes before the tester rule, so a tester cannot enter a ticketed competition this way either.
  if (typeof data.productId === 'string') throw forbidden('The competition is entered by buying its ticket.');
  const tester = hasIdRole(claims, locationId, 'tester') || hasRole(claims, 'tester');
  // A missing status is not "opened" either, so a competition without one lets only testers enter
  // themselves.
  if (data.participationStatus !== 'opened' && !tester) throw forbidden('The competition takes no entries.');
}

/** A competition as staff save it: its own fields only; the competitors are the backend's. */
function readCompetition(json: JsonMap) {
  const competition = CompetitionModel.fromJson(json);
  const locationId = checkedId(required(competition.locationId, 'locationId'), 'locationId');
  // The id belongs in the document path and the count is kept by the backend, so neither is
  // written from the body.
  const { id: _id, competitorsCount: _count, ...fields } = competition.toJson();
  // A class added in the app comes without an id: it gets one here, which its links and routes use.
  if (Array.isArray(fields.classes))
    fields.classes = fields.classes.map((entry) =>
      isJsonMap(entry) && (entry.id === null || entry.id === undefined || entry.id === '')
        ? { ...entry, id: randomBytes(6).toString('base64url') }
        : entry,
    );
  return {
    id: competition.id === undefined ? undefined : checkedId(competition.id, 'id'),
    locationId,
    fields,
  };
}

/** Competitions: set by the gym's staff, entered by climbers, ranked on demand. */
export async function competitionDomain(scope: FastifyInstance): Promise<void> {
  const database = scope.documentDatabase;
  const notifications = new NotificationWriter(scope);
  const competition = (id: string) => database.doc(`competitions/${id}`);

  // Loads a competition and insists on its gym. A role check only proves a claim for the gym in
  // the body, so this comparison ties the claim to the stored document: staff of gymB sending c1
  // with gymB pass the role check and stop here. A missing competition and one of another gym give
  // the same message.
  const storedCompetition = async (transaction: ServerTransaction | undefined, id: string, gym: string) => {
    const reference = competition(id);
    const data = (await (transaction ? transaction.get(reference) : reference.get())).data();
    if (data === undefined || data.locationId !== gym)
      throw badRequest('There is no such competition at the gym.');
    return data;
  };
  // Called after the transaction has ended, so the answer shows the stored state including merged
  // fields. The id comes last and wins over one in the data.
  const answer = async (id: string) =>
    CompetitionModel.fromJson({ ...(await competition(id).get()).data(), id }).toJson();

  await registerEndpoints(scope, [
    endpoint({
      path: '/competition/set',
      body: readCompetition,
      role: (body) => ({ locationId: body.locationId, role: competitionStaffRole }),
      handle: async ({ body }) => {
        if (!(await database.doc(`locations/${body.locationId}`).get()).exists)
          throw badRequest('There is no such gym.');
        // Does its reads before its first write, the order Firestore transactions require.
        // Claiming the new name, giving up the old one and saving the competition succeed or fail
        // together.
        const id = await database.runTransaction(async (transaction) => {
          // doc() without a path picks a new id without writing, so the names document can point
          // to the competition before it is stored.
          const reference =
            body.id === undefined ? database.collection('competitions').doc() : competition(body.id);
          const stored =
            body.id === undefined
              ? undefined
              : await storedCompetition(transaction, body.id, body.locationId);
          // The short name is the competition's address: held in the names collection, by one document only.
          const name =
            typeof body.fields.competitionName === 'string' ? body.fields.competitionName : undefined;
          const nameReference =
            name === undefined ? undefined : database.doc(`names/${checkedId(name, 'competitionName')}`);
          const holder =
            nameReference === undefined ? undefined : (await transaction.get(nameReference)).data();
          // Saving again under its own name passes, since the holder is this very competition. A
          // new competition has a fresh id, so an existing holder refuses it.
          if (holder !== undefined && holder.id !== reference.id)
            throw badRequest('The competition name is already taken.');
          const former = typeof stored?.competitionName === 'string' ? stored.competitionName : undefined;
          if (former !== undefined && former !== name) {
            const formerReference = database.doc(`names/${former}`);
            // The old name is deleted only while it still points here, so a name held by another
            // document is left alone.
            if ((await transaction.get(formerReference)).data()?.id === reference.id)
              transaction.delete(formerReference);
          }
          if (nameReference !== undefined && holder === undefined)
            transaction.set(
              nameReference,
              new NameModel({ datatype: NameDataType.competitions, id: reference.id }).toJson(),
            );
          if (body.id === undefined) {
            // The competitors map and its count stand after the spread, so a new competition
            // starts empty whatever the body says.
            transaction.set(reference, {
              ...body.fields,
              competitors: {},
              competitorsCount: 0,
              time: Date.now(),
            });
            return reference.id;
          }
          // Merging leaves the fields the body lacks as they are, which is what keeps the
          // competitors and their count.
          transaction.set(reference, body.fields, { merge: true });
          return body.id;
        });
        return answer(id);
      },
    }),
    endpoint({
      path: '/competition/ranking/set',
      body: readCompete,
      role: (body) => ({ locationId: body.locationId, role: competitionStaffRole }),
      handle: async ({ body }) => {
        await database.runTransaction(async (transaction) => {
          const data = await storedCompetition(transaction, body.competitionId, body.locationId);
          const routes = await transaction.getQuery(
            database.collection('routes').where('competitionId', '==', body.competitionId),
          );
          // Looked up by competition and not by class or user, so entries of removed classes and
          // withdrawn competitors are found and can be deleted.
          const previous = await transaction.getQuery(
            database.collection('rankings').where('data.competitionId', '==', body.competitionId),
          );
          const users = new Map<string, JsonMap>();
          for (const uid of Object.keys(isJsonMap(data.competitors) ? data.competitors : {})) {
            const user = (await transaction.get(database.doc(`users/${uid}`))).data();
            // A competitor whose user document is missing still gets a record, with a null name
            // and gender.
            users.set(uid, { uid, userName: user?.userName ?? null, gender: user?.gender ?? null });
          }
          // In the order of the class page's route list, newest first.
          const classRoutes = routes.docs
            .map((document) => RouteModel.fromJson(document.data() ?? {}, document.id))
            .sort((a, b) => (b.time?.getTime() ?? 0) - (a.time?.getTime() ?? 0));
          const entries = competitionRanking(
            body.competitionId,
            CompetitionModel.fromJson(data),
            classRoutes,
            users,
          );
          const kept = new Set(entries.map((entry) => entry.id));
          // Whatever was not computed again is deleted; the rest is overwritten or added by id.
          // With no ranked competitors the kept set is empty and the old ranking disappears whole.
          for (const document of previous.docs) if (!kept.has(document.id)) transaction.delete(document.ref);
          for (const entry of entries) transaction.set(database.doc(`rankings/${entry.id}`), entry.document);
          transaction.set(competition(body.competitionId), { rankingTime: Date.now() }, { merge: true });
        });
        return answer(body.competitionId);
      },
    }),
    endpoint({
      path: '/competition/competitors',
      body: (json) => {
        const request = readCompete(json);
        if (request.command === undefined) throw new DocumentReadError('"command" is missing');
        return request;
      },
      // The endpoint declares no role because climbers may enter themselves, so the handler
      // decides from the caller. Without a competitorId the request is about the caller.
      handle: async ({ body, caller }) => {
        const uid = callerUid(caller);
        const competitor = body.competitorId ?? uid;
        const staff = hasIdRole(caller!.claims, body.locationId, competitorsStaffRole);
        if (competitor !== uid && !staff)
          throw forbidden('Only the gym’s staff enter or withdraw other users.');
        await database.runTransaction(async (transaction) => {
          const data = await storedCompetition(transaction, body.competitionId, body.locationId);
          const competitors = storedCompetitors(data);
          const entered = competitor in competitors;
          const stored = { id: body.competitionId, data };
          // Withdrawing ends here, ahead of the ticket, status, limit and class checks, so a
          // climber can still leave a competition that has stopped taking entries.
          if (body.command === 'cancel') {
            await removeCompetitor(database, transaction, stored, competitor);
            return;
          }
          // A series that keeps one class, or asks its fields once, takes what the user gave in it.
          const series =
            body.classId === undefined || body.data === undefined
              ? await seriesEntry(database, transaction, stored, competitor)
              : undefined;
          // What the request says wins; the series only fills the gaps. A class is insisted on
          // only after that lookup, so a later leg can be entered without naming one.
          const classId = body.classId ?? series?.classId;
          if (classId === undefined) throw badRequest('"classId" is missing');
          // Staff skip the ticket and status rules, also for their own entry, but not the limit
          // below.
          if (!staff) checkMayEnterThemselves(caller!.claims, body.locationId, data);
          const limit = typeof data.competitorsLimit === 'number' ? data.competitorsLimit : undefined;
          // Counts the map itself instead of competitorsCount. With a limit of 2 and two entries,
          // 2 >= 2 refuses a third, while someone already entered can still change class.
          if (!entered && limit !== undefined && Object.keys(competitors).length >= limit)
            throw badRequest('The competition is full.');
          // Binds the caller's own entry, staff included, and only when the flag is exactly false:
          // a missing flag allows the change. Sending the same class again passes, so a repeated
          // request with new answers is not refused here.
          if (entered && competitor === uid && data.competitorsCanChangeClass === false) {
            const current = competitors[competitor];
            if (isJsonMap(current) && current.classId !== classId)
              throw forbidden('Competitors cannot change their class.');
          }
          await writeCompetitor(database, transaction, stored, {
            uid: competitor,
            classId,
            data: body.data ?? series?.data,
          });
          // Only a first entry made by someone else is told; moving an entered user to another
          // class stays silent.
          if (!entered && competitor !== uid)
            await notifications.notify(transaction, [competitor], {
              type: 'competition.participation.invited',
              subject: 'competition',
              actor: uid,
              data: { competition: { id: body.competitionId, displayName: data.displayName ?? null } },
            });
        });
        return undefined;
      },
    }),
  ]);
}
