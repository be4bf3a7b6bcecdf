/*
 * Checks which consent pages a gym requires of a customer and whether a stored consent form
 * satisfies them. Both tables build their customers and gyms from small JSON maps through
 * `fromJson`, so the cases also run through the document readers. The clock is frozen, since
 * adulthood and expiry are judged against the current time. The helpers `gym` and `customer`
 * supply a strict default, a live customer at a gym that requires the form, and a row states just
 * what differs from it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../common/json_map';
import { consentPageIds, hasConsent } from './customer_consent';
import { CustomerModel } from './customer_model';
import { LocationModel } from './location_model';

/**
 * Ages in the cases follow from this instant: the adult birthday below gives 35 years and the
 * minor one 10.
 */
const now = new Date('2025-06-15T12:00:00Z');
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(now);
});
// Gives the real clock back so that the frozen one does not leak into other tests.
afterEach(() => vi.useRealTimers());

const ms = (iso: string) => new Date(iso).getTime();
const adultBirthday = ms('1990-01-01T00:00:00Z');
const minorBirthday = ms('2015-01-01T00:00:00Z');
/**
 * Carries no `pageIds`, so `hasConsent` assumes that the main page for the customer's age was
 * signed. Rows that need a page list add one.
 */
const signed = { status: 'committed', committed: ms('2025-01-01T00:00:00Z') };

/**
 * `checkin` is spread last and can replace any default, including `live` as a whole. `settings`
 * goes into the live settings alone; passing `fields` there replaces the default map rather than
 * merging with it, which is how one row gets a gym that does not mention the form.
 */
function gym(checkin: JsonMap = {}, settings: JsonMap = {}): LocationModel {
  return LocationModel.fromJson({
    id: 'g1',
    checkin: {
      consentformPageId: 'adult',
      immatureConsentformPageId: 'minor',
      live: { fields: { consentform: 'required' }, ...settings },
      test: { fields: { consentform: 'optional' } },
      ...checkin,
    },
  });
}

/**
 * Live unless the row says otherwise, because the spread of `json` comes after the default.
 */
const customer = (json: JsonMap) => CustomerModel.fromJson({ livemode: true, ...json });

describe('consentPageIds', () => {
  // Just 'club' has consent pages. 'plain' exists without any, and a membership of 'gone' has no
  // group here at all, so neither may add an id.
  const groups = {
    customerGroups: [
      { id: 'club', consentform: { pageId: 'club-adult', immaturePageId: 'club-minor' } },
      { id: 'plain' },
    ],
  };
  // Rows hold the title, the customer and the expected ids. The order of ids counts: the gym's own
  // page comes first, then the guardian or group pages.
  it.each([
    ['an adult', { birthday: adultBirthday }, ['adult']],
    ['a customer without birthday, as an adult', {}, ['adult']],
    ['a minor', { birthday: minorBirthday }, ['minor']],
    [
      'an adult in groups',
      { groups: [{ groupId: 'club' }, { groupId: 'plain' }, { groupId: 'gone' }] },
      ['adult', 'club-adult'],
    ],
    [
      'a minor in a group',
      { birthday: minorBirthday, groups: [{ groupId: 'club' }] },
      ['minor', 'club-minor'],
    ],
    ['a guardian of a ward', { relationships: [{ type: 'ward' }] }, ['adult', 'guardian']],
  ])('of %s', (_name, json, ids) => {
    // The guardian page is set for all rows, yet it may show up just for the customer who has a
    // ward.
    const location = gym({ guardianConsentformPageId: 'guardian' }, groups);
    expect(consentPageIds(customer(json), location)).toEqual(ids);
  });

  it('is empty for no gym', () => {
    expect(consentPageIds(customer({}), undefined)).toEqual([]);
  });
});

describe('hasConsent', () => {
  // Rows hold the title, the customer, the gym and the expected answer. Their gyms are built while
  // the tests are collected, before `beforeEach` freezes the clock, so the times in them are fixed
  // instants and not relative to now. In the 18th birthday row, a birthday of 2007-01-01 makes the
  // customer an adult on 2025-01-01, one day after the form was committed, so the form no longer
  // holds.
  it.each([
    ['nothing is required without a gym', {}, undefined, true],
    ['an adult needs no consent without an adult page', {}, gym({ consentformPageId: null }), true],
    [
      'a minor needs no consent without a minor page',
      { birthday: minorBirthday },
      gym({ immatureConsentformPageId: null }),
      true,
    ],
    ['an adult needs no consent when the field is optional', { livemode: false }, gym(), true],
    ['an adult needs no consent when the field is unknown', {}, gym({}, { fields: {} }), true],
    ['no form is no consent', {}, gym(), false],
    ['a committed form holds', { consentform: signed }, gym(), true],
    [
      'a committed form that needs verification does not',
      { consentform: { ...signed, needsVerification: true } },
      gym(),
      false,
    ],
    [
      'a verified form holds even when it needs verification',
      { consentform: { ...signed, status: 'verified', needsVerification: true } },
      gym(),
      true,
    ],
    ['a form that is only entered does not', { consentform: { ...signed, status: 'none' } }, gym(), false],
    [
      'a form signed the day before the 18th birthday does not hold for the adult',
      {
        birthday: ms('2007-01-01T00:00:00Z'),
        consentform: { ...signed, committed: ms('2024-12-31T00:00:00Z') },
      },
      gym(),
      false,
    ],
    [
      'a form committed before the gym changed its form does not hold',
      { consentform: signed },
      gym({ consentformTime: ms('2025-02-01T00:00:00Z') }),
      false,
    ],
    [
      'a form without commitment time does not hold once the gym changed its form',
      { consentform: { status: 'verified' } },
      gym({ consentformTime: 1 }),
      false,
    ],
    [
      'an expired form does not hold',
      { consentform: { ...signed, expiresAt: ms('2025-06-01T00:00:00Z') } },
      gym(),
      false,
    ],
    [
      'a form missing a required page does not hold',
      { consentform: { ...signed, pageIds: ['other'] } },
      gym(),
      false,
    ],
    [
      'an adult guardian must have signed the guardian page and the ward',
      {
        relationships: [{ type: 'ward', uid: 'w1' }],
        consentform: { ...signed, pageIds: ['adult', 'guardian'], wardIds: ['w1'] },
      },
      gym({ guardianConsentformPageId: 'guardian' }),
      true,
    ],
    [
      'a ward missing from the form fails',
      {
        relationships: [{ type: 'ward', uid: 'w1' }],
        consentform: { ...signed, pageIds: ['adult', 'guardian'] },
      },
      gym({ guardianConsentformPageId: 'guardian' }),
      false,
    ],
    [
      'a minor of a guardian-dependent group passes without guardian relationships',
      {
        birthday: minorBirthday,
        groups: [{ groupId: 'kids' }],
        consentform: { ...signed, pageIds: ['minor'] },
      },
      gym({}, { customerGroups: [{ id: 'kids', consentform: { dependsOnGuardians: true } }] }),
      true,
    ],
    [
      'a minor of a guardian-dependent group needs every guardian on the form',
      {
        birthday: minorBirthday,
        groups: [{ groupId: 'kids' }],
        relationships: [{ type: 'guardian', uid: 'mum' }],
        consentform: { ...signed, pageIds: ['minor'] },
      },
      gym({}, { customerGroups: [{ id: 'kids', consentform: { dependsOnGuardians: true } }] }),
      false,
    ],
    [
      'a minor without page list signs the minor page',
      { birthday: minorBirthday, consentform: signed },
      gym(),
      true,
    ],
  ])('%s', (_name, json, location, consent) => {
    expect(hasConsent(customer(json), location)).toBe(consent);
  });

  it('judges a test customer by the test settings and a live one by the live settings', () => {
    const location = gym();
    // The form is optional in the test settings, so no form is needed.
    expect(hasConsent(customer({ livemode: false }), location)).toBe(true);
    // The same customer data fails here because the live settings require the form and there is
    // none.
    expect(hasConsent(customer({ livemode: true }), location)).toBe(false);
  });
});
