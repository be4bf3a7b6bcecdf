import type { FastifyInstance } from 'fastify';
import { isJsonMap, type JsonMap } from '../../src/common/json_map';
import {
  DocumentReadError,
  optBool,
  optMap,
  optString,
  optStringList,
  required,
} from '../../src/common/json_reading';
import { ClimbSendingType } from '../../src/models/firestore/climb_sending_type';
import { parentMessageMaxLength } from '../../src/models/firestore/comment_validators';
import { qrcodeOf } from '../../src/models/firestore/route_model';
import { deleteField } from '../../src/platform/firestore/local/api/field_value';
import { hasIdRole, hasRole } from '../db/role_claims';
import { forbidden } from './backend_error';
import { checkedId, optId, optText, requiredId } from './body_fields';
import { callerUid } from './caller_uid';
import { changeSend, removeBetarequest, routeRef, storedRoute } from './climber_route_changes';
import type { DomainContext } from './domain_context';
import { handler, registerHandlers } from './domain_handler';
import { messageFields } from './message_fields';
import { notificationRoute } from './notification_writer';
import { changeRouteCodes } from './route_codes';
import { optGradeValue, optQrcode, readRouteSet } from './route_form_fields';
import { publishRoutePicture, readRouteCutout } from './route_picture_publishing';
import { removeRoutes } from './route_removal';
import { saveRoute } from './route_saving';
import { checkSetter, routeSetterRole } from './route_setter_rights';
import { uploadedFile } from './uploaded_file';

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

const routeRequest = (json: JsonMap) => ({ routeId: requiredId(json, 'routeId') });

/** Sets or clears the caller's entry in one of the route's per-user maps. */
function personalMark(key: 'bookmarks' | 'observers', add: boolean) {
  return handler({
    body: routeRequest,
    handle: async ({ database }, { body, caller }) => {
      const uid = callerUid(caller);
      await storedRoute(database, undefined, body.routeId);
      // A nested map names the user as one field name, whatever characters the id holds.
      await routeRef(database, body.routeId).set(
        { [key]: { [uid]: add ? Date.now() : deleteField() } },
        { merge: true },
      );
      return undefined;
    },
  });
}

/** Saves a route from the route form. */
const setRoute = handler({
  body: readRouteSet,
  handle: async (context, { body, caller }) => ({ routeId: await saveRoute(context, body, caller) }),
});

/** Publishes a route setter’s own uploaded route picture with its cutout. */
const convertRoutePicture = handler({
  body: (json) => {
    const imageRef = required(optMap(json, 'imageRef'), 'imageRef');
    return {
      fullPath: required(optString(imageRef, 'fullPath'), 'imageRef.fullPath'),
      bucket: optString(imageRef, 'bucket'),
      cutout: readRouteCutout(imageRef),
    };
  },
  handle: async ({ app }, { body, caller }) => {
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
    const upload = uploadedFile(app, body.fullPath, body.bucket);
    if (ownUpload) {
      const { objectStore, publicDownloadBucket } = app;
      await publishRoutePicture(objectStore, uid, upload, publicDownloadBucket, body.cutout, Date.now());
    }
    return undefined;
  },
});

/** Deletes a route without sends or posts. */
const deleteRoute = handler({
  body: routeRequest,
  handle: async ({ database }, { body, caller }) => {
    await removeRoutes(database, [body.routeId], caller, true);
    return undefined;
  },
});

/** Takes routes off the wall. */
const unsetRoutes = handler({
  body: (json) => {
    const routeIds = required(optStringList(json, 'routeIds'), 'routeIds');
    if (routeIds.length === 0) throw new DocumentReadError('"routeIds" must name a route');
    return { routeIds: routeIds.map((id) => checkedId(id, 'routeIds')) };
  },
  handle: async ({ database }, { body, caller }) => {
    await removeRoutes(database, body.routeIds, caller, false);
    return undefined;
  },
});

/** Gives a route the printed code with this number. */
const linkRouteCode = handler({
  body: (json) => ({ routeId: requiredId(json, 'routeId'), qrcode: required(optQrcode(json), 'qrcode') }),
  handle: async ({ database }, { body, caller }) => {
    await database.runTransaction(async (transaction) => {
      const { reference, data } = await storedRoute(database, transaction, body.routeId);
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
});

/** Adds or replaces the caller’s send of a route. */
const addSend = handler({
  body: readSend,
  handle: async (context, { body, caller }) => {
    const { routeId, message, ...send } = body;
    const uid = callerUid(caller);
    const stored = message === undefined ? undefined : await messageFields(context.database, message);
    await changeSend(context, routeId, uid, { ...send, message: stored });
    return undefined;
  },
});

/** Removes the caller’s send of a route. */
const removeSend = handler({
  body: routeRequest,
  handle: async (context, { body, caller }) => {
    await changeSend(context, body.routeId, callerUid(caller), undefined);
    return undefined;
  },
});

/** Asks a route’s setter and climbers for beta; the first ask tells them. */
const addBetarequest = handler({
  body: (json) => ({
    routeId: requiredId(json, 'routeId'),
    message: optText(required(optMap(json, 'data'), 'data'), 'message', parentMessageMaxLength),
  }),
  handle: async ({ database, notifications }, { body, caller }) => {
    const uid = callerUid(caller);
    const question = body.message === undefined ? undefined : await messageFields(database, body.message);
    await database.runTransaction(async (transaction) => {
      const { reference, data } = await storedRoute(database, transaction, body.routeId);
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
      const routeData = notificationRoute(body.routeId, data);
      // A request asked again with new names tells those it names; the route's people heard the first.
      await notifications.notifyMentioned(transaction, request.mentioned, {
        type: 'meMentioned.betarequest',
        actor: uid,
        data: { route: routeData },
      });
      if (requested) return;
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
});

/** Takes the caller’s beta request off a route. */
const removeOwnBetarequest = handler({
  body: routeRequest,
  handle: async ({ database }, { body, caller }) => {
    await removeBetarequest(database, body.routeId, callerUid(caller));
    return undefined;
  },
});

/** The routes of a gym and everything climbers do with them. */
export async function routeDomain(_scope: FastifyInstance, context: DomainContext): Promise<void> {
  await registerHandlers(context, {
    '/route/set': setRoute,
    '/route/convertImage': convertRoutePicture,
    '/route/delete': deleteRoute,
    '/route/unset': unsetRoutes,
    '/route/qrcode': linkRouteCode,
    '/route/climbs/add': addSend,
    '/route/climbs/remove': removeSend,
    '/route/betarequests/add': addBetarequest,
    '/route/betarequests/remove': removeOwnBetarequest,
    '/route/bookmarks/add': personalMark('bookmarks', true),
    '/route/bookmarks/remove': personalMark('bookmarks', false),
    '/route/observers/add': personalMark('observers', true),
    '/route/observers/remove': personalMark('observers', false),
  });
}
