import type { AuthUser } from '../../../auth/auth_user';
import type {
  CashClosingModel,
  CashClosingPaymentCashMethodModel,
} from '../../../models/firestore/cash_closing_model';
import type { LocationRegisterModel } from '../../../models/firestore/location_register_model';
import type { LocationServiceSettingsModel } from '../../../models/firestore/location_service_settings_model';
import type { LocationTssModel } from '../../../models/firestore/location_tss_model';

/** The role that corrects, reprocesses and confirms a closing. */
export const cashClosingRole = 'customer_manager';

function posSettingsOf(
  settings: LocationServiceSettingsModel | undefined,
  closing: CashClosingModel | undefined,
) {
  return closing?.data?.livemode === true ? settings?.pos?.live : settings?.pos?.test;
}

/**
 * The register a closing belongs to, in the settings of the closing's mode: the one of its id, else a
 * register of its own (no master) whose signing unit kept the closing; none when no register matches.
 */
export function cashClosingRegister(
  settings: LocationServiceSettingsModel | undefined,
  closing: CashClosingModel | undefined,
): LocationRegisterModel | undefined {
  const data = closing?.data;
  if (data === undefined) return undefined;
  return posSettingsOf(settings, closing)?.registers?.find(
    (register) =>
      (data.registerId !== undefined && register.id === data.registerId) ||
      (register.masterId === undefined && data.tssId !== undefined && register.fiskaly?.tssId === data.tssId),
  );
}

/** The signing unit of the closing's register as the settings hold it now (with its open day's serial). */
export function cashClosingTss(
  settings: LocationServiceSettingsModel | undefined,
  closing: CashClosingModel | undefined,
  register: LocationRegisterModel | undefined,
): LocationTssModel | undefined {
  const tssId = register?.fiskaly?.tssId;
  return tssId === undefined ? undefined : posSettingsOf(settings, closing)?.tss?.[tssId];
}

/**
 * The cash moved out of the drawer at closing, minor units: the stored withdrawal, else what the count
 * implies (counted minus what stayed); none for a day that neither counted nor opened with cash.
 */
export function closingTransitAmount(
  cash: CashClosingPaymentCashMethodModel | undefined,
): number | undefined {
  if (cash === undefined) return undefined;
  return cash.withdrawnedAmount ?? cash.impliedWithdrawnAmount;
}

export interface CashClosingActions {
  readonly edit: boolean;
  readonly reprocess: boolean;
  readonly confirm: boolean;
}

/**
 * Which actions a person may start on a closing: only a manager of its gym, only on a closed day not yet
 * confirmed; a correction needs the cash count, and confirming needs its payments processed.
 */
export function cashClosingActions(
  user: AuthUser | undefined,
  closing: CashClosingModel | undefined,
): CashClosingActions {
  const data = closing?.data;
  const open = data !== undefined && data.closed !== undefined && data.confirmed === undefined;
  const allowed = open && user?.hasIdRole(data.locationId, cashClosingRole) === true;
  const correctable = allowed && data.cash !== undefined;
  return { edit: correctable, reprocess: correctable, confirm: allowed && data.process === 'processed' };
}
