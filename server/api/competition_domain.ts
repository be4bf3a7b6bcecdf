import type { FastifyInstance } from 'fastify';
import { isJsonMap, type JsonMap } from '../../src/common/json_map';
import { DocumentReadError, optMap, optString, required } from '../../src/common/json_reading';
import { CompetitionModel } from '../../src/models/firestore/competition_model';
import { RouteModel } from '../../src/models/firestore/route_model';
import { deleteField } from '../../src/platform/firestore/local/api/field_value';
import { hasIdRole } from '../db/role_claims';
import type { ServerTransaction } from '../db/server_firestore';
import { endpoint, registerEndpoints } from './backend_endpoint';
import { badRequest, forbidden } from './backend_error';
import { checkedId, optId, requiredId } from './body_fields';
import { callerUid } from './caller_uid';
import { competitionRanking } from './competition_ranking';
import { NotificationWriter } from './notification_writer';

/** Sets up competitions and their ranking. */
export const competitionStaffRole = 'competition_manager';
/** Enters and withdraws other users. */
export const competitorsStaffRole = 'competitors_manager';

const commands = ['compete', 'cancel'] as const;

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

/** A competition as staff save it: its own fields only; the competitors are the backend's. */
function readCompetition(json: JsonMap) {
  const competition = CompetitionModel.fromJson(json);
  const locationId = checkedId(required(competition.locationId, 'locationId'), 'locationId');
  const { id: _id, competitorsCount: _count, ...fields } = competition.toJson();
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

  const storedCompetition = async (transaction: ServerTransaction | undefined, id: string, gym: string) => {
    const reference = competition(id);
    const data = (await (transaction ? transaction.get(reference) : reference.get())).data();
    if (data === undefined || data.locationId !== gym)
      throw badRequest('There is no such competition at the gym.');
    return data;
  };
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
        const id = await database.runTransaction(async (transaction) => {
          if (body.id === undefined) {
            const reference = database.collection('competitions').doc();
            transaction.set(reference, {
              ...body.fields,
              competitors: {},
              competitorsCount: 0,
              time: Date.now(),
            });
            return reference.id;
          }
          await storedCompetition(transaction, body.id, body.locationId);
          transaction.set(competition(body.id), body.fields, { merge: true });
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
          const previous = await transaction.getQuery(
            database.collection('rankings').where('data.competitionId', '==', body.competitionId),
          );
          const users = new Map<string, JsonMap>();
          for (const uid of Object.keys(isJsonMap(data.competitors) ? data.competitors : {})) {
            const user = (await transaction.get(database.doc(`users/${uid}`))).data();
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
        if (request.command === 'compete' && request.classId === undefined)
          throw new DocumentReadError('"classId" is missing');
        return request;
      },
      handle: async ({ body, caller }) => {
        const uid = callerUid(caller);
        const competitor = body.competitorId ?? uid;
        if (competitor !== uid && !hasIdRole(caller!.claims, body.locationId, competitorsStaffRole))
          throw forbidden('Only the gym’s staff enter or withdraw other users.');
        await database.runTransaction(async (transaction) => {
          const data = await storedCompetition(transaction, body.competitionId, body.locationId);
          const competitors = { ...(isJsonMap(data.competitors) ? data.competitors : {}) };
          const entered = competitor in competitors;
          if (body.command === 'cancel') {
            if (!entered) throw badRequest('The user does not compete.');
            delete competitors[competitor];
            transaction.set(
              competition(body.competitionId),
              {
                competitors: { [competitor]: deleteField() },
                competitorsCount: Object.keys(competitors).length,
              },
              { merge: true },
            );
            return;
          }
          const classes = Array.isArray(data.classes) ? data.classes.filter(isJsonMap) : [];
          if (!classes.some((entry) => entry.id === body.classId))
            throw badRequest('There is no such class.');
          const limit = typeof data.competitorsLimit === 'number' ? data.competitorsLimit : undefined;
          if (!entered && limit !== undefined && Object.keys(competitors).length >= limit)
            throw badRequest('The competition is full.');
          if (entered && competitor === uid && data.competitorsCanChangeClass === false) {
            const current = competitors[competitor];
            if (isJsonMap(current) && current.classId !== body.classId)
              throw forbidden('Competitors cannot change their class.');
          }
          competitors[competitor] = { classId: body.classId, time: Date.now(), data: body.data ?? null };
          transaction.set(
            competition(body.competitionId),
            {
              competitors: { [competitor]: competitors[competitor] },
              competitorsCount: Object.keys(competitors).length,
            },
            { merge: true },
          );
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
