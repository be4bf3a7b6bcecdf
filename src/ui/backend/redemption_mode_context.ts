import { createContext, useContext } from 'react';
import type { RedemptionMode } from './redemption_mode';

/** The redemption mode the opener of a customer's back-office screen chose; none for most openers. */
export const RedemptionModeContext = createContext<RedemptionMode | undefined>(undefined);

export function useRedemptionMode(): RedemptionMode | undefined {
  return useContext(RedemptionModeContext);
}
