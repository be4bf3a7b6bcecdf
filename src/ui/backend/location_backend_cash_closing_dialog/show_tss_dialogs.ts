import type { PosTssRequestModel } from '../../../models/api/pos_tss_request_model';
import type { LocationModel } from '../../../models/firestore/location_model';
import type { LocationServiceSettingsModel } from '../../../models/firestore/location_service_settings_model';
import type { LocationTssModel } from '../../../models/firestore/location_tss_model';
import type { PosRegister } from '../../../models/pos/pos_register';
import type { RegisterViewContext } from '../cart/register_view_context';

export interface TssDialogInputs {
  readonly location: LocationModel | undefined;
  readonly register: PosRegister | undefined;
  readonly tss: LocationTssModel | undefined;
}

// The fiscal dialogs are being built; until they land the register opens and closes no fiscal day.
/** Asks for the opening amount and comment of a fiscal day; none when left, or at once without a signing unit. */
export async function showTssOpenDialog(
  _context: RegisterViewContext,
  _inputs: TssDialogInputs,
): Promise<PosTssRequestModel | undefined> {
  throw new Error('The fiscal opening dialog is not built yet.');
}

/** Asks for the counted cash and what stays in the drawer at the day's close; none when left. */
export async function showTssClosingDialog(
  _context: RegisterViewContext,
  _inputs: TssDialogInputs & {
    readonly livemode: boolean;
    readonly serviceSettings: LocationServiceSettingsModel | undefined;
  },
): Promise<PosTssRequestModel | undefined> {
  throw new Error('The fiscal closing dialog is not built yet.');
}
