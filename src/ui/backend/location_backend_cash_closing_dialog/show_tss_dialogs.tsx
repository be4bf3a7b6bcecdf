import type { PosTssRequestModel } from '../../../models/api/pos_tss_request_model';
import type { LocationModel } from '../../../models/firestore/location_model';
import type { LocationServiceSettingsModel } from '../../../models/firestore/location_service_settings_model';
import type { LocationTssModel } from '../../../models/firestore/location_tss_model';
import type { PosRegister } from '../../../models/pos/pos_register';
import { openResponsivePage } from '../../dialog/open_responsive_page';
import type { RegisterViewContext } from '../cart/register_view_context';
import { LocationTssClosingDialogScreen } from './location_tss_closing_dialog_screen';
import { LocationTssOpenDialogScreen } from './location_tss_open_dialog_screen';

export interface TssDialogInputs {
  readonly location: LocationModel | undefined;
  readonly register: PosRegister | undefined;
  readonly tss: LocationTssModel | undefined;
}

/** The fiscal dialogs are narrow pages that only their own buttons close: a stray tap loses no count. */
const dialogOptions = { maxWidth: 600, barrierDismissible: false } as const;

/** Asks for the opening amount and comment of a fiscal day; none when left, or at once without a signing unit. */
export async function showTssOpenDialog(
  context: RegisterViewContext,
  { location, register, tss }: TssDialogInputs,
): Promise<PosTssRequestModel | undefined> {
  if (tss === undefined) return undefined;
  return openResponsivePage<PosTssRequestModel>(
    context.view,
    (close) => (
      <LocationTssOpenDialogScreen
        location={location}
        register={register?.register}
        tss={tss}
        close={close}
      />
    ),
    { ...dialogOptions, label: context.texts.page.location.pos.tss.opening.title },
  );
}

/** Asks for the counted cash and what stays in the drawer at the day's close; none when left. */
export async function showTssClosingDialog(
  context: RegisterViewContext,
  {
    location,
    register,
    tss,
    livemode,
  }: TssDialogInputs & {
    readonly livemode: boolean;
    readonly serviceSettings: LocationServiceSettingsModel | undefined;
  },
): Promise<PosTssRequestModel | undefined> {
  if (tss === undefined) return undefined;
  return openResponsivePage<PosTssRequestModel>(
    context.view,
    (close) => (
      <LocationTssClosingDialogScreen
        location={location}
        register={register?.register}
        tss={tss}
        livemode={livemode}
        close={close}
      />
    ),
    { ...dialogOptions, label: context.texts.page.location.pos.tss.closing.title },
  );
}
