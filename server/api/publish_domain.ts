import type { FastifyInstance } from 'fastify';
import { isJsonMap, type JsonMap } from '../../src/common/json_map';
import {
  DocumentReadError,
  optBool,
  optInt,
  optMap,
  optNum,
  optString,
  required,
} from '../../src/common/json_reading';
import { postMessageMaxLength } from '../../src/models/firestore/comment_validators';
import { uploadPathOwner } from '../storage/storage_paths';
import { endpoint, registerEndpoints } from './backend_endpoint';
import { badRequest, forbidden } from './backend_error';
import { optId, optText } from './body_fields';
import { callerUid } from './caller_uid';
import { likeChange } from './like_change';
import { postMessageFields } from './message_fields';
import { NotificationWriter } from './notification_writer';
import { publishPostVideoRendition } from './post_video_rendition';
import { routeSetterAutoliking } from './route_setter_autolike';
import { uploadedFile } from './uploaded_file';

const videoNumber = /^[0-9]{1,20}$/;
const privacies = ['public', 'internal'];

function readPublish(json: JsonMap) {
  const vid = required(optString(json, 'vid'), 'vid');
  if (!videoNumber.test(vid)) throw new DocumentReadError('"vid" must be the video’s number');
  const type = optString(json, 'type');
  if (type !== undefined && type !== 'video') throw new DocumentReadError('"type" must be "video"');
  const privacy = optString(json, 'privacy');
  if (privacy !== undefined && !privacies.includes(privacy))
    throw new DocumentReadError('"privacy" must be "public" or "internal"');
  const ref = optMap(json, 'ref');
  const posterTime = optNum(json, 'posterTime');
  if (posterTime !== undefined && posterTime < 0)
    throw new DocumentReadError('"posterTime" must not be negative');
  return {
    vid,
    type,
    privacy,
    routeId: optId(json, 'routeId'),
    ref:
      ref === undefined
        ? undefined
        : {
            fullPath: required(optString(ref, 'fullPath'), 'ref.fullPath'),
            name: optString(ref, 'name') ?? null,
            bucket: optString(ref, 'bucket') ?? null,
            id: optInt(ref, 'id') ?? null,
          },
    message: optText(json, 'message', postMessageMaxLength),
    posterTime,
    makeMute: optBool(json, 'makeMute'),
    transcode: optBool(json, 'transcode'),
    publish: optBool(json, 'publish'),
    climberId: optId(json, 'climberId'),
    climber: optString(json, 'climber'),
  };
}

type PublishRequest = ReturnType<typeof readPublish>;

/**
 * The publishing of video posts in three steps: a draft when the video is chosen, its upload, and
 * the post on submit. The draft is the caller's own, named by the caller and the video's number, so
 * no step reaches another user's post.
 */
export async function publishDomain(scope: FastifyInstance): Promise<void> {
  const database = scope.documentDatabase;
  const notifications = new NotificationWriter(scope);
  const draft = (uid: string, vid: string) => database.doc(`posts/${uid}~${vid}`);

  const checkRoute = async (routeId: string | undefined) => {
    if (routeId !== undefined && !(await database.doc(`routes/${routeId}`).get()).exists)
      throw badRequest('There is no such route.');
  };

  const publish = async (uid: string, body: PublishRequest) => {
    await checkRoute(body.routeId);
    let rendition: JsonMap | undefined;
    if (body.ref !== undefined) {
      // Only a video the caller uploaded to the caller's own post folder of this route.
      let owner: ReturnType<typeof uploadPathOwner>;
      try {
        owner = uploadPathOwner(body.ref.fullPath);
      } catch {
        throw badRequest('"ref.fullPath" must be the path of an upload.');
      }
      const segments = body.ref.fullPath.split('/');
      if (
        !('user' in owner) ||
        owner.user !== uid ||
        (body.routeId !== undefined && segments[6] !== body.routeId)
      )
        throw forbidden('The video must be an upload of the caller for this route.');
      const upload = uploadedFile(scope, body.ref.fullPath, body.ref.bucket);
      rendition = await publishPostVideoRendition(
        scope.objectStore,
        upload,
        scope.publicDownloadBucket,
        { uid, vid: body.vid },
        Date.now(),
      );
    }
    if (body.climberId !== undefined && !(await database.doc(`users/${body.climberId}`).get()).exists)
      throw badRequest('There is no such climber.');
    // A draft's tags and mentions are written with its publishing, from the text it holds by then.
    const storedText = (await draft(uid, body.vid).get()).data()?.orgMessage;
    const text = body.message ?? (typeof storedText === 'string' ? storedText : undefined);
    const messageFields = text === undefined ? undefined : await postMessageFields(database, text);
    await database.runTransaction(async (transaction) => {
      const reference = draft(uid, body.vid);
      const stored = (await transaction.get(reference)).data();
      const changes: JsonMap = { uid, vid: body.vid, modified: Date.now() };
      for (const key of [
        'type',
        'privacy',
        'routeId',
        'posterTime',
        'makeMute',
        'climberId',
        'climber',
      ] as const)
        if (body[key] !== undefined) changes[key] = body[key];
      if (body.message !== undefined && messageFields !== undefined)
        Object.assign(changes, { orgMessage: messageFields.orgMessage, message: messageFields.message });
      if (body.ref !== undefined)
        changes.video = { ...rendition, source: body.ref, transcode: body.transcode ?? false };
      if (stored === undefined)
        Object.assign(changes, {
          status: 'draft',
          time: Date.now(),
          likes: {},
          likesCount: 0,
          commentsCount: 0,
          viewsCount: 0,
        });
      const published = stored !== undefined && stored.status !== 'draft';
      // The app sends the post while its video may still upload: the post then waits for the video.
      const publishWanted = body.publish === true || stored?.publishRequested === true;
      const video = changes.video ?? stored?.video;
      const publishesNow = publishWanted && !published && isJsonMap(video);
      // The tags and mentions the public queries of posts ask for: a draft carries none, so that
      // no query of them finds another user's draft.
      if (messageFields !== undefined && (published || publishesNow))
        Object.assign(changes, { tags: messageFields.tags, mentioned: messageFields.mentioned });
      if (publishWanted && !published && !isJsonMap(video)) changes.publishRequested = true;
      else if (publishesNow) {
        changes.publishRequested = false;
        const followers = await transaction.getQuery(
          database
            .collection('relationships')
            .where('relatedUid', '==', uid)
            .where('type', '==', 'following'),
        );
        const followerIds = followers.docs.flatMap((document) => {
          const follower = document.data()?.uid;
          return typeof follower === 'string' ? [follower] : [];
        });
        const privacy = body.privacy ?? stored?.privacy ?? 'public';
        const storedClimber = stored?.climberId;
        const climberId = body.climberId ?? (typeof storedClimber === 'string' ? storedClimber : undefined);
        Object.assign(changes, {
          status: privacy === 'public' ? 'published' : privacy,
          time: Date.now(),
          // The feeds that show the post: the author's own and, when public, the followers'.
          feed: privacy === 'public' ? [uid, ...followerIds] : [uid],
          // The user pages that show the post: the poster's and the climber's.
          wall: [uid, ...(climberId !== undefined && climberId !== uid ? [climberId] : [])],
        });
        const routeId = body.routeId ?? (typeof stored?.routeId === 'string' ? stored.routeId : undefined);
        let routeData: JsonMap | undefined;
        if (routeId !== undefined) {
          const route = database.doc(`routes/${routeId}`);
          const data = (await transaction.get(route)).data();
          if (data !== undefined) {
            transaction.set(route, { postsCount: (optInt(data, 'postsCount') ?? 0) + 1 }, { merge: true });
            routeData = { routeId, name: data.name ?? null, locationId: data.locationId ?? null };
            const autoliker = await routeSetterAutoliking(database, transaction, data, uid);
            if (autoliker !== undefined) {
              // The setter likes a beta of their route in their name, as their setting asks.
              Object.assign(changes, likeChange(stored ?? changes, autoliker, true).fields);
              await notifications.notify(transaction, [uid], {
                type: 'myBetaVideo.liked',
                subject: 'liked',
                actor: autoliker,
                data: { postId: reference.id },
              });
            }
            await notifications.notifyRouteSetterAndOthers(
              transaction,
              data,
              isJsonMap(data.observers) ? Object.keys(data.observers) : [],
              {
                type: autoliker === undefined ? 'myRoute.posted' : 'myRoute.postedAutoLiked',
                subject: autoliker === undefined ? 'myRoutePosted' : 'myRoutePostedAutoLiked',
                actor: uid,
                data: { route: routeData, postId: reference.id },
              },
              {
                type: 'myObservedRoute.posted',
                subject: 'myObservedRoutePosted',
                actor: uid,
                data: { route: routeData, postId: reference.id },
              },
            );
          }
        }
        // The author hears that the beta is online: its video may have taken a while.
        if (routeData !== undefined)
          notifications.notifyOwn(transaction, uid, 'myself.posted', {
            route: routeData,
            postId: reference.id,
          });
        if (privacy === 'public')
          await notifications.notify(transaction, followerIds, {
            type: 'iamFollowing.posted',
            subject: 'iamFollowing',
            actor: uid,
            data: { ...(routeData ? { route: routeData } : {}), postId: reference.id },
          });
      }
      // The users a public post names hear of it once it shows; an edit tells only those it newly names.
      const shownToAll = publishesNow
        ? (body.privacy ?? stored?.privacy ?? 'public') === 'public'
        : stored?.status === 'published';
      if (messageFields !== undefined && (published || publishesNow) && shownToAll) {
        const before = published && Array.isArray(stored?.mentioned) ? stored.mentioned : [];
        await notifications.notifyMentioned(
          transaction,
          messageFields.mentioned.filter((id) => !before.includes(id)),
          { type: 'meMentioned.post', actor: uid, data: { postId: reference.id } },
        );
      }
      // The video's processing, one notification its steps write over: the stand-in has no encoder,
      // so its steps are the rendition put online and the post published.
      const step = publishesNow ? 'finished' : rendition !== undefined ? 'output.uploaded' : undefined;
      if (step !== undefined)
        notifications.notifyOwn(
          transaction,
          uid,
          `postProgress.${step}`,
          {
            postId: reference.id,
            progress: { total: 2, current: step === 'finished' ? 2 : 1, status: step },
          },
          { id: `${uid}~${reference.id}~postProgress` },
        );
      transaction.set(reference, changes, { merge: true });
    });
  };

  await registerEndpoints(scope, [
    endpoint({
      path: '/publish/warmup',
      body: readPublish,
      handle: async ({ body, caller }) => {
        callerUid(caller);
        // The form warms the publishing up when a video is picked; the post itself is made only by
        // the requests that carry it, so a form left before that leaves no draft behind.
        await checkRoute(body.routeId);
        return undefined;
      },
    }),
    endpoint({
      path: '/publish/post',
      body: readPublish,
      handle: async ({ body, caller }) => {
        await publish(callerUid(caller), body);
        return undefined;
      },
    }),
  ]);
}
