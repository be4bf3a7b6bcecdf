/*
 * Drives the AuthApi routines through the real request routine against a fake platform, and checks
 * what would go over the wire and how answers are read. Before each test a fresh fake is installed
 * with a signed-in user and an empty 200 answer; a test overrides the answer or the user before it
 * makes its call. Sent requests are then read back from the fake in the order they were made. The
 * first group covers routines that resolve to a status code, the second those that return a token,
 * a list or a picture.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Environment } from '../common/environment';
import { AuthLocationHomeRequestModel } from '../models/api/auth_location_home_request_model';
import { AuthNotificationRequestModel } from '../models/api/auth_notification_request_model';
import { AuthSendEmailRequestModel } from '../models/api/auth_send_email_request_model';
import { AuthStudioTokenRequestModel } from '../models/api/auth_studio_token_request_model';
import { AuthUserDeleteRequestModel } from '../models/api/auth_user_delete_request_model';
import { AuthUserProfileRequestModel } from '../models/api/auth_user_profile_request_model';
import { AuthUserTokenRequestModel } from '../models/api/auth_user_token_request_model';
import { AuthUserUserRequestModel } from '../models/api/auth_user_user_request_model';
import { GeoLocationResponseModel } from '../models/api/geo_location_response_model';
import { ImageRefRequestModel } from '../models/api/image_ref_request_model';
import { Api } from './api';
import { AuthApi } from './auth_api';
import { type FakeApiPlatform, installFakeApiPlatform, tokenResult } from './testing/fake_api_platform';

/** The form's marker of a field it did not offer. */
const notGiven = 987627877634872;
/**
 * Read once at module level because the tables below build their expected addresses while the
 * tests are being collected, before any beforeEach has run.
 */
const api = Environment.instance.api;
let fake: FakeApiPlatform;

beforeEach(() => {
  fake = installFakeApiPlatform();
  // An hour ahead lies well beyond the 300,000 ms refresh margin, so the token is sent as it
  // stands and the expected header is exactly "Bearer user".
  fake.credentials.current = tokenResult('user', new Date(Date.now() + 3_600_000));
  // An empty body with status 200 is turned into { code: 200 } by the request routine, which is
  // where the code checked in the status tests comes from. Tests that need content replace this
  // function.
  fake.respond = () => new Response(null, { status: 200 });
});
// The client is a static shared by the whole module; dropping it keeps a later user from getting
// one that is still wired to this test's fake.
afterEach(() => Api.reset());

/**
 * Without an argument the model is built from an empty object, so the uid key is missing rather
 * than undefined. The unblock row shows that such a uid is still sent, as null.
 */
const user = (uid?: string) => new AuthUserUserRequestModel(uid === undefined ? {} : { uid });
const notification = new AuthNotificationRequestModel({ id: 'n1', device: 'd1' });

describe('AuthApi status routines', () => {
  // Each row is a name, a call, an address and a body. The call is wrapped in a function because
  // the table is evaluated during collection: AuthApi.instance may only be touched once beforeEach
  // has installed the fake.
  it.each<[string, () => Promise<unknown>, string, unknown]>([
    [
      'sendEmailPassword',
      () =>
        AuthApi.instance.sendEmailPassword(
          new AuthSendEmailRequestModel({ url: new URL('https://quorz.app/?a=1'), email: 'a@b.c' }),
        ),
      `${api.auth2}/send/email/password`,
      { url: 'https://quorz.app/?a=1', email: 'a@b.c' },
    ],
    [
      'sendEmailVerification without address',
      () => AuthApi.instance.sendEmailVerification(new AuthSendEmailRequestModel()),
      `${api.auth2}/send/email/verification`,
      { url: null },
    ],
    [
      'userProfile with every field',
      () =>
        AuthApi.instance.userProfile(
          new AuthUserProfileRequestModel({
            userName: 'ann',
            displayName: 'Ann',
            lang: 'de',
            imageRef: new ImageRefRequestModel({ fullPath: 'u/a.jpg', offset: { dx: 1.5, dy: 2 } }),
            location: new GeoLocationResponseModel({ country: 'at', latlng: [47.26, 11.39] }),
            about: 'hi',
            gender: 'female',
            height: 170,
            apeIndex: 2,
            level: '6a',
          }),
        ),
      `${api.auth}/user/profile`,
      {
        userName: 'ann',
        displayName: 'Ann',
        lang: 'de',
        imageRef: {
          fullPath: 'u/a.jpg',
          name: null,
          bucket: null,
          id: null,
          provider: null,
          url: null,
          offset: { dx: 1.5, dy: 2 },
        },
        location: { country: 'at', region: null, city: null, latlng: ['47.26', '11.39'] },
        about: 'hi',
        gender: 'female',
        height: 170,
        apeIndex: 2,
        level: '6a',
      },
    ],
    [
      'userProfile always carries lang; a cleared height is null',
      () =>
        AuthApi.instance.userProfile(new AuthUserProfileRequestModel({ height: null, apeIndex: notGiven })),
      `${api.auth}/user/profile`,
      { lang: null, height: null },
    ],
    [
      'userProfile of a registration without the part about the user',
      () =>
        AuthApi.instance.userProfile(
          new AuthUserProfileRequestModel({
            lang: 'en',
            gender: '_Sentinel(%GDUZ%CDHZF&R)',
            height: notGiven,
            apeIndex: notGiven,
          }),
        ),
      `${api.auth}/user/profile`,
      { lang: 'en' },
    ],
    [
      'userDelete of the own account',
      () => AuthApi.instance.userDelete(new AuthUserDeleteRequestModel({ mode: 'activate' })),
      `${api.auth}/user/delete`,
      { mode: 'activate' },
    ],
    [
      'userDelete of another account',
      () => AuthApi.instance.userDelete(new AuthUserDeleteRequestModel({ uid: 'u2', mode: 'deactivate' })),
      `${api.auth}/user/delete`,
      { uid: 'u2', mode: 'deactivate' },
    ],
    ['block', () => AuthApi.instance.block(user('u2')), `${api.auth}/user/block`, { uid: 'u2' }],
    ['unblock', () => AuthApi.instance.unblock(user()), `${api.auth}/user/unblock`, { uid: null }],
    [
      'followerAdd',
      () => AuthApi.instance.followerAdd(user('u2')),
      `${api.auth}/follower/add`,
      { uid: 'u2' },
    ],
    [
      'followerRemove',
      () => AuthApi.instance.followerRemove(user('u2')),
      `${api.auth}/follower/remove`,
      { uid: 'u2' },
    ],
    [
      'routesetterGrant',
      () => AuthApi.instance.routesetterGrant(user('u2')),
      `${api.auth}/routesetter/grant`,
      { uid: 'u2' },
    ],
    [
      'routesetterRecommend',
      () => AuthApi.instance.routesetterRecommend(user('u2')),
      `${api.auth}/routesetter/recommend`,
      { uid: 'u2' },
    ],
    [
      'locationHome clearing the home gym',
      () => AuthApi.instance.locationHome(new AuthLocationHomeRequestModel()),
      `${api.auth}/location/home`,
      { locationId: null },
    ],
    [
      'notificationMuted unmuting',
      () => AuthApi.instance.notificationMuted(new AuthNotificationRequestModel({ id: 'n1', muteUntil: 0 })),
      `${api.auth}/notification/muted`,
      { id: 'n1', muteUntil: 0 },
    ],
    [
      'notificationRead',
      () => AuthApi.instance.notificationRead(new AuthNotificationRequestModel({ id: 'n1' })),
      `${api.auth}/notification/read`,
      { id: 'n1' },
    ],
  ])('%s posts its exact body', async (_case, call, url, body) => {
    const answer = (await call()) as { code?: number };
    expect(answer.code).toBe(200);
    // If nothing was sent, the optional access gives undefined and the comparison fails with a
    // readable difference instead of a crash.
    expect(fake.sent[0]?.url).toBe(url);
    // Comparing text instead of objects makes key order count and separates null from absent. In
    // the profile rows a cleared height is sent as "height":null, while a height holding the
    // notGiven marker has no key at all; lang is present even when it is null. Coordinates go out
    // as strings, 47.26 as "47.26".
    expect(fake.sent[0]?.body).toBe(JSON.stringify(body));
    expect(fake.sent[0]?.headers.Authorization).toBe('Bearer user');
  });

  // A payload token is sent as a ready header value, which the request routine passes on
  // unchanged. With null it falls back to the signed-in user's token, so the same call yields
  // "Bearer user".
  it.each([
    ['clicked with a payload token', 'tok', 'jwt-action-group tok'],
    ['clicked without one', null, 'Bearer user'],
  ])('notification %s', async (_case, token, header) => {
    await AuthApi.instance.notificationClicked(notification, token);
    await AuthApi.instance.notificationClosed(notification, token);
    // Both reports are awaited one after the other, so their order in the list is fixed, and each
    // must carry the same body and the same header.
    expect(fake.sent.map((sent) => [sent.url, sent.body, sent.headers.Authorization])).toEqual([
      [`${api.auth}/notification/clicked`, '{"id":"n1","device":"d1"}', header],
      [`${api.auth}/notification/closed`, '{"id":"n1","device":"d1"}', header],
    ]);
  });

  // With no payload token and no current token result there is nothing to send, and the header
  // must be missing altogether, not present with an undefined or empty value.
  it('a clicked report without token nor signed-in user goes without "Authorization"', async () => {
    fake.credentials.current = null;
    await AuthApi.instance.notificationClicked(notification);
    expect(fake.sent[0]?.headers).not.toHaveProperty('Authorization');
  });
});

describe('AuthApi token and list routines', () => {
  // The unverify row takes no argument but still expects the body {}: a request without any body
  // would go out as a GET.
  it.each<[string, () => Promise<{ token?: string }>, string, string]>([
    [
      'studioToken',
      () =>
        AuthApi.instance.studioToken(
          new AuthStudioTokenRequestModel({ locationIds: ['g1'], livemode: true }),
        ),
      `${api.auth2}/studio/token`,
      '{"locationIds":["g1"],"livemode":true}',
    ],
    [
      'userToken',
      () => AuthApi.instance.userToken(new AuthUserTokenRequestModel({ uid: 'u2' })),
      `${api.auth2}/user/token`,
      '{"uid":"u2"}',
    ],
    ['unverify', () => AuthApi.instance.unverify(), `${api.auth2}/unverify`, '{}'],
  ])('%s reads the token', async (_case, call, url, body) => {
    fake.respond = () => Response.json({ token: 'custom' });
    expect((await call()).token).toBe('custom');
    expect([fake.sent[0]?.url, fake.sent[0]?.body]).toEqual([url, body]);
  });

  // The answer is valid JSON with status 200, so the exchange itself succeeds and the failure
  // arises when the token is read. It reaches the caller as a TypeError, not as an ApiException.
  it('a token of another type fails the call', async () => {
    fake.respond = () => Response.json({ token: 5 });
    await expect(AuthApi.instance.unverify()).rejects.toThrow(TypeError);
  });

  // An empty list is a valid answer and is returned as such, unlike a missing list, which fails in
  // the test below.
  it.each([
    [{ methods: [] }, []],
    [{ methods: ['password', 'google.com'] }, ['password', 'google.com']],
  ])('loginMethods reads %j', async (answer, methods) => {
    fake.respond = () => Response.json(answer);
    expect(await AuthApi.instance.loginMethods('a@b.c')).toEqual(methods);
    expect([fake.sent[0]?.url, fake.sent[0]?.body]).toEqual([
      `${api.auth2}/login/methods`,
      '{"email":"a@b.c"}',
    ]);
  });

  // Null, a missing key and a list with a non-string element are all refused. None of them may
  // pass as "no methods", since a caller could not tell that from a real empty list.
  it.each([{ methods: null }, {}, { methods: [1] }])('loginMethods fails on %j', async (answer) => {
    fake.respond = () => Response.json(answer);
    await expect(AuthApi.instance.loginMethods('a@b.c')).rejects.toThrow(TypeError);
  });

  // No data is handed to the request routine here, and the absence of a body is what selects GET
  // over POST.
  it('userRandomPicture is a GET', async () => {
    fake.respond = () => Response.json({ url: 'https://p/1.jpg' });
    expect((await AuthApi.instance.userRandomPicture()).url).toBe('https://p/1.jpg');
    expect([fake.sent[0]?.method, fake.sent[0]?.url]).toEqual(['GET', `${api.auth}/user/randomImage`]);
  });
});
