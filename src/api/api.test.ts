/*
 * Checks which requests `Api` sends and how it turns answers into results or an `ApiException`,
 * against a fake platform that records requests, crash reports and events. Before each test a new
 * fake is installed with its clock fixed at `now`; a test then sets the token, the attestation or
 * the answer, makes its requests and reads the records. `Environment.instance` and `Api` hold
 * state shared between tests, so both are put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Environment } from '../common/environment';
import { defaultPackageInfo } from '../platform/package_info';
import { Api } from './api';
import { ApiException } from './api_exception';
import type { ApiExceptionType } from './api_exception_type';
import { type FakeApiPlatform, installFakeApiPlatform, tokenResult } from './testing/fake_api_platform';

const now = new Date('2024-05-01T12:00:00Z');
/**
 * The query tells two records apart: crash reports carry the whole URL, the success event only the
 * path.
 */
const url = new URL('https://backend.test/api/auth/user/profile?x=1');
/**
 * A negative count lies in the past: `minutes(-4)` is 11:56 when `now` is 12:00.
 */
const minutes = (count: number) => new Date(now.getTime() + count * 60_000);

function json(status: number, body: unknown): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });
}

/** A body sent in chunks, without a declared length. */
function chunked(status: number, text: string): Response {
  const stream = new ReadableStream<Uint8Array>({
    start(controller) {
      controller.enqueue(new TextEncoder().encode(text));
      controller.close();
    },
  });
  return new Response(stream, { status });
}

/**
 * Turns the rejection into a value to inspect. A promise that resolves gives `undefined` here and
 * fails the instance check, so an unexpected success cannot go unnoticed.
 */
async function failure(promise: Promise<unknown>): Promise<ApiException> {
  const error = await promise.then(
    () => undefined,
    (caught: unknown) => caught,
  );
  expect(error).toBeInstanceOf(ApiException);
  return error as ApiException;
}

let fake: FakeApiPlatform;
/**
 * Read once, before a test replaces it, so that `afterEach` can restore this same object.
 */
const environment = Environment.instance;

beforeEach(() => {
  fake = installFakeApiPlatform({ now: () => now });
});
afterEach(() => {
  Environment.instance = environment;
  Api.reset();
});

describe('request headers', () => {
  it('are sent in their fixed order with every optional header present', async () => {
    Environment.instance = environment.copyWith({
      firebase: { ...environment.firebase, databaseId: 'quorz-test' },
    });
    // Takes the place of the fake from `beforeEach`; the token and the records used below belong
    // to this one.
    fake = installFakeApiPlatform({
      now: () => now,
      device: () => ({
        deviceId: '0123456789abcdef',
        packageInfo: { ...defaultPackageInfo, buildNumber: '42' },
      }),
    });
    fake.credentials.current = tokenResult('id-token', minutes(30));
    await fake.api.apiRequest(url, { anonymous: true, data: { a: 1 }, requestId: 'r1' });
    const [sent] = fake.sent;
    expect(sent?.method).toBe('POST');
    expect(sent?.body).toBe('{"a":1}');
    // Comparing entries as a list checks the order too, which comparing two objects would not.
    expect(Object.entries(sent?.headers ?? {})).toEqual([
      ['Content-Type', 'application/json'],
      ['X-DeviceId', '0123456789abcdef'],
      ['Origin', 'android.quorz.app'],
      ['X-Build', '42'],
      ['X-Build-Signature', 'Unknown'],
      ['X-Version', '3.0.0'],
      ['X-Anonymous', 'true'],
      ['X-Device-Time', String(now.getTime())],
      ['X-Firebase-AppCheck', 'app-check-token'],
      ['X-Firebase-DatabaseId', 'quorz-test'],
      ['X-Platform', 'android'],
      ['X-Request-Id', 'r1'],
      ['Authorization', 'Bearer id-token'],
    ]);
  });

  it('leave out what is not known: a GET before start-up without token, attestation or package', async () => {
    // An ordinary attestation token is optional: its failure drops the header and the request
    // still goes out. The limited-use token in the next test is not.
    fake.appCheck.token = () => Promise.reject(new Error('not activated'));
    // The given time replaces the clock in `X-Device-Time`, hence `5` below instead of the
    // milliseconds of `now`.
    await fake.api.apiRequest(url, { time: new Date(5) });
    expect(fake.sent[0]?.method).toBe('GET');
    expect(fake.sent[0]?.body).toBeUndefined();
    // The whole object is compared, so an additional header with a value would fail the test as
    // well.
    expect(fake.sent[0]?.headers).toEqual({
      'Content-Type': 'application/json',
      'X-DeviceId': 'unset',
      Origin: 'android.quorz.app',
      'X-Device-Time': '5',
      'X-Platform': 'android',
    });
  });

  it('ask for a limited-use token when told, and send nothing when it cannot be had', async () => {
    await fake.api.apiRequest(url, { limitAccess: true });
    expect(fake.sent[0]?.headers['X-Firebase-AppCheck']).toBe('limited-token');
    fake.appCheck.limited = () => Promise.reject(new Error('attestation refused'));
    const error = await failure(fake.api.apiRequest(url, { limitAccess: true }));
    expect([error.type, error.message]).toEqual(['unknown', 'attestation refused']);
    // The one request is the earlier, successful one; the refused attestation stopped the second
    // before it was sent.
    expect(fake.sent).toHaveLength(1);
    expect(fake.crashes).toEqual([]);
  });
});

describe('authorization', () => {
  // The columns are the expiry of the user's token, the `authorization` option, the expected
  // header and the number of refreshes. With `now` at 12:00, a token expiring at 12:10 is sent as
  // it is and one expiring at 12:04 is refreshed first. A ready header value or a given token goes
  // out without a look at expiry, even an hour past it, but an empty given token counts as none.
  it.each([
    ['nobody signed in: no header', null, undefined, undefined, 0],
    ['a token valid for ten more minutes is sent as it is', minutes(10), undefined, 'Bearer old', 0],
    ['one expiring within five minutes is refreshed first', minutes(4), undefined, 'Bearer new', 1],
    ['one that expired four minutes ago is refreshed', minutes(-4), undefined, 'Bearer new', 1],
    ['one that expired six minutes ago is refreshed', minutes(-6), undefined, 'Bearer new', 1],
    ['one of unknown expiry is refreshed', 'never', undefined, 'Bearer new', 1],
    ['a ready header value is sent unchanged', minutes(-6), 'jwt-action-id t1', 'jwt-action-id t1', 0],
    [
      'a given token result is sent without refresh',
      minutes(-6),
      tokenResult('given', minutes(-60)),
      'Bearer given',
      0,
    ],
    [
      'a given result without token falls back to the user',
      minutes(10),
      tokenResult('', minutes(10)),
      'Bearer old',
      0,
    ],
  ] as const)('%s', async (_case, expires, authorization, header, refreshes) => {
    fake.credentials.current = expires === null ? null : tokenResult('old', expires);
    // Available in every row, so `Bearer old` shows that no refresh was wanted, not that none
    // could be had.
    fake.credentials.refreshed = tokenResult('new', minutes(60));
    await fake.api.apiRequest(url, authorization === undefined ? {} : { authorization });
    expect(fake.sent[0]?.headers.Authorization).toBe(header);
    expect(fake.credentials.refreshes).toBe(refreshes);
  });

  it('goes without a header when the refresh leaves no token', async () => {
    fake.credentials.current = tokenResult('old', minutes(-10));
    // The expired token must not be used as a fallback: the request goes out with no authorization
    // at all.
    fake.credentials.refreshed = null;
    await fake.api.apiRequest(url);
    expect(fake.sent[0]?.headers).not.toHaveProperty('Authorization');
  });
});

describe('answers', () => {
  // An empty 200 or 204 becomes `{ code: 200 }`, so callers find a code even without a body. An
  // object passes through as it is: its own `code` of 7 is not overwritten by the status, and the
  // 201 answer gains none.
  it.each([
    ['200 with an object', () => json(200, { code: 7, x: 'y' }), { code: 7, x: 'y' }],
    ['200 without body', () => new Response(null, { status: 200 }), { code: 200 }],
    ['204 without body', () => new Response(null, { status: 204 }), { code: 200 }],
    ['201 with an object', () => json(201, { id: 'a' }), { id: 'a' }],
    [
      'a chunked answer without declared length is read',
      () => chunked(200, '{"methods":[]}'),
      { methods: [] },
    ],
  ])('%s gives its result', async (_case, response, result) => {
    fake.respond = response;
    expect(await fake.api.apiRequest(url)).toEqual(result);
  });

  // The last two columns are the kind and the server's own message. A 404 is `unknown` even if its
  // body names a kind. Without a body the status decides: 401 gives `permission`, 500 `general`,
  // the other statuses here `unknown`. A readable error body decides by the kind it names, and
  // text that cannot be decoded, or an error body of the wrong form, gives `general`.
  it.each<[string, () => Response, ApiExceptionType, string | undefined]>([
    ['404 whatever its body says', () => json(404, { error: { type: 'permission' } }), 'unknown', undefined],
    ['401 without body', () => new Response(null, { status: 401 }), 'permission', undefined],
    ['500 without body', () => new Response(null, { status: 500 }), 'general', undefined],
    ['201 without body', () => new Response(null, { status: 201 }), 'unknown', undefined],
    ['403 without body', () => new Response(null, { status: 403 }), 'unknown', undefined],
    [
      'a redirect is not followed',
      () => new Response(null, { status: 302, headers: { Location: '/x' } }),
      'unknown',
      undefined,
    ],
    [
      'an error object',
      () => json(400, { error: { type: 'parameter', message: 'no uid' } }),
      'parameter',
      'no uid',
    ],
    ['a named error', () => json(500, { name: 'database', message: 'down' }), 'database', 'down'],
    [
      'an error naming no kind',
      () => json(400, { error: { type: 'ApiExceptionType.nothing' } }),
      'unknown',
      undefined,
    ],
    ['the JSON null body', () => json(400, null), 'unknown', undefined],
    ['an error of type failover', () => json(409, { error: { type: 'failover' } }), 'failover', undefined],
    ['a body that is no JSON', () => new Response('<html>', { status: 200 }), 'general', undefined],
    ['a chunked body that is no JSON', () => chunked(200, 'oops'), 'general', undefined],
    [
      'a body that is no UTF-8',
      () => new Response(new Uint8Array([0xff, 0xfe]), { status: 200 }),
      'general',
      undefined,
    ],
    ['an error body of the wrong form', () => json(400, { error: { message: 5 } }), 'general', undefined],
    ['an error body that is a list', () => json(400, [1]), 'general', undefined],
  ])('%s raises its kind', async (_case, response, type, message) => {
    fake.respond = response;
    const error = await failure(fake.api.apiRequest(url, { data: {} }));
    expect([error.type, error.apiMessage]).toEqual([type, message]);
    // `message` falls back to the kind when the server sent none: an empty 401 has no `apiMessage`
    // but the message `permission`.
    expect(error.message).toBe(message ?? type);
    // The report holds the very error the caller receives, exactly once and marked as not fatal.
    expect(fake.crashes).toEqual([{ error, options: { reason: url.toString(), fatal: false } }]);
    expect(fake.events).toEqual([]);
  });

  it('only a request without any answer is io', async () => {
    // Throwing here means no response ever existed, unlike the broken body in the next test.
    fake.respond = () => {
      throw new TypeError('fetch failed');
    };
    expect((await failure(fake.api.apiRequest(url, { data: {} }))).type).toBe('io');
  });

  it('an answer whose body breaks off is general, not io: the request got through', async () => {
    fake.respond = () =>
      new Response(
        new ReadableStream({
          start(controller) {
            // The status and part of the body arrive before the stream fails, so the server may
            // already have acted on the request; `io` would wrongly say it was never answered.
            controller.enqueue(new TextEncoder().encode('{"a"'));
            controller.error(new Error('connection reset'));
          },
        }),
        { status: 200 },
      );
    expect((await failure(fake.api.apiRequest(url, { data: {} }))).type).toBe('general');
  });

  it('a body JSON cannot encode is never sent and is no io', async () => {
    // `JSON.stringify` throws on a BigInt, so the failure comes before anything reaches the
    // network.
    const error = await failure(fake.api.apiRequest(url, { data: { big: 1n } }));
    expect(error.type).toBe('unknown');
    expect(fake.sent).toEqual([]);
  });

  it('logs the path alone after a success, and a non-object answer fails after it', async () => {
    await fake.api.apiRequest(url);
    expect(fake.events).toEqual([{ name: 'apiRequest', params: { path: '/api/auth/user/profile' } }]);
    // A list is valid JSON, so the request counts as a success and logs a second event. Only then
    // does it fail, with a plain `TypeError` that is not reported as a crash.
    fake.respond = () => json(200, [1, 2]);
    await expect(fake.api.apiRequest(url)).rejects.toBeInstanceOf(TypeError);
    expect(fake.events).toHaveLength(2);
    expect(fake.crashes).toEqual([]);
  });
});

describe('Api.action', () => {
  // An action token takes precedence over the signed-in user's token, which is present in both
  // rows; `null` falls back to the user.
  it.each([
    ['with an action token', 'tok', 'jwt-action-id tok'],
    ['without one, the user token', null, 'Bearer user'],
  ])('posts the id below the first base %s', async (_case, token, header) => {
    fake.credentials.current = tokenResult('user', minutes(30));
    // The body's code differs from the HTTP status, so the 201 expected below can only have come
    // from the body.
    fake.respond = () => json(200, { code: 201 });
    const answer = await fake.api.action('/notification/action/like', 'n1', token);
    expect(answer.code).toBe(201);
    expect(fake.sent[0]?.url).toBe(`${Environment.instance.api.base}/notification/action/like`);
    expect(fake.sent[0]?.body).toBe('{"id":"n1"}');
    expect(fake.sent[0]?.headers.Authorization).toBe(header);
  });
});
