/*
 * Runs the consent signing against a real section form state and faked dialogs, then checks the
 * request given to the pages and the record left in the consent control. The first table walks
 * through ages, relatives and gym settings; later cases cover the ways signing ends without a
 * change, when a signature is demanded, and who may sign. Ages are measured against the real
 * clock, while the times in the record come from the fixed `now` that most cases inject.
 */
import { describe, expect, it, vi } from 'vitest';
import { PageSignResult } from '../../cfd/models/page_sign_result';
import { CalendarUnit } from '../../models/firestore/calendar_unit';
import { CustomerConsentFormModel } from '../../models/firestore/customer_consent_form_model';
import { CustomerFieldStatus } from '../../models/firestore/customer_field_status';
import { CustomerField, CustomerModel } from '../../models/firestore/customer_model';
import { CustomerNameModel } from '../../models/firestore/customer_name_model';
import { CustomerRelationshipModel } from '../../models/firestore/customer_relationship_model';
import { CustomerRelationshipType } from '../../models/firestore/customer_relationship_type';
import { DurationModel } from '../../models/firestore/duration_model';
import { LocationCheckinModel } from '../../models/firestore/location_checkin_model';
import { LocationModel } from '../../models/firestore/location_model';
import { type ConsentSigningDialogs, signConsentForm } from './sign_consent_form';
import { birthdayYearsAgo, sectionFormState } from './testing/section_form_state_fixture';

/**
 * Injected as the signing time so that the commit and expiry times can be compared exactly. It has
 * no influence on the customers' ages, which the fixture works out from the real date.
 */
const now = new Date('2026-06-01T10:00:00Z');
/**
 * 24 × 60 × 60 × 1000 milliseconds; the expected expiry times are this many milliseconds per day
 * after `now`.
 */
const day = 86_400_000;
/**
 * Answers of the faked name look-up. The empty name of `kid2` is there to reach the fallback: an
 * empty or unknown name is put on the page as "-".
 */
const names: Record<string, string> = {
  mum: 'Maria Muster',
  aunt: 'Anna Tante',
  kid1: 'Kim Muster',
  kid2: '',
};

/**
 * The two page ids are defaults. The case's settings are spread after them, so a case can add a
 * guardian page or duration and could also replace either default.
 */
function gym(checkin: ConstructorParameters<typeof LocationCheckinModel>[0]) {
  return new LocationModel({
    id: 'gym-1',
    checkin: new LocationCheckinModel({
      consentformPageId: 'terms',
      immatureConsentformPageId: 'minor',
      ...checkin,
    }),
  });
}

const parent = new CustomerRelationshipModel({ uid: 'mum', type: CustomerRelationshipType.parent });
const guardian = new CustomerRelationshipModel({ uid: 'aunt', type: CustomerRelationshipType.guardian });
/**
 * The uid is the relative's and the type says what the relative is to the customer, so a ward
 * belongs to an adult customer and a parent or guardian to a minor.
 */
const ward = (uid: string) => new CustomerRelationshipModel({ uid, type: CustomerRelationshipType.ward });

/**
 * Only the choice of signer differs from case to case; the pages are confirmed with a fixed text
 * and signature and names come from the table above. The functions are mocks so that a test can
 * check whether they were called and with what.
 */
function fakeDialogs(
  choice: (candidates: readonly CustomerRelationshipModel[]) => CustomerRelationshipModel | undefined,
) {
  return {
    chooseSigner: vi.fn<ConsentSigningDialogs['chooseSigner']>(async (candidates) => choice(candidates)),
    signPages: vi.fn<ConsentSigningDialogs['signPages']>(
      async () => new PageSignResult({ text: 'read', uri: 'data:image/svg;base64,AA==' }),
    ),
    relativeName: vi.fn<ConsentSigningDialogs['relativeName']>(async (uid) => names[uid]),
  };
}

describe('signConsentForm', () => {
  // In the rows, `choose` stands for the tap in the signer dialog, and the values from `uid` on
  // are the expected outcome. An empty `guardianIds` means a minor without guardians, while
  // undefined means that guardians are not recorded at all, as for an adult.
  it.each([
    {
      rule: 'a minor is signed for by the chosen parent, without expiry',
      birthday: birthdayYearsAgo(12),
      relationships: [parent],
      checkin: {},
      choose: (candidates: readonly CustomerRelationshipModel[]) => candidates[0],
      uid: 'mum',
      expiresAt: undefined,
      replacements: { name: 'Lea Muster', guardians: '', wards: '-' },
      guardianIds: [],
    },
    {
      rule: "a guardian's consent ends after the gym's guardian duration",
      birthday: birthdayYearsAgo(12),
      relationships: [parent, guardian],
      checkin: {
        temporallyGuardianConsentDuration: new DurationModel({ unit: CalendarUnit.week, count: 2 }),
      },
      // The gym's guardian duration makes guardians candidates beside parents, so index 1 is the
      // aunt, in the order of the relationships. Two weeks from `now` give 14 days, that is 15
      // June 2026 at 10:00 UTC.
      choose: (candidates: readonly CustomerRelationshipModel[]) => candidates[1],
      uid: 'aunt',
      expiresAt: new Date(now.getTime() + 14 * day),
      replacements: { name: 'Lea Muster', guardians: 'Anna Tante', wards: '-' },
      guardianIds: ['aunt'],
    },
    {
      rule: 'a guardian duration without unit or count lasts one day',
      birthday: birthdayYearsAgo(12),
      relationships: [guardian],
      checkin: { temporallyGuardianConsentDuration: new DurationModel({}) },
      // An empty duration still counts as set: the guardian is offered as a signer and the consent
      // ends one day later, on 2 June 2026 at 10:00 UTC.
      choose: (candidates: readonly CustomerRelationshipModel[]) => candidates[0],
      uid: 'aunt',
      expiresAt: new Date(now.getTime() + day),
      replacements: { name: 'Lea Muster', guardians: 'Anna Tante', wards: '-' },
      guardianIds: ['aunt'],
    },
    {
      rule: 'a customer of unknown age signs alone, every relative placeholder "-"',
      birthday: undefined,
      relationships: [guardian],
      checkin: { guardianConsentformPageId: 'guardian' },
      // Not reached in this row: without a birthday `mature` is neither true nor false, so nobody
      // is asked to sign and no names are looked up. The guardian's id is still recorded, because
      // the state lists guardians unless the customer is known to be mature.
      choose: (): CustomerRelationshipModel | undefined => undefined,
      uid: undefined,
      expiresAt: undefined,
      replacements: { name: 'Lea Muster', guardians: '-', wards: '-' },
      guardianIds: ['aunt'],
    },
    {
      rule: "an adult names the wards on the gym's guardian page",
      birthday: birthdayYearsAgo(40),
      relationships: [ward('kid1'), ward('kid2')],
      checkin: { guardianConsentformPageId: 'guardian' },
      // The names keep the order of the relationships, and the nameless second ward becomes "-",
      // which gives "Kim Muster, -".
      choose: (): CustomerRelationshipModel | undefined => undefined,
      uid: undefined,
      expiresAt: undefined,
      replacements: { name: 'Lea Muster', guardians: '-', wards: 'Kim Muster, -' },
      guardianIds: undefined,
    },
    {
      rule: 'an adult in a gym without a guardian page names no wards',
      birthday: birthdayYearsAgo(40),
      relationships: [ward('kid1'), ward('kid2')],
      checkin: {},
      // The same adult and wards as in the row before; without a guardian page the names are not
      // looked up and the placeholder falls back to "-".
      choose: (): CustomerRelationshipModel | undefined => undefined,
      uid: undefined,
      expiresAt: undefined,
      replacements: { name: 'Lea Muster', guardians: '-', wards: '-' },
      guardianIds: undefined,
    },
  ])(
    '$rule',
    async ({ birthday, relationships, checkin, choose, uid, expiresAt, replacements, guardianIds }) => {
      // With `verify` on, each row has to reach the pages with `sign` set, which is checked below.
      const state = sectionFormState({
        customer: new CustomerModel({
          uid: 'lea',
          locationId: 'gym-1',
          livemode: true,
          birthday,
          relationships,
          name: new CustomerNameModel({ fullname: 'Lea Muster' }),
        }),
        location: gym(checkin),
        options: { verify: true },
      });
      const dialogs = fakeDialogs(choose);
      await signConsentForm(state, dialogs, { now: () => now });

      // A signer is asked for only when the customer is known to be a minor; both an adult and a
      // customer of unknown age give 0 calls.
      expect(dialogs.chooseSigner).toHaveBeenCalledTimes(state.mature === false ? 1 : 0);
      // The request is matched in part, so the page ids are left unchecked here. `cfd` is false
      // because the call does not pass it.
      expect(dialogs.signPages.mock.calls[0]?.[0]).toMatchObject({ replacements, sign: true, cfd: false });
      const record = state.consentformFormControl.value;
      expect(record?.status).toBe(CustomerFieldStatus.committed);
      expect(record?.committed).toEqual(now);
      expect(record?.uid).toBe(uid);
      expect(record?.expiresAt).toEqual(expiresAt);
      expect(record?.text).toBe('read');
      expect(record?.signature).toBe('data:image/svg;base64,AA==');
      expect(record?.guardianIds).toEqual(guardianIds);
      // Compares with the state's own getter, so this proves only that the ids are passed on; the
      // test after this table names the ids themselves.
      expect(record?.wardIds).toEqual(state.wardIds);
      expect(state.consentformFormControl.dirty).toBe(true);
    },
  );

  // The ward ids come from the state and not from the name look-up, which is skipped in a gym
  // without a guardian page. The record therefore holds both ids although the page shows no ward.
  it('records the wards of an adult also where no page names them', async () => {
    const state = sectionFormState({
      customer: new CustomerModel({
        birthday: birthdayYearsAgo(40),
        relationships: [ward('kid1'), ward('kid2')],
      }),
      location: gym({}),
      options: { verify: true },
    });
    await signConsentForm(
      state,
      fakeDialogs(() => undefined),
      { now: () => now },
    );
    expect(state.consentformFormControl.value?.wardIds).toEqual(['kid1', 'kid2']);
  });

  // The three rows stop at different points: the failing look-up before the signer is asked for,
  // the closed choice before the pages are shown, and the unconfirmed pages just before the record
  // would be written.
  it.each([
    { step: 'the signer choice is closed', dialogs: { chooseSigner: async () => undefined } },
    { step: 'the pages are not confirmed', dialogs: { signPages: async () => undefined } },
    {
      step: "a guardian's record cannot be read",
      dialogs: {
        // Throwing in an async function gives a rejected promise, which fails the whole name
        // look-up and is caught by the signing. The row depends on the guardian among the
        // customer's relationships, since a minor's parents are not looked up.
        relativeName: async () => {
          throw new Error('missing');
        },
      },
    },
  ])('keeps the previous record when $step', async ({ dialogs }) => {
    const previous = new CustomerConsentFormModel({ status: CustomerFieldStatus.none });
    const state = sectionFormState({
      customer: new CustomerModel({
        birthday: birthdayYearsAgo(12),
        relationships: [parent, guardian],
        consentform: previous,
      }),
      location: gym({ temporallyGuardianConsentDuration: new DurationModel({}) }),
      options: { verify: true },
    });
    // The row's dialog is spread last and replaces one fake; the others still answer, so only the
    // step under test can stop the signing.
    const all = { ...fakeDialogs((candidates) => candidates[0]), ...dialogs };
    await signConsentForm(state, all, { now: () => now });
    // Checks for the same object, so a new record with equal content would fail as well.
    expect(state.consentformFormControl.value).toBe(previous);
    expect(state.consentformFormControl.dirty).toBe(false);
  });

  // A signature is demanded when the consent form is among the signed fields or `verify` is on;
  // either is enough, and only the first row has neither.
  it.each([
    { options: { verify: false, signed: [] }, sign: false },
    { options: { verify: false, signed: [CustomerField.consentform] }, sign: true },
    { options: { verify: true, signed: [] }, sign: true },
  ])('demands reading and a signature: $options -> $sign', async ({ options, sign }) => {
    // The customer is empty, so the age is unknown and signing goes straight to the pages without
    // asking for a signer.
    const state = sectionFormState({ location: gym({}), options });
    const dialogs = fakeDialogs(() => undefined);
    await signConsentForm(state, dialogs, { cfd: true });
    expect(dialogs.signPages.mock.calls[0]?.[0]).toMatchObject({ sign, cfd: true, pageIds: ['terms'] });
  });

  // The guardian comes first in the relationships, so the test fails if the candidates are merely
  // passed through. Closing the choice ends the signing, as only the call to it matters here.
  it('offers only parents to sign while the gym gives guardians no duration', async () => {
    const state = sectionFormState({
      customer: new CustomerModel({ birthday: birthdayYearsAgo(12), relationships: [guardian, parent] }),
      location: gym({}),
    });
    const dialogs = fakeDialogs(() => undefined);
    await signConsentForm(state, dialogs);
    expect(dialogs.chooseSigner).toHaveBeenCalledWith([parent], [CustomerRelationshipType.parent]);
  });
});
