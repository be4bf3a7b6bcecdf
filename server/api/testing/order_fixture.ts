import type { JsonMap } from '../../../src/common/json_map';

/** An open order of 30.00 € of "ann" at gymA in live mode, as the backend stores it. */
export const orderDocument = (fields: JsonMap = {}): JsonMap => ({
  data: {
    uid: 'ann',
    locationId: 'gymA',
    livemode: true,
    currency: 'eur',
    amount: { total: 3000 },
    time: 1_700_000_000_000,
    ...fields,
  },
});
