/*
 * Pins the requests PassApi sends and how it reads answers and failures. A fake platform,
 * installed anew before each test, records the requests and gives the answer set in `respond`. A
 * table checks address and exact body text for the plain routines; the later tests look at the
 * position's keys, the device time header, the created pass, a refused redemption and the equality
 * of edits. Redeeming and confirming take the signing instant as a second argument, which reaches
 * the header but not the body.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Environment } from '../common/environment';
import { PassAddRequestModel } from '../models/api/pass_add_request_model';
import { PassCaptureRequestModel } from '../models/api/pass_capture_request_model';
import { PassEditRequestModel } from '../models/api/pass_edit_request_model';
import { type PassRedeemPosition, PassRedeemRequestModel } from '../models/api/pass_redeem_request_model';
import { PassRedemptionGatewayRequestModel } from '../models/api/pass_redemption_gateway_request_model';
import { passRedemptionPayload } from '../models/api/pass_redemption_payload';
import { PassRedemptionRequestModel } from '../models/api/pass_redemption_request_model';
import { PassRequestModel } from '../models/api/pass_request_model';
import { PassStatusRequestModel } from '../models/api/pass_status_request_model';
import { PassConfigurationModel } from '../models/firestore/pass_configuration_model';
import { PassStatusAction } from '../models/firestore/pass_model';
import { Api } from './api';
import { ApiException } from './api_exception';
import { PassApi } from './pass_api';
import { type FakeApiPlatform, installFakeApiPlatform } from './testing/fake_api_platform';

let fake: FakeApiPlatform;
const base = () => Environment.instance.api.pass;
/**
 * A fixed instant, so that the header and the signed payload can be compared with literal texts
 * further down.
 */
const signedAt = new Date(1_700_000_000_000);
/**
 * Sets five fields only, which lets the tests see how unset ones are written. The Android row
 * copies it with a spread and adds the satellite counts to the copy.
 */
const position: PassRedeemPosition = {
  latitude: 48.1,
  longitude: 11.5,
  accuracy: 5,
  timestamp: new Date(1000),
  isMocked: false,
};

beforeEach(() => {
  fake = installFakeApiPlatform();
  // One answer serves every routine: `code` is there for the status answers and `passId` for those
  // that return a pass. It is built inside the function because the body of a Response can be read
  // only once.
  fake.respond = () => new Response('{"code":200,"passId":"p9"}', { status: 200 });
});
afterEach(() => Api.reset());

describe('the pass routines', () => {
  // The bodies are compared as text, so they also pin which unset fields are left out and which
  // are sent as null: an empty add gives `{}`, while a status change without holder keeps
  // `"uid":null`. Order follows the model, not the constructor call: the full edit names
  // `activated` first, yet it is sent last. Dates go out as milliseconds, so `new Date(3)` becomes
  // 3.
  it.each<[string, () => Promise<unknown>, string, string]>([
    [
      'an add with product and customer alone',
      () => PassApi.instance.add(new PassAddRequestModel({ uid: 'u1', productId: 'pr1' })),
      '/add',
      '{"productId":"pr1","uid":"u1"}',
    ],
    [
      'an add with nothing set',
      () => PassApi.instance.instantAdd(new PassAddRequestModel()),
      '/instant/add',
      '{}',
    ],
    [
      'a full add in body order',
      () =>
        PassApi.instance.add(
          new PassAddRequestModel({ branchId: 'b1', productId: 'pr1', priceId: 'pc1', uid: 'u1' }),
        ),
      '/add',
      '{"productId":"pr1","branchId":"b1","priceId":"pc1","uid":"u1"}',
    ],
    [
      'a capture',
      () => PassApi.instance.capture(new PassCaptureRequestModel({ uid: 'u1', ids: ['p1'] })),
      '/capture',
      '{"uid":"u1","ids":["p1"],"redeem":null}',
    ],
    [
      'a relationship check',
      () => PassApi.instance.checkRelationships(new PassRequestModel({ passId: 'p1' })),
      '/check/relationships',
      '{"passId":"p1"}',
    ],
    [
      'a transfer without holder',
      () =>
        PassApi.instance.transfer(
          new PassStatusRequestModel({ passId: 'p1', action: PassStatusAction.transfer }),
        ),
      '/transfer',
      '{"passId":"p1","uid":null,"action":"transfer"}',
    ],
    [
      'a status change',
      () =>
        PassApi.instance.status(new PassStatusRequestModel({ passId: 'p1', action: PassStatusAction.pause })),
      '/status',
      '{"passId":"p1","uid":null,"action":"pause"}',
    ],
    [
      'an edit with the pass alone',
      () => PassApi.instance.edit(new PassEditRequestModel({ passId: 'p1' })),
      '/edit',
      '{"passId":"p1","locationIds":null}',
    ],
    [
      'a full edit in body order',
      () =>
        PassApi.instance.edit(
          new PassEditRequestModel({
            activated: new Date(2),
            expired: new Date(3),
            comment: 'c',
            priceId: 'pc1',
            amount: 10,
            locationIds: ['g1'],
            passId: 'p1',
          }),
        ),
      '/edit',
      '{"passId":"p1","locationIds":["g1"],"amount":10,"priceId":"pc1","comment":"c","expired":3,"activated":2}',
    ],
    [
      'a configuration',
      () => PassApi.instance.configurationSet(new PassConfigurationModel({ id: 'c1', locationIds: ['g1'] })),
      '/configuration/set',
      '{"type":"single","id":"c1","locationIds":["g1"]}',
    ],
    [
      'a redemption step with its id alone',
      () => PassApi.instance.redemptionVerify(new PassRedemptionRequestModel({ passRedemptionId: 'r1' })),
      '/redemption/verify',
      '{"jwk":null,"signature":null,"gatewayId":null,"payload":null,"passRedemptionId":"r1"}',
    ],
    [
      'a signed confirmation in body order',
      () =>
        PassApi.instance.redemptionConfirm(
          new PassRedemptionRequestModel({
            passRedemptionId: 'r1',
            signature: 's',
            payload: 'd-1-p1',
            jwk: { kty: 'RSA', n: 'n', e: 'AQAB' },
          }),
          signedAt,
        ),
      '/redemption/confirm',
      '{"jwk":{"kty":"RSA","n":"n","e":"AQAB"},"signature":"s","gatewayId":null,"payload":"d-1-p1","passRedemptionId":"r1"}',
    ],
    [
      'a gateway opening',
      () =>
        PassApi.instance.redemptionGatewayOpen(
          new PassRedemptionGatewayRequestModel({ passRedemptionId: 'r1', gatewayId: 'g' }),
        ),
      '/redemption/gateway/open',
      '{"passRedemptionId":"r1","gatewayId":"g"}',
    ],
    [
      'a redemption never sends the payload, always "p", and no position when there is none',
      () =>
        PassApi.instance.redeem(
          new PassRedeemRequestModel({ passId: 'p1', uid: 'u1', payload: 'kept back', signature: 's' }),
          signedAt,
        ),
      '/redeem',
      '{"uid":"u1","passId":"p1","signature":"s","p":"a"}',
    ],
  ])('%s', async (_case, call, path, body) => {
    await call();
    // Comparing the whole list, not just its first entry, also proves that the call sent exactly
    // one request.
    expect(fake.sent.map((request) => [request.method, request.url, request.body])).toEqual([
      ['POST', `${base()}${path}`, body],
    ]);
  });

  // The keys in the order they are sent. Array comparison is order-sensitive, so moving a key in
  // the model breaks the tests below.
  const positionKeys = [
    'longitude',
    'latitude',
    'timestamp',
    'accuracy',
    'altitude',
    'altitude_accuracy',
    'floor',
    'heading',
    'heading_accuracy',
    'speed',
    'speed_accuracy',
    'is_mocked',
  ];
  // The satellite keys appear only when the position has them, unlike the other optional keys,
  // which are present even when unset.
  it.each<[string, PassRedeemPosition, string[]]>([
    [
      'a position from Android carries the satellites after "is_mocked"',
      { ...position, gnssSatelliteCount: 12, gnssSatellitesUsedInFix: 8 },
      [...positionKeys, 'gnss_satellite_count', 'gnss_satellites_used_in_fix'],
    ],
    ['a position from elsewhere ends with "is_mocked"', position, positionKeys],
  ])('%s', async (_case, given, keys) => {
    await PassApi.instance.redeem(new PassRedeemRequestModel({ passId: 'p1', position: given }), signedAt);
    // With no request sent, the fallback `{}` has no `position`, so `Object.keys` throws and the
    // test fails.
    const sent = JSON.parse(fake.sent[0]?.body ?? '{}') as { position: Record<string, unknown> };
    expect(Object.keys(sent.position)).toEqual(keys);
    // `floor` was never given, so its key must stay in the body with null as the value.
    expect(sent.position.floor).toBeNull();
  });

  it('a redemption and a confirmation send the signed instant as the device time', async () => {
    await PassApi.instance.redeem(new PassRedeemRequestModel({ passId: 'p1' }), signedAt);
    await PassApi.instance.redemptionConfirm(
      new PassRedemptionRequestModel({ passRedemptionId: 'r1' }),
      signedAt,
    );
    // The header carries milliseconds as decimal text. Both calls go through the failover path, so
    // this also shows that the given instant gets through it, rather than the time of sending.
    expect(fake.sent.map((request) => request.headers['X-Device-Time'])).toEqual([
      '1700000000000',
      '1700000000000',
    ]);
    // The payload holds the same instant in hexadecimal: 1700000000000 is 18bcfe56800, placed
    // between the device and the pass id. Signing and sending must therefore use the same Date, or
    // header and payload would name different instants.
    expect(passRedemptionPayload('dev', signedAt, 'p1')).toBe('dev-18bcfe56800-p1');
  });

  it('answers the pass a request created, and fails on a pass id of another type', async () => {
    expect((await PassApi.instance.add(new PassAddRequestModel())).passId).toBe('p9');
    // A number is refused rather than turned into text, so a malformed answer rejects even though
    // its status is 200.
    fake.respond = () => new Response('{"passId":7}', { status: 200 });
    await expect(PassApi.instance.add(new PassAddRequestModel())).rejects.toThrow();
  });

  it('a refused redemption fails with that refusal', async () => {
    fake.respond = () => new Response('{"error":{"type":"permission","message":"no"}}', { status: 403 });
    // The catch turns the rejection into a value to inspect. Had the call succeeded, `error` would
    // be the parsed answer and the instance check would fail.
    const error = await PassApi.instance
      .redeem(new PassRedeemRequestModel({ passId: 'p1' }), signedAt)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    // The type is still the backend's own, which shows that `redeem` rethrows the error after
    // logging it and that a refusal is not reported as `failover`.
    expect((error as ApiException).type).toBe('permission');
  });

  it('two edits of the same values are equal and hash alike', () => {
    // Builds a new model with a new Date at each call, so equality can't come from shared
    // references: the dates have to be compared by their time.
    const edit = () => new PassEditRequestModel({ passId: 'p1', amount: 10, expired: new Date(5) });
    expect(edit().equals(edit())).toBe(true);
    expect(edit().hashCode()).toBe(edit().hashCode());
    // Only the amount differs, 11 against 10, and that alone must make the edits unequal.
    expect(edit().equals(new PassEditRequestModel({ passId: 'p1', amount: 11, expired: new Date(5) }))).toBe(
      false,
    );
  });
});
