import type { FastifyInstance } from 'fastify';
import { isJsonMap, type JsonMap } from '../../src/common/json_map';
import { qrcodeOf } from '../../src/models/firestore/route_model';
import { deleteField } from '../../src/platform/firestore/local/api/field_value';
import { staffRole } from '../db/access_rules';
import { hasIdRole, hasRole } from '../db/role_claims';
import type { ServerTransaction } from '../db/server_firestore';
import type { EndpointCaller } from './backend_endpoint';
import { badRequest, forbidden } from './backend_error';
import { callerUid } from './caller_uid';
import { notifyClimbersOfRegrade } from './climbed_route_regrade_notices';
import { routeRef, storedRoute } from './climber_route_changes';
import type { DomainContext } from './domain_context';
import { changeRouteCodes } from './route_codes';
import { countRoutes } from './route_counts';
import type { RouteSet } from './route_form_fields';
import { publishRoutePicture } from './route_picture_publishing';
import { checkSetter, routeSetterRole } from './route_setter_rights';
import { moveMark } from './sector_picture_marks';
import { uploadedFile } from './uploaded_file';

type Database = FastifyInstance['documentDatabase'];

/** A gym as its routes embed it. */
function embeddedGym(id: string, gym: JsonMap): JsonMap {
  return { id, locationName: gym.locationName ?? null, displayName: gym.displayName ?? null };
}

/** A route's setter as the route embeds the user. */
function embeddedSetter(uid: string, user: JsonMap): JsonMap {
  return { uid, userName: user.userName ?? null, displayName: user.displayName ?? null };
}

/**
 * The route's picture from its image reference: the caller's own upload, published with its cutout, or the
 * sector picture the route is marked on, with the mark as its cutout. Anything else is refused.
 */
async function routePicture(
  { app, database }: DomainContext,
  body: RouteSet,
  uid: string,
): Promise<JsonMap | undefined> {
  if (body.picturePath === undefined) return undefined;
  if (body.picturePath.startsWith(`picture/user/${uid}/routes/`)) {
    const upload = uploadedFile(app, body.picturePath, body.pictureBucket);
    const { objectStore, publicDownloadBucket } = app;
    return publishRoutePicture(
      objectStore,
      uid,
      upload,
      publicDownloadBucket,
      body.pictureCutout,
      Date.now(),
    );
  }
  const sectorId = body.sectorPictureId ?? undefined;
  const sector =
    sectorId === undefined ? undefined : (await database.doc(`sectorPictures/${sectorId}`).get()).data();
  const sectorPicture = isJsonMap(sector?.picture) ? sector.picture : undefined;
  if (sectorPicture === undefined || sectorPicture.fullPath !== body.picturePath)
    throw forbidden(
      'The route picture must be an upload of the caller or the sector picture it is marked on.',
    );
  const cutout = body.pictureCutout;
  return cutout === undefined
    ? sectorPicture
    : {
        ...sectorPicture,
        cutout: {
          offset: { dx: cutout.dx, dy: cutout.dy },
          size: { width: cutout.side, height: cutout.side },
        },
      };
}

/**
 * Whether `uid` sets routes or works at the gym: listed among its staff or route setters, or
 * holding a setter's or staff role there. Only such a user may be named a route's setter, who
 * then hears of its sends and may remove its posts.
 */
function worksAtGym(app: FastifyInstance, gym: JsonMap, gymId: string, uid: string): boolean {
  const staff = Array.isArray(gym.staff) ? gym.staff : [];
  const setters = Array.isArray(gym.routesetters) ? gym.routesetters : [];
  if (staff.some((entry) => isJsonMap(entry) && entry.uid === uid) || setters.includes(uid)) return true;
  let claims: object;
  try {
    claims = app.authAdmin.getUser(uid).customClaims;
  } catch {
    return false;
  }
  return hasIdRole(claims, gymId, routeSetterRole) || hasIdRole(claims, gymId, staffRole);
}

/** The route's grades as stored, with those the form sets. */
function gradesOf(stored: JsonMap | undefined, body: RouteSet): JsonMap {
  const storedGrades = isJsonMap(stored?.grades) ? stored.grades : {};
  const grades: JsonMap = { ...storedGrades };
  if (body.grade !== undefined) {
    grades.value = body.grade;
    grades.routesetter = body.grade;
    grades.initial ??= body.grade;
  }
  if (body.gymGrade !== undefined) grades.gym = body.gymGrade;
  if (body.gradeType !== undefined) grades.type = body.gradeType;
  if (body.autograding !== undefined) grades.autograding = body.autograding;
  return grades;
}

/**
 * Sets where a gym's rankings start counting, its "firstRouteTime", as its first route is saved:
 * the time of its earliest route, which for a gym whose routes came before it kept the time is
 * one of those. A gym keeps the time once it has one, also when that route goes.
 */
async function startRankings(
  database: Database,
  transaction: ServerTransaction,
  gymId: string,
  time: number,
): Promise<void> {
  const reference = database.doc(`locations/${gymId}`);
  const gym = (await transaction.get(reference)).data();
  if (gym === undefined || gym.firstRouteTime != null) return;
  const earliest = await transaction.getQuery(
    database.collection('routes').where('locationId', '==', gymId).orderBy('time').limit(1),
  );
  const before = earliest.docs[0]?.data()?.time;
  const first = typeof before === 'number' && Number.isInteger(before) && before < time ? before : time;
  transaction.set(reference, { firstRouteTime: first }, { merge: true });
}

/**
 * The gym a route is saved at, after the caller's right to save there (a route setter of the gym, or
 * for a setter's own route a route setter) and the named setter's place at the gym are checked.
 */
async function checkedGym(
  { app, database }: DomainContext,
  body: RouteSet,
  caller: EndpointCaller | null,
  uid: string,
): Promise<JsonMap | undefined> {
  if (body.type === 'location' && !hasIdRole(caller!.claims, body.locationId!, routeSetterRole))
    throw forbidden(`The caller is no ${routeSetterRole} of ${body.locationId}.`);
  if (body.type === 'routesetter' && !hasRole(caller!.claims, routeSetterRole))
    throw forbidden('Only a route setter saves own routes.');
  const gym =
    body.locationId === undefined
      ? undefined
      : (await database.doc(`locations/${body.locationId}`).get()).data();
  if (body.locationId !== undefined && gym === undefined) throw badRequest('There is no such gym.');
  if (body.routesetterId !== undefined && body.routesetterId !== uid) {
    if (gym === undefined || !worksAtGym(app, gym, body.locationId!, body.routesetterId))
      throw badRequest('The route setter must be staff or a route setter of the gym.');
  }
  return gym;
}

/** Saves a route from the route form: a new one, or a change of one its setter may change. */
export async function saveRoute(context: DomainContext, body: RouteSet, caller: EndpointCaller | null) {
  const { database } = context;
  const uid = callerUid(caller);
  const gym = await checkedGym(context, body, caller, uid);
  const picture = await routePicture(context, body, uid);
  return database.runTransaction(async (transaction) => {
    const reference =
      body.routeId === undefined ? database.collection('routes').doc() : routeRef(database, body.routeId);
    const stored =
      body.routeId === undefined ? undefined : (await storedRoute(database, transaction, body.routeId)).data;
    if (stored !== undefined) {
      checkSetter(caller, stored);
      if ((stored.locationId ?? undefined) !== body.locationId) throw badRequest('A route stays at its gym.');
    }
    // A code sent again as the route holds it changes nothing: the route may have given it up
    // when it was unset, and another route may hold it since.
    if (
      body.locationId !== undefined &&
      body.qrcode !== undefined &&
      body.qrcode !== qrcodeOf(stored?.qrcode)
    )
      await changeRouteCodes(database, transaction, [
        {
          routeId: reference.id,
          locationId: body.locationId,
          linked: body.qrcode,
          freed: qrcodeOf(stored?.qrcode),
        },
      ]);
    const grades = gradesOf(stored, body);
    const document: JsonMap = {
      ...body.fields,
      type: body.type,
      grades,
      ...(body.locationId !== undefined ? { locationId: body.locationId } : {}),
      ...(body.qrcode !== undefined ? { qrcode: body.qrcode } : {}),
      ...(picture !== undefined ? { picture } : {}),
    };
    // The route carries its gym's and its setter's names, which its description and cards show.
    if (gym !== undefined && body.locationId !== undefined)
      document.location = embeddedGym(body.locationId, gym);
    if (stored === undefined || body.routesetterId !== undefined) {
      const setterId = body.routesetterId ?? uid;
      const setter = (await transaction.get(database.doc(`users/${setterId}`))).data();
      if (setter !== undefined) document.routesetter = embeddedSetter(setterId, setter);
    }
    if (stored === undefined) {
      const time = Date.now();
      if (body.locationId !== undefined) await startRankings(database, transaction, body.locationId, time);
      Object.assign(document, {
        uid,
        time,
        status: 'active',
        routesetterId: body.routesetterId ?? uid,
        climbs: {},
        climbsCount: 0,
        sendingTypes: {},
        opinions: {},
        likesCount: 0,
      });
    } else if (body.routesetterId !== undefined) document.routesetterId = body.routesetterId;
    await countRoutes(database, transaction, [[stored, { ...stored, ...document }]]);
    const from = typeof stored?.sectorPictureId === 'string' ? stored.sectorPictureId : undefined;
    // A route that stays on its sector picture has its copy there brought up to date.
    const to = body.sectorPictureId === undefined ? from : (body.sectorPictureId ?? undefined);
    if (from !== undefined || to !== undefined) {
      await moveMark(database, transaction, reference.id, body.locationId, from, to, {
        name: body.fields.name ?? stored?.name ?? null,
        grades,
        holdColors: body.fields.holdColors ?? stored?.holdColors ?? [],
        additionalLocationInformation:
          body.fields.additionalLocationInformation ?? stored?.additionalLocationInformation ?? null,
        // The mark the sector picture's viewer draws and selects the route by.
        picture: picture ?? stored?.picture ?? null,
      });
    }
    if (body.sectorPictureId !== undefined) document.sectorPictureId = body.sectorPictureId ?? deleteField();
    if (stored !== undefined)
      await notifyClimbersOfRegrade(context, transaction, {
        routeId: reference.id,
        before: stored,
        after: { ...stored, ...document },
        actor: uid,
      });
    transaction.set(reference, document, { merge: true });
    return reference.id;
  });
}
