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
import { AuthServiceError } from '../auth/auth_service_error';
import { hasIdRole, hasRole } from '../db/role_claims';
import { endpoint, registerEndpoints } from './backend_endpoint';
import { badRequest, forbidden } from './backend_error';
import { optWebUrl, requiredText } from './body_fields';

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

/** Accounts, e-mails, tokens, profiles and the relations between users. */
export async function authDomain(scope: FastifyInstance): Promise<void> {
  const users = () => scope.documentDatabase.collection('users');
  const relationship = (from: string, to: string, kind: string) =>
    scope.documentDatabase.doc(`relationships/${from}~${to}~${kind}`);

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
      body: (json) => ({ uid: requiredText(json, 'uid') }),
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
        await app.authAdmin.updateUser(uid, { emailVerified: false });
        return { token: await app.authAdmin.createCustomToken(uid) };
      },
    }),
    endpoint({
      path: '/auth/send/email/password',
      signedOutAllowed: true,
      body: emailRequest,
      handle: ({ app, body, caller }) => {
        const email = body.email ?? (caller ? app.authAdmin.getUser(caller.uid).email : null);
        if (!email) throw badRequest('"email" is required.');
        try {
          app.authAdmin.sendPasswordResetEmail(email, body.url === undefined ? {} : { url: body.url });
        } catch (error) {
          // No answer tells whether an address has an account.
          if (!(error instanceof AuthServiceError && error.code === 'auth/user-not-found')) throw error;
        }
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
          app.authAdmin.sendVerifyAndChangeEmail(account.email, body.email, settings);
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
      handle: async ({ app, body, caller }) => {
        const uid = callerUid(caller);
        if (typeof body.userName === 'string') {
          const taken = await users().where('userName', '==', body.userName).limit(2).get();
          if (taken.docs.some((document) => document.id !== uid))
            throw badRequest('The user name is already taken.');
        }
        await users()
          .doc(uid)
          .set({ ...body, uid, modified: Date.now() }, { merge: true });
        if (typeof body.displayName === 'string')
          await app.authAdmin.updateUser(uid, { displayName: body.displayName });
        return undefined;
      },
    }),
    endpoint({
      path: '/auth/location/home',
      body: (json) => {
        if (!('locationId' in json)) throw new DocumentReadError('"locationId" is missing');
        return { locationId: optString(json, 'locationId') ?? null };
      },
      handle: async ({ body, caller }) => {
        const uid = callerUid(caller);
        let home: unknown = null;
        if (body.locationId !== null) {
          home = (await scope.documentDatabase.doc(`locations/${body.locationId}`).get()).data();
          if (!isJsonMap(home)) throw badRequest('There is no such gym.');
          home = { ...home, id: body.locationId };
        }
        await users().doc(uid).set({ location: { home } }, { merge: true });
        return undefined;
      },
    }),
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
        body: (json) => ({ uid: requiredText(json, 'uid') }),
        handle: async ({ body, caller }) => {
          const uid = callerUid(caller);
          if (body.uid === uid) throw badRequest('A user cannot relate to oneself.');
          if (!(await users().doc(body.uid).get()).exists) throw badRequest('There is no such user.');
          const reference = relationship(uid, body.uid, kind);
          if (add) await reference.set({ uid, relatedUid: body.uid, type: kind, time: Date.now() });
          else await reference.delete();
          return undefined;
        },
      }),
    ),
  ]);
}
