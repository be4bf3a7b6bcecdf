/*
 * Drives the partner check-in route on a domain test server seeded with customer records of two
 * gyms and both modes. Some tests call it through the client API and look at the answer or the
 * thrown error, others send raw requests and compare the status. Each outcome is also held against
 * what was written to passRedemptions, except for the partner's own refusal.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DavovurozovApi } from '../../src/api/davovurozov_api';
import type { JsonMap } from '../../src/common/json_map';
import { HansefitPartnerCheckinRequestModel } from '../../src/models/api/hansefit_partner_checkin_request_model';
import { LocalPartnerCheckinService, sixDigitPasswords } from './local_partner_checkin_service';
import { DomainTestServer } from './testing/domain_test_server';

const collections = ['customers', 'passRedemptions', 'partnerCheckins'] as const;
/**
 * Member H-1 is linked at two gyms, so a lookup by member id alone finds two records and the gym
 * has to decide. H-2 has a test mode record only, which a live check-in must not take.
 */
const seeds: Record<string, JsonMap> = {
  'customers/gymA~ann~live': { uid: 'ann', locationId: 'gymA', livemode: true, hansefit: { id: 'H-1' } },
  'customers/gymB~ann~live': { uid: 'ann', locationId: 'gymB', livemode: true, hansefit: { id: 'H-1' } },
  'customers/gymA~bob~test': { uid: 'bob', locationId: 'gymA', livemode: false, hansefit: { id: 'H-2' } },
};
/**
 * A request the default rule accepts, so a test names just the field it is about. A field given as
 * undefined still replaces the default, which is how the cases below leave one out.
 */
const checkin = (fields: Partial<HansefitPartnerCheckinRequestModel> = {}) =>
  new HansefitPartnerCheckinRequestModel({
    hansefitId: 'H-1',
    totp: '123456',
    locationId: 'gymA',
    livemode: true,
    branchId: 'gymA',
    ...fields,
  });

const server = DomainTestServer.forFile({
  collections,
  seeds,
  users: { desk: { 'gymA:customer_service': 1 } },
});
beforeEach(() => {
  // The rule sits on the service of the shared app; without this reset the refusal set by one test
  // would carry over into the next.
  LocalPartnerCheckinService.of(server.app).rule = sixDigitPasswords;
});

describe('a partner check-in', () => {
  it('answers the member’s customer record at the gym and records one redemption, also for the code sent again', async () => {
    const first = await DavovurozovApi.instance.hansefitPartnerCheckin(checkin());
    // Same gym, mode, member and code, hence the same stored check-in: the whole answer must
    // match, the redemption's id included.
    const again = await DavovurozovApi.instance.hansefitPartnerCheckin(checkin());
    expect(first.customerId).toBe('gymA~ann~live');
    expect(again.toJson()).toEqual(first.toJson());
    const redemption = (await server.stored(`passRedemptions/${first.passRedemptionId}`))?.data as JsonMap;
    expect([redemption.uid, redemption.locationId, redemption.branchId]).toEqual(['ann', 'gymA', 'gymA']);
    expect(Object.keys(await server.snapshot(['passRedemptions']))).toHaveLength(1);
  });

  it('a member without a record in the gym’s mode gets a message and no redemption', async () => {
    const answer = await DavovurozovApi.instance.hansefitPartnerCheckin(checkin({ hansefitId: 'H-2' }));
    expect([answer.customerId, typeof answer.message]).toEqual([undefined, 'string']);
    expect(await server.snapshot(['passRedemptions'])).toEqual({});
  });

  it('the partner’s refusal reaches the desk with its reason', async () => {
    LocalPartnerCheckinService.of(server.app).rule = () => ({
      accepted: false,
      reason: 'Membership paused.',
    });
    await expect(DavovurozovApi.instance.hansefitPartnerCheckin(checkin())).rejects.toMatchObject({
      message: 'Membership paused.',
    });
  });

  // Raw requests make the status visible: 400 for a body that cannot be read, 403 for a missing
  // role at the gym named, 409 for a code the partner turns down. The desk user holds the role at
  // gymA only.
  it.each([
    ['a code the partner refuses', checkin({ totp: '12' }), 'desk', 409],
    ['a code without member', checkin({ hansefitId: undefined }), 'desk', 400],
    ['a check-in without mode', checkin({ livemode: undefined }), 'desk', 400],
    ['a branch id that is a path', checkin({ branchId: 'a/b' }), 'desk', 400],
    ['another gym', checkin({ locationId: 'gymB' }), 'desk', 403],
    ['a customer checking in', checkin(), 'ann', 403],
  ])('%s is refused and records nothing', async (_case, request, as, status) => {
    await server.signIn('ann');
    const answer = await server.send('/hansefit/partner/checkin', request.toJson(), { as });
    expect(answer.status).toBe(status);
    expect(await server.snapshot(['passRedemptions', 'partnerCheckins'])).toEqual({});
  });
});
