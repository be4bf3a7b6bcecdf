/*
 * Pins the rules behind the check-in page: which passes are offered and in what order, which step
 * flags hold, how the data form is prefilled and when a partner check-in is offered. Most cases
 * are table rows whose JSON goes through the models' fromJson before the rule is called directly,
 * with no page or database. Pass fixtures are placed relative to one clock reading, while the
 * partner group brings its own fixed time.
 */
import { describe, expect, it } from 'vitest';
import { FirebaseUser } from '../../auth/auth_user';
import { idTokenResultWith } from '../../auth/testing/id_token_result';
import { CustomerModel } from '../../models/firestore/customer_model';
import { gymCheckinSettings } from '../../models/firestore/location_checkin_model';
import { LocationCheckinSettingsModel } from '../../models/firestore/location_checkin_settings_model';
import { LocationModel } from '../../models/firestore/location_model';
import { PassModel } from '../../models/firestore/pass_model';
import { PassRedemptionModel } from '../../models/firestore/pass_redemption_model';
import { ConnectionState, ViewSnapshot } from '../../providers/view_snapshot';
import { SnapshotListenException } from '../../services/snapshot_listen_exception';
import { SnapshotNotExistException } from '../../services/snapshot_not_exist_exception';
import { customerFromRecords } from '../customer/customer_records_prefill';
import {
  checkinFlags,
  gymDefaultCustomer,
  offeredPasses,
  partnerCheckinOffered,
} from './location_checkin_rules';

const day = 24 * 60 * 60 * 1000;
/**
 * Read once, so that all fixtures share one instant and a difference of a single millisecond
 * between two expiries is exact. offeredPasses is given no time, so expiry and activation lie a
 * day or more from the present and the duration of the run does not matter.
 */
const now = Date.now();

/**
 * Builds a pass that meets the offer rules unless a row changes it: usable, pristine, of
 * configuration 'ten', ending in ten days. The overrides are spread last and shallowly, so a row's
 * passConfiguration replaces the default object whole. Neither activated nor created is set by
 * default.
 */
function pass(id: string, data: Record<string, unknown> = {}): PassModel {
  return PassModel.fromJson({
    id,
    data: {
      usable: true,
      status: 'pristine',
      expired: now + 10 * day,
      passConfigurationId: 'ten',
      passConfiguration: { type: 'multi' },
      ...data,
    },
  });
}

function settings(json: Record<string, unknown>): LocationCheckinSettingsModel {
  return LocationCheckinSettingsModel.fromJson(json);
}

const ids = (passes: readonly PassModel[]) => passes.map((one) => one.id);

describe('the passes offered for a check-in', () => {
  const valid = pass('valid');
  const notYet = pass('notYet', { activated: now + day });
  const expired = pass('expired', { usable: false, expired: now - day });
  const other = pass('other', { passConfigurationId: 'day' });
  // With the list ['ten'], valid stays; notYet is left out for its activation a day ahead, expired
  // for its validity and other for its configuration. Inversion turns the list into an exclusion,
  // which leaves other; with no list there is nothing to exclude, so valid and other both remain.
  // Without list and inversion the validity checks are skipped too, and even expired comes back.
  it.each<[string, PassModel[] | undefined, Record<string, unknown>, string[]]>([
    ['nothing before the passes arrived', undefined, { passConfigurationIds: ['ten'] }, []],
    [
      'the listed configurations, valid and unexpired',
      [valid, notYet, expired, other],
      { passConfigurationIds: ['ten'] },
      ['valid'],
    ],
    [
      'with inversion the others',
      [valid, notYet, expired, other],
      { passConfigurationIds: ['ten'], invertPassConfigurationAcceptance: true },
      ['other'],
    ],
    [
      'with inversion and no list every valid, unexpired pass',
      [valid, notYet, expired, other],
      { invertPassConfigurationAcceptance: true },
      ['valid', 'other'],
    ],
    [
      'no list and no inversion: all passes, also invalid and expired',
      [valid, notYet, expired],
      {},
      ['expired', 'valid', 'notYet'],
    ],
    ['no settings at all: all passes', [valid, expired], {}, ['expired', 'valid']],
  ])('%s', (_case, passes, json, expected) => {
    // Both sides are sorted because this table is about membership alone. The expected ids are
    // copied first, since sort works in place and would reorder the row.
    expect(ids(offeredPasses(passes, settings(json))).sort()).toEqual([...expected].sort());
  });

  // Each row lists its passes in the reverse of the expected order, so returning the input
  // unchanged would fail. The rank is: activated time passes, then the earlier expiry, then
  // activated before pristine. In the first row the time pass leads although it ends in 30 days
  // and the single pass in one; in the last row the time pass is still pristine, so its end in
  // five days puts it behind the multi pass ending in one.
  it.each<[string, PassModel[], string[]]>([
    [
      'an activated time pass first, even when created after a pristine single pass',
      [
        pass('single', { passConfiguration: { type: 'single' }, expired: now + day, created: now - 2 * day }),
        pass('time', {
          status: 'activated',
          passConfiguration: { type: 'time' },
          expired: now + 30 * day,
          created: now,
        }),
      ],
      ['time', 'single'],
    ],
    [
      'then the pass that expires first, to the millisecond',
      [pass('later', { expired: now + day + 1 }), pass('sooner', { expired: now + day })],
      ['sooner', 'later'],
    ],
    [
      'at the same end an activated pass before a pristine one',
      [
        pass('pristine', { expired: now + day }),
        pass('activated', { status: 'activated', expired: now + day }),
      ],
      ['activated', 'pristine'],
    ],
    [
      'a pristine time pass is not put first',
      [
        pass('time', { passConfiguration: { type: 'time' }, expired: now + 5 * day }),
        pass('multi', { expired: now + day }),
      ],
      ['multi', 'time'],
    ],
  ])('%s', (_case, passes, expected) => {
    expect(ids(offeredPasses(passes, settings({ passConfigurationIds: ['ten'] })))).toEqual(expected);
  });
});

describe('the step flags of the check-in page', () => {
  const user = new FirebaseUser(idTokenResultWith({ user_id: 'u1' }, 'token'));
  const gym = LocationModel.fromJson({ id: 'g1' });
  // A test mode record, which fits the consent row: that gym requires the consent form in its test
  // settings.
  const record = CustomerModel.fromJson({ uid: 'u1', locationId: 'g1', livemode: false });
  const found = ViewSnapshot.withData(ConnectionState.active, record);
  const missing = ViewSnapshot.withError<CustomerModel>(
    ConnectionState.active,
    new SnapshotNotExistException('x'),
  );
  const redemption = (data: Record<string, unknown>) =>
    ViewSnapshot.withData(ConnectionState.active, PassRedemptionModel.fromJson({ id: 'r1', data }));
  const created = redemption({ created: now });
  // An unknown gym means loading, even for a signed-out visitor. A customer snapshot with an error
  // ends the loading whatever its connection state, and customerMissing follows for a record that
  // does not exist or a listener refused with permission-denied; code 'unavailable' or a plain
  // Error with the text 'denied' does not count. Passes still undefined keep the page loading once
  // the record is found, but not while it is missing or has failed. confirmationDue needs an
  // active redemption with created set and no canceled, loaded passes, and no consent outstanding.
  it.each<[string, Parameters<typeof checkinFlags>[0], ReturnType<typeof checkinFlags>]>([
    [
      'a signed-out visitor once the gym is known',
      {
        firebaseUser: undefined,
        gym,
        customerSnapshot: undefined,
        passes: undefined,
        redemptionSnapshot: undefined,
      },
      { signedOut: true, customerMissing: false, loading: false, confirmationDue: false },
    ],
    [
      'a signed-out visitor while the gym is unknown',
      {
        firebaseUser: undefined,
        gym: undefined,
        customerSnapshot: undefined,
        passes: undefined,
        redemptionSnapshot: undefined,
      },
      { signedOut: true, customerMissing: false, loading: true, confirmationDue: false },
    ],
    [
      'a user without a record here',
      {
        firebaseUser: user,
        gym,
        customerSnapshot: missing,
        passes: undefined,
        redemptionSnapshot: undefined,
      },
      { signedOut: false, customerMissing: true, loading: false, confirmationDue: false },
    ],
    [
      'a user whose missing record the database refuses, as it refuses every missing record',
      {
        firebaseUser: user,
        gym,
        customerSnapshot: ViewSnapshot.withError(
          ConnectionState.waiting,
          new SnapshotListenException(Object.assign(new Error('denied'), { code: 'permission-denied' })),
        ),
        passes: undefined,
        redemptionSnapshot: undefined,
      },
      { signedOut: false, customerMissing: true, loading: false, confirmationDue: false },
    ],
    [
      'a record whose listener failed for another reason',
      {
        firebaseUser: user,
        gym,
        customerSnapshot: ViewSnapshot.withError(
          ConnectionState.waiting,
          new SnapshotListenException(Object.assign(new Error('gone'), { code: 'unavailable' })),
        ),
        passes: undefined,
        redemptionSnapshot: undefined,
      },
      { signedOut: false, customerMissing: false, loading: false, confirmationDue: false },
    ],
    [
      'a record that failed for another reason',
      {
        firebaseUser: user,
        gym,
        customerSnapshot: ViewSnapshot.withError(ConnectionState.active, new Error('denied')),
        passes: undefined,
        redemptionSnapshot: undefined,
      },
      { signedOut: false, customerMissing: false, loading: false, confirmationDue: false },
    ],
    [
      'a record still waiting',
      {
        firebaseUser: user,
        gym,
        customerSnapshot: ViewSnapshot.withData(ConnectionState.waiting, record),
        passes: [],
        redemptionSnapshot: undefined,
      },
      { signedOut: false, customerMissing: false, loading: true, confirmationDue: false },
    ],
    [
      'a record, passes not yet arrived',
      { firebaseUser: user, gym, customerSnapshot: found, passes: undefined, redemptionSnapshot: created },
      { signedOut: false, customerMissing: false, loading: true, confirmationDue: false },
    ],
    [
      'a redemption of this attempt',
      { firebaseUser: user, gym, customerSnapshot: found, passes: [], redemptionSnapshot: created },
      { signedOut: false, customerMissing: false, loading: false, confirmationDue: true },
    ],
    [
      'a cancelled redemption',
      {
        firebaseUser: user,
        gym,
        customerSnapshot: found,
        passes: [],
        redemptionSnapshot: redemption({ created: now, canceled: now }),
      },
      { signedOut: false, customerMissing: false, loading: false, confirmationDue: false },
    ],
    [
      'a redemption not yet written by the backend',
      { firebaseUser: user, gym, customerSnapshot: found, passes: [], redemptionSnapshot: redemption({}) },
      { signedOut: false, customerMissing: false, loading: false, confirmationDue: false },
    ],
    [
      'a redemption while its snapshot waits',
      {
        firebaseUser: user,
        gym,
        customerSnapshot: found,
        passes: [],
        redemptionSnapshot: ViewSnapshot.withData(ConnectionState.waiting, created.data!),
      },
      { signedOut: false, customerMissing: false, loading: false, confirmationDue: false },
    ],
    [
      'a redemption of a customer whose consent is due',
      {
        firebaseUser: user,
        gym: LocationModel.fromJson({
          id: 'g1',
          checkin: { consentformPageId: 'consent', test: { fields: { consentform: 'required' } } },
        }),
        customerSnapshot: found,
        passes: [],
        redemptionSnapshot: created,
      },
      { signedOut: false, customerMissing: false, loading: false, confirmationDue: false },
    ],
  ])('%s', (_case, inputs, expected) => {
    expect(checkinFlags(inputs)).toEqual(expected);
  });
});

describe('the prefill of the data form', () => {
  // The country is what the prefill cannot do without: a gym lacking payment.country gives no
  // customer at all, while a missing account still gives one, as the test after this table shows.
  // The newsletter is preset to wanted with no field settings and to not wanted where the setting
  // is 'unknown'.
  it.each<[string, Record<string, unknown>, boolean | undefined, Record<string, unknown> | undefined]>([
    ['a gym without country gives none', { id: 'g1' }, undefined, undefined],
    [
      'the gym country, the newsletter wanted without field settings',
      { id: 'g1', payment: { country: 'DE' } },
      true,
      {
        address: { country: 'DE' },
        newsletter: { subscribe: true },
        email: 'a@b.de',
        uid: 'u1',
        emailVerified: false,
      },
    ],
    [
      'no newsletter where the gym does not ask for it',
      { id: 'g1', payment: { country: 'AT' }, checkin: { test: { fields: { newsletter: 'unknown' } } } },
      true,
      {
        address: { country: 'AT' },
        newsletter: { subscribe: false },
        email: 'a@b.de',
        uid: 'u1',
        emailVerified: false,
      },
    ],
  ])('%s', (_case, gymJson, signedIn, expected) => {
    const user = signedIn
      ? new FirebaseUser(idTokenResultWith({ user_id: 'u1', email: 'a@b.de' }, 't'))
      : undefined;
    const gym = LocationModel.fromJson(gymJson);
    // The false selects the test settings, the block in which the AT row sets its newsletter
    // field.
    const customer = gymDefaultCustomer(user, gym, gymCheckinSettings(gym, false));
    // The JSON round trip drops undefined keys and leaves plain data. objectContaining tolerates
    // further top-level keys, but address and newsletter must match whole. An undefined customer
    // is handled apart, as it has no toJson to call.
    expect(customer === undefined ? undefined : JSON.parse(JSON.stringify(customer.toJson()))).toEqual(
      expected === undefined ? undefined : expect.objectContaining(expected),
    );
  });

  it('a signed-out visitor gets the gym country without an account', () => {
    const customer = gymDefaultCustomer(
      undefined,
      LocationModel.fromJson({ id: 'g1', payment: { country: 'DE' } }),
      undefined,
    );
    expect([customer?.uid, customer?.emailVerified, customer?.address?.country]).toEqual([
      undefined,
      false,
      'DE',
    ]);
  });

  // Name and address are verified and tos is committed in every record, so the checks below can
  // show that none of these states is carried over. A picture exists only when a status is passed.
  const record = (name: string, modified: number | undefined, picture?: string) =>
    CustomerModel.fromJson({
      uid: 'u1',
      livemode: false,
      locationId: `gym-${name}`,
      name: { fullname: name, status: 'verified' },
      address: { city: 'Berlin', status: 'verified' },
      picture: picture === undefined ? undefined : { fullPath: `p/${name}`, status: picture },
      tos: { status: 'committed' },
      modified,
    });
  // The lowest modified wins, so early (a day ago) beats late (now) although it stands second. A
  // verified picture outranks that: its record is two days newer than early, whose picture is
  // merely committed, and is still taken.
  it.each<[string, CustomerModel[], string | undefined]>([
    ['no records', [], undefined],
    ['the earliest changed record', [record('late', now), record('early', now - day)], 'early'],
    [
      'the earliest with a verified picture before an earlier one without',
      [record('early', now - 2 * day, 'committed'), record('verified', now, 'verified')],
      'verified',
    ],
  ])('from the records at other gyms: %s', (_case, records, expected) => {
    const customer = customerFromRecords(records, { newsletter: true });
    expect(customer?.name?.fullname).toBe(expected);
    if (customer === undefined) return;
    // Another gym's verifications count as none here, and nothing of that gym is taken.
    expect(
      [customer.name?.status, customer.address?.status, customer.picture?.status].map(
        (status) => status ?? 'none',
      ),
    ).toEqual(['none', 'none', 'none']);
    // locationId and tos belong to the other gym and are dropped, while uid and livemode are kept.
    expect([customer.locationId, customer.tos, customer.uid, customer.livemode]).toEqual([
      undefined,
      undefined,
      'u1',
      false,
    ]);
  });
});

describe('the partner check-in', () => {
  const partner = CustomerModel.fromJson({ uid: 'u1', usc: { customerId: 'usc1' } });
  // Months count from zero, so this is noon on 31 December 2026 in local time. Noon leaves room on
  // both sides: 60,000 ms earlier is 11:59 of the same day, and two days earlier is 29 December.
  const at = new Date(2026, 11, 31, 12);
  // The offer needs usc.customerId and no pass made on the day of the given time. Passes that are
  // undefined count as none, so the first row still gives true. A pass without created blocks the
  // offer like one made today.
  it.each<[string, CustomerModel, PassModel[] | undefined, boolean]>([
    ['a partner customer without passes', partner, undefined, true],
    [
      'a partner customer with an older pass',
      partner,
      [pass('old', { created: at.getTime() - 2 * day })],
      true,
    ],
    [
      'a partner customer with a pass made today',
      partner,
      [pass('today', { created: at.getTime() - 60_000 })],
      false,
    ],
    ['a pass without creation time counts as made now', partner, [pass('unknown', {})], false],
    ['no partner customer', CustomerModel.fromJson({ uid: 'u1' }), undefined, false],
  ])('%s', (_case, customer, passes, expected) => {
    expect(partnerCheckinOffered(customer, passes, at)).toBe(expected);
  });
});
