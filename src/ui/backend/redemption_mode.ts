import { createContext, useContext } from 'react';

/**
 * How a back-office customer or pass screen was opened: the scanner's opens redeem by themselves
 * (`auto`), a scanned redemption's customer and the partner check-in leave it to staff (`manually`).
 * Never stored.
 */
export const RedemptionMode = { auto: 'auto', manually: 'manually' } as const;
export type RedemptionMode = (typeof RedemptionMode)[keyof typeof RedemptionMode];

/** The redemption mode of the customer screen around a view; none where its opener gave none. */
export const RedemptionModeContext = createContext<RedemptionMode | undefined>(undefined);

export function useRedemptionMode(): RedemptionMode | undefined {
  return useContext(RedemptionModeContext);
}
