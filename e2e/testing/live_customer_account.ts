import { demoLiveId } from '../../server/demo/demo_commerce';

/** The name of the live customer record the wallet benches give the first demo climber. */
export const liveCustomerName = 'Clara Climber';

/**
 * The documents of a live customer account at the gym for `uid` (the app opens in live mode, where
 * the demo's own records are not): the customer record, a balance of 25.00 and an activated
 * 10-visit card of the shop's live copy, usable for the year ahead.
 */
export function liveCustomerAccount(locationId: string, uid: string, now: number): [string, object][] {
  const voucherId = `${locationId}~live~null~${uid}`;
  return [
    [
      `customers/${locationId}~${uid}~live`,
      {
        uid,
        locationId,
        livemode: true,
        status: 'connected',
        name: { fullname: liveCustomerName },
        tillhub: { voucherId },
        created: now - 30 * 86_400_000,
        modified: now - 86_400_000,
      },
    ],
    [
      `vouchers/${voucherId}`,
      { data: { livemode: true, locationId, code: uid, uid, amount: 2500, currency: 'eur' } },
    ],
    [
      `passes/benchPass~${uid}`,
      {
        data: {
          uid,
          locationId,
          livemode: true,
          productId: demoLiveId('demoTenVisits'),
          passConfigurationId: demoLiveId('demoTenEntries'),
          sourceId: 'benchPass',
          status: 'activated',
          usable: true,
          checkInsCount: 0,
          created: now - 86_400_000,
          activated: now - 86_400_000,
          expired: now + 364 * 86_400_000,
        },
      },
    ],
  ];
}
