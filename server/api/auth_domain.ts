import type { FastifyInstance } from 'fastify';
import { isJsonMap, type JsonMap } from '../../src/common/json_map';
import {
  DocumentReadError,
  optBool,
  optInt,
  optMap,
  optString,
  optStringList,
  required,
} from '../../src/common/json_reading';
import { AuthUserDeleteMode } from '../../src/models/api/auth_user_delete_request_model';
import { NameDataType } from '../../src/models/firestore/name_data_type';
import { NameModel } from '../../src/models/firestore/name_model';
import { deleteField } from '../../src/platform/firestore/local/api/field_value';
import { Timestamp } from '../../src/platform/firestore/local/api/timestamp';
import { checkProfile } from '../auth/account_rules';
import { AuthServiceError } from '../auth/auth_service_error';
import { hasIdRole, hasRole } from '../db/role_claims';
import type { ServerTransaction } from '../db/server_firestore';
import { type EndpointInput, endpoint, registerEndpoints } from './backend_endpoint';
import { badRequest, forbidden } from './backend_error';
import { optId, optWebUrl, requiredId, requiredText } from './body_fields';
import { callerOrigin } from './caller_origin';
import { markClaimsModified } from './claims_change_notices';
import { NotificationWriter } from './notification_writer';
import { publishProfileCopies, publishProfilePicture } from './profile_picture_sizes';
import {
  randomPictureAddress,
  randomPictureCount,
  randomPictureKey,
  randomPictureNumber,
  storedRandomPicture,
} from './random_profile_picture';
import { recordFollowing } from './record_following';
import { uploadedFile } from './uploaded_file';

const staffRole = 'customer_service';

function callerUid(caller: { uid: string } | null): string {
  if (caller === null) throw forbidden('A signed-in caller is required.');
  return caller.uid;
}

/** A profile change as stored on the user's document: present keys set, null keys cleared. */
function readProfile(json: JsonMap): JsonMap {
  const profile: JsonMap = {};
  for (const key of ['userName', 'displayName', 'lang', 'about', 'gender', 'level']) {
    const value = optString(json, key);
    if (value !== undefined) profile[key] = value;
  }
  // The name is also the account's, which every ID token carries: refused before anything is stored.
  checkProfile({ displayName: optString(json, 'displayName') });
  if (profile.userName !== undefined && !/^[a-z0-9._-]{3,30}$/i.test(profile.userName as string)) {
    throw new DocumentReadError('"userName" must be 3 to 30 letters, digits, dots, dashes or underscores');
  }
  for (const key of ['height', 'apeIndex']) {
    if (key in json) profile[key] = optInt(json, key) ?? null;
  }
  const imageRef = optMap(json, 'imageRef');
  if (imageRef !== undefined) {
    const url = optWebUrl(imageRef, 'url');
    const fullPath = optString(imageRef, 'fullPath');
    if (url === undefined && fullPath === undefined)
      throw new DocumentReadError('"imageRef" must name a stored file or an address');
    profile.picture = {
      ...(fullPath !== undefined ? { path: fullPath } : {}),
      ...(optString(imageRef, 'bucket') !== undefined ? { bucket: imageRef.bucket } : {}),
      ...(url !== undefined ? { url } : {}),
    };
  }
  const location = optMap(json, 'location');
  if (location !== undefined) {
    const latlng = optStringList(location, 'latlng');
    profile.location = {
      country: optString(location, 'country') ?? null,
      region: optString(location, 'region') ?? null,
      city: optString(location, 'city') ?? null,
      latlng:
        latlng?.map((text) => {
          const number = Number(text);
          if (text.trim() === '' || !Number.isFinite(number))
            throw new DocumentReadError('"location.latlng" must hold decimal texts');
          return number;
        }) ?? null,
    };
  }
  return profile;
}

function emailRequest(json: JsonMap) {
  return { url: optWebUrl(json, 'url'), email: optString(json, 'email') };
}

function deleteRequest(json: JsonMap) {
  const mode = AuthUserDeleteMode.byName(required(optString(json, 'mode'), 'mode'));
  if (mode === undefined) throw new DocumentReadError('"mode" must be "activate" or "deactivate"');
  return { uid: optId(json, 'uid'), mode };
}

function notificationRequest(json: JsonMap) {
  const muteUntil = optInt(json, 'muteUntil');
  if (muteUntil !== undefined && muteUntil < 0)
    throw new DocumentReadError('"muteUntil" must not be negative');
  return { id: requiredId(json, 'id'), device: optString(json, 'device'), muteUntil };
}

type NotificationRequest = ReturnType<typeof notificationRequest>;

/** Accounts, e-mails, tokens, profiles and the relations between users. */
export async function authDomain(scope: FastifyInstance): Promise<void> {
  const notifications = new NotificationWriter(scope);
  const users = () => scope.documentDatabase.collection('users');
  const names = () => scope.documentDatabase.collection('names');
  const relationship = (from: string, to: string, kind: string) =>
    scope.documentDatabase.doc(`relationships/${from}~${to}~${kind}`);
  const otherUser = async (uid: string, other: string) => {
    if (other === uid) throw badRequest('A user cannot relate to oneself.');
    if (!(await users().doc(other).get()).exists) throw badRequest('There is no such user.');
  };
  /**
   * The language of a mail to the account of `email`: the one its user's profile was last saved in,
   * else the first the caller's browser asks for; none (English) without either. Which it is tells
   * the caller nothing of whether the address has an account: the answer is the same.
   */
  const mailLanguage = async (
    email: string,
    headers: EndpointInput['headers'],
  ): Promise<string | undefined> => {
    let uid: string | undefined;
    try {
      uid = scope.authAdmin.getUserByEmail(email).uid;
    } catch (error) {
      // An unknown or malformed address: the mail's own call says so, or sends nothing.
      if (!(error instanceof AuthServiceError)) throw error;
    }
    const saved = uid === undefined ? undefined : (await users().doc(uid).get()).data()?.lang;
    if (typeof saved === 'string' && saved !== '') return saved;
    const asked = headers['accept-language'];
    return (Array.isArray(asked) ? asked[0] : asked)?.split(',')[0]?.split(';')[0]?.trim() || undefined;
  };
  const isNameOf = (holder: JsonMap | undefined, uid: string) =>
    holder?.type === NameDataType.users.type && holder.id === uid;
  /** Refuses a name held by anybody but the user; tells whether the user holds it already. */
  const refuseTakenName = (holder: JsonMap | undefined, uid: string) => {
    if (holder !== undefined && !isNameOf(holder, uid)) throw badRequest('The user name is already taken.');
    return holder !== undefined;
  };
  /**
   * Claims `userName` for the user within the transaction of the profile change: the names document
   * is the one place a short name is held, so a gym's name or another user's is refused, and the
   * user's former name is given up in the same commit, so that it never points at the user twice.
   */
  const claimUserName = async (
    transaction: ServerTransaction,
    uid: string,
    userName: string,
    oldName: string | null,
  ) => {
    const name = names().doc(userName);
    const own = refuseTakenName((await transaction.get(name)).data(), uid);
    if (oldName !== null && oldName !== userName) {
      const former = names().doc(oldName);
      if (isNameOf((await transaction.get(former)).data(), uid)) transaction.delete(former);
    }
    if (!own) transaction.set(name, new NameModel({ datatype: NameDataType.users, id: uid }).toJson());
  };
  /** The caller's own notification; another user's reads as none, so that no id is confirmed. */
  const ownNotification = async (caller: { uid: string } | null, id: string) => {
    const uid = callerUid(caller);
    const reference = scope.documentDatabase.doc(`notifications/${id}`);
    if ((await reference.get()).data()?.uid !== uid) throw badRequest('There is no such notification.');
    return reference;
  };
  /**
   * A picture chosen by address: one of this server's random pictures becomes the user's picture in
   * its sizes, as an upload would; any other address is kept as it stands.
   */
  const publishRandomPicture = async (uid: string, url: string, origin: string): Promise<JsonMap> => {
    const n = randomPictureNumber(url, origin, scope.publicDownloadBucket);
    if (n === undefined) return { url };
    const source = await storedRandomPicture(scope.objectStore, scope.publicDownloadBucket, n, Date.now());
    const key = randomPictureKey(n);
    return {
      url,
      ...(await publishProfileCopies(
        scope.objectStore,
        uid,
        source,
        key,
        scope.publicDownloadBucket,
        Date.now(),
      )),
    };
  };
  const notificationReport = (
    path: string,
    changes: (body: NotificationRequest) => Record<string, unknown>,
    actionToken?: 'group' | 'id',
    read: (json: JsonMap) => NotificationRequest = notificationRequest,
  ) =>
    endpoint({
      path,
      body: read,
      ...(actionToken !== undefined ? { actionToken } : {}),
      handle: async ({ body, caller }) => {
        await (await ownNotification(caller, body.id)).set(changes(body), { merge: true });
        return undefined;
      },
    });

  await registerEndpoints(scope, [
    endpoint({
      path: '/auth/studio/token',
      body: (json) => ({
        locationIds: required(optStringList(json, 'locationIds'), 'locationIds'),
        livemode: optBool(json, 'livemode') ?? true,
      }),
      handle: async ({ app, body, caller }) => {
        if (body.locationIds.length === 0) throw badRequest('"locationIds" must name a gym.');
        const uid = callerUid(caller);
        if (!body.locationIds.every((id) => hasIdRole(caller!.claims, id, staffRole)))
          throw forbidden('The caller is no staff of every gym asked for.');
        return {
          token: await app.authAdmin.createCustomToken(uid, {
            studio: { locationIds: body.locationIds, livemode: body.livemode },
          }),
        };
      },
    }),
    endpoint({
      path: '/auth/user/token',
      body: (json) => ({ uid: requiredId(json, 'uid') }),
      handle: async ({ app, body, caller }) => {
        if (caller === null || !hasRole(caller.claims, 'admin'))
          throw forbidden('Only an administrator acts as another user.');
        app.authAdmin.getUser(body.uid);
        return { token: await app.authAdmin.createCustomToken(body.uid) };
      },
    }),
    endpoint({
      path: '/auth/unverify',
      body: () => ({}),
      handle: async ({ app, caller }) => {
        const uid = callerUid(caller);
        // It hands out a fresh sign-in for the account: an administrator's tool, not everybody's.
        if (!hasRole(caller!.claims, 'admin'))
          throw forbidden('Only an administrator resets the verification.');
        await app.authAdmin.updateUser(uid, { emailVerified: false });
        return { token: await app.authAdmin.createCustomToken(uid) };
      },
    }),
    endpoint({
      path: '/auth/send/email/password',
      signedOutAllowed: true,
      body: emailRequest,
      handle: async ({ app, body, caller, headers }) => {
        const email = body.email ?? (caller ? app.authAdmin.getUser(caller.uid).email : null);
        if (!email) throw badRequest('"email" is required.');
        const lang = await mailLanguage(email, headers);
        // No answer tells whether an address has an account or was sent a mail a moment ago.
        app.authAdmin.requestPasswordReset(email, {
          ...(body.url === undefined ? {} : { url: body.url }),
          lang,
        });
        return undefined;
      },
    }),
    endpoint({
      path: '/auth/send/email/verification',
      body: emailRequest,
      handle: ({ app, body, caller }) => {
        const account = app.authAdmin.getUser(callerUid(caller));
        if (!account.email) throw badRequest('The account has no e-mail address.');
        const settings = body.url === undefined ? {} : { url: body.url };
        if (body.email !== undefined && body.email !== account.email)
          app.authAdmin.requestEmailChange(caller!, body.email, settings);
        else app.authAdmin.sendEmailVerification(account.email, settings);
        return undefined;
      },
    }),
    endpoint({
      path: '/auth/login/methods',
      signedOutAllowed: true,
      body: (json) => ({ email: requiredText(json, 'email') }),
      handle: ({ app, body }) => {
        try {
          const account = app.authAdmin.getUserByEmail(body.email);
          return { methods: account.providerData.map((provider) => provider.providerId) };
        } catch (error) {
          if (error instanceof AuthServiceError && error.code === 'auth/user-not-found')
            return { methods: [] };
          throw error;
        }
      },
    }),
    endpoint({
      path: '/auth/user/profile',
      body: readProfile,
      handle: async ({ app, body, caller, headers }) => {
        const uid = callerUid(caller);
        // A taken name is refused before the picture is published for nothing; the claim itself
        // is made below, in the transaction that writes the profile.
        if (typeof body.userName === 'string')
          refuseTakenName((await names().doc(body.userName).get()).data(), uid);
        const picture = body.picture as JsonMap | undefined;
        if (typeof picture?.path === 'string') {
          const upload = uploadedFile(scope, picture.path, picture.bucket as string | undefined);
          body.picture = await publishProfilePicture(
            scope.objectStore,
            uid,
            upload,
            scope.publicDownloadBucket,
            Date.now(),
          );
        } else if (typeof picture?.url === 'string') {
          body.picture = await publishRandomPicture(uid, picture.url, callerOrigin(headers));
        }
        // The first profile makes the user public, with its settings and its short name.
        const created = await scope.documentDatabase.runTransaction(async (transaction) => {
          const current = await transaction.get(users().doc(uid));
          const userName = body.userName;
          if (typeof userName === 'string') {
            const oldName = current.data()?.userName;
            await claimUserName(transaction, uid, userName, typeof oldName === 'string' ? oldName : null);
          }
          transaction.set(
            users().doc(uid),
            {
              ...body,
              uid,
              modified: Timestamp.now(),
              ...(current.exists ? {} : { status: 'public', created: Timestamp.now() }),
            },
            { merge: true },
          );
          return !current.exists;
        });
        if (created) {
          const settings = scope.documentDatabase.doc(`userSettings/${uid}`);
          if (!(await settings.get()).exists)
            await settings.set({ email: app.authAdmin.getUser(uid).email ?? null, created: Timestamp.now() });
        }
        if (typeof body.displayName === 'string')
          await app.authAdmin.updateUser(uid, { displayName: body.displayName });
        return undefined;
      },
    }),
    endpoint({
      path: '/auth/location/home',
      body: (json) => {
        if (!('locationId' in json)) throw new DocumentReadError('"locationId" is missing');
        return { locationId: optId(json, 'locationId') ?? null };
      },
      handle: async ({ body, caller }) => {
        const uid = callerUid(caller);
        let home: unknown = null;
        // The id is one segment, so this is a gym document, which everyone may read.
        if (body.locationId !== null) {
          home = (await scope.documentDatabase.doc(`locations/${body.locationId}`).get()).data();
          if (!isJsonMap(home)) throw badRequest('There is no such gym.');
          home = { ...home, id: body.locationId };
        }
        await users().doc(uid).set({ location: { home } }, { merge: true });
        // The app reads the home gym from the user's settings.
        const settingsHome = isJsonMap(home)
          ? {
              locationId: body.locationId,
              locationName: home.locationName ?? null,
              displayname: home.displayName ?? null,
            }
          : null;
        await scope.documentDatabase
          .doc(`userSettings/${uid}`)
          .set({ location: { home: settingsHome } }, { merge: true });
        return undefined;
      },
    }),
    endpoint({
      path: '/auth/user/delete',
      body: deleteRequest,
      handle: async ({ app, body, caller }) => {
        const uid = callerUid(caller);
        const account = body.uid ?? uid;
        if (account !== uid && !hasRole(caller!.claims, 'admin'))
          throw forbidden('Only an administrator deletes another account.');
        app.authAdmin.getUser(account);
        // The deletion itself runs once the day in which it can be withdrawn has passed.
        await scope.documentDatabase.runTransaction(async (transaction) => {
          const settings = scope.documentDatabase.doc(`userSettings/${account}`);
          const pending = (await transaction.get(settings)).data()?.deletingTime !== undefined;
          transaction.set(
            settings,
            { deletingTime: body.mode === 'activate' ? Date.now() : deleteField() },
            { merge: true },
          );
          // Stopping what never started tells the user nothing.
          if (body.mode === 'activate' || pending)
            notifications.notifyAccount(transaction, account, `auth.delete.${body.mode}`);
        });
        return undefined;
      },
    }),
    endpoint({
      path: '/auth/routesetter/grant',
      body: (json) => ({ uid: requiredId(json, 'uid') }),
      handle: async ({ app, body, caller }) => {
        const uid = callerUid(caller);
        if (!hasRole(caller!.claims, 'routesetter_grant'))
          throw forbidden('Only a head setter appoints route setters.');
        await otherUser(uid, body.uid);
        const account = app.authAdmin.getUser(body.uid);
        const time = Date.now();
        const claims = account.customClaims;
        const roles = isJsonMap(claims.roles) ? claims.roles : {};
        app.authAdmin.setCustomUserClaims(body.uid, { ...claims, roles: { ...roles, routesetter: time } });
        await users()
          .doc(body.uid)
          .set({ routesetting: { granted: { uid, time }, isRoutesetter: true } }, { merge: true });
        await markClaimsModified(app, body.uid);
        return undefined;
      },
    }),
    endpoint({
      path: '/auth/routesetter/recommend',
      body: (json) => ({ uid: requiredId(json, 'uid') }),
      handle: async ({ body, caller }) => {
        const uid = callerUid(caller);
        await otherUser(uid, body.uid);
        await relationship(uid, body.uid, 'routesetterRecommended').set({
          uid,
          relatedUid: body.uid,
          type: 'routesetterRecommended',
          time: Date.now(),
        });
        return undefined;
      },
    }),
    endpoint({
      method: 'GET',
      path: '/auth/user/randomImage',
      body: () => ({}),
      handle: async ({ caller, headers }) => {
        callerUid(caller);
        const n = Math.floor(Math.random() * randomPictureCount);
        await storedRandomPicture(scope.objectStore, scope.publicDownloadBucket, n, Date.now());
        return { url: randomPictureAddress(callerOrigin(headers), scope.publicDownloadBucket, n) };
      },
    }),
    // Opening a notification reads it; a mute of 0 lifts the mute.
    notificationReport(
      '/auth/notification/clicked',
      (body) => ({ readTime: Date.now(), clicked: { time: Date.now(), device: body.device ?? null } }),
      'group',
    ),
    notificationReport(
      '/auth/notification/closed',
      (body) => ({ closed: { time: Date.now(), device: body.device ?? null } }),
      'group',
    ),
    notificationReport(
      '/auth/notification/muted',
      (body) => ({ muteUntil: body.muteUntil === 0 ? deleteField() : body.muteUntil }),
      undefined,
      (json) => ({
        ...notificationRequest(json),
        muteUntil: required(optInt(json, 'muteUntil'), 'muteUntil'),
      }),
    ),
    notificationReport('/auth/notification/read', () => ({ readTime: Date.now() }), 'id'),
    ...(
      [
        ['/auth/follower/add', 'following', true],
        ['/auth/follower/remove', 'following', false],
        ['/auth/user/block', 'blocked', true],
        ['/auth/user/unblock', 'blocked', false],
      ] as const
    ).map(([path, kind, add]) =>
      endpoint({
        path,
        body: (json) => ({ uid: requiredId(json, 'uid') }),
        handle: async ({ body, caller }) => {
          const uid = callerUid(caller);
          await otherUser(uid, body.uid);
          const reference = relationship(uid, body.uid, kind);
          await scope.documentDatabase.runTransaction(async (transaction) => {
            const existed = (await transaction.get(reference)).exists;
            if (add) transaction.set(reference, { uid, relatedUid: body.uid, type: kind, time: Date.now() });
            else transaction.delete(reference);
            // A new follower is news to the followed user; following once more is not.
            if (kind === 'following' && add && !existed)
              await notifications.notify(transaction, [body.uid], {
                type: 'meFollowed',
                subject: 'meFollowed',
                actor: uid,
              });
          });
          if (kind === 'following') await recordFollowing(scope.documentDatabase, uid, body.uid, add);
          return undefined;
        },
      }),
    ),
  ]);
}
