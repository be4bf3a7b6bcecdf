import type { ScaffoldMessenger } from '../../../app/scaffold_messenger';
import type { AuthUser, FirebaseUser } from '../../../auth/auth_user';
import { ChangeNotifier } from '../../../common/change_notifier';
import { logger } from '../../../common/logger';
import { Mode } from '../../../common/mode';
import type { BranchLocationModel } from '../../../models/firestore/branch_location_model';
import type { CustomerModel } from '../../../models/firestore/customer_model';
import { gymCheckinSettings } from '../../../models/firestore/location_checkin_model';
import type { LocationCheckinSettingsModel } from '../../../models/firestore/location_checkin_settings_model';
import {
  gymCheckout,
  type LocationCheckoutSettingsModel,
} from '../../../models/firestore/location_checkout_model';
import type { LocationDocumentModel } from '../../../models/firestore/location_document_model';
import type { LocationModel } from '../../../models/firestore/location_model';
import type { LocationServiceSettingsModel } from '../../../models/firestore/location_service_settings_model';
import { SearchTagType } from '../../../models/firestore/search_tag_type';
import type { SubscriptionModel } from '../../../models/firestore/subscription_model';
import type { LocationDocumentHistory } from '../../../models/location_document_history';
import type { ProgressController } from '../../../services/progress_controller';
import { ActionSetFields } from '../../customer/action_set_fields';
import type { PosRegister } from '../../customer/pos_register';
import type { BackendViewContext } from '../../staff_entry/backend_view_context';
import type { SubscriptionModelStateMixin } from '../../subscription/subscription_model_state_mixin';
import type { StartSubscriptionOptions } from '../subscription/start_location_subscription';
import { addBackendCustomer } from './add_backend_customer';
import { locationDocumentId, locationDocumentOpeners } from './location_document_openers';

/** What the providers above a back-office screen hold when its dependencies change; a missing one is none. */
export interface LocationBackendDependencies {
  readonly posRegister: PosRegister | undefined;
  readonly authUser: AuthUser;
  readonly firebaseUser: FirebaseUser | undefined;
  readonly location: LocationModel | undefined;
  readonly branch: BranchLocationModel | undefined;
  readonly serviceSettings: LocationServiceSettingsModel | undefined;
  readonly progressController: ProgressController | undefined;
  readonly mode: Mode | undefined;
}

/** What the actions take from the screen they run on: its view, snack bars and recently opened documents. */
export interface LocationBackendActionContext {
  readonly view: BackendViewContext;
  readonly messenger: ScaffoldMessenger;
  /** The recently opened documents, where the app keeps them. */
  readonly history: LocationDocumentHistory | undefined;
  /** Whether the screen is still shown; the busy flag is cleared only then. */
  readonly mounted: () => boolean;
}

/**
 * The state and actions the back office's list and detail screens share: the register, user, gym,
 * branch, service settings, progress and mode they work with (taken afresh whenever the providers
 * change), a new customer, and opening any of the gym's documents. The screen redraws whenever
 * `busy` changes (it notifies its listeners), and disables its add control while it is set.
 */
export class LocationBackendStateMixin extends ChangeNotifier {
  posRegister: PosRegister | undefined;
  authUser: AuthUser | undefined;
  firebaseUser: FirebaseUser | undefined;
  location: LocationModel | undefined;
  branch: BranchLocationModel | undefined;
  serviceSettings: LocationServiceSettingsModel | undefined;
  progressController: ProgressController | undefined;
  /** A missing mode counts as test. */
  livemode = false;
  checkinSettings: LocationCheckinSettingsModel | undefined;
  checkoutSettings: LocationCheckoutSettingsModel | undefined;
  /**
   * The fields the screen's other action sets share with this one (the subscription's): one busy
   * flag and one progress bar for every action of the screen.
   */
  readonly fields = new ActionSetFields();
  /** Set by the screen's hook before any action runs. */
  context: LocationBackendActionContext | undefined;

  constructor() {
    super();
    this.fields.addListener(() => this.notifyListeners());
  }

  get busy(): boolean {
    return this.fields.busy;
  }

  didChangeDependencies(dependencies: LocationBackendDependencies): void {
    this.posRegister = dependencies.posRegister;
    this.authUser = dependencies.authUser;
    this.firebaseUser = dependencies.firebaseUser;
    this.location = dependencies.location;
    this.branch = dependencies.branch;
    this.serviceSettings = dependencies.serviceSettings;
    this.progressController = dependencies.progressController;
    this.fields.locationModel = dependencies.location;
    this.fields.progressController = dependencies.progressController;
    this.livemode = dependencies.mode === Mode.live;
    this.checkinSettings = gymCheckinSettings(this.location, this.livemode);
    const checkout = gymCheckout(this.location);
    this.checkoutSettings = this.livemode ? checkout?.live : checkout?.test;
  }

  get actionContext(): LocationBackendActionContext {
    if (this.context === undefined)
      throw new Error('The back-office actions have not read the view tree yet');
    return this.context;
  }

  #setBusy(busy: boolean): void {
    this.fields.setBusy(busy);
  }

  /** Runs `call` with the busy flag set and a progress entry; the flag is cleared while the screen is shown. */
  async whileBusy<T>(call: () => Promise<T>): Promise<T> {
    const context = this.actionContext;
    this.#setBusy(true);
    const progress = this.progressController?.create();
    try {
      return await call();
    } finally {
      progress?.complete();
      if (context.mounted()) this.#setBusy(false);
    }
  }

  /**
   * Starts a subscription for a customer: staff pick the product and price where none is given and
   * fill in the start form; with `openStarted` the new subscription's screen opens. The started
   * subscription, or none.
   */
  async startSubscription(options: StartSubscriptionOptions): Promise<SubscriptionModel | undefined> {
    const { startLocationSubscription } = await import('../subscription/start_location_subscription');
    return startLocationSubscription(this, options);
  }

  /** Sets up a signed direct debit for the subscription shown with `state`. */
  async addSepaPaymentMethod(state: SubscriptionModelStateMixin): Promise<void> {
    const subscription = state.subscription;
    if (subscription === undefined) return;
    const { addSepaPaymentMethod } = await import('../subscription/start_location_subscription');
    await addSepaPaymentMethod(this, subscription, state);
  }

  /**
   * A new customer of the screen's gym and mode, pre-filled with what `baseCustomerModel` knew of the
   * person; the saved customer, or none when the form was closed or saving failed.
   */
  async addCustomer({
    baseCustomerModel,
  }: {
    readonly baseCustomerModel?: CustomerModel;
  } = {}): Promise<CustomerModel | undefined> {
    const context = this.actionContext;
    const view = { ...context.view, mode: this.livemode ? Mode.live : Mode.test };
    // The busy flag and the progress span the save only; the form itself may stay open for long.
    return addBackendCustomer(
      { ...view, messenger: context.messenger, posRegister: this.posRegister },
      {
        base: baseCustomerModel,
        whileSaving: (save) => this.whileBusy(save),
      },
    );
  }

  /**
   * Opens the document for staff by its kind. A kind whose screen does not exist yet opens nothing. Resolves when what it opened is
   * closed; a document that cannot be read is logged and opens nothing.
   */
  async openDocument(document: LocationDocumentModel): Promise<void> {
    const context = this.actionContext;
    const id = locationDocumentId(document);
    const type = document.data?.type ?? SearchTagType.unknown;
    const opener = locationDocumentOpeners[type];
    if (id === undefined || opener === undefined) return;
    try {
      await opener(
        {
          view: context.view,
          messenger: context.messenger,
          history: context.history,
          posRegister: this.posRegister,
          firebaseUser: this.firebaseUser,
          progressController: this.progressController,
          mounted: context.mounted,
        },
        id,
        document,
      );
    } catch (error) {
      logger.debug(error);
    }
  }
}
