/*
 * Checks how a check-in row derives its status and swipe actions, against a fixed clock of noon
 * UTC. A builder turns a few overrides into a full row state, redemptionRowFacts reads that state,
 * and redemptionRowSwipes then takes both the state and the facts. The table covers status, cancel
 * and end side together. The two tests after it cover what depends on the UTC day and on the
 * customer's consent.
 */
import { describe, expect, it } from 'vitest';
import type { AuthUser } from '../../../auth/auth_user';
import { CustomerModel } from '../../../models/firestore/customer_model';
import { LocationCheckinModel } from '../../../models/firestore/location_checkin_model';
import { LocationModel } from '../../../models/firestore/location_model';
import { PassConfigurationModel } from '../../../models/firestore/pass_configuration_model';
import { PassModel } from '../../../models/firestore/pass_model';
import { PassRedemptionModel } from '../../../models/firestore/pass_redemption_model';
import { PassRedemptionStatus } from '../../pass_redemption/pass_redemption_model_mixin';
import { type RedemptionRowState, redemptionRowFacts, redemptionRowSwipes } from './redemption_row_facts';

/**
 * Passed to redemptionRowFacts explicitly so that the results don't depend on when the tests run.
 * Its UTC day starts twelve hours earlier, which is the bound for `current`.
 */
const now = new Date('2026-05-05T12:00:00Z');
const hour = 60 * 60 * 1000;
/**
 * Milliseconds relative to `now`: at(-hour) is 11:00Z and at(hour) is 13:00Z on the same UTC day.
 */
const at = (offset: number) => new Date(now.getTime() + offset).getTime();

/**
 * With no overrides this is a running check-in from 11:00Z to 13:00Z with nothing left to check,
 * so its status is success. Each case changes only what it is about. The birthday is counted back
 * from the real clock instead of `now`, because redemptionRowFacts hands hasConsent no time.
 */
function stateOf({
  redemption = {},
  requirement = {},
  reverify = false,
  selfExpired = false,
  consent = true,
  passStatus,
}: {
  /**
   * Spread last into the data, so a case can replace the default times: end at(-1000) turns 13:00Z
   * into 11:59:59Z and the row is expired.
   */
  readonly redemption?: Record<string, unknown>;
  readonly requirement?: Record<string, unknown>;
  /**
   * Makes the identity check due even though the pass type doesn't ask for verification.
   */
  readonly reverify?: boolean;
  /**
   * Matters only while the identity check is due: it turns the status from verification into
   * success.
   */
  readonly selfExpired?: boolean;
  readonly consent?: boolean;
  readonly passStatus?: string;
}): RedemptionRowState {
  return {
    redemption: PassRedemptionModel.fromJson({
      id: 'r1',
      data: { created: at(-hour), end: at(hour), locationId: 'g1', ...redemption },
    }),
    // The gym asks a consent form of minors only.
    location: new LocationModel({
      id: 'g1',
      checkin: new LocationCheckinModel({ immatureConsentformPageId: 'minor' }),
    }),
    passConfiguration: PassConfigurationModel.fromJson({ id: 'pc', requirement }),
    customer: new CustomerModel({
      uid: 'u1',
      locationId: 'g1',
      ...(consent ? {} : { birthday: new Date(Date.now() - 10 * 365 * 24 * hour) }),
    }),
    pass: PassModel.fromJson({ id: 'p1', data: { status: passStatus } }),
    customerNeedsReverification: reverify,
    selfRedemptionExpired: selfExpired,
  };
}

/**
 * Answers true only for gym g1 and this one role, so an expired row passes only if the code asks
 * with the id of the row's own gym.
 */
const manager = { hasIdRole: (id: string, role: string) => id === 'g1' && role === 'customer_manager' };
/**
 * Holds no role at all. Both users implement just hasIdRole, which is why the table casts them.
 */
const staff = { hasIdRole: () => false };

describe('a row of the staff check-in lists', () => {
  // Each row gives the name, the overrides, the expected status, the user, whether cancel is
  // offered and the end side. Leaving out the last entry means that no end side is expected.
  it.each<
    [string, Parameters<typeof stateOf>[0], PassRedemptionStatus, AuthUser | undefined, boolean, string?]
  >([
    [
      'a plain check-in can be cancelled and finished',
      {},
      PassRedemptionStatus.success,
      staff as never,
      true,
      'finish',
    ],
    [
      'one that asks to be confirmed offers confirm',
      { requirement: { confirmation: true } },
      PassRedemptionStatus.success,
      staff as never,
      true,
      'confirm',
    ],
    [
      'one waiting for the identity check can only be cancelled',
      { requirement: { verification: true } },
      PassRedemptionStatus.verification,
      staff as never,
      true,
    ],
    [
      'an old self check-in no longer waits for the identity check',
      { reverify: true, selfExpired: true },
      PassRedemptionStatus.success,
      staff as never,
      true,
      'finish',
    ],
    [
      'a canceled one reads canceled and cannot be swiped',
      { redemption: { canceled: at(-1000) } },
      PassRedemptionStatus.canceled,
      manager as never,
      false,
    ],
    [
      'an expired one is for a customer manager only',
      { redemption: { end: at(-1000) } },
      PassRedemptionStatus.expired,
      staff as never,
      false,
    ],
    [
      'an expired one a customer manager still cancels and finishes',
      { redemption: { end: at(-1000) } },
      PassRedemptionStatus.expired,
      manager as never,
      true,
      'finish',
    ],
    [
      'a finished one offers no end side',
      { redemption: { finished: at(-1000) } },
      PassRedemptionStatus.success,
      staff as never,
      true,
    ],
    [
      'a verified one of a transferred pass cannot be swiped',
      { redemption: { verified: at(-1000) }, passStatus: 'transferred' },
      PassRedemptionStatus.verified,
      staff as never,
      false,
    ],
  ])('%s', (_case, given, status, user, cancel, end) => {
    const state = stateOf(given);
    // Without the customer shown, consentExpired stays false, so the end side here depends only on
    // the status, `finished` and the confirmation.
    const facts = redemptionRowFacts(state, { showCustomer: false, statusColors: true }, now);
    expect(facts.status).toBe(status);
    // Not busy, so the transferred pass alone is what blocks the verified row.
    expect(redemptionRowSwipes(state, facts, { user, busy: false })).toEqual({ cancel, end });
  });

  it('a check-in that ended before today is not current and shows no confirmation hints', () => {
    // Ran from 10:00Z to 12:00Z on 4 May, before the day start of 5 May 00:00Z. Both confirmation
    // flags require `current`, so they stay false although the pass type asks for confirmation.
    const state = stateOf({
      redemption: { created: at(-26 * hour), end: at(-24 * hour) },
      requirement: { confirmation: true },
    });
    const facts = redemptionRowFacts(state, { showCustomer: false, statusColors: true }, now);
    expect(facts).toMatchObject({ current: false, ended: true, confirmationNeeded: false, confirmed: false });
  });

  it("with the customer shown, today's check-in of a customer without consent offers no end side", () => {
    // Gives the customer a birthday about ten years back, so the gym's form for minors applies.
    const state = stateOf({ consent: false });
    const facts = redemptionRowFacts(state, { showCustomer: true, statusColors: false }, now);
    expect(facts.consentExpired).toBe(true);
    // The status is success, which needs no role, so cancel is offered even without a user. Only
    // the end side is withheld.
    expect(redemptionRowSwipes(state, facts, { user: undefined, busy: false })).toEqual({
      cancel: true,
      end: undefined,
    });
    // The warning belongs to the list with customers and without status colours only.
    expect(redemptionRowFacts(state, { showCustomer: true, statusColors: true }, now).consentExpired).toBe(
      false,
    );
  });
});
