/*
 * Checks how BrevoApi reads answers and writes requests, with a fake platform in place of the
 * network. Each test sets the JSON the fake responds with, calls a routine on the shared instance
 * and looks at the parsed model, the failure or the recorded request body. The last table needs no
 * backend and compares request models with each other.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BrevoContactDetailsRequestModel } from '../models/api/brevo_contact_details_request_model';
import { BrevoLocationRequestModel } from '../models/api/brevo_location_request_model';
import { BrevoNotifyRequestModel } from '../models/api/brevo_notify_request_model';
import { Api } from './api';
import { BrevoApi } from './brevo_api';
import { type FakeApiPlatform, installFakeApiPlatform } from './testing/fake_api_platform';

let fake: FakeApiPlatform;
/**
 * Returns a function so that each request gets a new Response, since a response body can be read
 * only once.
 */
const answer = (json: unknown) => () => new Response(JSON.stringify(json), { status: 200 });
const gym = new BrevoLocationRequestModel('g1', true);

beforeEach(() => {
  fake = installFakeApiPlatform();
});
// The client is shared between tests, so it is reset to keep one test's setup out of the next.
afterEach(() => Api.reset());

describe('BrevoApi', () => {
  // None of the three is an array. The empty object shows that being non-null is not enough.
  it.each([
    ['null', { templates: null }],
    ['an object', { templates: {} }],
    ['missing', {}],
  ])('templates that are %s fail with "empty"', async (_case, json) => {
    fake.respond = answer(json);
    await expect(BrevoApi.instance.emailTemplates(gym)).rejects.toThrow('empty');
  });

  it('an empty template list is an answer', async () => {
    fake.respond = answer({ templates: [] });
    expect(await BrevoApi.instance.emailTemplates(gym)).toEqual([]);
  });

  it('a sender id that is a number is kept as its text', async () => {
    fake.respond = answer({ templates: [{ id: 1, sender: { id: 12, name: 'Gym' } }] });
    const [template] = await BrevoApi.instance.emailTemplates(gym);
    // The number 12 becomes the text "12", and the missing e-mail is written as null instead of
    // being left out.
    expect(template?.sender?.toJson()).toEqual({ name: 'Gym', email: null, id: '12' });
  });

  it('a segment’s name is read from "segmentName" and written as "name"', async () => {
    // The name changes its key between reading and writing, so toJson does not give back the JSON
    // that was read. The time also gains milliseconds: "03:04:05Z" comes out as "03:04:05.000Z".
    fake.respond = answer({
      segments: [{ id: 3, segmentName: 'Regulars', updatedAt: '2026-01-02T03:04:05Z' }],
    });
    const [segment] = await BrevoApi.instance.segment(gym);
    expect(segment?.toJson()).toEqual({
      id: 3,
      name: 'Regulars',
      category: null,
      updatedAt: '2026-01-02T03:04:05.000Z',
    });
  });

  // The third column is the expected date, undefined for a value that is tolerated but gives no
  // date, or "fails". An unreadable text is tolerated, whereas a value of the wrong type is not.
  // Months count from 0 in Date.UTC, so 0 is January.
  it.each<[string, unknown, Date | undefined | 'fails']>([
    ['a date text', '2026-01-02T03:04:05Z', new Date(Date.UTC(2026, 0, 2, 3, 4, 5))],
    ['a text that is no date', 'yesterday-ish', undefined],
    ['null', null, undefined],
    ['the number 5', 5, 'fails'],
  ])('a contact created at %s', async (_case, createdAt, expected) => {
    fake.respond = answer({ id: 9, createdAt, listIds: [1, 2], attributes: { NAME: 'Ann' } });
    const request = BrevoApi.instance.contactDetails(
      new BrevoContactDetailsRequestModel('g1', true, 'a@b.c', 'u1'),
    );
    if (expected === 'fails') await expect(request).rejects.toThrow();
    else expect((await request).createdAt).toEqual(expected);
  });

  it('a contact whose list ids are no integers fails', async () => {
    // One wrong element is enough to fail the whole contact, although the 1 before it is valid.
    fake.respond = answer({ id: 9, listIds: [1, 'two'] });
    await expect(BrevoApi.instance.contactDetails(new BrevoContactDetailsRequestModel())).rejects.toThrow();
  });

  it('a notification without action sends it as null and hands the answer back unchanged', async () => {
    fake.respond = answer({ code: 200, recipients: 2 });
    const result = await BrevoApi.instance.notify(
      new BrevoNotifyRequestModel({ locationId: 'g1', livemode: true, uids: ['u1'], templateId: 7 }),
    );
    // Compared as text, so the order of the keys counts as well as the nulls for fields that were
    // not set.
    expect(fake.sent[0]?.body).toBe(
      '{"locationId":"g1","action":null,"livemode":true,"uids":["u1"],"segmentId":null,"type":null,"subject":null,"message":null,"templateId":7}',
    );
    expect(result).toEqual({ code: 200, recipients: 2 });
  });

  // Equality looks at the fields and at the kind of request: the last pair shares gym and mode and
  // still differs.
  it.each<[string, unknown, unknown, boolean]>([
    [
      'notifications with the same fields',
      new BrevoNotifyRequestModel({ locationId: 'g1', livemode: true }),
      new BrevoNotifyRequestModel({ locationId: 'g1', livemode: true }),
      true,
    ],
    [
      'notifications for different customers',
      new BrevoNotifyRequestModel({ uids: ['u1'] }),
      new BrevoNotifyRequestModel({ uids: ['u2'] }),
      false,
    ],
    [
      'a notification and a gym request of the same gym and mode',
      new BrevoNotifyRequestModel({ locationId: 'g1', livemode: true }),
      new BrevoLocationRequestModel('g1', true),
      false,
    ],
  ])('%s are equal: %s', (_case, left, right, equal) => {
    expect((left as BrevoNotifyRequestModel).equals(right)).toBe(equal);
  });
});
