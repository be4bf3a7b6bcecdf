import type { FastifyInstance } from 'fastify';
import { isJsonMap, type JsonMap } from '../../src/common/json_map';
import {
  DocumentReadError,
  optBool,
  optInt,
  optMap,
  optNum,
  optString,
  optStringList,
  required,
} from '../../src/common/json_reading';
import { ClimbSendingType } from '../../src/models/firestore/climb_sending_type';
import { parentMessageMaxLength } from '../../src/models/firestore/comment_validators';
import { GradeModel, GradeSportType } from '../../src/models/firestore/grade_model';
import { HoldColor } from '../../src/models/firestore/hold_color';
import { HoldType } from '../../src/models/firestore/hold_type';
import { RouteCompetitionClassModel } from '../../src/models/firestore/route_competition_class_model';
import { qrcodeOf, RouteLocationType } from '../../src/models/firestore/route_model';
import { RouteStyle } from '../../src/models/firestore/route_style';
import { deleteField } from '../../src/platform/firestore/local/api/field_value';
import { staffRole } from '../db/access_rules';
import { hasIdRole, hasRole } from '../db/role_claims';
import type { ServerTransaction } from '../db/server_firestore';
import type { ServerDocumentReference } from '../db/server_references';
import { type EndpointCaller, endpoint, registerEndpoints } from './backend_endpoint';
import { badRequest, forbidden } from './backend_error';
import { checkedId, optId, optText, requiredId } from './body_fields';
import { callerUid } from './caller_uid';
import { applyShareChange, touchedStatsIds, userSendCountsAfter } from './climber_statistics';
import { messageFields } from './message_fields';
import { NotificationWriter, notificationRoute } from './notification_writer';
import { applySend, climberProfileOf, type SendSummary } from './route_aggregates';
import { changeRouteCodes } from './route_codes';
import { publishRoutePicture, readRouteCutout } from './route_picture_publishing';
import { uploadedFile } from './uploaded_file';

export const routeSetterRole = 'routesetter';

/** A gym as its routes embed it. */
function embeddedGym(id: string, gym: JsonMap): JsonMap {
  return { id, locationName: gym.locationName ?? null, displayName: gym.displayName ?? null };
}

/** A route's setter as the route embeds the user. */
function embeddedSetter(uid: string, user: JsonMap): JsonMap {
  return { uid, userName: user.userName ?? null, displayName: user.displayName ?? null };
}

/** Enough for every climber of a busy route sending at the same moment. */
const sendAttempts = 50;

/** A QR code label number: a positive integer the database and the app both hold exactly. */
function optQrcode(json: JsonMap): number | undefined {
  const value = json.qrcode;
  if (value == null) return undefined;
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value <= 0)
    throw new DocumentReadError('"qrcode" must be a positive integer of at most 2^53 - 1');
  return value;
}

function optGradeValue(json: JsonMap, key: string): string | undefined {
  const value = optString(json, key);
  if (value !== undefined && GradeModel.fromValueOrNull(value) === undefined)
    throw new DocumentReadError(`"${key}" must be a grade`);
  return value;
}

function optValues(json: JsonMap, key: string, known: readonly { value: string }[]): string[] | undefined {
  const list = optStringList(json, key);
  if (list?.some((value) => !known.some((entry) => entry.value === value)))
    throw new DocumentReadError(`"${key}" holds an unknown value`);
  return list;
}

/** The route form's fields as the route document stores them; absent fields are left as stored. */
function readRouteSet(json: JsonMap) {
  const type = RouteLocationType.byName(required(optString(json, 'type'), 'type'));
  if (type === undefined || type === 'unknown')
    throw new DocumentReadError('"type" must be "location" or "routesetter"');
  const locationId = optId(json, 'locationId');
  if (type === 'location' && locationId === undefined)
    throw new DocumentReadError('A route of a gym must name its gym');
  const fields: JsonMap = {};
  const text = (key: string) => {
    const value = optString(json, key);
    if (value !== undefined) fields[key] = value;
  };
  const flag = (key: string) => {
    const value = optBool(json, key);
    if (value !== undefined) fields[key] = value;
  };
  for (const key of ['name', 'additionalLocationInformation', 'competitionId', 'routesetter']) text(key);
  for (const key of ['toprope', 'autobelay', 'gradeAsSuggestion', 'gradeHidden']) flag(key);
  const lists = {
    parcoursIds: optStringList(json, 'parcoursIds')?.map((id) => checkedId(id, 'parcoursIds')),
    routeStyles: optValues(json, 'routeStyles', RouteStyle.values),
    holdColors: optValues(json, 'holdColors', HoldColor.values),
    holdTypes: optValues(json, 'holdTypes', HoldType.values),
  };
  for (const [key, list] of Object.entries(lists)) if (list !== undefined) fields[key] = list;
  if (json.classes != null) {
    if (!Array.isArray(json.classes)) throw new DocumentReadError('"classes" must be a list');
    const classes = json.classes.map((entry) =>
      RouteCompetitionClassModel.fromJson(required(entry, 'classes')),
    );
    fields.classes = classes.map((entry) => entry.toJson());
    fields.classesIds = classes.flatMap((entry) => (entry.classId === undefined ? [] : [entry.classId]));
  }
  const latLng = optMap(json, 'latLng');
  if (latLng !== undefined) {
    const lat = required(optNum(latLng, 'lat'), 'latLng.lat');
    const lng = required(optNum(latLng, 'lng'), 'latLng.lng');
    if (Math.abs(lat) > 90 || Math.abs(lng) > 180)
      throw new DocumentReadError(
        '"latLng" must lie on the earth: latitude within ±90, longitude within ±180',
      );
    // The stored form the route model reads its spot on the gym map from.
    fields.map = { latLng: { lat, lng } };
  }
  const grade = optGradeValue(json, 'grade');
  const gradeType = optString(json, 'gradeType');
  if (gradeType !== undefined && GradeSportType.byName(gradeType) === undefined)
    throw new DocumentReadError('"gradeType" must be "boulder" or "sport"');
  const imageRef = optMap(json, 'imageRef');
  return {
    routeId: optId(json, 'routeId'),
    type,
    locationId,
    routesetterId: optId(json, 'routesetterId'),
    qrcode: optQrcode(json),
    // Null with a picture of the route's own takes it off its sector picture. Null without a picture
    // is what every save that keeps the picture sends: the route stays marked where it is.
    sectorPictureId: !('sectorPictureId' in json)
      ? undefined
      : (optId(json, 'sectorPictureId') ?? (imageRef === undefined ? undefined : null)),
    grade,
    gymGrade: optString(json, 'gymGrade'),
    gradeType,
    autograding: optBool(json, 'autograding'),
    picturePath: imageRef === undefined ? undefined : optString(imageRef, 'fullPath'),
    pictureCutout: imageRef === undefined ? undefined : readRouteCutout(imageRef),
    pictureBucket: imageRef === undefined ? undefined : optString(imageRef, 'bucket'),
    fields,
  };
}

type RouteSet = ReturnType<typeof readRouteSet>;

function readSend(json: JsonMap) {
  const data = required(optMap(json, 'data'), 'data');
  const sendingType = optString(data, 'sendingType');
  if (sendingType !== undefined && !ClimbSendingType.values.some((type) => type.value === sendingType))
    throw new DocumentReadError('"sendingType" must be a sending type');
  return {
    routeId: requiredId(json, 'routeId'),
    sendingType: ClimbSendingType.fromValue(sendingType),
    competitionId: optId(data, 'competitionId'),
    message: optText(data, 'message', parentMessageMaxLength),
    opinion: optGradeValue(data, 'opinion'),
    like: optBool(data, 'like'),
    voucherTransactionId: optString(data, 'voucherTransactionId'),
  };
}

/** Whether a stored route has a send or a post, by its maps or, where those are kept apart, its counts. */
function hasSendsOrPosts(route: JsonMap): boolean {
  const entries = (key: string) => (isJsonMap(route[key]) ? Object.keys(route[key]).length : 0);
  const count = (key: string) => {
    const value = route[key];
    return typeof value === 'number' && Number.isFinite(value) ? value : 0;
  };
  return entries('climbs') > 0 || entries('posts') > 0 || count('climbsCount') > 0 || count('postsCount') > 0;
}

const routeRequest = (json: JsonMap) => ({ routeId: requiredId(json, 'routeId') });

/**
 * What a climber does with routes that an account's deletion takes back as well: the change of a
 * send with its aggregates, statistics and notifications, and the removal of a beta request; with
 * the route documents they change.
 */
export function climberRouteChanges(scope: FastifyInstance) {
  const database = scope.documentDatabase;
  const notifications = new NotificationWriter(scope);
  const route = (id: string) => database.doc(`routes/${id}`);
  const climb = (routeId: string, uid: string) => database.doc(`climbs/${routeId}~${uid}`);
  const stats = (id: string) => database.doc(`stats/${id}`);

  /** The stored route, which must exist. */
  const storedRoute = async (transaction: ServerTransaction | undefined, id: string) => {
    const reference = route(id);
    const data = (await (transaction ? transaction.get(reference) : reference.get())).data();
    if (data === undefined) throw badRequest('There is no such route.');
    return { reference, data };
  };

  /** The users who follow `uid`. */
  const followerIds = async (transaction: ServerTransaction, uid: string): Promise<string[]> => {
    const followers = await transaction.getQuery(
      database.collection('relationships').where('relatedUid', '==', uid).where('type', '==', 'following'),
    );
    return followers.docs.flatMap((document) => {
      const follower = document.data()?.uid;
      return typeof follower === 'string' ? [follower] : [];
    });
  };

  /** Adds (or replaces) or removes the caller's send of a route, its aggregates and statistics. */
  const changeSend = (routeId: string, uid: string, send: SendSummary | undefined) =>
    database.runTransaction(
      async (transaction) => {
        const { reference, data } = await storedRoute(transaction, routeId);
        if (data.status === 'unset' && send !== undefined)
          throw badRequest('The route is no longer on the wall.');
        if (send?.competitionId !== undefined) {
          // A send counts for a competition only of a competitor, on a route of the competition's gym.
          const held = (await transaction.get(database.doc(`competitions/${send.competitionId}`))).data();
          const competitors = isJsonMap(held?.competitors) ? held.competitors : {};
          if (held?.locationId !== data.locationId || !(uid in competitors))
            throw badRequest('The climber does not compete in this competition.');
        }
        const climbReference = climb(routeId, uid);
        const storedClimb = (await transaction.get(climbReference)).data();
        if (send === undefined && storedClimb === undefined) throw badRequest('There is no such send.');
        const feed = send === undefined ? [] : await followerIds(transaction, uid);
        const userReference = database.doc(`users/${uid}`);
        const user = (await transaction.get(userReference)).data();
        const climber = climberProfileOf(user);
        const change = applySend({ routeId, route: data, climb: storedClimb, uid, send, climber, feed });
        const storedStats = new Map<string, JsonMap | undefined>();
        for (const id of touchedStatsIds(uid, change.shares)) {
          storedStats.set(id, (await transaction.get(stats(id))).data());
        }
        transaction.set(reference, change.route);
        for (const [id, next] of applyShareChange(uid, change.shares, storedStats)) {
          transaction.set(stats(id), next);
        }
        // The climber's own counts, by which the app tells their level and hardest grade; the map
        // is written whole, so that a grade without sends leaves it.
        if (user !== undefined) transaction.update(userReference, userSendCountsAfter(user, change.shares));
        if (change.climb === undefined) transaction.delete(climbReference);
        else transaction.set(climbReference, change.climb);
        if (send !== undefined && storedClimb === undefined) {
          const routeData = { routeId, name: data.name ?? null, locationId: data.locationId ?? null };
          await notifications.notifyRouteSetterAndOthers(
            transaction,
            data,
            isJsonMap(data.observers) ? Object.keys(data.observers) : [],
            {
              type: send.like === true ? 'myRoute.climbedAutoLiked' : 'myRoute.climbed',
              subject: send.like === true ? 'myRouteClimbedAutoLiked' : 'myRouteClimbed',
              actor: uid,
              data: { route: routeData },
            },
            {
              type: 'myObservedRoute.climbed',
              subject: 'myObservedRouteClimbed',
              actor: uid,
              data: { route: routeData },
            },
          );
          if (change.firstAscent) {
            const followers = await transaction.getQuery(
              database
                .collection('relationships')
                .where('relatedUid', '==', uid)
                .where('type', '==', 'following'),
            );
            await notifications.notify(
              transaction,
              followers.docs.map((document) => document.data()?.uid as string | undefined),
              {
                type: 'iamFollowing.climbed.first',
                subject: 'iamFollowing',
                actor: uid,
                data: { route: routeData },
              },
            );
          }
        }
      },
      { maxAttempts: sendAttempts },
    );

  /** Takes a climber's beta request off a route. */
  const removeBetarequest = (routeId: string, uid: string) =>
    database.runTransaction(async (transaction) => {
      const { reference } = await storedRoute(transaction, routeId);
      const request = database.doc(`betarequests/${routeId}~${uid}`);
      if (!(await transaction.get(request)).exists) throw badRequest('There is no such beta request.');
      transaction.delete(request);
      transaction.set(reference, { betarequests: { [uid]: deleteField() } }, { merge: true });
    });

  return { notifications, route, storedRoute, changeSend, removeBetarequest };
}

/** The sectors a sector picture shows: those of the routes marked on it, each once, in their order. */
function sectorsOf(routes: JsonMap): string[] {
  const sectors = Object.values(routes).map((route) =>
    isJsonMap(route) ? route.additionalLocationInformation : undefined,
  );
  return [
    ...new Set(sectors.filter((sector): sector is string => typeof sector === 'string' && sector !== '')),
  ];
}

/** The routes of a gym and everything climbers do with them. */
export async function routeDomain(scope: FastifyInstance): Promise<void> {
  const database = scope.documentDatabase;
  const { notifications, route, storedRoute, changeSend, removeBetarequest } = climberRouteChanges(scope);
  const sectorPicture = (id: string) => database.doc(`sectorPictures/${id}`);

  /** Who may change a route: a route setter of its gym, or for a setter's own route that setter. */
  const checkSetter = (caller: EndpointCaller | null, data: JsonMap) => {
    const uid = callerUid(caller);
    const gym = typeof data.locationId === 'string' ? data.locationId : undefined;
    const allowed =
      gym !== undefined
        ? hasIdRole(caller!.claims, gym, routeSetterRole)
        : data.uid === uid && hasRole(caller!.claims, routeSetterRole);
    if (!allowed) throw forbidden('Only a route setter of its gym changes this route.');
  };

  /** Moves the route's mark from the picture it was on to the one it is on now. */
  const moveMark = async (
    transaction: ServerTransaction,
    routeId: string,
    locationId: string | undefined,
    from: string | undefined,
    to: string | undefined,
    summary: JsonMap,
  ) => {
    const pictures: [string, ServerDocumentReference, JsonMap][] = [];
    for (const id of new Set([from, to])) {
      if (id === undefined) continue;
      const reference = sectorPicture(id);
      const data = (await transaction.get(reference)).data();
      if (data === undefined || data.locationId !== locationId) {
        if (id === to && to !== from) throw badRequest('There is no such sector picture at the gym.');
        continue;
      }
      pictures.push([id, reference, data]);
    }
    for (const [id, reference, data] of pictures) {
      const routes = { ...(isJsonMap(data.routes) ? data.routes : {}) };
      if (id === to) routes[routeId] = summary;
      else delete routes[routeId];
      const routeIds = Object.keys(routes);
      transaction.set(
        reference,
        {
          routes,
          routeIds,
          hasRoutes: routeIds.length > 0,
          totalRoutesCount: routeIds.length,
          additionalLocationInformation: sectorsOf(routes),
        },
        { merge: true },
      );
    }
  };

  /**
   * The route's picture from its image reference: the caller's own upload, published with its cutout, or the
   * sector picture the route is marked on, with the mark as its cutout. Anything else is refused.
   */
  const routePicture = async (body: RouteSet, uid: string): Promise<JsonMap | undefined> => {
    if (body.picturePath === undefined) return undefined;
    if (body.picturePath.startsWith(`picture/user/${uid}/routes/`)) {
      const upload = uploadedFile(scope, body.picturePath, body.pictureBucket);
      const { objectStore, publicDownloadBucket } = scope;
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
  };

  /**
   * Whether `uid` sets routes or works at the gym: listed among its staff or route setters, or
   * holding a setter's or staff role there. Only such a user may be named a route's setter, who
   * then hears of its sends and may remove its posts.
   */
  const worksAtGym = (gym: JsonMap, gymId: string, uid: string) => {
    const staff = Array.isArray(gym.staff) ? gym.staff : [];
    const setters = Array.isArray(gym.routesetters) ? gym.routesetters : [];
    if (staff.some((entry) => isJsonMap(entry) && entry.uid === uid) || setters.includes(uid)) return true;
    let claims: object;
    try {
      claims = scope.authAdmin.getUser(uid).customClaims;
    } catch {
      return false;
    }
    return hasIdRole(claims, gymId, routeSetterRole) || hasIdRole(claims, gymId, staffRole);
  };

  const saveRoute = async (body: RouteSet, caller: EndpointCaller | null) => {
    const uid = callerUid(caller);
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
      if (gym === undefined || !worksAtGym(gym, body.locationId!, body.routesetterId))
        throw badRequest('The route setter must be staff or a route setter of the gym.');
    }
    const picture = await routePicture(body, uid);
    return database.runTransaction(async (transaction) => {
      const reference =
        body.routeId === undefined ? database.collection('routes').doc() : route(body.routeId);
      const stored =
        body.routeId === undefined ? undefined : (await storedRoute(transaction, body.routeId)).data;
      if (stored !== undefined) {
        checkSetter(caller, stored);
        if ((stored.locationId ?? undefined) !== body.locationId)
          throw badRequest('A route stays at its gym.');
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
        if (body.locationId !== undefined) await startRankings(transaction, body.locationId, time);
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
      await countRoutes(transaction, [[stored, { ...stored, ...document }]]);
      const from = typeof stored?.sectorPictureId === 'string' ? stored.sectorPictureId : undefined;
      // A route that stays on its sector picture has its copy there brought up to date.
      const to = body.sectorPictureId === undefined ? from : (body.sectorPictureId ?? undefined);
      if (from !== undefined || to !== undefined) {
        await moveMark(transaction, reference.id, body.locationId, from, to, {
          name: body.fields.name ?? stored?.name ?? null,
          grades,
          holdColors: body.fields.holdColors ?? stored?.holdColors ?? [],
          additionalLocationInformation:
            body.fields.additionalLocationInformation ?? stored?.additionalLocationInformation ?? null,
          // The mark the sector picture's viewer draws and selects the route by.
          picture: picture ?? stored?.picture ?? null,
        });
      }
      if (body.sectorPictureId !== undefined)
        document.sectorPictureId = body.sectorPictureId ?? deleteField();
      transaction.set(reference, document, { merge: true });
      return reference.id;
    });
  };

  /**
   * Keeps the route counts of the setters' user documents and of the gyms' documents in step with
   * changes of routes (each as it was and as it will be; none for a route that is new or deleted):
   * `totalRoutesCount` counts every route that names the user as its setter or the gym as its place,
   * `activeRoutesCount` those still on the wall. The gym list, the gym page's tabs and the size of
   * its route query go by the gym's counts. A setter or gym without a document gets none.
   */
  const countRoutes = async (
    transaction: ServerTransaction,
    changes: readonly (readonly [before: JsonMap | undefined, after: JsonMap | undefined])[],
  ) => {
    const deltas = new Map<string, { total: number; active: number }>();
    const count = (data: JsonMap | undefined, sign: number) => {
      if (data === undefined) return;
      const owners = [
        ['users', data.routesetterId],
        ['locations', data.locationId],
      ] as const;
      for (const [collection, id] of owners) {
        if (typeof id !== 'string') continue;
        const path = `${collection}/${id}`;
        const delta = deltas.get(path) ?? { total: 0, active: 0 };
        delta.total += sign;
        if (data.status === 'active') delta.active += sign;
        deltas.set(path, delta);
      }
    };
    for (const [before, after] of changes) {
      count(before, -1);
      count(after, 1);
    }
    for (const [path, delta] of deltas) {
      if (delta.total === 0 && delta.active === 0) continue;
      const reference = database.doc(path);
      const owner = (await transaction.get(reference)).data();
      if (owner === undefined) continue;
      const counted = (key: string, change: number) => Math.max(0, (optInt(owner, key) ?? 0) + change);
      transaction.set(
        reference,
        {
          totalRoutesCount: counted('totalRoutesCount', delta.total),
          activeRoutesCount: counted('activeRoutesCount', delta.active),
        },
        { merge: true },
      );
    }
  };

  /**
   * Sets where a gym's rankings start counting, its "firstRouteTime", as its first route is saved:
   * the time of its earliest route, which for a gym whose routes came before it kept the time is
   * one of those. A gym keeps the time once it has one, also when that route goes.
   */
  const startRankings = async (transaction: ServerTransaction, gymId: string, time: number) => {
    const reference = database.doc(`locations/${gymId}`);
    const gym = (await transaction.get(reference)).data();
    if (gym === undefined || gym.firstRouteTime != null) return;
    const earliest = await transaction.getQuery(
      database.collection('routes').where('locationId', '==', gymId).orderBy('time').limit(1),
    );
    const before = earliest.docs[0]?.data()?.time;
    const first = typeof before === 'number' && Number.isInteger(before) && before < time ? before : time;
    transaction.set(reference, { firstRouteTime: first }, { merge: true });
  };

  /** Takes routes off the wall (unset) or away altogether (delete), with their sector marks. */
  const removeRoutes = async (ids: readonly string[], caller: EndpointCaller | null, remove: boolean) => {
    await database.runTransaction(async (transaction) => {
      const routes = [];
      for (const id of new Set(ids)) {
        const { reference, data } = await storedRoute(transaction, id);
        checkSetter(caller, data);
        // Sends and posts stay with their route: deleted, it would leave climbs, statistics and
        // rankings counting a route nobody can open. Such a route is unset instead.
        if (remove && hasSendsOrPosts(data))
          throw badRequest('A route with sends or posts is not deleted; unset it instead.');
        routes.push({ id, reference, data });
      }
      await countRoutes(
        transaction,
        routes.map(({ data }) => [data, remove ? undefined : { ...data, status: 'unset' }]),
      );
      // A route off the wall frees its printed code for the next route; an unset route keeps its
      // number, which can be given to it again.
      await changeRouteCodes(
        database,
        transaction,
        routes.flatMap(({ id, data }) =>
          typeof data.locationId === 'string'
            ? [{ routeId: id, locationId: data.locationId, freed: qrcodeOf(data.qrcode) }]
            : [],
        ),
      );
      for (const { id, reference, data } of routes) {
        const picture = typeof data.sectorPictureId === 'string' ? data.sectorPictureId : undefined;
        const gym = typeof data.locationId === 'string' ? data.locationId : undefined;
        if (remove) {
          await moveMark(transaction, id, gym, picture, undefined, {});
          transaction.delete(reference);
        } else transaction.set(reference, { status: 'unset', unsetTime: Date.now() }, { merge: true });
      }
    });
  };

  /** Sets or clears the caller's entry in one of the route's per-user maps. */
  const personalMark = (path: string, key: 'bookmarks' | 'observers', add: boolean) =>
    endpoint({
      path,
      body: routeRequest,
      handle: async ({ body, caller }) => {
        const uid = callerUid(caller);
        await storedRoute(undefined, body.routeId);
        // A nested map names the user as one field name, whatever characters the id holds.
        await route(body.routeId).set(
          { [key]: { [uid]: add ? Date.now() : deleteField() } },
          { merge: true },
        );
        return undefined;
      },
    });

  await registerEndpoints(scope, [
    endpoint({
      path: '/route/set',
      body: readRouteSet,
      handle: async ({ body, caller }) => ({ routeId: await saveRoute(body, caller) }),
    }),
    endpoint({
      path: '/route/convertImage',
      body: (json) => {
        const imageRef = required(optMap(json, 'imageRef'), 'imageRef');
        return {
          fullPath: required(optString(imageRef, 'fullPath'), 'imageRef.fullPath'),
          bucket: optString(imageRef, 'bucket'),
          cutout: readRouteCutout(imageRef),
        };
      },
      handle: async ({ body, caller }) => {
        const uid = callerUid(caller);
        const ownUpload = body.fullPath.startsWith(`picture/user/${uid}/routes/`);
        // A sector picture is cut by the route's mark when the route is saved; there is nothing to convert.
        if (!ownUpload && !/^picture\/user\/[^/]+\/sector\//.test(body.fullPath))
          throw forbidden('Only the caller’s own route pictures are converted.');
        const roles = (caller!.claims as { roles?: unknown }).roles;
        const gyms = isJsonMap(roles) ? Object.keys(roles).map((key) => key.split(':')[0]!) : [];
        if (
          !hasRole(caller!.claims, routeSetterRole) &&
          !gyms.some((gym) => hasIdRole(caller!.claims, gym, routeSetterRole))
        )
          throw forbidden('Only a route setter converts route pictures.');
        const upload = uploadedFile(scope, body.fullPath, body.bucket);
        if (ownUpload) {
          const { objectStore, publicDownloadBucket } = scope;
          await publishRoutePicture(objectStore, uid, upload, publicDownloadBucket, body.cutout, Date.now());
        }
        return undefined;
      },
    }),
    endpoint({
      path: '/route/delete',
      body: routeRequest,
      handle: async ({ body, caller }) => {
        await removeRoutes([body.routeId], caller, true);
        return undefined;
      },
    }),
    endpoint({
      path: '/route/unset',
      body: (json) => {
        const routeIds = required(optStringList(json, 'routeIds'), 'routeIds');
        if (routeIds.length === 0) throw new DocumentReadError('"routeIds" must name a route');
        return { routeIds: routeIds.map((id) => checkedId(id, 'routeIds')) };
      },
      handle: async ({ body, caller }) => {
        await removeRoutes(body.routeIds, caller, false);
        return undefined;
      },
    }),
    endpoint({
      path: '/route/qrcode',
      body: (json) => ({ routeId: requiredId(json, 'routeId'), qrcode: required(optQrcode(json), 'qrcode') }),
      handle: async ({ body, caller }) => {
        await database.runTransaction(async (transaction) => {
          const { reference, data } = await storedRoute(transaction, body.routeId);
          checkSetter(caller, data);
          // Also the code the route holds already: after an unset it leads to the route again.
          if (typeof data.locationId === 'string')
            await changeRouteCodes(database, transaction, [
              {
                routeId: body.routeId,
                locationId: data.locationId,
                linked: body.qrcode,
                freed: qrcodeOf(data.qrcode),
              },
            ]);
          transaction.set(reference, { qrcode: body.qrcode }, { merge: true });
        });
        return undefined;
      },
    }),
    endpoint({
      path: '/route/climbs/add',
      body: readSend,
      handle: async ({ body, caller }) => {
        const { routeId, message, ...send } = body;
        const uid = callerUid(caller);
        const stored = message === undefined ? undefined : await messageFields(database, message);
        await changeSend(routeId, uid, { ...send, message: stored });
        return undefined;
      },
    }),
    endpoint({
      path: '/route/climbs/remove',
      body: routeRequest,
      handle: async ({ body, caller }) => {
        await changeSend(body.routeId, callerUid(caller), undefined);
        return undefined;
      },
    }),
    endpoint({
      path: '/route/betarequests/add',
      body: (json) => ({
        routeId: requiredId(json, 'routeId'),
        message: optText(required(optMap(json, 'data'), 'data'), 'message', parentMessageMaxLength),
      }),
      handle: async ({ body, caller }) => {
        const uid = callerUid(caller);
        const question = body.message === undefined ? undefined : await messageFields(database, body.message);
        await database.runTransaction(async (transaction) => {
          const { reference, data } = await storedRoute(transaction, body.routeId);
          const id = `${body.routeId}~${uid}`;
          const request = {
            betarequestId: id,
            routeId: body.routeId,
            uid,
            time: Date.now(),
            message: question?.message ?? null,
            // The question as typed, which the climber's next update starts from.
            orgMessage: question?.orgMessage ?? null,
            mentioned: question?.mentioned ?? [],
          };
          const requested = isJsonMap(data.betarequests) && data.betarequests[uid] !== undefined;
          transaction.set(
            database.doc(`betarequests/${id}`),
            { ...request, commentsCount: 0, comments: [], likes: {} },
            { merge: true },
          );
          // The route lists who asked, with when (epoch milliseconds), as its readers take it.
          transaction.set(reference, { betarequests: { [uid]: request.time } }, { merge: true });
          if (requested) return;
          const routeData = notificationRoute(body.routeId, data);
          await notifications.notifyRouteSetterAndOthers(
            transaction,
            data,
            isJsonMap(data.climbs) ? Object.keys(data.climbs) : [],
            {
              type: 'myRoute.betarequested',
              subject: 'myRouteBetarequested',
              actor: uid,
              data: { route: routeData },
            },
            {
              type: 'myClimbedRoute.betarequested',
              subject: 'myClimbedRouteBetarequested',
              actor: uid,
              data: { route: routeData },
            },
          );
        });
        return undefined;
      },
    }),
    endpoint({
      path: '/route/betarequests/remove',
      body: routeRequest,
      handle: async ({ body, caller }) => {
        await removeBetarequest(body.routeId, callerUid(caller));
        return undefined;
      },
    }),
    personalMark('/route/bookmarks/add', 'bookmarks', true),
    personalMark('/route/bookmarks/remove', 'bookmarks', false),
    personalMark('/route/observers/add', 'observers', true),
    personalMark('/route/observers/remove', 'observers', false),
  ]);
}
