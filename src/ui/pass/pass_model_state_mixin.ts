import { DateTime } from 'luxon';
import type { AuthUser } from '../../auth/auth_user';
import { ChangeNotifier } from '../../common/change_notifier';
import { Environment } from '../../common/environment';
import type { BranchLocationModel } from '../../models/firestore/branch_location_model';
import type { ConditionCheckResult } from '../../models/firestore/condition_check_result';
import { CustomerBiometricsSignatureModel } from '../../models/firestore/customer_biometrics_signature_model';
import { CustomerConditionValidationType } from '../../models/firestore/customer_condition_model';
import { hasConsent } from '../../models/firestore/customer_consent';
import { CustomerFieldStatus } from '../../models/firestore/customer_field_status';
import { CustomerModel } from '../../models/firestore/customer_model';
import type { EventConfigurationModel } from '../../models/firestore/event_configuration_model';
import type { EventModel } from '../../models/firestore/event_model';
import type { EventParticipantModel } from '../../models/firestore/event_participant_model';
import {
  fixValidityPassConfigurationOnly,
  type LocationCheckinSettingsModel,
} from '../../models/firestore/location_checkin_settings_model';
import { LocationCustomerFieldMode } from '../../models/firestore/location_customer_fields_model';
import type { LocationGatewayModel } from '../../models/firestore/location_gateway_model';
import type { LocationModel } from '../../models/firestore/location_model';
import type { OrderModel } from '../../models/firestore/order_model';
import {
  type PassConfigurationModel,
  PassConfigurationValidityType,
} from '../../models/firestore/pass_configuration_model';
import type { PassModel, PassStatusAction } from '../../models/firestore/pass_model';
import { PassRedempetionConditionType } from '../../models/firestore/pass_redempetion_condition_model';
import { PassStatus } from '../../models/firestore/pass_status';
import { PassType } from '../../models/firestore/pass_type';
import type { PriceModel } from '../../models/firestore/price_model';
import type { PriceSystemModel } from '../../models/firestore/price_system_model';
import type { ProductModel } from '../../models/firestore/product_model';
import type { Position } from '../../platform/position/position_platform';
import { PosLocationParameter, posLocationUri } from '../../routing/pos_location_path';
import type { ProgressController } from '../../services/progress_controller';
import type { PassActionContext } from './pass_action_context';
import { redeemPass } from './pass_redeem';
import type { PassStaffDialogs } from './pass_staff_actions';

/** The counter role; every higher gym role implies it. */
export const customerServiceRole = 'customer_service';
/** Staff may check a pass in from half an hour before its time slot opens until half an hour after. */
const staffSlotMarginMinutes = 30;
/** What a redemption of a pass without a known value costs: more than any other pass. */
export const unknownRedemptionAmount = 9223372036854775807n;

const allConditionTypes: readonly PassRedempetionConditionType[] = PassRedempetionConditionType.values;

/** The staff actions, which only the back office runs, kept out of the code of the climbers' pass views. */
const staffActions = () => import('./pass_staff_actions');

/**
 * The pass action set: the documents around one shown pass, as the providers above the view deliver
 * them, and the rules that decide whether the pass can be checked in now and, when not, why.
 * Every rule is computed afresh from the fields on each read; only the view's hook writes them.
 */
export class PassModelStateMixin extends ChangeNotifier {
  pass: PassModel | undefined;
  /** The gym the view belongs to ("the shown gym"). */
  location: LocationModel | undefined;
  branchLocation: BranchLocationModel | undefined;
  /** The branch the device works for. */
  branchId: string | undefined;
  /** The door or turnstile the view runs at; none elsewhere. */
  gateway: LocationGatewayModel | undefined;
  product: ProductModel | undefined;
  price: PriceModel | undefined;
  priceSystem: PriceSystemModel | undefined;
  passConfiguration: PassConfigurationModel | undefined;
  event: EventModel | undefined;
  eventConfiguration: EventConfigurationModel | undefined;
  eventParticipant: EventParticipantModel | undefined;
  /** The customer record provided to the view: the customer at the shown gym. */
  customer: CustomerModel | undefined;
  /** The owner's record at the pass's own gym, while that gym is not the shown one. */
  passLocationCustomer: CustomerModel | undefined;
  /** The pass's own gym, while it is not the shown one. */
  passLocation: LocationModel | undefined;
  livemode = false;
  checkinSettings: LocationCheckinSettingsModel | undefined;
  branchCheckinSettings: LocationCheckinSettingsModel | undefined;
  /** The last device position delivered; a mocked one never arrives here. */
  position: Position | undefined;
  biometricChanged = false;
  passType: PassType = PassType.single;
  /** A check-in started by this view runs. */
  redeeming = false;
  /** This installation's device id. */
  deviceId = '';
  progressController: ProgressController | undefined;
  /** The view's snack bars, texts and device facilities, for the actions. */
  actionContext: PassActionContext | undefined;
  /** The one check of the holder's biometric enrolment, started once per view. */
  biometricChangedCheck: Promise<boolean> | undefined;
  #authUser: AuthUser | undefined;

  constructor(private readonly now: () => Date = () => new Date()) {
    super();
  }

  /**
   * The documents and values the providers delivered, in a fixed order: a view that must hear of a
   * refresh compares them with the last ones (the same document keeps its object between renders).
   */
  get watchedValues(): readonly unknown[] {
    return [
      this.pass,
      this.location,
      this.branchLocation,
      this.gateway,
      this.product,
      this.price,
      this.priceSystem,
      this.passConfiguration,
      this.event,
      this.eventConfiguration,
      this.eventParticipant,
      this.customer,
      this.passLocationCustomer,
      this.passLocation,
      this.livemode,
      this.position,
      this.#authUser,
    ];
  }

  get authUser(): AuthUser {
    if (this.#authUser === undefined) throw new Error('The pass state has not read the view tree yet');
    return this.#authUser;
  }

  set authUser(user: AuthUser) {
    this.#authUser = user;
  }

  setRedeeming(redeeming: boolean): void {
    this.redeeming = redeeming;
    this.notifyListeners();
  }

  /**
   * Asks the device once whether the holder's biometric enrolment changed since the key was made; a
   * failed check counts as changed, so no biometric signature is made with that key.
   */
  checkIsBiometricChanged(): Promise<boolean> | undefined {
    const customer = this.passCustomerModel;
    const key = customer === undefined ? undefined : CustomerModel.toKey({ model: customer });
    const biometricKeys = this.actionContext?.biometricKeys;
    if (key === undefined || biometricKeys === undefined || this.biometricChangedCheck !== undefined)
      return this.biometricChangedCheck;
    this.biometricChangedCheck = biometricKeys.isKeyChanged(CustomerBiometricsSignatureModel.toKey(key)).then(
      (changed) => {
        this.biometricChanged = changed;
        if (this.actionContext?.mounted() === true) this.notifyListeners();
        return changed;
      },
      () => true,
    );
    return this.biometricChangedCheck;
  }

  /** Checks the pass in; fails when it did not go through, after saying why. */
  redeem(snackbarDuration: number): Promise<void> {
    if (this.actionContext === undefined) throw new Error('The pass state has not read the view tree yet');
    return redeemPass(this, this.actionContext, snackbarDuration);
  }

  /** The back office's dialogs of the staff actions, loaded with their first use. */
  loadStaffDialogs: () => Promise<PassStaffDialogs> = async () => {
    const { passStaffViewDialogs } = await import('../backend/pass_staff_view_dialogs');
    return passStaffViewDialogs(this.actionContext);
  };

  // The staff actions of the back-office pass screen, loaded with their first use; the backend checks
  // the roles.
  async editPass(): Promise<void> {
    const [actions, dialogs] = await Promise.all([staffActions(), this.loadStaffDialogs()]);
    await actions.editPass(this, dialogs);
  }

  async changeStatus(action: PassStatusAction): Promise<void> {
    await (await staffActions()).changeStatus(this, action);
  }

  async transfer(): Promise<void> {
    const [actions, dialogs] = await Promise.all([staffActions(), this.loadStaffDialogs()]);
    await actions.transfer(this, dialogs);
  }

  /** Gives the pass to the customer of the document path the back office's customer search chose. */
  async assign(customerPath: string | undefined): Promise<void> {
    await (await staffActions()).assignToSearchChoice(this, customerPath);
  }

  async checkRelationships(): Promise<void> {
    await (await staffActions()).checkRelationships(this);
  }

  async upgradePass(): Promise<OrderModel | undefined> {
    const [actions, dialogs] = await Promise.all([staffActions(), this.loadStaffDialogs()]);
    return actions.upgradePass(this, dialogs);
  }

  /** The user holds the counter role at the shown gym; nobody is staff without a shown gym. */
  get staff(): boolean {
    const id = this.location?.id;
    return id !== undefined && this.authUser.hasIdRole(id, customerServiceRole);
  }

  get consentless(): boolean {
    return this.passConfiguration?.requirement?.consentless === true;
  }

  /** The check-in mode in force: the branch's, else the shown gym's. */
  get checkinMode(): string | undefined {
    return this.branchCheckinSettings?.mode ?? this.checkinSettings?.mode;
  }

  get passLocationModel(): LocationModel | undefined {
    const locationId = this.pass?.data?.locationId;
    const shownId = this.location?.id;
    if (locationId === undefined || shownId === undefined) return undefined;
    return locationId === shownId ? this.location : this.passLocation;
  }

  /** Every document the rules need has arrived. */
  get initialized(): boolean {
    const pass = this.pass;
    const data = pass?.data;
    if (pass === undefined || this.location === undefined) return false;
    if (this.passLocation === undefined && data?.locationId !== this.passLocationModel?.id) return false;
    const owned = data?.uid !== undefined;
    if (this.customer === undefined && owned) return false;
    // The holder's record at the pass's own gym, when that gym is not the one shown.
    if (this.passLocationCustomer === undefined && data?.locationId !== this.location.id && owned)
      return false;
    if (this.product === undefined) return false;
    if (data?.priceId !== undefined && this.price === undefined) return false;
    const configurationId =
      data?.passConfigurationId ?? this.product.passConfigurationId ?? this.price?.passConfigurationId;
    if (configurationId !== undefined && this.passConfiguration === undefined) return false;
    if (this.price?.namedPriceSystemId !== undefined) return this.priceSystem !== undefined;
    return true;
  }

  get invalid(): boolean {
    return this.pass?.isInvalid ?? true;
  }

  get paused(): boolean {
    if (this.pass === undefined) return true;
    return this.pass.data?.status === PassStatus.paused;
  }

  get expired(): boolean {
    return this.pass?.isExpired ?? true;
  }

  get isSelf(): boolean {
    return this.authUser.isSelf(this.pass?.data?.uid);
  }

  get passCustomerModel(): CustomerModel | undefined {
    const data = this.pass?.data;
    const shownId = this.location?.id;
    if (data?.locationId === undefined || data.uid === undefined || shownId === undefined) return undefined;
    return data.locationId === shownId ? this.customer : this.passLocationCustomer;
  }

  get consent(): boolean {
    return this.customer === undefined ? false : hasConsent(this.customer, this.location);
  }

  get name(): boolean {
    if (this.checkinSettings?.fields?.name !== LocationCustomerFieldMode.verified) return true;
    return this.customer?.name?.status === CustomerFieldStatus.verified;
  }

  get picture(): boolean {
    const mode = this.checkinSettings?.fields?.picture;
    const pictureVerified = this.customer?.picture?.status === CustomerFieldStatus.verified;
    if (mode === LocationCustomerFieldMode.verified) return pictureVerified;
    if (this.passConfiguration?.requirement?.picture === true) return pictureVerified;
    if (mode === LocationCustomerFieldMode.optional && this.customer?.picture !== undefined)
      return pictureVerified;
    return true;
  }

  get verified(): boolean {
    if (!this.name || !this.picture) return false;
    if (this.checkinSettings?.fields?.birthday === LocationCustomerFieldMode.required)
      return this.customer?.birthday !== undefined;
    return true;
  }

  get selfCheckin(): boolean {
    if (this.staff) return true;
    if (this.consentless) return false;
    const condition = this.checkinSettings?.selfCheckinCustomerCondition;
    if (this.gateway === undefined && condition !== undefined)
      return condition.meets({ customerModel: this.customer, date: this.now() });
    return true;
  }

  get serviceCheckin(): boolean {
    if (this.consentless) return true;
    const condition = this.checkinSettings?.serviceCheckinCustomerCondition;
    return condition === undefined || condition.meets({ customerModel: this.customer, date: this.now() });
  }

  get checkin(): boolean {
    if (this.consentless || this.isSelf) return true;
    if (this.passConfiguration?.requirement?.onlySelfCheckin !== true) return true;
    const gyms = this.pass?.data?.passConfiguration?.locationIds ?? this.passConfiguration.locationIds ?? [];
    return gyms.length < 2;
  }

  get accepted(): boolean {
    if (
      this.checkinMode === fixValidityPassConfigurationOnly &&
      this.passConfiguration?.validity?.type !== PassConfigurationValidityType.fix
    )
      return false;
    if (this.passConfiguration?.type === PassType.instant && this.staff) return true;
    const configurationId = this.pass?.data?.passConfigurationId;
    const listed =
      configurationId !== undefined &&
      (this.checkinSettings?.passConfigurationIds?.includes(configurationId) ?? false);
    const inverted = this.checkinSettings?.invertPassConfigurationAcceptance === true;
    return listed !== inverted;
  }

  get activation(): boolean {
    const data = this.pass?.data;
    if (data?.status === PassStatus.pristine && data.locationId !== this.location?.id)
      return this.passConfiguration?.requirement?.passLocationActivation !== true;
    return true;
  }

  /**
   * Whether `time` (now by default) lies in a time slot of the pass for the check-in mode. The price's
   * embedded configuration decides before the provided one. Slots are read in the gym's time zone,
   * as the backend reads them when it takes the check-in.
   */
  inTimeslots(mode: string | undefined, { time }: { time?: DateTime } = {}): boolean {
    const requirement = this.price?.passConfiguration?.requirement ?? this.passConfiguration?.requirement;
    if (requirement === undefined) return true;
    const zone = this.passLocationModel?.timezone ?? this.location?.timezone;
    const at = time ?? DateTime.fromJSDate(this.now(), zone === undefined ? {} : { zone });
    return requirement.evalTimeslots(mode, { time: at });
  }

  /**
   * Whether the pass's time slots admit the check-in now. Staff are also let in from half an hour
   * before a slot opens until half an hour after it closes, and always while it is open, also a
   * slot shorter than those margins.
   */
  get withinTimeslots(): boolean {
    const mode = this.checkinMode;
    if (this.inTimeslots(mode)) return true;
    if (!this.staff) return false;
    const zone = this.passLocationModel?.timezone ?? this.location?.timezone;
    const now = DateTime.fromJSDate(this.now(), zone === undefined ? {} : { zone });
    return (
      this.inTimeslots(mode, { time: now.minus({ minutes: staffSlotMarginMinutes }) }) ||
      this.inTimeslots(mode, { time: now.plus({ minutes: staffSlotMarginMinutes }) })
    );
  }

  get meetsCustomerCondition(): boolean {
    const date = this.now();
    const price = this.price;
    const customer = this.customer;
    const granted = (price?.customerGroupMapping ?? [])
      .filter((entry) => entry.condition?.meets({ customerModel: customer, date }) === true)
      .map((entry) => entry.customerGroupId);
    const pristine = this.pass?.data?.status === PassStatus.pristine;
    const meets = (condition: ProductModel['customerCondition']) => customer?.meets(condition) === true;
    if (
      (this.product?.customerConditionValidation === CustomerConditionValidationType.every || pristine) &&
      !meets(this.product?.customerCondition)
    )
      return false;
    if (price?.customerConditionValidation !== CustomerConditionValidationType.every && !pristine)
      return true;
    if (!meets(this.product?.customerCondition) || !meets(price?.customerCondition)) return false;
    const priceGroupId = this.pass?.data?.passConfiguration?.requirement?.priceGroupId;
    if (priceGroupId === undefined) return true;
    const groupIds = price?.priceSystemGroups?.[priceGroupId]?.customerGroupIds;
    if (groupIds === undefined || groupIds.length === 0) return true;
    return groupIds.some((id) => granted.includes(id));
  }

  get biometricsValid(): boolean {
    if (this.biometricChanged) return false;
    const signature = this.passCustomerModel?.biometricsSignature;
    if (signature?.status !== CustomerFieldStatus.verified) return false;
    return signature.deviceId === this.deviceId;
  }

  autonomousConditionCheckResult({
    evalConditions = allConditionTypes,
  }: {
    evalConditions?: readonly PassRedempetionConditionType[];
  } = {}): ConditionCheckResult<PassRedempetionConditionType> | undefined {
    const condition = this.checkinSettings?.autonomousPassRedemptionCondition;
    if (condition === undefined) return undefined;
    return condition.check(this.customer, this.gateway?.id, this.passConfiguration, this.pass, {
      appCheck: true,
      position: this.position,
      biometricsValid: this.biometricsValid,
      branchId: this.branchId,
      evalConditions,
    });
  }

  get autonomousCheckin(): boolean {
    if (this.gateway === undefined) return true;
    return this.autonomousConditionCheckResult()?.isMet ?? true;
  }

  /**
   * Whether the gateway's condition fails for want of a position, judged without one. The view's
   * hook starts the position watch the first time this is true.
   */
  get needsPosition(): boolean {
    if (this.gateway === undefined) return false;
    const condition = this.checkinSettings?.autonomousPassRedemptionCondition;
    if (condition === undefined) return false;
    return condition
      .check(this.customer, this.gateway.id, this.passConfiguration, this.pass, { branchId: this.branchId })
      .unmet.includes(PassRedempetionConditionType.device_latlong_within_meters);
  }

  get passesPosition(): boolean {
    return !(
      this.autonomousConditionCheckResult()?.unmet.includes(
        PassRedempetionConditionType.device_latlong_within_meters,
      ) ?? false
    );
  }

  /** The gateway's condition asks for the holder's biometric signature on a path it reaches. */
  get needsBiometricsSignature(): boolean {
    const condition = this.checkinSettings?.autonomousPassRedemptionCondition;
    if (this.gateway === undefined || condition === undefined) return false;
    return condition
      .check(this.customer, this.gateway.id, this.passConfiguration, this.pass, {
        biometricsValid: false,
        branchId: this.branchId,
      })
      .unmet.includes(PassRedempetionConditionType.biometrics);
  }

  /** Whether the pass can be checked in now, by the signed-in user, on this device. */
  get redeemable(): boolean {
    if (!this.initialized) return false;
    if (!this.consentless) {
      const consentGiven =
        this.staff && this.checkinSettings?.consentformUpToDate === true ? true : this.consent;
      if (!consentGiven || !this.verified) return false;
    }
    return (
      !this.paused &&
      !this.expired &&
      !this.invalid &&
      this.withinTimeslots &&
      this.selfCheckin &&
      this.serviceCheckin &&
      this.accepted &&
      this.checkin &&
      this.activation &&
      this.meetsCustomerCondition &&
      this.autonomousCheckin
    );
  }

  /** The pass's link to the register, on the app's own web host. */
  get uri(): URL {
    const path = posLocationUri(new PosLocationParameter({ id: this.pass?.id })).toString();
    return new URL(path, `https://${Environment.instance.hostname}`);
  }

  async shareUri(): Promise<URL> {
    return this.uri;
  }

  /**
   * The value of one check-in with the pass in cents; a pass of unknown value counts as dearer than
   * any other, so a choice by the cheapest check-in takes it last.
   */
  get redemptionAmount(): bigint {
    const configuration = this.passConfiguration;
    const data = this.pass?.data;
    const unitAmount = BigInt(Math.trunc(this.price?.unitAmount ?? 0));
    switch (configuration?.type) {
      case PassType.time:
        return data?.activated !== undefined ? 0n : unknownRedemptionAmount;
      case PassType.single:
        return unitAmount;
      case PassType.multi: {
        const amount =
          data?.liability?.amount !== undefined ? BigInt(Math.trunc(data.liability.amount)) : unitAmount;
        const count = data?.passConfiguration?.checkin?.amount ?? configuration.checkin?.amount ?? 1;
        // A card configured with no check-ins has nothing to divide; its check-in is worth all of it.
        return count <= 0 ? amount : amount / BigInt(Math.trunc(count));
      }
      default:
        return unknownRedemptionAmount;
    }
  }
}
