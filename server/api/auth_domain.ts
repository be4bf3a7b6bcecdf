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
import { deleteField } from '../../src/platform/firestore/local/api/field_value';
import { Timestamp } from '../../src/platform/firestore/local/api/timestamp';
import { checkProfile } from '../auth/account_rules';
import { AuthServiceError } from '../auth/auth_service_error';
import { hasIdRole, hasRole } from '../db/role_claims';
import type { EndpointCaller } from './backend_endpoint';
import { badRequest, forbidden } from './backend_error';
import { optId, optWebUrl, requiredId, requiredText } from './body_fields';
import { callerOrigin } from './caller_origin';
import { callerUid } from './caller_uid';
import { publishRandomPicture } from './chosen_profile_picture';
import { markClaimsModified } from './claims_change_notices';
import type { DomainContext } from './domain_context';
import { handler, registerHandlers } from './domain_handler';
import { mailLanguage } from './mail_language';
import { publishProfilePicture } from './profile_picture_sizes';
import { randomPictureAddress, randomPictureCount, storedRandomPicture } from './random_profile_picture';
import { recordFollowing } from './record_following';
import { uploadedFile } from './uploaded_file';
import { claimUserName, refuseTakenName } from './user_names';

type Database = DomainContext['database'];

const staffRole = 'customer_service';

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

const relationshipRef = (database: Database, from: string, to: string, kind: string) =>
  database.doc(`relationships/${from}~${to}~${kind}`);

async function otherUser(database: Database, uid: string, other: string): Promise<void> {
  if (other === uid) throw badRequest('A user cannot relate to oneself.');
  if (!(await database.collection('users').doc(other).get()).exists)
    throw badRequest('There is no such user.');
}

/** The caller's own notification; another user's reads as none, so that no id is confirmed. */
async function ownNotification(database: Database, caller: EndpointCaller | null, id: string) {
  const uid = callerUid(caller);
  const reference = database.doc(`notifications/${id}`);
  if ((await reference.get()).data()?.uid !== uid) throw badRequest('There is no such notification.');
  return reference;
}

/** A report on the caller's own notification: what it changes of it. */
function notificationReport(
  changes: (body: NotificationRequest) => Record<string, unknown>,
  actionToken?: 'group' | 'id',
  read: (json: JsonMap) => NotificationRequest = notificationRequest,
) {
  return handler({
    body: read,
    ...(actionToken !== undefined ? { actionToken } : {}),
    handle: async ({ database }, { body, caller }) => {
      await (await ownNotification(database, caller, body.id)).set(changes(body), { merge: true });
      return undefined;
    },
  });
}

/** Adds or removes the caller's relation of `kind` to a user; a new follower is news to the followed. */
function relation(kind: 'following' | 'blocked', add: boolean) {
  return handler({
    body: (json) => ({ uid: requiredId(json, 'uid') }),
    handle: async ({ database, notifications }, { body, caller }) => {
      const uid = callerUid(caller);
      await otherUser(database, uid, body.uid);
      const reference = relationshipRef(database, uid, body.uid, kind);
      await database.runTransaction(async (transaction) => {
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
      if (kind === 'following') await recordFollowing(database, uid, body.uid, add);
      return undefined;
    },
  });
}

/** A sign-in for the studio, for staff of every gym it asks for. */
const studioToken = handler({
  body: (json) => ({
    locationIds: required(optStringList(json, 'locationIds'), 'locationIds'),
    livemode: optBool(json, 'livemode') ?? true,
  }),
  handle: async ({ app }, { body, caller }) => {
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
});

/** A sign-in as another user, for administrators. */
const actAsUser = handler({
  body: (json) => ({ uid: requiredId(json, 'uid') }),
  handle: async ({ app }, { body, caller }) => {
    if (caller === null || !hasRole(caller.claims, 'admin'))
      throw forbidden('Only an administrator acts as another user.');
    app.authAdmin.getUser(body.uid);
    return { token: await app.authAdmin.createCustomToken(body.uid) };
  },
});

/** Resets the caller’s e-mail verification, for administrators. */
const unverifyEmail = handler({
  body: () => ({}),
  handle: async ({ app }, { caller }) => {
    const uid = callerUid(caller);
    // It hands out a fresh sign-in for the account: an administrator's tool, not everybody's.
    if (!hasRole(caller!.claims, 'admin')) throw forbidden('Only an administrator resets the verification.');
    await app.authAdmin.updateUser(uid, { emailVerified: false });
    return { token: await app.authAdmin.createCustomToken(uid) };
  },
});

/** Mails a password reset, in the account’s language. */
const sendPasswordReset = handler({
  signedOutAllowed: true,
  body: emailRequest,
  handle: async ({ app }, { body, caller, headers }) => {
    const email = body.email ?? (caller ? app.authAdmin.getUser(caller.uid).email : null);
    if (!email) throw badRequest('"email" is required.');
    const lang = await mailLanguage(app, email, headers);
    // No answer tells whether an address has an account or was sent a mail a moment ago.
    app.authAdmin.requestPasswordReset(email, {
      ...(body.url === undefined ? {} : { url: body.url }),
      lang,
    });
    return undefined;
  },
});

/** Mails the verification of the account’s address, or of the address it changes to. */
const sendEmailVerification = handler({
  body: emailRequest,
  handle: ({ app }, { body, caller }) => {
    const account = app.authAdmin.getUser(callerUid(caller));
    if (!account.email) throw badRequest('The account has no e-mail address.');
    const settings = body.url === undefined ? {} : { url: body.url };
    if (body.email !== undefined && body.email !== account.email)
      app.authAdmin.requestEmailChange(caller!, body.email, settings);
    else app.authAdmin.sendEmailVerification(account.email, settings);
    return undefined;
  },
});

/** The sign-in methods of the account of an address. */
const loginMethods = handler({
  signedOutAllowed: true,
  body: (json) => ({ email: requiredText(json, 'email') }),
  handle: ({ app }, { body }) => {
    try {
      const account = app.authAdmin.getUserByEmail(body.email);
      return { methods: account.providerData.map((provider) => provider.providerId) };
    } catch (error) {
      if (error instanceof AuthServiceError && error.code === 'auth/user-not-found') return { methods: [] };
      throw error;
    }
  },
});

/** Saves the caller’s profile, with its picture and its short name; the first one makes the user public. */
const saveProfile = handler({
  body: readProfile,
  handle: async ({ app, database }, { body, caller, headers }) => {
    const uid = callerUid(caller);
    // A taken name is refused before the picture is published for nothing; the claim itself
    // is made below, in the transaction that writes the profile.
    if (typeof body.userName === 'string')
      refuseTakenName((await database.collection('names').doc(body.userName).get()).data(), uid);
    const picture = body.picture as JsonMap | undefined;
    if (typeof picture?.path === 'string') {
      const upload = uploadedFile(app, picture.path, picture.bucket as string | undefined);
      body.picture = await publishProfilePicture(
        app.objectStore,
        uid,
        upload,
        app.publicDownloadBucket,
        Date.now(),
      );
    } else if (typeof picture?.url === 'string') {
      body.picture = await publishRandomPicture(app, uid, picture.url, callerOrigin(headers));
    }
    // The first profile makes the user public, with its settings and its short name.
    const created = await database.runTransaction(async (transaction) => {
      const current = await transaction.get(database.collection('users').doc(uid));
      const userName = body.userName;
      if (typeof userName === 'string') {
        const oldName = current.data()?.userName;
        await claimUserName(
          database,
          transaction,
          uid,
          userName,
          typeof oldName === 'string' ? oldName : null,
        );
      }
      transaction.set(
        database.collection('users').doc(uid),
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
      const settings = database.doc(`userSettings/${uid}`);
      if (!(await settings.get()).exists)
        await settings.set({ email: app.authAdmin.getUser(uid).email ?? null, created: Timestamp.now() });
    }
    if (typeof body.displayName === 'string')
      await app.authAdmin.updateUser(uid, { displayName: body.displayName });
    return undefined;
  },
});

/** Sets or clears the caller’s home gym. */
const setHomeGym = handler({
  body: (json) => {
    if (!('locationId' in json)) throw new DocumentReadError('"locationId" is missing');
    return { locationId: optId(json, 'locationId') ?? null };
  },
  handle: async ({ database }, { body, caller }) => {
    const uid = callerUid(caller);
    let home: unknown = null;
    // The id is one segment, so this is a gym document, which everyone may read.
    if (body.locationId !== null) {
      home = (await database.doc(`locations/${body.locationId}`).get()).data();
      if (!isJsonMap(home)) throw badRequest('There is no such gym.');
      home = { ...home, id: body.locationId };
    }
    await database.collection('users').doc(uid).set({ location: { home } }, { merge: true });
    // The app reads the home gym from the user's settings.
    const settingsHome = isJsonMap(home)
      ? {
          locationId: body.locationId,
          locationName: home.locationName ?? null,
          displayname: home.displayName ?? null,
        }
      : null;
    await database.doc(`userSettings/${uid}`).set({ location: { home: settingsHome } }, { merge: true });
    return undefined;
  },
});

/** Starts or stops the deletion of an account, which runs once the day to withdraw it has passed. */
const scheduleAccountDeletion = handler({
  body: deleteRequest,
  handle: async ({ app, database, notifications }, { body, caller }) => {
    const uid = callerUid(caller);
    const account = body.uid ?? uid;
    if (account !== uid && !hasRole(caller!.claims, 'admin'))
      throw forbidden('Only an administrator deletes another account.');
    app.authAdmin.getUser(account);
    // The deletion itself runs once the day in which it can be withdrawn has passed.
    await database.runTransaction(async (transaction) => {
      const settings = database.doc(`userSettings/${account}`);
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
});

/** Appoints a route setter, by a head setter. */
const grantRouteSetter = handler({
  body: (json) => ({ uid: requiredId(json, 'uid') }),
  handle: async ({ app, database }, { body, caller }) => {
    const uid = callerUid(caller);
    if (!hasRole(caller!.claims, 'routesetter_grant'))
      throw forbidden('Only a head setter appoints route setters.');
    await otherUser(database, uid, body.uid);
    const account = app.authAdmin.getUser(body.uid);
    const time = Date.now();
    const claims = account.customClaims;
    const roles = isJsonMap(claims.roles) ? claims.roles : {};
    app.authAdmin.setCustomUserClaims(body.uid, { ...claims, roles: { ...roles, routesetter: time } });
    await database
      .collection('users')
      .doc(body.uid)
      .set({ routesetting: { granted: { uid, time }, isRoutesetter: true } }, { merge: true });
    await markClaimsModified(app, body.uid);
    return undefined;
  },
});

/** Recommends a user as a route setter. */
const recommendRouteSetter = handler({
  body: (json) => ({ uid: requiredId(json, 'uid') }),
  handle: async ({ database }, { body, caller }) => {
    const uid = callerUid(caller);
    await otherUser(database, uid, body.uid);
    await relationshipRef(database, uid, body.uid, 'routesetterRecommended').set({
      uid,
      relatedUid: body.uid,
      type: 'routesetterRecommended',
      time: Date.now(),
    });
    return undefined;
  },
});

/** One of this server’s random profile pictures. */
const randomPicture = handler({
  method: 'GET',
  body: () => ({}),
  handle: async ({ app }, { caller, headers }) => {
    callerUid(caller);
    const n = Math.floor(Math.random() * randomPictureCount);
    await storedRandomPicture(app.objectStore, app.publicDownloadBucket, n, Date.now());
    return { url: randomPictureAddress(callerOrigin(headers), app.publicDownloadBucket, n) };
  },
});

// Opening a notification reads it; a mute of 0 lifts the mute.
const notificationClicked = notificationReport(
  (body) => ({ readTime: Date.now(), clicked: { time: Date.now(), device: body.device ?? null } }),
  'group',
);

const notificationClosed = notificationReport(
  (body) => ({ closed: { time: Date.now(), device: body.device ?? null } }),
  'group',
);

const notificationMuted = notificationReport(
  (body) => ({ muteUntil: body.muteUntil === 0 ? deleteField() : body.muteUntil }),
  undefined,
  (json) => ({ ...notificationRequest(json), muteUntil: required(optInt(json, 'muteUntil'), 'muteUntil') }),
);

const notificationRead = notificationReport(() => ({ readTime: Date.now() }), 'id');

/** Accounts, e-mails, tokens, profiles and the relations between users. */
export async function authDomain(_scope: FastifyInstance, context: DomainContext): Promise<void> {
  await registerHandlers(context, {
    '/auth/studio/token': studioToken,
    '/auth/user/token': actAsUser,
    '/auth/unverify': unverifyEmail,
    '/auth/send/email/password': sendPasswordReset,
    '/auth/send/email/verification': sendEmailVerification,
    '/auth/login/methods': loginMethods,
    '/auth/user/profile': saveProfile,
    '/auth/location/home': setHomeGym,
    '/auth/user/delete': scheduleAccountDeletion,
    '/auth/routesetter/grant': grantRouteSetter,
    '/auth/routesetter/recommend': recommendRouteSetter,
    '/auth/user/randomImage': randomPicture,
    '/auth/notification/clicked': notificationClicked,
    '/auth/notification/closed': notificationClosed,
    '/auth/notification/muted': notificationMuted,
    '/auth/notification/read': notificationRead,
    '/auth/follower/add': relation('following', true),
    '/auth/follower/remove': relation('following', false),
    '/auth/user/block': relation('blocked', true),
    '/auth/user/unblock': relation('blocked', false),
  });
}
