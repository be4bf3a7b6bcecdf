import type { ReactNode } from 'react';
import { useConfirmOnce } from './pass_redemption_checkin_parts';
import type { PassRedemptionModelMixin } from './pass_redemption_model_mixin';
import { usePassRedemptionModelState } from './use_pass_redemption_model_state';

/**
 * Whether the check-in in scope still waits for the confirmation its pass asks for. Without a
 * check-in there is nothing to confirm: a confirmation would name no check-in.
 */
export function autoConfirmationDue(state: PassRedemptionModelMixin): boolean {
  if (state.passConfiguration?.requirement?.confirmation !== true) return false;
  const redemption = state.redemption;
  return redemption?.id !== undefined && redemption.data?.confirmed === undefined;
}

/**
 * Confirms the check-in in scope right away where its pass asks for a confirmation, so that a
 * check-in made at the counter needs no step of its own; shows its child unchanged.
 */
export function PassRedemptionAutoConfirm({ children }: { readonly children?: ReactNode }) {
  const state = usePassRedemptionModelState();
  useConfirmOnce(state, autoConfirmationDue(state));
  return children;
}
