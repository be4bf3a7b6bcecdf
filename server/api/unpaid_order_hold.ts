/**
 * How long an unpaid order holds the stock and event places it sells: half an hour, whatever road
 * made it. Then they go back (`lapsed_session_stock.ts`); the order stays open, and a payment that
 * comes later counts them out again.
 */
export const unpaidOrderHoldMillis = 30 * 60 * 1000;

/** When an unpaid order made now stops holding: after its hold, or when its payment page closes, if sooner. */
export function unpaidOrderHoldEnd(now: Date, pageCloses?: Date): Date {
  const end = now.getTime() + unpaidOrderHoldMillis;
  return new Date(pageCloses === undefined ? end : Math.min(end, pageCloses.getTime()));
}
