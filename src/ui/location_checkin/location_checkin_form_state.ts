import { CustomerApi } from '../../api/customer_api';
import type { AuthUser } from '../../auth/auth_user';
import { ChangeNotifier } from '../../common/change_notifier';
import { FormControl } from '../../common/form/form_control';
import { FormGroup } from '../../common/form/form_group';
import { Validators } from '../../common/form/validators';
import { logger } from '../../common/logger';
import { Deferred } from '../../feed/deferred';
import { CustomerFieldStatus } from '../../models/firestore/customer_field_status';
import { CustomerModel } from '../../models/firestore/customer_model';
import { CustomerToSModel } from '../../models/firestore/customer_tos_model';
import type { LocationGatewayModel } from '../../models/firestore/location_gateway_model';
import type { PassModel } from '../../models/firestore/pass_model';
import type { PassRedemptionModel } from '../../models/firestore/pass_redemption_model';
import type { ViewSnapshot } from '../../providers/view_snapshot';
import { afterFrame } from '../../routing/frame_callback';
import { CustomerModelService } from '../../services/customer_model_service';
import { PassModelService } from '../../services/pass_model_service';
import { type CustomerModelStateMixin, withStoredPicture } from '../customer/customer_model_state_mixin';
import { customerFromRecords } from '../customer/customer_records_prefill';
import { relativesAt } from '../customer/customer_relatives';
import { type CheckinFlags, checkinFlags, gymDefaultCustomer, offeredPasses } from './location_checkin_rules';
import {
  type CheckinSourceKeys,
  type CheckinSources,
  firestoreCheckinSources,
} from './location_checkin_sources';

/** How long the partner check-in waits for the partner's pass to arrive. */
export const partnerWaitMillis = 15_000;

const emptyCustomer = new CustomerModel();

/** The sources' keys as one text: whose data, at which gym, in which mode. */
function keyText(keys: CheckinSourceKeys | undefined): string | undefined {
  return keys === undefined ? undefined : `${keys.uid}~${keys.locationId}~${keys.livemode}`;
}

/** A customer (and each related customer it embeds) placed at the page's gym, branch and mode. */
function placedAtGym(
  customer: CustomerModel,
  place: { readonly livemode: boolean; readonly locationId: string; readonly branchId: string | undefined },
): CustomerModel {
  const relationships = relativesAt(customer.relationships, place);
  return new CustomerModel({
    ...customer,
    id: customer.storedId,
    key: undefined,
    ...place,
    relationships,
    tos: new CustomerToSModel({ status: CustomerFieldStatus.committed }),
  });
}

/**
 * The state of a gym's self check-in page, on top of the page's customer action set: the data form
 * and its prefill, the user's customer records and passes (opened for the signed-in user and opened
 * anew when another user signs in), the offered and the chosen pass, the flags that pick the step,
 * the save of the customer data and the wait for a partner check-in. The page redraws on its changes.
 */
export class LocationCheckinFormState extends ChangeNotifier {
  readonly customerFormControl = new FormControl<CustomerModel>(undefined, {
    validators: [Validators.required],
  });
  readonly customerFormGroup = new FormGroup({ customer: this.customerFormControl });
  defaultCustomer: CustomerModel | undefined;
  /** The user's passes for this gym; none until the passes source has delivered. */
  passes: PassModel[] | undefined;
  chosenPass: PassModel | undefined;
  /** Set when a save starts; cleared only when it fails, so a saved form stays disabled. */
  saving = false;
  partnerWait: Deferred<void> | undefined;
  authUser: AuthUser | undefined;
  redemptionSnapshot: ViewSnapshot<PassRedemptionModel> | undefined;
  gateway: LocationGatewayModel | undefined;
  /** Brings the page's list to its top once the data is saved; set by the view. */
  scrollToTop: (() => void) | undefined;
  #mounted = true;
  #sourceKeys: CheckinSourceKeys | undefined;
  #closeSources: (() => void)[] = [];

  constructor(
    readonly actions: CustomerModelStateMixin,
    private readonly sources: CheckinSources = firestoreCheckinSources,
  ) {
    super();
  }

  get passRedemptionModel(): PassRedemptionModel | undefined {
    return this.redemptionSnapshot?.data;
  }

  /** Whose data the sources should follow now; none while gym or user is unknown. */
  get #wantedKeys(): CheckinSourceKeys | undefined {
    const uid = this.actions.firebaseUser?.uid;
    const locationId = this.actions.locationModel?.id;
    if (uid === undefined || locationId === undefined) return undefined;
    return { uid, locationId, livemode: this.actions.livemode };
  }

  /**
   * Opens the sources once gym and user are known. When another user signs in on the open page (or
   * the user signs out), the first user's sources close and everything read from them or prefilled
   * for that user is dropped, so the new user's records and passes are read from the start.
   */
  followSources(): void {
    const wanted = this.#wantedKeys;
    if (keyText(wanted) === keyText(this.#sourceKeys)) return;
    const opened = this.#sourceKeys;
    if (opened !== undefined && wanted?.uid !== opened.uid) this.#forgetUser();
    if (opened !== undefined && wanted === undefined && this.actions.firebaseUser !== undefined) return;
    this.#close();
    this.#sourceKeys = wanted;
    if (wanted === undefined) return;
    this.#closeSources = [
      this.sources.customerRecords(wanted, (records) => this.#onRecords(records)),
      this.sources.passes(wanted, new Date(), this.actions.progressController, (passes) =>
        afterFrame(() => this.#onPasses(passes)),
      ),
    ];
  }

  #forgetUser(): void {
    this.passes = undefined;
    this.chosenPass = undefined;
    this.defaultCustomer = undefined;
    this.saving = false;
    this.customerFormControl.reset(undefined);
    this.notifyListeners();
  }

  #close(): void {
    for (const close of this.#closeSources.splice(0)) close();
  }

  #onRecords(records: CustomerModel[]): void {
    const picked = customerFromRecords(records, { newsletter: true });
    if (picked === undefined || !this.customerFormControl.pristine) return;
    this.defaultCustomer = picked;
    this.#fill();
  }

  #onPasses(passes: PassModel[]): void {
    if (!this.#mounted) return;
    for (const pass of passes) PassModelService.instance.register(pass.id, pass, { lazy: true });
    const wait = this.partnerWait;
    if (passes.length > (this.passes?.length ?? 0) && wait !== undefined && !wait.isCompleted)
      wait.complete();
    this.passes = passes;
    this.notifyListeners();
  }

  /** Prepares the gym's default customer and refills the form while the user has not touched it. */
  didChange(): void {
    this.defaultCustomer ??= gymDefaultCustomer(
      this.actions.firebaseUser,
      this.actions.locationModel,
      this.actions.checkinSettings,
    );
    this.#fill();
  }

  #fill(): void {
    const control = this.customerFormControl;
    if (!control.pristine) return;
    const value = this.actions.customerModel ?? this.defaultCustomer ?? emptyCustomer;
    if (control.value !== value) control.setValue(value);
  }

  get offeredPasses(): PassModel[] {
    return offeredPasses(this.passes, this.actions.checkinSettings);
  }

  /** The pass the check-in button redeems: the one tapped, else the first offered. */
  choosePass(offered: readonly PassModel[]): PassModel | undefined {
    this.chosenPass ??= offered[0];
    return this.chosenPass;
  }

  select(pass: PassModel): void {
    this.chosenPass = pass;
    this.notifyListeners();
  }

  get flags(): CheckinFlags {
    return checkinFlags({
      firebaseUser: this.actions.firebaseUser,
      gym: this.actions.locationModel,
      customerSnapshot: this.actions.customerModelSnapshot,
      passes: this.passes,
      redemptionSnapshot: this.redemptionSnapshot,
    });
  }

  get partnerWaitPending(): boolean {
    return this.partnerWait !== undefined && !this.partnerWait.isCompleted;
  }

  /**
   * Saves the form's customer data for this gym, with the terms accepted, when that is still to do;
   * makes an account first when nobody is signed in. The check-in and partner buttons run it before
   * they act. A failure is told by the generic error message and leaves the form editable again.
   */
  async checkCustomer(): Promise<void> {
    logger.debug('check');
    const actions = this.actions;
    if (this.saving || !this.customerFormGroup.valid) return;
    if (actions.customerModel?.tos?.status === CustomerFieldStatus.committed) return;
    const context = actions.actionContext;
    this.saving = true;
    actions.shared.setBusy(true);
    this.notifyListeners();
    const progress = actions.progressController?.create();
    try {
      const entered = this.customerFormControl.value;
      const locationId = actions.locationModel?.id;
      if (entered === undefined) throw new Error('The customer form is empty');
      if (locationId === undefined) throw new Error('The gym is not known');
      let customer = placedAtGym(entered, {
        livemode: actions.livemode,
        locationId,
        branchId: actions.branchLocationModel?.id,
      });
      const checked = await actions.checkUser(customer);
      if (checked !== undefined) customer = checked.customer;
      const upload = actions.pictureUpload.value;
      if (upload !== undefined) {
        const stored = await upload({ firebaseUser: actions.firebaseUser });
        customer = withStoredPicture(customer, stored);
      }
      if (!context.mounted()) throw new Error('The page was closed before the customer was sent');
      await CustomerApi.instance.set(customer, { authorization: checked?.idTokenResult ?? null });
      // The page's reader of a record that did not exist was refused: it hears of the new one only
      // through a listener opened now.
      CustomerModelService.instance.renew(customer);
      this.scrollToTop?.();
    } catch (error) {
      logger.debug(error);
      this.saving = false;
      if (context.mounted())
        context.messenger.showSnackBar({
          content: context.texts.common.snackbar.error({ context: 'message', message: '' }),
          duration: 2_000,
        });
    } finally {
      progress?.complete();
      if (context.mounted()) actions.shared.setBusy(false);
      this.notifyListeners();
    }
  }

  /**
   * Waits up to 15 s for the pass a partner check-in adds: the customer data is saved first, and the
   * wait ends as soon as the passes source brings a new pass. Only the backend adds that pass.
   */
  async waitForPartner(): Promise<void> {
    await this.checkCustomer();
    const actions = this.actions;
    const context = actions.actionContext;
    const progress = actions.progressController?.create();
    const wait = new Deferred<void>();
    this.partnerWait = wait;
    this.notifyListeners();
    const timer = setTimeout(
      () => wait.completeError(new Error('No partner check-in arrived')),
      partnerWaitMillis,
    );
    try {
      await wait.promise;
      logger.debug('on complete');
    } catch {
      logger.debug('on complete error');
      if (context.mounted())
        context.messenger.showSnackBar({
          content: context.texts.page.location.checkin.notFound,
          duration: 2_000,
        });
    } finally {
      clearTimeout(timer);
      progress?.complete();
      if (context.mounted()) actions.shared.setBusy(false);
      this.notifyListeners();
    }
  }

  override dispose(): void {
    this.#mounted = false;
    this.#close();
    super.dispose();
  }
}
