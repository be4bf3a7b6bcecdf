import { vi } from 'vitest';
import type { JsonMap } from '../../../common/json_map';
import { PassModelStateMixin } from '../../pass/pass_model_state_mixin';

/**
 * The documents of a check-in at a test gym, by path: the gym Boulder Hall, its ten-visit card and
 * the customer Ann, each in test mode.
 */
export type Documents = Record<string, JsonMap>;

export const dayMillis = 24 * 60 * 60 * 1000;

/** The member of staff at `gym` who serves its customers. */
export const customerService = (gym: string) => ({ uid: 'staff', roles: [`${gym}:customer_service`] });

/**
 * The gym Boulder Hall, which checks in test-mode customers without asking for their consent and
 * takes any pass; `fields` add to its record.
 */
export function checkinGym(gym: string, fields: JsonMap = {}): Documents {
  return {
    [`locations/${gym}`]: {
      locationName: gym,
      displayName: 'Boulder Hall',
      checkin: { test: { invertPassConfigurationAcceptance: true, consentformUpToDate: true } },
      ...fields,
    },
  };
}

/** The gym's ten-visit card "Ten visits" at 100.00: an entry of it is worth 10.00. */
export function tenVisitCardProduct(gym: string): Documents {
  return {
    [`products/${gym}-card`]: {
      name: 'Ten visits',
      locationId: gym,
      livemode: false,
      passConfigurationId: `${gym}-multi`,
    },
    [`passConfigurations/${gym}-multi`]: {
      locationId: gym,
      livemode: false,
      type: 'multi',
      checkin: { amount: 10 },
    },
    ...tenVisitCardPrice(gym),
  };
}

/** The ten-visit card's price of 100.00, named `nickname` when given. */
export function tenVisitCardPrice(gym: string, nickname?: string): Documents {
  return {
    [`prices/${gym}-card`]: {
      locationId: gym,
      productId: `${gym}-card`,
      active: true,
      livemode: false,
      currency: 'eur',
      unit_amount: 10_000,
      ...(nickname === undefined ? {} : { nickname }),
    },
  };
}

/** Ann's customer record at the gym, with `status` when given. */
export function annRecord(gym: string, status?: string): Documents {
  return {
    [`customers/${gym}~ann~test`]: {
      uid: 'ann',
      locationId: gym,
      livemode: false,
      ...(status === undefined ? {} : { status }),
      name: { fullname: 'Ann Alpine' },
    },
  };
}

/**
 * A ten-visit card of Ann's, `passes/{gym}-{id}`: activated a day before `now` and valid for 30 days
 * after it, with `data` over that.
 */
export function annsCard(gym: string, id: string, now: number, data: JsonMap = {}): Documents {
  return {
    [`passes/${gym}-${id}`]: {
      data: {
        uid: 'ann',
        locationId: gym,
        livemode: false,
        usable: true,
        status: 'activated',
        activated: now - dayMillis,
        created: now - dayMillis,
        expired: now + 30 * dayMillis,
        productId: `${gym}-card`,
        priceId: `${gym}-card`,
        passConfigurationId: `${gym}-multi`,
        ...data,
      },
    },
  };
}

/** Ann's card `card1`, bought at 100.00, with 8 of its 10 visits left: one she can check in with. */
export const annsTenVisitCard = (gym: string, now: number): Documents =>
  annsCard(gym, 'card1', now, { liability: { amount: 10_000 }, checkInsCount: 2 });

/** Check-ins posted from now on never arrive, as while the backend is still at them or after they failed. */
export const stubRedeem = () =>
  vi.spyOn(PassModelStateMixin.prototype, 'redeem').mockResolvedValue(undefined);
