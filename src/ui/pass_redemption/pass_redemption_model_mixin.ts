import { DateTime } from 'luxon';
import { PassApi } from '../../api/pass_api';
import type { AuthUser } from '../../auth/auth_user';
import { ChangeNotifier } from '../../common/change_notifier';
import { logger } from '../../common/logger';
import { passRedemptionPayload } from '../../models/api/pass_redemption_payload';
import { PassRedemptionRequestModel } from '../../models/api/pass_redemption_request_model';
import { CalendarUnit } from '../../models/firestore/calendar_unit';
import { CustomerFieldStatus } from '../../models/firestore/customer_field_status';
import type { CustomerModel } from '../../models/firestore/customer_model';
import { RiskMode } from '../../models/firestore/customer_risk_model';
import { JWK } from '../../models/firestore/jwk';
import type { LocationCheckinSettingsModel } from '../../models/firestore/location_checkin_settings_model';
import type { LocationModel } from '../../models/firestore/location_model';
import type { PassConfigurationModel } from '../../models/firestore/pass_configuration_model';
import type { PassModel } from '../../models/firestore/pass_model';
import type { PassRedemptionModel } from '../../models/firestore/pass_redemption_model';
import { type EnumMember, enumeration } from '../../platform/enumeration';
import { ConnectionState } from '../../providers/view_snapshot';
import type { ProgressController } from '../../services/progress_controller';
import { confirmDialog } from '../dialog/confirm_dialog';
import type { ViewContext } from '../dialog/view_context';
import { DeviceKeyRotation, type DeviceProofFields, fallbackKeyEntry } from '../pass/device_key_rotation';
import type { PassActionContext } from '../pass/pass_action_context';
import {
  failureMillis,
  showPassActionFailure,
  showPassActionSuccess,
  successMillis,
} from '../pass/pass_action_feedback';
import { customerServiceRole } from '../pass/pass_model_state_mixin';

/** What a check-in screen shows; never stored. */
export const PassRedemptionStatus = enumeration([
  'lookup',
  'expired',
  'verification',
  'verified',
  'success',
  'canceled',
]);
export type PassRedemptionStatus = EnumMember<typeof PassRedemptionStatus>;

/** A self check-in is due for another identity check this long after it was made, unless the gym says. */
const defaultReverifyCount = 15;
// A plain date: made with the date library as the module loads, it was the first date of the page
// and paid for the device's locale there, in the customer list's start.
const yearZero = Date.parse('0000-01-01T00:00:00Z');

/** One self-confirmation at a time across the app: a second one while one runs does nothing. */
let selfConfirmationRunning = false;

/** What the check-in actions send to the backend; the pass API in the app. */
export interface PassRedemptionBackend {
  redemptionConfirm(request: PassRedemptionRequestModel, time: Date): Promise<unknown>;
  redemptionCancel(request: PassRedemptionRequestModel): Promise<unknown>;
  redemptionFinish(request: PassRedemptionRequestModel): Promise<unknown>;
  redemptionVerify(request: PassRedemptionRequestModel): Promise<unknown>;
  redemptionFollowUp(request: PassRedemptionRequestModel): Promise<unknown>;
}

/**
 * The check-in action set: the documents around one shown check-in, whether it went through, must be
 * confirmed by its holder or needs an identity check, and the actions on it. It also keeps the
 * holder's device key: reading it tells whether this phone is the one registered for the customer.
 */
export class PassRedemptionModelMixin extends ChangeNotifier {
  redemption: PassRedemptionModel | undefined;
  passConfiguration: PassConfigurationModel | undefined;
  pass: PassModel | undefined;
  location: LocationModel | undefined;
  customer: CustomerModel | undefined;
  /** The customer provider's connection: only a live listener counts as looked up. */
  customerConnection: ConnectionState | undefined;
  /** The signed-in user; none when nobody is signed in. */
  user: AuthUser | undefined;
  progressController: ProgressController | undefined;
  checkinSettings: LocationCheckinSettingsModel | undefined;
  busy = false;
  keyLookedUp = false;
  /**
   * The key store could not be read: the lookup is over without a device key, so this phone counts
   * as not the customer's registered one and the check-in is confirmed at the counter.
   */
  keyReadFailed = false;
  pendingKeyRead: Promise<void> | undefined;
  /** The public part of the key this device keeps for the customer. */
  deviceKey: JWK | undefined;
  deviceId = '';
  actionContext: PassActionContext | undefined;
  viewContext: ViewContext | undefined;

  constructor(
    private readonly backend: PassRedemptionBackend = PassApi.instance,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
  }

  get #userId(): string | undefined {
    return this.user?.uid;
  }

  get status(): PassRedemptionStatus {
    const data = this.redemption?.data;
    if (!this.keyLookedUp) return PassRedemptionStatus.lookup;
    if (this.redemption === undefined || this.user === undefined || this.location === undefined)
      return PassRedemptionStatus.lookup;
    if (this.passConfiguration === undefined || this.customer === undefined)
      return PassRedemptionStatus.lookup;
    if (this.customerConnection !== ConnectionState.active) return PassRedemptionStatus.lookup;
    if (data?.passId !== this.customer.lastRedemptionPassId) return PassRedemptionStatus.lookup;
    if (this.selfConfirmation) return PassRedemptionStatus.lookup;
    if (this.expired) return PassRedemptionStatus.expired;
    if (this.needsVerification) return PassRedemptionStatus.verification;
    if (data?.verified !== undefined) return PassRedemptionStatus.verified;
    return PassRedemptionStatus.success;
  }

  /** The customer's name and picture are confirmed (a customer without picture needs none). */
  get customerConfirmed(): boolean {
    const customer = this.customer;
    if (customer === undefined || customer.name?.status !== CustomerFieldStatus.verified) return false;
    return customer.picture === undefined || customer.picture.status === CustomerFieldStatus.verified;
  }

  get needsVerification(): boolean {
    return (
      this.passRedemptionNeedsVerification || this.customerNeedsReverification || !this.customerConfirmed
    );
  }

  get passRedemptionNeedsVerification(): boolean {
    if (this.redemption?.data?.verified !== undefined) return false;
    if (this.passConfiguration === undefined) return true;
    return this.passConfiguration.requirement?.verification ?? false;
  }

  get customerNeedsReverification(): boolean {
    const data = this.redemption?.data;
    if (data?.risk?.autonomous === true) return false;
    if (!this.sameDevice && !(this.user?.hasIdRole(data?.locationId, customerServiceRole) ?? false))
      return true;
    const risk = this.customer?.risk;
    if (risk?.reverify === true && risk.mode !== RiskMode.device) return true;
    return this.selfRedemptionExpired;
  }

  get selfRedemptionExpired(): boolean {
    const data = this.redemption?.data;
    if (data?.risk?.selfCheckin !== true) return false;
    const duration = this.checkinSettings?.security?.reverifyDuration;
    const span =
      (duration?.count ?? defaultReverifyCount) * (duration?.unit ?? CalendarUnit.minute).milliseconds;
    return (data.created?.getTime() ?? 0) + span < this.now().getTime();
  }

  get selfConfirmation(): boolean {
    const userId = this.#userId;
    if (userId === undefined || userId !== this.redemption?.data?.uid) return false;
    if (this.passConfiguration?.requirement?.confirmation !== true) return false;
    return this.redemption?.data?.confirmed === undefined;
  }

  get sameDevice(): boolean {
    const registered = this.customer?.jwk;
    return registered !== undefined && this.deviceKey !== undefined && registered.equals(this.deviceKey);
  }

  get expired(): boolean {
    return (this.redemption?.data?.end?.getTime() ?? yearZero) < this.now().getTime();
  }

  get isSelf(): boolean {
    const userId = this.#userId;
    return userId !== undefined && userId === this.pass?.data?.uid;
  }

  get tzLocation(): string {
    return this.location?.timezone ?? 'Europe/Berlin';
  }

  get expiredLocalDate(): DateTime | undefined {
    const end = this.redemption?.data?.end;
    return end === undefined ? undefined : DateTime.fromJSDate(end, { zone: this.tzLocation });
  }

  get createdLocalDate(): DateTime | undefined {
    const created = this.redemption?.data?.created;
    return created === undefined ? undefined : DateTime.fromJSDate(created, { zone: this.tzLocation });
  }

  /** Starts reading the key this device keeps for the customer, once a customer is known. */
  initJWK(): void {
    const customer = this.customer;
    const storage = this.actionContext?.storage;
    if (customer === undefined || storage === undefined || this.pendingKeyRead !== undefined) return;
    this.pendingKeyRead = storage
      .read(customer.id)
      .then((text) => {
        this.deviceKey = text === undefined ? undefined : JWK.fromJson(JSON.parse(text));
        this.keyReadFailed = false;
      })
      .catch((error: unknown) => {
        logger.warning(`The device key could not be read: ${String(error)}`);
        this.deviceKey = undefined;
        this.keyReadFailed = true;
      })
      .finally(() => {
        this.keyLookedUp = true;
        requestAnimationFrame(() => {
          if (this.actionContext?.mounted() === true) this.notifyListeners();
        });
      });
  }

  #setBusy(busy: boolean): void {
    this.busy = busy;
    if (this.actionContext?.mounted() !== false) this.notifyListeners();
  }

  /**
   * Confirms the check-in. The holder's phone signs it with its kept key and turns the key over;
   * anybody else sends the payload unsigned. A failure puts the old key back, is told and is passed on.
   */
  async confirm(gatewayId?: string): Promise<void> {
    const context = this.#context();
    const self = this.isSelf;
    if (self && selfConfirmationRunning) return;
    if (self) selfConfirmationRunning = true;
    const time = this.now();
    this.#setBusy(true);
    const progress = this.progressController?.create();
    let rotation: DeviceKeyRotation | undefined;
    try {
      const payload = passRedemptionPayload(this.deviceId, time, this.pass?.id ?? '');
      let proof: DeviceProofFields | undefined;
      if (self) {
        rotation = await DeviceKeyRotation.begin(context.storage, this.customer?.id ?? fallbackKeyEntry);
        proof = await rotation.signAndTurnOver(payload);
      }
      await this.backend.redemptionConfirm(
        new PassRedemptionRequestModel({
          passRedemptionId: this.redemption?.id,
          payload,
          signature: proof?.signature,
          jwk: proof?.jwk,
          gatewayId,
        }),
        time,
      );
      this.pendingKeyRead = undefined;
      if (context.mounted()) {
        this.notifyListeners();
        this.initJWK();
      }
    } catch (error) {
      logger.debug(error);
      await rotation?.restore().catch(logger.debug);
      showPassActionFailure(context, error);
      throw error;
    } finally {
      progress?.complete();
      if (context.mounted()) this.#setBusy(false);
      if (self) selfConfirmationRunning = false;
    }
  }

  /** One step on the check-in by its id; told in a snack bar, never thrown. */
  async #step(
    send: (request: PassRedemptionRequestModel) => Promise<unknown>,
    { success, failure }: { readonly success: number | undefined; readonly failure: number },
  ): Promise<void> {
    const context = this.#context();
    this.#setBusy(true);
    const progress = this.progressController?.create();
    try {
      await send(new PassRedemptionRequestModel({ passRedemptionId: this.redemption?.id }));
      if (success !== undefined && context.mounted()) showPassActionSuccess(context, success);
    } catch (error) {
      logger.debug(error);
      if (context.mounted()) showPassActionFailure(context, error, failure);
    } finally {
      progress?.complete();
      if (context.mounted()) this.#setBusy(false);
    }
  }

  cancel(): Promise<void> {
    return this.#step((request) => this.backend.redemptionCancel(request), {
      success: successMillis,
      failure: failureMillis,
    });
  }

  finish(): Promise<void> {
    return this.#step((request) => this.backend.redemptionFinish(request), {
      success: successMillis,
      failure: failureMillis,
    });
  }

  /** Staff saw the customer's identity: "Looks ok". */
  async verify(): Promise<void> {
    if (this.redemption === undefined || this.user === undefined) return;
    await this.#step((request) => this.backend.redemptionVerify(request), {
      success: undefined,
      failure: successMillis,
    });
  }

  /** The customer could show no identity card; the check is due at the next visit. */
  async followUp(): Promise<void> {
    if (this.redemption === undefined || this.user === undefined || this.viewContext === undefined) return;
    if (!(await confirmDialog(this.viewContext))) return;
    await this.#step((request) => this.backend.redemptionFollowUp(request), {
      success: successMillis,
      failure: successMillis,
    });
  }

  #context(): PassActionContext {
    if (this.actionContext === undefined)
      throw new Error('The check-in state has not read the view tree yet');
    return this.actionContext;
  }
}
