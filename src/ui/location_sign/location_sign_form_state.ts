import type { Subscription } from 'rxjs';
import { CustomerApi } from '../../api/customer_api';
import type { AuthUser, FirebaseUser } from '../../auth/auth_user';
import { ChangeNotifier } from '../../common/change_notifier';
import { FormControl } from '../../common/form/form_control';
import { FormGroup } from '../../common/form/form_group';
import { Validators } from '../../common/form/validators';
import { logger } from '../../common/logger';
import { CustomerSignRequestModel } from '../../models/api/customer_sign_request_model';
import type { CustomerTokenModel } from '../../models/api/customer_token_model';
import { CustomerAddressModel } from '../../models/firestore/customer_address_model';
import { CustomerConsentFormModel } from '../../models/firestore/customer_consent_form_model';
import { CustomerFieldStatus } from '../../models/firestore/customer_field_status';
import { CustomerModel } from '../../models/firestore/customer_model';
import { CustomerModelCollectionReference } from '../../models/firestore/customer_model_collection_reference';
import { readableModels } from '../../models/firestore/query_document_reading';
import { ConnectionState } from '../../providers/view_snapshot';
import { afterFrame } from '../../routing/frame_callback';
import { SnapshotNotExistException } from '../../services/snapshot_not_exist_exception';
import { actionFailureText, showActionSuccess } from '../customer/customer_action_frame';
import { type CustomerModelStateMixin, withStoredPicture } from '../customer/customer_model_state_mixin';
import { customerFromRecords } from '../customer/customer_records_prefill';
import { LinkedCustomerPreview } from '../customer/linked_customer_preview';
import { submittedCustomerRecord } from '../customer/submitted_customer_record';
import type { CustomerSignLocationParameter } from '../customer_link/customer_link_parameters';
import { customerLinkToken } from '../customer_link/customer_link_token';

/** Staff at the counter may sign in the name of the person a link names, who stands beside them. */
const counterRole = 'customer_service';

/** The gym's customer form is answered on one page, so it gets its own autofill group. */
export const signFormAutofillGroup = '_autoFillGroupKey';

/** What the consent page shows below its app bar, the first that applies. */
export type LocationSignContent =
  /** The signer's record is still coming from the local cache or the server. */
  | 'loading'
  /** The viewer is the customer the consent is for: somebody else signs for them. */
  | 'ownRecord'
  /** The link names another account to sign, and the viewer is neither it nor staff of the gym. */
  | 'otherSigner'
  | 'signed'
  | 'form'
  | 'confirmation';

export interface LocationSignContentInputs {
  readonly user: AuthUser;
  readonly link: CustomerSignLocationParameter;
  readonly gymId: string | undefined;
  readonly loading: boolean;
  readonly customerMissing: boolean;
  readonly record: CustomerModel | undefined;
  readonly saved: boolean;
  readonly signed: boolean;
}

/** Whether the signed-in viewer may sign a link that names `targetUid`: that account, or staff of the gym. */
export function mayActFor(user: AuthUser, targetUid: string | undefined, gymId: string | undefined): boolean {
  return targetUid === undefined || user.uid === targetUid || user.hasIdRole(gymId, counterRole);
}

export function locationSignContent(inputs: LocationSignContentInputs): LocationSignContent {
  const { user, link, record } = inputs;
  if (inputs.loading) return 'loading';
  if (user.uid === link.uid) return 'ownRecord';
  if (user.isSignedIn && !mayActFor(user, link.targetUid, inputs.gymId)) return 'otherSigner';
  if (inputs.signed) return 'signed';
  const nameVerified =
    record?.name?.fullname !== undefined && record.name.status === CustomerFieldStatus.verified;
  if (inputs.customerMissing || (!nameVerified && !inputs.saved)) return 'form';
  return 'confirmation';
}

/** The token the preview is asked with: the link's record, for signing, by the account it names. */
export function signTokenOf(link: CustomerSignLocationParameter): CustomerTokenModel {
  return customerLinkToken(link, { merge: false, targetUid: link.targetUid });
}

/**
 * The signed consent as the backend takes it: the link's record and token, and the consent form
 * with the confirmed text, committed now by the signer's record. The named account goes along, so
 * that the backend refuses anybody else.
 */
export function signRequestOf(
  link: CustomerSignLocationParameter,
  signerUid: string | undefined,
  text: string,
  now: Date,
): CustomerSignRequestModel {
  return new CustomerSignRequestModel({
    ...customerLinkToken(link, { merge: false, targetUid: link.targetUid }),
    merge: undefined,
    consentform: new CustomerConsentFormModel({
      uid: signerUid,
      text,
      pageIds: link.pageIds,
      guardianIds: link.guardianIds,
      status: CustomerFieldStatus.committed,
      committed: now,
    }),
  });
}

/**
 * The consent page's state: the signer's data form and its save, the preview of the customer the
 * link is for, and the signing. The signer's record comes from the provider above the page; the
 * signed-in user's records at any gym start the form when there is none here. The link's token is
 * the customer's secret and is never logged.
 */
export class LocationSignFormState extends ChangeNotifier {
  readonly customerFormControl = new FormControl<CustomerModel>(undefined, {
    validators: [Validators.required],
  });
  #customerFormGroup: FormGroup | undefined;
  readonly linkPreview = new LinkedCustomerPreview();
  saved = false;
  signed = false;
  processing = false;
  prefillCustomer: CustomerModel | undefined;
  #customersSubscription: Subscription | undefined;
  #customersOf: string | undefined;
  /** The page scrolls to its top once the data are saved. */
  scrollToTop: () => void = () => undefined;

  constructor(
    readonly state: CustomerModelStateMixin,
    readonly link: CustomerSignLocationParameter,
  ) {
    super();
  }

  get customerFormGroup(): FormGroup {
    this.#customerFormGroup ??= new FormGroup({ customer: this.customerFormControl });
    return this.#customerFormGroup;
  }

  get preview(): Promise<CustomerModel> | undefined {
    return this.linkPreview.preview;
  }

  /** A signed-in user whose record is still on its way: not the final answer of the server. */
  get loading(): boolean {
    const snapshot = this.state.customerModelSnapshot;
    return (
      this.state.firebaseUser !== undefined &&
      snapshot !== undefined &&
      !snapshot.hasError &&
      snapshot.connectionState !== ConnectionState.active
    );
  }

  get customerMissing(): boolean {
    const snapshot = this.state.customerModelSnapshot;
    return this.state.customerModel === undefined && snapshot?.error instanceof SnapshotNotExistException;
  }

  /** Follows the providers above the page: the user's records, the preview, the form's value. */
  didChangeDependencies(user: AuthUser): void {
    this.#initSubscriptions(user);
    this.#fillForm();
  }

  #initSubscriptions(user: AuthUser): void {
    const gym = this.state.locationModel;
    const firebaseUser = this.state.firebaseUser;
    if (gym?.id === undefined || firebaseUser === undefined) return;
    this.#listenToCustomers(firebaseUser);
    if (!mayActFor(user, this.link.targetUid, gym.id)) return;
    if (this.linkPreview.followUser(firebaseUser.uid, () => signTokenOf(this.link))) this.notifyListeners();
  }

  #listenToCustomers(user: FirebaseUser): void {
    const livemode = this.state.livemode;
    const of = `${user.uid}~${livemode}`;
    if (of === this.#customersOf) return;
    this.#customersSubscription?.unsubscribe();
    this.#customersOf = of;
    this.#customersSubscription = new CustomerModelCollectionReference()
      .whereUid({ isEqualTo: user.uid })
      .whereLivemode({ isEqualTo: livemode })
      .snapshots()
      .subscribe({
        next: (result) => {
          const prefill = customerFromRecords(readableModels(result.snapshot.docs), { newsletter: false });
          if (prefill === undefined || !this.customerFormControl.pristine) return;
          this.prefillCustomer = prefill;
          this.customerFormControl.setValue(prefill);
          this.notifyListeners();
        },
        // Without the other records the form starts empty; nothing to tell.
        error: (error: unknown) => logger.debug(`sign: customers ${String(error)}`),
      });
  }

  #fillForm(): void {
    const { state } = this;
    const user = state.firebaseUser;
    const country = state.locationModel?.payment?.country;
    if (country !== undefined && user !== undefined && this.prefillCustomer === undefined) {
      this.prefillCustomer = new CustomerModel({
        uid: user.uid,
        email: user.claims?.email,
        emailVerified: user.emailVerified,
        address: new CustomerAddressModel({ country }),
      });
    }
    if (!this.customerFormControl.pristine) return;
    const value = state.customerModel ?? this.prefillCustomer;
    if (value !== this.customerFormControl.value) this.customerFormControl.setValue(value);
  }

  /** Saves the signer's data, with a new account when nobody is signed in; then the confirmation follows. */
  async checkCustomer(): Promise<void> {
    const { state } = this;
    const form = this.customerFormGroup;
    const value = this.customerFormControl.value;
    if (this.saved || !form.valid || value === undefined) return;
    const context = state.actionContext;
    this.#setProcessing(true);
    const progress = state.progressController?.create();
    try {
      let customer = submittedCustomerRecord(
        value,
        { uid: state.firebaseUser?.uid, livemode: state.livemode, locationId: state.locationModel?.id },
        { keepTerms: true },
      );
      const checked = await state.checkUser(customer);
      if (checked !== undefined) customer = checked.customer;
      const upload = state.pictureUpload.value;
      if (upload !== undefined) {
        customer = withStoredPicture(customer, await upload({ firebaseUser: state.firebaseUser }));
      }
      await CustomerApi.instance.set(customer, { authorization: checked?.idTokenResult ?? null });
      this.saved = true;
      if (context.mounted()) this.scrollToTop();
    } catch (error) {
      logger.debug(`sign: save ${String(error)}`);
      this.saved = false;
      if (context.mounted())
        // Whatever failed (the account, the upload, the backend), the same short word.
        context.messenger.showSnackBar({ content: actionFailureText(context, undefined), duration: 2_000 });
    } finally {
      progress?.complete();
      if (context.mounted()) this.#setProcessing(false);
    }
  }

  /** Sends the confirmed text of the consent pages as the signed consent of the link's customer. */
  async sign(text: string): Promise<void> {
    const { state } = this;
    const context = state.actionContext;
    this.#setProcessing(true);
    const progress = state.progressController?.create();
    let signed = false;
    try {
      await CustomerApi.instance.consentformSign(
        signRequestOf(this.link, state.customerModel?.uid, text, new Date()),
      );
      signed = true;
      if (context.mounted()) showActionSuccess(context, 1_000);
    } catch (error) {
      if (context.mounted())
        context.messenger.showSnackBar({ content: actionFailureText(context, error), duration: 5_000 });
    } finally {
      progress?.complete();
      // After this frame: the check mark first, then the button stops shimmering.
      afterFrame(() => {
        if (!context.mounted()) return;
        if (signed) this.signed = true;
        this.#setProcessing(false);
      });
    }
  }

  #setProcessing(processing: boolean): void {
    this.processing = processing;
    this.notifyListeners();
  }

  /** Stops listening to the user's records; a page shown again listens anew. */
  cancelSubscriptions(): void {
    this.#customersSubscription?.unsubscribe();
    this.#customersSubscription = undefined;
    this.#customersOf = undefined;
  }
}
