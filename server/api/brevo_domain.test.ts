/*
 * Runs the `/brevo` endpoints against a test server seeded with customers and a live marketing
 * account of gymA. Cases about results mostly go through the app's `BrevoApi` client, while cases
 * about refusals send raw requests to see the status. What a notification recorded is read back
 * from the outbox of the local marketing service.
 */
import { describe, expect, it } from 'vitest';
import { BrevoApi } from '../../src/api/brevo_api';
import type { JsonMap } from '../../src/common/json_map';
import { BrevoContactDetailsRequestModel } from '../../src/models/api/brevo_contact_details_request_model';
import { BrevoLocationRequestModel } from '../../src/models/api/brevo_location_request_model';
import { BrevoNotifyRequestModel, MailAction } from '../../src/models/api/brevo_notify_request_model';
import { LocalEmailMarketingService } from './local_email_marketing_service';
import { DomainTestServer } from './testing/domain_test_server';

const collections = ['customers', 'marketingAccounts', 'marketingContacts'] as const;
/**
 * `fields` is spread last, so a case can replace a default, as `{ email: null }` does to take away
 * the address.
 */
const customer = (uid: string, fields: JsonMap = {}) => ({
  uid,
  locationId: 'gymA',
  livemode: true,
  email: `${uid}@example.test`,
  name: { fullname: uid.toUpperCase() },
  ...fields,
});
/**
 * Ann can be reached, bob has declined the newsletter and cid has no address. The segment also
 * lists `nobody`, who has no customer document, so its three members lead to one mail and two
 * skipped.
 */
const seeds: Record<string, JsonMap> = {
  'customers/gymA~ann~live': customer('ann'),
  'customers/gymA~bob~live': customer('bob', { newsletter: { subscribe: false } }),
  'customers/gymA~cid~live': customer('cid', { email: null }),
  'marketingAccounts/gymA~live': {
    templates: [{ id: 7, name: 'Welcome', subject: 'Hi', isActive: true, sender: { id: 12, name: 'Gym A' } }],
    segments: [{ id: 3, segmentName: 'Regulars', category: 'members', uids: ['ann', 'bob', 'nobody'] }],
  },
};
const gym = new BrevoLocationRequestModel('gymA', true);
/**
 * Asks for the outbox anew on each call, so a case can compare it before and after a request.
 */
const outboxOf = () => LocalEmailMarketingService.of(server.app).outbox();
/**
 * The defaults name no customers and no segment, so a valid request must add one of them. An
 * explicit `templateId: undefined` removes the default template.
 */
const notify = (fields: Partial<BrevoNotifyRequestModel> = {}) =>
  new BrevoNotifyRequestModel({ locationId: 'gymA', livemode: true, templateId: 7, ...fields });

const server = DomainTestServer.forFile({ collections, seeds });

describe('the gym’s e-mail marketing', () => {
  it('gives the templates and segments in the service’s forms, without the segments’ members', async () => {
    await server.signIn('manager', { 'gymA:customer_manager': 1 });
    const [templates, segments] = await Promise.all([
      BrevoApi.instance.emailTemplates(gym),
      BrevoApi.instance.segment(gym),
    ]);
    // The sender's id is seeded as the number 12 and expected as the text '12', while the
    // template's own id stays a number.
    expect(templates.map((template) => [template.id, template.sender?.id])).toEqual([[7, '12']]);
    expect(segments.map((segment) => segment.toJson())).toEqual([
      { id: 3, name: 'Regulars', category: 'members', updatedAt: null },
    ]);
    // Checked on the raw body, since the client's model need not show a surplus field that the
    // server sent.
    const raw = await server.send('/brevo/segments', gym.toJson(), { as: 'manager', base: '/api2' });
    expect((raw.body.segments as JsonMap[])[0]).not.toHaveProperty('uids');
  });

  it('numbers a customer’s contact once and tells a customer without address by the missing id', async () => {
    await server.signIn('desk', { 'gymA:customer_service': 1 });
    const ask = (uid: string) =>
      BrevoApi.instance.contactDetails(new BrevoContactDetailsRequestModel('gymA', true, undefined, uid));
    // The order of these calls matters: ann is asked first and gets 1, bob gets 2, and asking for
    // ann again must give 1 once more.
    const ann = await ask('ann');
    const bob = await ask('bob');
    expect([ann.id, bob.id, (await ask('ann')).id]).toEqual([1, 2, 1]);
    expect([ann.emailBlacklisted, bob.emailBlacklisted]).toEqual([false, true]);
    // The endpoint answers cid with an empty object and not with an error, so only the missing id
    // tells that there is no contact.
    expect((await ask('cid')).id).toBeUndefined();
  });

  // Each row ends with the expected addresses and the number skipped. In the first, the doubled
  // ann counts once, which leaves ann, bob and cid: one mail and two skipped.
  it.each([
    ['customers by user id', notify({ uids: ['ann', 'bob', 'cid', 'ann'] }), ['ann@example.test'], 2],
    ['a segment', notify({ segmentId: 3 }), ['ann@example.test'], 2],
    [
      'an event with an action',
      notify({
        templateId: undefined,
        type: 'promo',
        uids: ['ann'],
        action: new MailAction('Book', 'https://gym.test/x'),
      }),
      ['ann@example.test'],
      0,
    ],
  ])(
    'records the mails to %s in the outbox, never to the declined or those without address',
    async (_case, request, to, skipped) => {
      await server.signIn('manager', { 'gymA:customer_manager': 1 });
      const answer = await BrevoApi.instance.notify(request);
      expect(answer).toMatchObject({ recipients: to.length, skipped });
      // Only the newest mails are compared, because the outbox may hold earlier ones. `to` must
      // not be empty here: `slice(-0)` would return the whole outbox.
      expect(
        outboxOf()
          .slice(-to.length)
          .map((mail) => mail.to),
      ).toEqual(to);
    },
  );

  // The 400 rows fail at different stages: most in the reading of the body, but an unknown
  // template or segment only in the handler, which looks it up in the account. The 403 rows have a
  // valid body and fail on the role.
  it.each([
    ['both customers and a segment', notify({ uids: ['ann'], segmentId: 3 }), 'manager', 400],
    ['neither customers nor a segment', notify(), 'manager', 400],
    ['no template and no event', notify({ templateId: undefined, uids: ['ann'] }), 'manager', 400],
    ['a template the account lacks', notify({ templateId: 8, uids: ['ann'] }), 'manager', 400],
    ['a segment the account lacks', notify({ segmentId: 4 }), 'manager', 400],
    [
      'an action to a script address',
      notify({ uids: ['ann'], action: new MailAction('Go', 'javascript:alert(1)') }),
      'manager',
      400,
    ],
    ['a user id that is a path', notify({ uids: ['ann/../bob'] }), 'manager', 400],
    ['front-desk staff', notify({ uids: ['ann'] }), 'desk', 403],
    ['another gym', notify({ uids: ['ann'], locationId: 'gymB' }), 'manager', 403],
  ])('a notification to %s is refused and records nothing', async (_case, request, as, status) => {
    await server.signIn('manager', { 'gymA:customer_manager': 1 });
    await server.signIn('desk', { 'gymA:customer_service': 1 });
    // The count before the request is the measure, so the case does not depend on an empty outbox.
    const before = outboxOf().length;
    const answer = await server.send('/brevo/notify', request.toJson(), { as, base: '/api2' });
    expect(answer.status).toBe(status);
    expect(outboxOf()).toHaveLength(before);
  });

  // Ann holds no role, yet the request without a user id expects 400 and not 403: the body is read
  // before the role is checked, as the role needs the gym named in the body.
  it.each([
    ['templates of another gym', '/brevo/email/templates', { locationId: 'gymB', livemode: true }, 403],
    ['a contact without user id', '/brevo/contact/details', { locationId: 'gymA', livemode: true }, 400],
    [
      'a contact by a customer',
      '/brevo/contact/details',
      { locationId: 'gymA', livemode: true, uid: 'ann' },
      403,
    ],
  ])('%s is refused', async (_case, path, body, status) => {
    await server.signIn('ann');
    const answer = await server.send(path, body, { as: 'ann', base: '/api2' });
    expect(answer.status).toBe(status);
  });
});
