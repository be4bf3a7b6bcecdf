import { PosApi } from '../../../api/pos_api';
import type { AuthUser } from '../../../auth/auth_user';
import { PosTssClosingProcessRequestModel } from '../../../models/api/pos_tss_closing_process_request_model';
import type { CashClosingModel } from '../../../models/firestore/cash_closing_model';
import type { LocationModel } from '../../../models/firestore/location_model';
import type { LocationRegisterModel } from '../../../models/firestore/location_register_model';
import type { LocationServiceSettingsModel } from '../../../models/firestore/location_service_settings_model';
import type { ViewSnapshot } from '../../../providers/view_snapshot';
import type { ProgressController } from '../../../services/progress_controller';
import { ActionSetState } from '../../customer/action_set_state';
import { cashClosingCurrency } from './cash_closing_money';
import {
  type CashClosingActions,
  cashClosingActions,
  cashClosingRegister,
  cashClosingTss,
} from './cash_closing_rules';

/** What the providers above a closing's screen, row or field hold. */
export interface CashClosingStateDependencies {
  readonly authUser: AuthUser;
  readonly location?: ViewSnapshot<LocationModel>;
  readonly serviceSettings?: ViewSnapshot<LocationServiceSettingsModel>;
  readonly cashClosing?: ViewSnapshot<CashClosingModel>;
  readonly progressController: ProgressController;
}

/** The questions the actions ask; loaded when first asked, so a list of closings carries no dialog code. */
export interface CashClosingDialogs {
  /** Whether staff confirm the closing, with the serial of the unit's open day. */
  confirm(openSerial: number): Promise<boolean>;
  /** The corrected closing, or none when left. */
  edit(closing: CashClosingModel): Promise<CashClosingModel | undefined>;
}

/**
 * The shared context of every view of one cash closing (its gym, settings, register and currency) and
 * the operations that change it through the backend while it is closed and not confirmed: correct,
 * reprocess and confirm. The closing's listener brings each result back.
 */
export class CashClosingModelStateMixin extends ActionSetState {
  authUser: AuthUser | undefined;
  serviceSettings: LocationServiceSettingsModel | undefined;
  cashClosing: CashClosingModel | undefined;
  loadDialogs: () => Promise<CashClosingDialogs> = async () => {
    const { cashClosingDialogs } = await import('./cash_closing_dialogs');
    return cashClosingDialogs(this.actionContext, this.currency);
  };

  didChangeDependencies(dependencies: CashClosingStateDependencies): void {
    this.authUser = dependencies.authUser;
    this.shared.locationModel = dependencies.location?.data;
    this.serviceSettings = dependencies.serviceSettings?.data;
    this.cashClosing = dependencies.cashClosing?.data;
    this.shared.progressController = dependencies.progressController;
  }

  /** The closing's register; none when the settings no longer hold it. */
  get register(): LocationRegisterModel | undefined {
    return cashClosingRegister(this.serviceSettings, this.cashClosing);
  }

  /** The closing's own currency, else the gym's; euros without either. */
  get currency(): string {
    return cashClosingCurrency(this.cashClosing?.data?.currency, this.locationModel?.payment?.currency);
  }

  get actions(): CashClosingActions {
    return cashClosingActions(this.authUser, this.cashClosing);
  }

  /** Asks once more, then has the backend confirm the closing as it is stored. */
  async confirmCashClosing(): Promise<void> {
    const closing = this.cashClosing;
    if (closing === undefined) return;
    const tss = cashClosingTss(this.serviceSettings, closing, this.register);
    const dialogs = await this.loadDialogs();
    if (!(await dialogs.confirm(tss?.cashClosingSerial ?? 0))) return;
    await this.runOperation(() => PosApi.instance.tssConfirmClosing(closing));
  }

  /** Lets staff correct the closing's withdrawal, remainder and note, and sends the correction. */
  async editCashClosing(): Promise<void> {
    const closing = this.cashClosing;
    if (closing === undefined) return;
    const dialogs = await this.loadDialogs();
    const corrected = await dialogs.edit(closing);
    if (corrected === undefined) return;
    await this.runOperation(() => PosApi.instance.tssSetClosing(corrected));
  }

  /** Has the backend process the closing's payments again; the new figures arrive with the closing. */
  async reprocessCashClosing(): Promise<void> {
    const closing = this.cashClosing;
    if (closing?.data === undefined) return;
    await this.runOperation(() =>
      PosApi.instance.tssProcessClosing(PosTssClosingProcessRequestModel.fromCashClosing(closing)),
    );
  }
}
