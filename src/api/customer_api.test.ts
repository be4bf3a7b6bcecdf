/*
 * Checks the requests CustomerApi sends and how it treats tokens and attestation, using a fake
 * platform that records what would go out. The table runs one routine per row and compares method,
 * address and exact body text. The later tests look at the fields read from a token answer, at the
 * anonymous header and at what happens when an attestation cannot be had.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Environment } from '../common/environment';
import { CustomerSignRequestModel } from '../models/api/customer_sign_request_model';
import { CustomerTokenModel } from '../models/api/customer_token_model';
import { CustomerConsentFormModel } from '../models/firestore/customer_consent_form_model';
import { CustomerFieldStatus } from '../models/firestore/customer_field_status';
import { CustomerModel } from '../models/firestore/customer_model';
import { Api } from './api';
import { ApiException } from './api_exception';
import { CustomerApi } from './customer_api';
import { type FakeApiPlatform, installFakeApiPlatform } from './testing/fake_api_platform';

let fake: FakeApiPlatform;
/**
 * A function, so that the environment is read while a test runs and not while the module loads.
 */
const base = () => Environment.instance.api.customer;
/**
 * Shared by the tests and spread into the token and signature models, which take over its uid,
 * mode and gym.
 */
const record = new CustomerModel({ uid: 'u1', locationId: 'g1', livemode: true });

beforeEach(() => {
  fake = installFakeApiPlatform();
});
afterEach(() => Api.reset());

describe('the customer routines', () => {
  // Each row holds a title, the call, its path and the expected body. The calls are wrapped in
  // functions because the table is built before beforeEach has installed the fake. The bodies show
  // two rules: the record's three keys are sent even when null, as with livemode in the first row,
  // while token, execution, target and merge appear only when set. The text "null" counts as set.
  it.each<[string, () => Promise<unknown>, string, string]>([
    [
      'a link token with only the record’s keys, null or not',
      () => CustomerApi.instance.connectProfile(new CustomerTokenModel({ uid: 'u1', locationId: 'g1' })),
      '/connect/profile',
      '{"uid":"u1","livemode":null,"locationId":"g1"}',
    ],
    [
      'a link token whose token and execution are the text "null"',
      () =>
        CustomerApi.instance.connectProfile(
          new CustomerTokenModel({ ...record, token: 'null', executionId: 'null', targetUid: 't1' }),
        ),
      '/connect/profile',
      '{"uid":"u1","livemode":true,"locationId":"g1","executionId":"null","token":"null","targetUid":"t1"}',
    ],
    [
      'a preview of a connect link',
      () =>
        CustomerApi.instance.preview(
          new CustomerTokenModel({ ...record, token: 't', executionId: 'e', merge: true }),
        ),
      '/preview',
      '{"uid":"u1","livemode":true,"locationId":"g1","executionId":"e","token":"t","merge":true}',
    ],
    [
      'a signature, the token keys first and the form last',
      () =>
        CustomerApi.instance.consentformSign(
          new CustomerSignRequestModel({
            ...record,
            token: 't',
            executionId: 'e',
            consentform: new CustomerConsentFormModel({ status: CustomerFieldStatus.committed, text: 'ok' }),
          }),
        ),
      '/consentform/sign',
      '{"uid":"u1","livemode":true,"locationId":"g1","executionId":"e","token":"t","consentform":{"text":"ok","status":"committed"}}',
    ],
    [
      'a link asked for',
      () => CustomerApi.instance.token(record),
      '/token',
      '{"uid":"u1","livemode":true,"locationId":"g1"}',
    ],
    [
      'a deletion',
      () => CustomerApi.instance.delete(record),
      '/delete',
      '{"uid":"u1","livemode":true,"locationId":"g1"}',
    ],
    [
      'an invitation',
      () => CustomerApi.instance.connectEmail(record),
      '/connect/notify',
      '{"uid":"u1","livemode":true,"locationId":"g1"}',
    ],
  ])('%s', async (_case, call, path, body) => {
    // The same small answer serves all rows, so the customer and token models must also be
    // readable without any of their fields.
    fake.respond = () => new Response('{"code":200}', { status: 200 });
    await call();
    // Comparing the whole list also proves that a call sends exactly one request.
    expect(fake.sent.map((request) => [request.method, request.url, request.body])).toEqual([
      ['POST', `${base()}${path}`, body],
    ]);
  });

  it('a token answer never names whom or what the link is for', async () => {
    // The answer does contain a target and a merge flag, so the undefined values below show that
    // reading leaves them out.
    fake.respond = () =>
      new Response(
        '{"uid":"u1","livemode":true,"locationId":"g1","token":"t","executionId":"e","targetUid":"x","merge":true}',
      );
    const token = await CustomerApi.instance.token(record);
    expect([token.token, token.executionId, token.targetUid, token.merge]).toEqual([
      't',
      'e',
      undefined,
      undefined,
    ]);
  });

  // False and undefined both give no header; it is never sent with the text "false".
  it.each<[string, boolean | undefined, string | undefined]>([
    ['with anonymous', true, 'true'],
    ['with anonymous off', false, undefined],
    ['without anonymous', undefined, undefined],
  ])('a record saved %s sends the anonymous header accordingly', async (_case, anonymous, header) => {
    // Passes no key at all in the undefined case, which is how callers that do not care use it.
    await CustomerApi.instance.set(record, anonymous === undefined ? {} : { anonymous });
    expect(fake.sent[0]?.headers['X-Anonymous']).toBe(header);
  });

  it('a record saved with limited access fails without a limited-use attestation, and only then', async () => {
    // Breaks only the limited-use attestation; the ordinary one still works for the first call.
    fake.appCheck.limited = async () => {
      throw new Error('no limited token');
    };
    await expect(CustomerApi.instance.set(record, { limitAccess: true })).rejects.toBeInstanceOf(
      ApiException,
    );
    // The failure has to come before sending, or the record would be saved without the attestation
    // asked for.
    expect(fake.sent).toHaveLength(0);
    // Now the ordinary attestation fails too, but without limitAccess the request still goes out,
    // just without that header.
    fake.appCheck.token = async () => {
      throw new Error('no token');
    };
    await CustomerApi.instance.set(record);
    // Index 0 is the second save, because the first one sent nothing.
    expect(fake.sent[0]?.headers['X-Firebase-AppCheck']).toBeUndefined();
  });
});
