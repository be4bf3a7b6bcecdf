/*
 * Runs the account, notification, gym and picture endpoints against a DomainTestServer filled from
 * `seeds`. One table lists calls that succeed, each with a check of the stored documents; a second
 * lists calls that must be refused, and compares the documents before and after. Further groups
 * cover request ids, which tie a request to its user and endpoint, and the publishing of profile
 * pictures. Tests sign in through signIn or pass an authorization of their own, and they count on
 * finding the seeded state, so a changed seed can affect rows far below it.
 */
import sharp from 'sharp';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../../src/api/api';
import { ApiException } from '../../src/api/api_exception';
import { AuthApi } from '../../src/api/auth_api';
import { LocationApi } from '../../src/api/location_api';
import { tokenResult } from '../../src/api/testing/fake_api_platform';
import type { JsonMap } from '../../src/common/json_map';
import { AuthNotificationRequestModel } from '../../src/models/api/auth_notification_request_model';
import { AuthUserDeleteRequestModel } from '../../src/models/api/auth_user_delete_request_model';
import { AuthUserProfileRequestModel } from '../../src/models/api/auth_user_profile_request_model';
import { AuthUserTokenRequestModel } from '../../src/models/api/auth_user_token_request_model';
import { AuthUserUserRequestModel } from '../../src/models/api/auth_user_user_request_model';
import { ImageRefRequestModel } from '../../src/models/api/image_ref_request_model';
import { LocationCheckinModeRequestModel } from '../../src/models/api/location_checkin_mode_request_model';
import { LocationProfileRequestModel } from '../../src/models/api/location_profile_request_model';
import { ResetDateRequestModel } from '../../src/models/api/reset_date_request_model';
import { LocationCFDSetModel } from '../../src/models/firestore/location_cfd_set_model';
import { LocationGradesModel } from '../../src/models/firestore/location_grades_model';
import { LocationMediumModel } from '../../src/models/firestore/location_medium_model';
import { LocationModel } from '../../src/models/firestore/location_model';
import { LocationRegisterModel } from '../../src/models/firestore/location_register_model';
import {
  LocationServiceSettingsCheckoutModel,
  LocationServiceSettingsCheckoutSettingsModel,
} from '../../src/models/firestore/location_service_settings_checkout_model';
import { LocationServiceSettingsModel } from '../../src/models/firestore/location_service_settings_model';
import {
  LocationServiceSettingsPosModel,
  LocationServiceSettingsPosSettingsModel,
} from '../../src/models/firestore/location_service_settings_pos_model';
import { ResetModel } from '../../src/models/firestore/reset_model';
import { UserModel } from '../../src/models/firestore/user_model';
import type { IdTokenResult } from '../../src/platform/auth/auth_platform';
import { signInTestUser } from '../auth/testing/test_id_token';
import { RequestRecords } from './request_records';
import { DomainTestServer } from './testing/domain_test_server';

/**
 * The ids and values are used by name in both tables. gymC offers two check-in modes and has a
 * branch, gymB has a branch of its own for the cross-gym refusal, and n2 and resetB belong to bob
 * so that ann's requests for them can be refused.
 */
const seeds: Record<string, JsonMap> = {
  'locations/gymA': { displayName: 'Gym A', about: 'old', holdTypes: ['crimps'], holdColors: ['red'] },
  'locations/gymB': { displayName: 'Gym B' },
  'locations/gymC': { displayName: 'Gym C', checkin: { live: { modes: ['normal', 'holiday'], fields: {} } } },
  'locations/gymC-north': { displayName: 'Gym C North', parentId: 'gymC' },
  'locations/gymB-south': { displayName: 'Gym B South', parentId: 'gymB' },
  'users/ann': { uid: 'ann', userName: 'ann' },
  'users/bob': { uid: 'bob', userName: 'bob' },
  'userSettings/ann': { email: 'ann@example.com' },
  'notifications/n1': { uid: 'ann', type: 'myRole.user', time: 1 },
  'notifications/n2': { uid: 'bob', type: 'myRole.user', time: 1 },
  'locationServiceSettings/gymA': {
    pos: { live: { registers: [{ id: 'r1', name: 'Front', deviceId: 'dev1' }], idleTimeout: 60 } },
    checkin: { mode: 'kept' },
    checkout: {
      test: { tileSets: [{ id: 'shop', name: 'Shop' }], maxFreeDiscountAmount: 500, cfdSets: [{ id: 's1' }] },
    },
  },
  'resets/reset1': { uid: 'ann', locationId: 'gymA', additionalLocationInformation: ['Cave'], time: 5 },
  'resets/resetB': { uid: 'bob', locationId: 'gymB', additionalLocationInformation: ['Roof'], time: 5 },
  // Staff only: no user may read it, so none may have it copied where everyone reads.
  'locations/gymA/notifications/n1': { uid: 'olga', message: 'staff only' },
};

/** Every document the endpoints may touch, for the check that a refusal changed nothing. */
async function allDocuments(): Promise<Record<string, unknown>> {
  // Keys have the form 'users/ann', so a failed comparison names the document that changed.
  const documents: Record<string, unknown> = {};
  // Only collections in this list are compared. When an endpoint starts writing to another one, it
  // has to be added here, or a refused request could write there without a test noticing.
  for (const collection of [
    'locations',
    'users',
    'userSettings',
    'notifications',
    'locationServiceSettings',
    'resets',
    'relationships',
  ]) {
    for (const document of (await server.app.documentDatabase.collection(collection).get()).docs)
      documents[`${collection}/${document.id}`] = document.data();
  }
  return documents;
}

/**
 * Gives undefined for a document that does not exist, which is how the tests recognise a deletion.
 */
const stored = async (documentPath: string) =>
  (await server.app.documentDatabase.doc(documentPath).get()).data();

/**
 * Replaces the credentials of the server's fake platform, so it also serves to switch users or
 * roles. The token result is valid for 50 minutes from now.
 */
async function signIn(uid: string, roles?: Record<string, number>): Promise<void> {
  const session = await signInTestUser(server.app, uid, roles ? { roles } : undefined);
  server.fake.credentials.current = tokenResult(session.idToken, new Date(Date.now() + 3_000_000), uid);
}

/**
 * Fills only the live registers of the pos section. What the request leaves out, such as
 * `idleTimeout`, is what the tests expect to find unchanged afterwards.
 */
const registerRequest = (registers: LocationRegisterModel[], locationId = 'gymA') =>
  new LocationServiceSettingsModel({
    id: locationId,
    pos: new LocationServiceSettingsPosModel({
      live: new LocationServiceSettingsPosSettingsModel({ registers }),
    }),
  });

/**
 * The helpers above use `server` only inside their bodies. None of them may be called while the
 * module loads before this line, as the constant is not yet initialised there.
 */
const server = DomainTestServer.forFile({ collections: ['resets', 'relationships'], seeds });
beforeAll(async () => {
  // Accounts of the users the requests name.
  for (const uid of ['ann', 'bob']) await signInTestUser(server.app, uid);
});
// One row of the first table gives bob a role. Claims belong to the account and not to the seeded
// documents, so they are reset here; the refusal tests expect them to read as an empty object.
beforeEach(() => server.app.authAdmin.setCustomUserClaims('bob', null));
afterEach(() => Api.reset());

describe('the account, notification and gym endpoints against the local server', () => {
  // Each row holds a title, the roles of ann, the request and the check. Request and check are
  // functions because they may run only after ann has been signed in with the roles of the row.
  it.each<[string, Record<string, number> | undefined, () => Promise<unknown>, () => Promise<void>]>([
    [
      'an account deletion is started and withdrawn in the user settings',
      undefined,
      () => AuthApi.instance.userDelete(new AuthUserDeleteRequestModel({ mode: 'activate' })),
      async () => {
        // Only the presence of a number matters here, as the time comes from the server's clock.
        // Withdrawing removes the field, so the document is again just the email it was seeded
        // with.
        expect((await stored('userSettings/ann'))?.deletingTime).toEqual(expect.any(Number));
        await AuthApi.instance.userDelete(new AuthUserDeleteRequestModel({ mode: 'deactivate' }));
        expect(await stored('userSettings/ann')).toEqual({ email: 'ann@example.com' });
      },
    ],
    [
      'a head setter appoints a route setter: document and role',
      { routesetter_grant: 1 },
      () => AuthApi.instance.routesetterGrant(new AuthUserUserRequestModel({ uid: 'bob' })),
      async () => {
        // The grant records who gave it: ann is the caller, bob the one appointed.
        expect(await stored('users/bob')).toMatchObject({
          routesetting: { granted: { uid: 'ann', time: expect.any(Number) }, isRoutesetter: true },
        });
        // The document alone would not be enough, because rights are read from the claims. The
        // exact match also shows that bob gets this one role and no other.
        expect(server.app.authAdmin.getUser('bob').customClaims).toEqual({
          roles: { routesetter: expect.any(Number) },
        });
      },
    ],
    [
      'a user recommends another as route setter',
      undefined,
      () => AuthApi.instance.routesetterRecommend(new AuthUserUserRequestModel({ uid: 'bob' })),
      async () =>
        expect(await stored('relationships/ann~bob~routesetterRecommended')).toMatchObject({
          uid: 'ann',
          relatedUid: 'bob',
          type: 'routesetterRecommended',
        }),
    ],
    [
      'a follow is kept on both users’ documents, and an unfollow takes it back',
      undefined,
      () => AuthApi.instance.followerAdd(new AuthUserUserRequestModel({ uid: 'bob' })),
      async () => {
        // Each side keeps a map from the other user's id to a number, together with a count. After
        // the follow both counts are 1, and after the unfollow both maps are empty and both counts
        // 0.
        expect(await stored('users/ann')).toMatchObject({
          following: { bob: expect.any(Number) },
          followingCount: 1,
        });
        expect(await stored('users/bob')).toMatchObject({
          follower: { ann: expect.any(Number) },
          followerCount: 1,
        });
        await AuthApi.instance.followerRemove(new AuthUserUserRequestModel({ uid: 'bob' }));
        expect(await stored('users/ann')).toMatchObject({ following: {}, followingCount: 0 });
        expect(await stored('users/bob')).toMatchObject({ follower: {}, followerCount: 0 });
        // The follow also has a document of its own, whose id is made of the two users and the
        // kind of relation. It has to go too, or the follow would survive in one of three places.
        expect(await stored('relationships/ann~bob~following')).toBeUndefined();
      },
    ],
    [
      'an administrator gets a sign-in token of another user',
      { admin: 1 },
      async () =>
        expect(
          (await AuthApi.instance.userToken(new AuthUserTokenRequestModel({ uid: 'bob' }))).token,
        ).toEqual(expect.any(String)),
      async () => undefined,
    ],
    [
      "the random picture answers with one of the server's own drawn pictures, which it serves",
      undefined,
      async () => {
        const { url } = await AuthApi.instance.userRandomPicture();
        // The pattern fixes only the end of the address, a number and .png, since the picture is
        // chosen at random.
        expect(url).toMatch(/\/picture\/random\/\d+\.png$/);
        const served = await fetch(url as string);
        // Read whole: a body left unread holds its connection open, and closing the server waits on it.
        const bytes = await served.arrayBuffer();
        expect([served.status, served.headers.get('content-type')]).toEqual([200, 'image/png']);
        // Status and content type could be right for an empty answer as well, so the length is
        // checked too.
        expect(bytes.byteLength).toBeGreaterThan(0);
      },
      async () => undefined,
    ],
    [
      'a click reads the notification and names the device',
      undefined,
      () => AuthApi.instance.notificationClicked(new AuthNotificationRequestModel({ id: 'n1', device: 'd' })),
      async () =>
        expect(await stored('notifications/n1')).toMatchObject({
          readTime: expect.any(Number),
          clicked: { device: 'd' },
        }),
    ],
    [
      'a dismissal with the payload’s token is taken without an ID token',
      undefined,
      async () => {
        // The token is issued for ann and n1, and then the credentials are dropped, leaving the
        // token as the only proof of who is asking. The request names no device, which is why the
        // check expects `device` to be null.
        const token = await server.app.actionTokens.forNotification('ann', 'n1');
        server.fake.credentials.current = null;
        return AuthApi.instance.notificationClosed(new AuthNotificationRequestModel({ id: 'n1' }), token);
      },
      async () => expect((await stored('notifications/n1'))?.closed).toMatchObject({ device: null }),
    ],
    [
      'a mute is kept, and 0 lifts it',
      undefined,
      () => AuthApi.instance.notificationMuted(new AuthNotificationRequestModel({ id: 'n1', muteUntil: 99 })),
      async () => {
        // A mute until 99 is stored as it was sent. Sending 0 removes the field; a stored 0 would
        // fail the check below.
        expect((await stored('notifications/n1'))?.muteUntil).toBe(99);
        await AuthApi.instance.notificationMuted(
          new AuthNotificationRequestModel({ id: 'n1', muteUntil: 0 }),
        );
        expect(await stored('notifications/n1')).not.toHaveProperty('muteUntil');
      },
    ],
    [
      'an action button with its token marks the notification read',
      undefined,
      async () => {
        // An action token is made out for one user, one path and one notification. Path and id
        // must be the same as in the call below; the refusal table has a row where the path
        // differs.
        const token = await server.app.actionTokens.forAction('ann', '/auth/notification/read', 'n1');
        server.fake.credentials.current = null;
        return Api.instance.action('/auth/notification/read', 'n1', token);
      },
      async () => expect((await stored('notifications/n1'))?.readTime).toEqual(expect.any(Number)),
    ],
    [
      'the owner’s gym settings are merged into the gym',
      { 'gymA:owner': 1 },
      () => LocationApi.instance.setSettings(new LocationModel({ id: 'gymA', about: 'new' })),
      async () =>
        // Sections the request leaves out stay as they were, lists included.
        expect(await stored('locations/gymA')).toMatchObject({
          displayName: 'Gym A',
          about: 'new',
          holdTypes: ['crimps'],
          holdColors: ['red'],
        }),
    ],
    [
      'the owner’s service settings replace the sent sections only',
      { 'gymA:owner': 1 },
      () =>
        LocationApi.instance.setServiceSettings(
          registerRequest([new LocationRegisterModel({ id: 'r2', name: 'Back' })]),
        ),
      async () =>
        expect(await stored('locationServiceSettings/gymA')).toMatchObject({
          pos: { live: { registers: [{ id: 'r2', name: 'Back' }], idleTimeout: 60 } },
          checkin: { mode: 'kept' },
        }),
    ],
    [
      'a register added in the settings gets an id, by which a device can take it',
      { 'gymA:owner': 1 },
      () =>
        LocationApi.instance.setServiceSettings(
          registerRequest([
            new LocationRegisterModel({ id: 'r1', name: 'Front' }),
            new LocationRegisterModel({ name: 'Bar' }),
          ]),
        ),
      async () => {
        const settings = (await stored('locationServiceSettings/gymA')) as {
          pos: { live: { registers: JsonMap[] } };
        };
        // The order of the registers is kept, so the first is the one sent with an id and the
        // second the new one.
        const [front, bar] = settings.pos.live.registers;
        expect(front?.id).toBe('r1');
        expect(bar).toMatchObject({ id: expect.any(String), name: 'Bar' });
        // A new register must not take the id of an existing one, since devices find their
        // register by this id.
        expect(bar?.id).not.toBe('r1');
      },
    ],
    [
      'a display save keeps the other lists of its checkout section and names its new sets and media',
      { 'gymA:owner': 1 },
      () =>
        LocationApi.instance.setServiceSettings(
          new LocationServiceSettingsModel({
            id: 'gymA',
            checkout: new LocationServiceSettingsCheckoutModel({
              test: new LocationServiceSettingsCheckoutSettingsModel({
                cfdSets: [
                  new LocationCFDSetModel({ id: 's1', name: 'Kept' }),
                  new LocationCFDSetModel({ name: 'New' }),
                ],
                media: [new LocationMediumModel({ name: 'Logo', type: 'image', url: 'https://x/l.png' })],
              }),
            }),
          }),
        ),
      async () => {
        const settings = (await stored('locationServiceSettings/gymA')) as {
          checkout: { test: { cfdSets: JsonMap[]; media: JsonMap[] } };
        };
        // Only `cfdSets` and `media` were sent. The tile sets and the discount limit lie in the
        // same checkout section and must survive, as must the pos section beside it.
        expect(settings).toMatchObject({
          checkout: { test: { tileSets: [{ id: 'shop', name: 'Shop' }], maxFreeDiscountAmount: 500 } },
          pos: { live: { idleTimeout: 60 } },
        });
        const { cfdSets, media } = settings.checkout.test;
        // The list itself is replaced by the one sent: s1 keeps its id and gains a name, and the
        // set sent without an id is given one.
        expect(cfdSets).toEqual([
          { id: 's1', name: 'Kept' },
          { id: expect.any(String), name: 'New' },
        ]);
        expect(media).toEqual([
          { id: expect.any(String), name: 'Logo', type: 'image', url: 'https://x/l.png' },
        ]);
        // Two entries in the set mean two different ids, so a new display set and a new medium
        // saved by the same request cannot be confused.
        expect(new Set([cfdSets[1]?.id, media[0]?.id]).size).toBe(2);
      },
    ],
    [
      'a back-office device takes a register and changes nothing else of it',
      { 'gymA:customer_service': 1 },
      () =>
        LocationApi.instance.setRegisterDevice(
          registerRequest([
            LocationRegisterModel.fromJson({
              id: 'r1',
              deviceId: 'dev2',
              name: 'Renamed',
              opi: { ip: '169.254.169.254', terminalPort: 80, devicePort: 22 },
            }),
          ]),
        ),
      async () => {
        const settings = (await stored('locationServiceSettings/gymA')) as {
          pos: { live: { registers: Record<string, unknown>[] } };
        };
        // The request tried to rename the register and to add `opi` addresses as well. Of all that
        // only `deviceId` is taken: dev1 becomes dev2 while the name stays 'Front'.
        const [register] = settings.pos.live.registers;
        expect(register).toMatchObject({ id: 'r1', name: 'Front', deviceId: 'dev2' });
        // A missing field and a stored null are both accepted; what counts is that the addresses
        // sent were not kept.
        expect(register?.opi ?? null).toBeNull();
      },
    ],
    [
      'a back-office device releases its register',
      { 'gymA:customer_service': 1 },
      () =>
        LocationApi.instance.removeRegisterDevice(
          registerRequest([new LocationRegisterModel({ id: 'r1', deviceId: 'dev1' })]),
        ),
      async () =>
        expect(await stored('locationServiceSettings/gymA')).toMatchObject({
          pos: { live: { registers: [{ id: 'r1', name: 'Front', deviceId: null }] } },
        }),
    ],
    [
      'a head setter’s grading lands in the gym’s routesetting options, beside what it keeps',
      { 'gymA:routesetter_grant': 1 },
      async () => {
        // Gives the gym options of its own before the request, so the check can tell merging from
        // replacing. The merge flag keeps the seeded fields such as `about`.
        await server.app.documentDatabase
          .doc('locations/gymA')
          .set({ routesettingOptions: { showLikes: true, gradeRequired: false } }, { merge: true });
        return LocationApi.instance.profile(
          new LocationProfileRequestModel({
            locationId: 'gymA',
            gymGrades: [
              LocationGradesModel.fromJson({ name: 'Yellow', code: 'Y', codeRanges: [{ min: 1 }] }),
            ],
            usedGrades: ['fb5', 'fb6A'],
            gradeDisplay: 'vScale',
            gymGradeRequired: true,
          }),
        );
      },
      async () => {
        const gym = await stored('locations/gymA');
        // The fields of one request end up in two places: `gymGrades` on the gym itself, the other
        // three inside `routesettingOptions`. `gradeRequired` stays false although
        // `gymGradeRequired` becomes true, as they are separate options. A code range sent with
        // only a minimum of 1 is stored with a maximum of null.
        expect(gym).toMatchObject({
          about: 'old',
          routesettingOptions: {
            showLikes: true,
            gradeRequired: false,
            gymGradeRequired: true,
            usedGrades: ['fb5', 'fb6A'],
            gradeDisplay: 'vScale',
          },
          gymGrades: [{ name: 'Yellow', code: 'Y', codeRanges: [{ min: 1, max: null }] }],
        });
        // Reading the document back through the model shows that the stored form is one the app
        // can parse, not merely one that looks right.
        const read = LocationModel.fromJson({ ...gym, id: 'gymA' });
        expect(read.routesettingOptions?.gradeDisplay?.value).toBe('vScale');
        expect(read.gymGrades?.map((grade) => grade.name)).toEqual(['Yellow']);
      },
    ],
    [
      'a head setter adds a reset, signed with the caller',
      { 'gymA:routesetter_grant': 1 },
      () =>
        LocationApi.instance.resetDateSet(
          new ResetDateRequestModel(
            new ResetModel({
              uid: 'someone',
              locationId: 'gymA',
              additionalLocationInformation: ['Wall'],
              time: new Date(10),
            }),
          ),
        ),
      async () => {
        // The new reset has an id the test cannot know, so it is found by its time. `new Date(10)`
        // is stored as 10, and the seeded resets have 5, so only the added one matches.
        const added = (await server.app.documentDatabase.collection('resets').where('time', '==', 10).get())
          .docs;
        // The request named 'someone' as its user, but the document names ann: the server takes
        // the user from the sign-in, not from the body. The document also repeats its own id in
        // `resetId`.
        expect(added.map((document) => document.data())).toEqual([
          {
            uid: 'ann',
            locationId: 'gymA',
            additionalLocationInformation: ['Wall'],
            time: 10,
            resetId: added[0]?.id,
          },
        ]);
      },
    ],
    [
      'a customer manager sets the check-in mode in the gym’s settings of the mode, keeping the rest',
      { 'gymC:customer_manager': 1 },
      () =>
        LocationApi.instance.setCheckinMode(
          new LocationCheckinModeRequestModel({ locationId: 'gymC', livemode: true, mode: 'holiday' }),
        ),
      async () =>
        expect(await stored('locations/gymC')).toMatchObject({
          checkin: { live: { mode: 'holiday', modes: ['normal', 'holiday'], fields: {} } },
        }),
    ],
    [
      'the check-in mode of a branch goes into the branch’s own settings',
      { 'gymC:owner': 1 },
      () =>
        LocationApi.instance.setCheckinMode(
          new LocationCheckinModeRequestModel({
            locationId: 'gymC',
            livemode: true,
            mode: 'fixValidityPassConfigurationOnly',
            branchId: 'gymC-north',
          }),
        ),
      async () => {
        // The role is held at gymC and is accepted for its branch. The mode sent is not in gymC's
        // list of modes, and that list is not touched by the request.
        expect(await stored('locations/gymC-north')).toMatchObject({
          checkin: { live: { mode: 'fixValidityPassConfigurationOnly' } },
        });
        // An exact match, so a mode written to the parent gym by mistake would fail here.
        expect((await stored('locations/gymC'))?.checkin).toEqual({
          live: { modes: ['normal', 'holiday'], fields: {} },
        });
      },
    ],
    [
      'a head setter deletes a reset',
      { 'gymA:routesetter_grant': 1 },
      () =>
        LocationApi.instance.resetDateDelete(
          new ResetDateRequestModel(new ResetModel({ id: 'reset1', locationId: 'gymA' })),
        ),
      async () => expect(await stored('resets/reset1')).toBeUndefined(),
    ],
  ])('%s', async (_case, roles, call, check) => {
    // The order matters: the sign-in puts the roles into the token, and the call then sends that
    // token.
    await signIn('ann', roles);
    await call();
    await check();
  });

  // Builds a raw body for the refusal rows. No seeded register has dev9, so a release of r1, held
  // by dev1, has to fail; with two ids the same helper makes the request that names too many
  // registers.
  const registers = (ids: string[]) =>
    registerRequest(ids.map((id) => new LocationRegisterModel({ id, deviceId: 'dev9' }))).toJson();

  // The second column is the caller. An object signs ann in with those roles, where an empty one
  // is a plain user; null sends no sign-in; a text selects an action token. The last column
  // separates a caller who may not do this ('permission') from a request that is wrong in itself
  // ('parameter').
  it.each<[string, string | Record<string, number> | null, string, JsonMap, string]>([
    ['a deletion without a token', null, '/api/auth/user/delete', { mode: 'activate' }, 'permission'],
    ['the gym settings without a token', null, '/api2/location/set/settings', { id: 'gymA' }, 'permission'],
    [
      'another user’s account deletion',
      {},
      '/api/auth/user/delete',
      { uid: 'bob', mode: 'activate' },
      'permission',
    ],
    ['a verification reset by a user who is no administrator', {}, '/api2/auth/unverify', {}, 'permission'],
    [
      'a sign-in as another user without a token',
      null,
      '/api2/auth/user/token',
      { uid: 'bob' },
      'permission',
    ],
    [
      'a sign-in as another user by a head setter',
      { routesetter_grant: 1, 'gymA:admin': 1 },
      '/api2/auth/user/token',
      { uid: 'bob' },
      'permission',
    ],
    [
      'a route setter grant without the role',
      { 'gymA:owner': 1 },
      '/api/auth/routesetter/grant',
      { uid: 'bob' },
      'permission',
    ],
    [
      'another gym’s settings',
      { 'gymB:owner': 1 },
      '/api2/location/set/settings',
      { id: 'gymA', about: 'x' },
      'permission',
    ],
    [
      'service settings by staff below the owner',
      { 'gymA:customer_service': 1 },
      '/api2/location/service/settings/set',
      { id: 'gymA', checkin: {} },
      'permission',
    ],
    [
      'a register device of another gym',
      { 'gymB:customer_service': 1 },
      '/api2/location/service/register/device/set',
      registers(['r1']),
      'permission',
    ],
    [
      'a check-in mode by customer service',
      { 'gymC:customer_service': 1 },
      '/api2/location/set/checkin/mode',
      { locationId: 'gymC', livemode: true, mode: 'holiday', branchId: null },
      'permission',
    ],
    [
      'a check-in mode the gym does not offer',
      { 'gymC:customer_manager': 1 },
      '/api2/location/set/checkin/mode',
      { locationId: 'gymC', livemode: true, mode: 'closed', branchId: null },
      'parameter',
    ],
    [
      'a check-in mode for a branch of another gym',
      { 'gymC:customer_manager': 1 },
      '/api2/location/set/checkin/mode',
      { locationId: 'gymC', livemode: true, mode: 'holiday', branchId: 'gymB-south' },
      'parameter',
    ],
    [
      'a reset by a route setter',
      { 'gymA:routesetter': 1 },
      '/api/location/setResetDate',
      { locationId: 'gymA', additionalLocationInformation: ['Wall'], time: 10 },
      'permission',
    ],
    [
      'a head setter’s change of the gym’s about text',
      { 'gymA:routesetter_grant': 1 },
      '/api/location/profile',
      { locationId: 'gymA', about: 'x', gymGradeRequired: true },
      'permission',
    ],
    [
      'gym grades by a route setter',
      { 'gymA:routesetter': 1 },
      '/api/location/profile',
      { locationId: 'gymA', gymGrades: [{ name: 'Red' }] },
      'permission',
    ],
    [
      'used grades that name no grade',
      { 'gymA:owner': 1 },
      '/api/location/profile',
      { locationId: 'gymA', usedGrades: ['fb5', 'V99'] },
      'parameter',
    ],
    [
      'another gym’s reset under one’s own gym',
      { 'gymA:owner': 1 },
      '/api/location/deleteResetDate',
      { resetId: 'resetB', locationId: 'gymA' },
      'parameter',
    ],
    ['another user’s notification', {}, '/api/auth/notification/read', { id: 'n2' }, 'parameter'],
    ['a deletion mode of no kind', {}, '/api/auth/user/delete', { mode: 'later' }, 'parameter'],
    ['a mute without its time', {}, '/api/auth/notification/muted', { id: 'n1' }, 'parameter'],
    [
      'a reset without time',
      { 'gymA:owner': 1 },
      '/api/location/setResetDate',
      { locationId: 'gymA', additionalLocationInformation: ['Wall'] },
      'parameter',
    ],
    [
      'a device request with two registers',
      { 'gymA:owner': 1 },
      '/api2/location/service/register/device/set',
      registers(['r1', 'r2']),
      'parameter',
    ],
    [
      'a release by a device the register no longer has',
      { 'gymA:owner': 1 },
      '/api2/location/service/register/device/remove',
      registers(['r1']),
      'parameter',
    ],
    [
      'the gym settings by customer service of the gym',
      { 'gymA:customer_service': 1 },
      '/api2/location/set/settings',
      { id: 'gymA', about: 'x' },
      'permission',
    ],
    [
      'a path in place of the home gym’s id',
      {},
      '/api/auth/location/home',
      { locationId: 'gymA/notifications/n1' },
      'parameter',
    ],
    ['a notification id with a slash', {}, '/api/auth/notification/read', { id: 'n1/x' }, 'parameter'],
    ['a user id that climbs a level', {}, '/api/auth/follower/add', { uid: '..' }, 'parameter'],
    [
      'a gym id that names a collection',
      { 'gymA:owner': 1 },
      '/api/location/locals/notify',
      { locationId: 'gymA/notifications', message: 'hi' },
      'parameter',
    ],
    [
      'a reset id with a slash',
      { 'gymA:owner': 1 },
      '/api/location/setResetDate',
      { resetId: 'reset1/x', locationId: 'gymA', additionalLocationInformation: ['Wall'], time: 10 },
      'parameter',
    ],
    [
      'a gym document of the wrong type',
      { 'gymA:owner': 1 },
      '/api2/location/set/settings',
      { id: 'gymA', about: 7 },
      'parameter',
    ],
    [
      'a tampered group token',
      'tampered-group',
      '/api/auth/notification/clicked',
      { id: 'n1' },
      'permission',
    ],
    [
      'a group token of another notification',
      'group-n2',
      '/api/auth/notification/clicked',
      { id: 'n1' },
      'permission',
    ],
    [
      'a group token on an action endpoint',
      'group-n1',
      '/api/auth/notification/read',
      { id: 'n1' },
      'permission',
    ],
    [
      'an action token for another path',
      'id-closed',
      '/api/auth/notification/read',
      { id: 'n1' },
      'permission',
    ],
  ])('%s is refused and changes nothing', async (_case, caller, endpointPath, body, type) => {
    let authorization: string | undefined;
    if (typeof caller === 'string') {
      // 'group-n2' splits into the kind 'group' and the detail 'n2', giving a token for a
      // notification other than the one in the body. 'tampered-group' has a detail that is not n2,
      // so it starts from a valid token for n1.
      const [kind, detail] = caller.split('-') as [string, string];
      const group = await server.app.actionTokens.forNotification('ann', detail === 'n2' ? 'n2' : 'n1');
      // Tampering replaces the last three characters of a valid token. The word in front of the
      // token tells the server which kind it is, and the action token is made out for the path
      // that closes a notification, while its row calls the one that reads it.
      authorization =
        kind === 'tampered'
          ? `jwt-action-group ${group.slice(0, -3)}AAA`
          : kind === 'group'
            ? `jwt-action-group ${group}`
            : `jwt-action-id ${await server.app.actionTokens.forAction('ann', '/auth/notification/closed', 'n1')}`;
    } else if (caller !== null) await signIn('ann', caller);
    // Taken after the sign-in and after the tokens are issued, so that nothing those steps write
    // is counted against the request.
    const before = await allDocuments();
    // Uses the general request call and not the typed methods, because several rows send bodies
    // the models would not produce, such as a number for `about`. The authorization is added only
    // for the token rows.
    const error = await Api.instance
      .apiRequest(new URL(`${server.url}${endpointPath}`), {
        data: body,
        ...(authorization !== undefined ? { authorization } : {}),
      })
      .then(
        () => undefined,
        (caught: unknown) => caught,
      );
    // A request that succeeds leaves undefined here and fails the test.
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).type).toBe(type);
    expect(await allDocuments()).toEqual(before);
    // Claims are not part of the compared documents, so a grant that was refused but still gave
    // bob the role would only show here.
    expect(server.app.authAdmin.getUser('bob').customClaims).toEqual({});
  });
});

describe('request ids', () => {
  const tokenOf = async (uid: string) =>
    tokenResult((await signInTestUser(server.app, uid)).idToken, new Date(Date.now() + 3_000_000), uid);
  // One token per user is kept for the whole group, so several requests of a user go out with the
  // same sign-in.
  const tokens = new Map<string, IdTokenResult>();
  // Passes the authorization with each call, which lets one test speak for two users without
  // changing the credentials of the client. `other` is the user the request is about.
  const send = async (uid: string, endpointPath: string, other: string, requestId: string) => {
    if (!tokens.has(uid)) tokens.set(uid, await tokenOf(uid));
    return Api.instance.apiRequest(new URL(`${server.url}/api${endpointPath}`), {
      data: { uid: other },
      requestId,
      authorization: tokens.get(uid)!,
    });
  };
  // Sorted, so the expected lists do not depend on the order in which documents are read.
  const relationships = async () =>
    (await server.app.documentDatabase.collection('relationships').get()).docs
      .map((document) => document.id)
      .sort();

  it('the same id from two users runs the request of each', async () => {
    await send('ann', '/auth/follower/add', 'bob', 'shared-request-id');
    await send('bob', '/auth/follower/add', 'ann', 'shared-request-id');
    // If a record were found by its id alone, bob would be given ann's answer and his own follow
    // would be missing.
    expect(await relationships()).toEqual(['ann~bob~following', 'bob~ann~following']);
  });

  it('an id sent again on another endpoint is refused and runs nothing', async () => {
    await send('ann', '/auth/follower/add', 'bob', 'first-request-id');
    // User, body and id are the same as before and only the endpoint differs. Answering from the
    // first record would report a block that never took place, so the id is refused.
    const again = await send('ann', '/auth/user/block', 'bob', 'first-request-id').catch((e: unknown) => e);
    expect((again as ApiException).type).toBe('parameter');
    expect(await relationships()).toEqual(['ann~bob~following']);
  });

  it('an id sent on another endpoint while its first request still runs is refused', async () => {
    // Talks to the records directly, since the test must hold the first request open for as long
    // as it needs.
    const records = RequestRecords.of(server.app);
    let finish!: () => void;
    // Not awaited: the promise stays open until `finish` is called. `finish` gets its value only
    // when the body of this request starts to run.
    const first = records.once('ann', 'running-request-id', '/auth/follower/add', async () => {
      await new Promise<void>((resolve) => {
        finish = resolve;
      });
      return { status: 200, body: { code: 200 } };
    });
    let secondRan = false;
    const second = records.once('ann', 'running-request-id', '/auth/user/block', async () => {
      secondRan = true;
      return { status: 200, body: { code: 200 } };
    });
    // Settles while the first request is still held open, so the refusal does not depend on a
    // finished answer being on record.
    await expect(second).rejects.toMatchObject({ status: 400 });
    // The body of the first request may start later than the call that handed it over. Calling
    // `finish` before it is set would throw.
    await vi.waitFor(() => expect(finish).toBeDefined());
    finish();
    await expect(first).resolves.toEqual({ status: 200, body: { code: 200 } });
    // A rejected promise alone would not show whether the second request had run before it was
    // refused.
    expect(secondRan).toBe(false);
  });
});

describe('a profile picture', () => {
  // Puts the file straight into the store with `uid` as its owner, which lets a test place a file
  // for someone other than the signed-in user.
  const upload = async (uid: string, fullPath: string, bytes: Uint8Array) =>
    server.app.objectStore.putObject(
      { bucket: 'quorz', fullPath, uid, contentType: 'image/png' },
      bytes,
      Date.now(),
    );
  // Deliberately not square, 60 by 40, so that a square result can only come from the server's own
  // resizing.
  const png = () =>
    sharp({ create: { width: 60, height: 40, channels: 3, background: '#38aac0' } })
      .png()
      .toBuffer();
  const profile = (fullPath: string) =>
    AuthApi.instance.userProfile(
      new AuthUserProfileRequestModel({ imageRef: new ImageRefRequestModel({ fullPath, bucket: 'quorz' }) }),
    );

  it('is published in square sizes that anybody downloads from the address the user document gives', async () => {
    await signIn('ann');
    const fullPath = 'picture/user/ann/profile/77/ann-77.png';
    await upload('ann', fullPath, await png());
    await profile(fullPath);
    // The model is given the user's id next to the stored fields and works out the picture address
    // from them, as a reader of the document would.
    const user = UserModel.fromJson({ ...(await stored('users/ann')), uid: 'ann' });
    // Without a picture the empty text makes the URL constructor throw, so the test stops here.
    const address = new URL(user.getPicture({ width: 150 }) ?? '');
    // A width of 150 leads to the 200x200 file. The upload ann-77.png in 'quorz' becomes
    // ann-77-200x200.jpg in 'quorz-public', under the same folders.
    expect(address.pathname).toBe('/storage/quorz-public/picture/user/ann/profile/77/ann-77-200x200.jpg');
    // Sent without any credentials, which is what makes the picture one that anybody can download.
    const response = await server.app.inject({ url: address.pathname });
    expect([response.statusCode, response.headers['content-type']]).toEqual([200, 'image/jpeg']);
    // Reads the size from the image data, not from the file name: the 60 by 40 picture really has
    // become 200 by 200.
    expect(await sharp(response.rawPayload).metadata()).toMatchObject({ width: 200, height: 200 });
  });

  // Each row has one thing wrong. The first is a real picture owned by bob, the second lies in the
  // right folder but is no image, and the third is a real picture of ann's outside the profile
  // folder.
  it.each([
    ['another user’s upload', 'picture/user/bob/profile/5/bob-5.png', 'bob', 'permission'],
    ['a file that is no picture', 'picture/user/ann/profile/6/ann-6.png', 'ann', 'parameter'],
    ['a file outside the profile pictures', 'picture/user/ann/routes/7/ann-7.png', 'ann', 'parameter'],
  ])('refuses %s and changes nothing', async (_name, fullPath, owner, type) => {
    await signIn('ann');
    // Only the path with '/6/' gets three bytes that form no image. The row for the wrong folder
    // gets a proper PNG, so its refusal can come only from the path.
    await upload(
      owner,
      fullPath,
      type === 'parameter' && fullPath.includes('/6/') ? new Uint8Array([1, 2, 3]) : await png(),
    );
    const before = await stored('users/ann');
    const error = await profile(fullPath).then(
      () => undefined,
      (caught: unknown) => caught,
    );
    expect((error as ApiException).type).toBe(type);
    // The user document must not point to a picture that was refused.
    expect(await stored('users/ann')).toEqual(before);
  });

  // All three get the same 404, so the status does not tell a caller whether a path is not allowed
  // or simply has no file.
  it.each([
    ['a file of another bucket', '/storage/quorz/picture/user/ann/profile/77/ann-77.png', 404],
    ['a path that leaves its bucket', '/storage/quorz-public/picture/../../x', 404],
    ['a missing file', '/storage/quorz-public/picture/none.jpg', 404],
  ])('the public address answers %s with %i', async (_name, address, status) => {
    expect((await server.app.inject({ url: address })).statusCode).toBe(status);
  });
});
