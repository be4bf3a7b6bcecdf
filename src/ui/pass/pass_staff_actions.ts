import { PassApi } from '../../api/pass_api';
import { PaymentApi } from '../../api/payment_api';
import { logger } from '../../common/logger';
import { OrderCartRequestModel } from '../../models/api/order_cart_request_model';
import type { PassAddResponseModel } from '../../models/api/pass_add_response_model';
import { PassCaptureRequestModel } from '../../models/api/pass_capture_request_model';
import { PassEditRequestModel } from '../../models/api/pass_edit_request_model';
import { PassRequestModel } from '../../models/api/pass_request_model';
import { PassStatusRequestModel } from '../../models/api/pass_status_request_model';
import { CartItemRequestModel } from '../../models/firestore/cart_item_request_model';
import { CustomerModel } from '../../models/firestore/customer_model';
import type { OrderModel } from '../../models/firestore/order_model';
import type { PassConfigurationModel } from '../../models/firestore/pass_configuration_model';
import { type PassModel, PassStatusAction } from '../../models/firestore/pass_model';
import { PassStatus } from '../../models/firestore/pass_status';
import type { PriceSystemModel } from '../../models/firestore/price_system_model';
import {
  SubscriptionAdditionalOptionModel,
  SubscriptionAdditionalOptionType,
} from '../../models/firestore/subscription_additional_option_model';
import type { PassActionContext } from './pass_action_context';
import { showPassActionFailure, showPassActionSuccess } from './pass_action_feedback';
import type { PassModelStateMixin } from './pass_model_state_mixin';

/** What the staff actions need of the backend; the pass and payment APIs in the app. */
export interface PassStaffBackend {
  edit(request: PassEditRequestModel): Promise<PassAddResponseModel>;
  status(request: PassStatusRequestModel): Promise<unknown>;
  transfer(request: PassStatusRequestModel): Promise<PassAddResponseModel>;
  capture(request: PassCaptureRequestModel): Promise<unknown>;
  checkRelationships(request: PassRequestModel): Promise<unknown>;
  orderConfirm(request: OrderCartRequestModel): Promise<OrderModel>;
}

export const appPassStaffBackend: PassStaffBackend = {
  edit: (request) => PassApi.instance.edit(request),
  status: (request) => PassApi.instance.status(request),
  transfer: (request) => PassApi.instance.transfer(request),
  capture: (request) => PassApi.instance.capture(request),
  checkRelationships: (request) => PassApi.instance.checkRelationships(request),
  orderConfirm: (request) => PaymentApi.instance.orderConfirm(request),
};

/** The back office's dialogs and navigation that the staff actions open. */
export interface PassStaffDialogs {
  /** The pass edit form, started with `initial`; none when closed without saving. */
  editPass(pass: PassModel, initial: PassEditRequestModel): Promise<PassEditRequestModel | undefined>;
  /** The further gyms chosen for an upgrade, in the chosen order; none when closed. */
  selectUpgradeGyms(pass: PassModel): Promise<readonly string[] | undefined>;
  /** Shows the pass's page. */
  openPass(passId: string): void;
}

/** The screen an action runs on: its texts and snack bars, and whether it is still shown. */
function screenOf(state: PassModelStateMixin): PassActionContext {
  const context = state.actionContext;
  if (context === undefined) throw new Error('The pass state has not read the view tree yet');
  return context;
}

/**
 * One backend call of a staff action: a redraw and a progress entry around it, the success or failure
 * in a snack bar, and a last redraw, the shown parts only while the screen is still shown. A failure
 * is shown and not passed on; `onSuccess` runs after the success snack bar.
 */
async function runStaffCall<T>(
  state: PassModelStateMixin,
  call: () => Promise<T>,
  onSuccess?: (answer: T) => void,
): Promise<void> {
  const context = screenOf(state);
  state.notifyListeners();
  const progress = state.progressController?.create();
  try {
    const answer = await call();
    if (context.mounted()) {
      showPassActionSuccess(context);
      onSuccess?.(answer);
    }
  } catch (error) {
    logger.debug(error);
    if (context.mounted()) showPassActionFailure(context, error);
  } finally {
    progress?.complete();
    if (context.mounted()) state.notifyListeners();
  }
}

/** Shows the pass the backend answered with, when it named one. */
function openAnsweredPass(dialogs: PassStaffDialogs) {
  return (answer: PassAddResponseModel) => {
    if (answer.passId !== undefined) dialogs.openPass(answer.passId);
  };
}

/**
 * The edit form's start: the pass's times, price and gyms beside its own, and the check-in count of
 * its own configuration, else of the configuration the screen was given.
 */
export function initialPassEditRequest(
  pass: PassModel,
  screenConfiguration: PassConfigurationModel | undefined,
): PassEditRequestModel {
  const data = pass.data;
  const embedded = data?.passConfiguration;
  return new PassEditRequestModel({
    passId: pass.id,
    expired: data?.expired,
    activated: data?.activated,
    amount: embedded?.checkin?.amount ?? screenConfiguration?.checkin?.amount,
    priceId: data?.priceId,
    locationIds: embedded?.locationIds?.filter((id) => id !== data?.locationId),
  });
}

/** Changes the pass's times, check-ins or gyms with the staff's comment, then shows the pass. */
export async function editPass(
  state: PassModelStateMixin,
  dialogs: PassStaffDialogs,
  backend: PassStaffBackend = appPassStaffBackend,
): Promise<void> {
  const pass = state.pass;
  if (pass === undefined) return;
  const request = await dialogs.editPass(pass, initialPassEditRequest(pass, state.passConfiguration));
  if (request === undefined) return;
  await runStaffCall(state, () => backend.edit(request), openAnsweredPass(dialogs));
}

/** Activates, blocks, unblocks, pauses or unpauses the pass. */
export async function changeStatus(
  state: PassModelStateMixin,
  action: PassStatusAction,
  backend: PassStaffBackend = appPassStaffBackend,
): Promise<void> {
  const passId = state.pass?.id;
  await runStaffCall(state, () => backend.status(new PassStatusRequestModel({ passId, action })));
}

/** Frees the pass from its holder, to be handed to another, and shows the pass that results. */
export async function transfer(
  state: PassModelStateMixin,
  dialogs: PassStaffDialogs,
  backend: PassStaffBackend = appPassStaffBackend,
): Promise<void> {
  const request = new PassStatusRequestModel({ passId: state.pass?.id, action: PassStatusAction.transfer });
  await runStaffCall(state, () => backend.transfer(request), openAnsweredPass(dialogs));
}

/**
 * Gives the pass to the customer whose document the back office's search chose (`customerPath`): an
 * unassigned pass is captured for them without a check-in, any other is transferred to them. A choice
 * that names no customer with a user does nothing.
 */
export async function assignToSearchChoice(
  state: PassModelStateMixin,
  customerPath: string | undefined,
  backend: PassStaffBackend = appPassStaffBackend,
): Promise<void> {
  const pass = state.pass;
  const uid = CustomerModel.fromPath(customerPath)?.uid;
  if (pass === undefined || uid === undefined || uid === '') return;
  await runStaffCall(state, () =>
    pass.data?.status === PassStatus.unassigned
      ? backend.capture(new PassCaptureRequestModel({ uid, ids: [pass.id], redeem: false }))
      : backend.transfer(
          new PassStatusRequestModel({ passId: pass.id, action: PassStatusAction.transfer, uid }),
        ),
  );
}

/** Has the backend check again whether the holder's relationships still make the pass usable. */
export async function checkRelationships(
  state: PassModelStateMixin,
  backend: PassStaffBackend = appPassStaffBackend,
): Promise<void> {
  const pass = state.pass;
  if (pass === undefined) return;
  await runStaffCall(state, () => backend.checkRelationships(new PassRequestModel({ passId: pass.id })));
}

/**
 * The gyms an upgrade may add: those the price system's options name, in their order, without the gyms
 * the pass is valid at already.
 */
export function upgradeGymChoices(priceSystem: PriceSystemModel | undefined, pass: PassModel): string[] {
  const current = new Set(pass.data?.passConfiguration?.locationIds ?? []);
  const gyms = (priceSystem?.options ?? []).map((option) => option.locationId);
  return [...new Set(gyms)].filter((id): id is string => id !== undefined && !current.has(id));
}

/**
 * The upgrade order of `chosen` further gyms: the pass's current gyms followed by the chosen ones, as
 * gym options of the pass's line, never with the pass's own gym, which it is valid at anyway.
 */
export function upgradeOrderRequest(pass: PassModel, chosen: readonly string[]): OrderCartRequestModel {
  const data = pass.data;
  const gyms = [...(data?.passConfiguration?.locationIds ?? []), ...chosen].filter(
    (id) => id !== data?.locationId,
  );
  return new OrderCartRequestModel({
    locationId: data?.locationId,
    branchId: data?.branchId,
    livemode: data?.livemode,
    uid: data?.uid,
    items: [
      new CartItemRequestModel({
        passId: pass.id,
        subscriptionAdditionalOptions: gyms.map(
          (locationId) =>
            new SubscriptionAdditionalOptionModel({
              locationId,
              type: SubscriptionAdditionalOptionType.location,
            }),
        ),
      }),
    ],
  });
}

/**
 * Orders the pass's validity at further gyms the staff choose; answers the confirmed order, which the
 * caller announces and puts in a register cart, or none when nothing was chosen or the order failed.
 */
export async function upgradePass(
  state: PassModelStateMixin,
  dialogs: PassStaffDialogs,
  backend: PassStaffBackend = appPassStaffBackend,
): Promise<OrderModel | undefined> {
  const pass = state.pass;
  if (pass === undefined) return undefined;
  const chosen = await dialogs.selectUpgradeGyms(pass);
  if (chosen === undefined || chosen.length === 0) return undefined;
  const context = screenOf(state);
  state.notifyListeners();
  const progress = state.progressController?.create();
  try {
    return await backend.orderConfirm(upgradeOrderRequest(pass, chosen));
  } catch (error) {
    logger.debug(error);
    if (context.mounted()) showPassActionFailure(context, error);
    return undefined;
  } finally {
    progress?.complete();
    if (context.mounted()) state.notifyListeners();
  }
}
