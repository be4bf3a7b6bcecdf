/*
 * Pins down how a check-in's status follows from the documents around it, the viewer's role, the
 * kept device key and the clock. Each case starts from a check-in that counts as success and
 * overrides only what it is about, so the expected status comes from that one difference. The
 * second group runs the key read itself, from a lookup still open to its result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../common/json_map';
import { ConnectionState } from '../../providers/view_snapshot';
import type { PassActionContext } from '../pass/pass_action_context';
import { PassRedemptionStatus } from './pass_redemption_model_mixin';
import { type Fixture, minute, now, redemptionState as state } from './testing/redemption_state';

describe('PassRedemptionModelMixin', () => {
  // The order of the checks in the status getter decides these rows. The holder still to confirm
  // has a matching key, yet gets lookup because selfConfirmation is asked before expiry and
  // verification. The holder rows pass no roles, so only the device key can spare them the
  // identity check.
  it.each<[string, Fixture, PassRedemptionStatus]>([
    ['a confirmed customer checked in at the counter', {}, PassRedemptionStatus.success],
    ['a check-in the staff verified', { redemption: { verified: now } }, PassRedemptionStatus.verified],
    ['a check-in without end', { redemption: { end: null } }, PassRedemptionStatus.expired],
    [
      'a check-in the customer record does not show yet',
      { customer: { lastRedemptionPassId: 'p0' } },
      PassRedemptionStatus.lookup,
    ],
    ['no customer', { customer: null }, PassRedemptionStatus.lookup],
    [
      'an unverified picture',
      { customer: { picture: { status: 'committed' } } },
      PassRedemptionStatus.verification,
    ],
    [
      'a configuration that asks for verification',
      { configuration: { requirement: { verification: true } } },
      PassRedemptionStatus.verification,
    ],
    [
      'the holder still to confirm it himself',
      { userId: 'ann', roles: [], deviceKey: 'abc', configuration: { requirement: { confirmation: true } } },
      PassRedemptionStatus.lookup,
    ],
    [
      'the holder on his registered phone',
      { userId: 'ann', roles: [], deviceKey: 'abc' },
      PassRedemptionStatus.success,
    ],
    [
      'the holder on another phone',
      { userId: 'ann', roles: [], deviceKey: 'xyz' },
      PassRedemptionStatus.verification,
    ],
  ])('status: %s', (_name, fixture, expected) => {
    expect(state(fixture).status).toBe(expected);
  });

  // Both states would be success but for the one field changed after building. The second has its
  // customer document already, which is not enough while the connection is waiting.
  it('status waits for the device key to be looked up and for a live customer listener', () => {
    const waiting = state();
    waiting.keyLookedUp = false;
    expect(waiting.status).toBe(PassRedemptionStatus.lookup);
    const cached = state();
    cached.customerConnection = ConnectionState.waiting;
    expect(cached.status).toBe(PassRedemptionStatus.lookup);
  });

  // A check-in made 10 minutes ago has 5 of its 15 minutes left; one made 20 minutes ago is 5
  // over. With only the unit set to hour the default count of 15 stays, giving 15 hours. The
  // counter row returns false before any time is compared, however old it is.
  it.each<[string, JsonMap, JsonMap, boolean]>([
    ['15 minutes by default, 10 minutes after', { selfCheckin: true }, {}, false],
    ['15 minutes by default, 20 minutes after', { selfCheckin: true, created: -20 }, {}, true],
    [
      '15 hours when only the unit is set, 20 minutes after',
      { selfCheckin: true, created: -20 },
      { security: { reverifyDuration: { unit: 'hour' } } },
      false,
    ],
    ['never for a check-in at the counter', { created: -600 }, {}, false],
  ])('selfRedemptionExpired: %s', (_name, risk, settings, expected) => {
    // The table gives created in minutes relative to now, -10 when left out; it is split off
    // because it belongs to the redemption, not to its risk fields.
    const { created = -10, ...riskFields } = risk as { created?: number };
    expect(
      state({ redemption: { created: now + created * minute, risk: riskFields }, settings })
        .selfRedemptionExpired,
    ).toBe(expected);
  });

  it('sameDevice compares the kept key’s modulus with the customer’s registered key', () => {
    expect(state({ deviceKey: 'abc' }).sameDevice).toBe(true);
    expect(state({ deviceKey: 'abd' }).sameDevice).toBe(false);
    expect(state().sameDevice).toBe(false);
  });
});

describe('PassRedemptionModelMixin.initJWK', () => {
  // initJWK asks for a frame in its finally step; where that global does not exist, the throw
  // would reject the promise awaited below.
  beforeEach(() => vi.stubGlobal('requestAnimationFrame', (callback: () => void) => setTimeout(callback)));
  afterEach(() => vi.unstubAllGlobals());

  // Rebuilds the moment before the first lookup: no key, lookup open, and a storage whose read the
  // case supplies.
  const reading = (read: () => Promise<string | undefined>) => {
    const result = state({ userId: 'ann', roles: [], deviceKey: 'abc' });
    result.keyLookedUp = false;
    result.deviceKey = undefined;
    result.actionContext = {
      storage: { read } as unknown as PassActionContext['storage'],
      // Unmounted, so the later frame callback notifies no listeners.
      mounted: () => false,
    } as PassActionContext;
    result.initJWK();
    return result;
  };

  // A missing key and an unreadable store both end in verification; only keyReadFailed tells them
  // apart.
  it.each<[string, () => Promise<string | undefined>, PassRedemptionStatus, boolean]>([
    [
      'a kept key that is the registered one',
      async () => '{"kty":"RSA","n":"abc","e":"AQAB"}',
      'success',
      false,
    ],
    ['no kept key', async () => undefined, 'verification', false],
    ['a key store that cannot be read', () => Promise.reject(new Error('locked')), 'verification', true],
  ])('%s ends the lookup', async (_name, read, status, failed) => {
    const result = reading(read);
    expect(result.status).toBe(PassRedemptionStatus.lookup);
    // A failing read does not reject here, since initJWK catches it and still closes the lookup.
    await result.pendingKeyRead;
    expect([result.status, result.keyReadFailed]).toEqual([status, failed]);
  });
});
