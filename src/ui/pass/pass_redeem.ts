/*
 * Checks a pass in: it builds one payload from device, time and pass, collects the biometric
 * signature if there is one, and, for the holder, signs with a device key that is replaced in the
 * same step. The request then carries both signatures and the new public key. Biometrics come
 * first and outside the guarded part, so a refusal there leaves the stored device key and the
 * redeeming flag untouched. From then on a failure restores the old key, is shown if the screen is
 * still mounted, and is thrown again.
 */
import { PassApi } from '../../api/pass_api';
import { logger } from '../../common/logger';
import { PassRedeemRequestModel } from '../../models/api/pass_redeem_request_model';
import { passRedemptionPayload } from '../../models/api/pass_redemption_payload';
import { CustomerBiometricsSignatureModel } from '../../models/firestore/customer_biometrics_signature_model';
import { CustomerFieldStatus } from '../../models/firestore/customer_field_status';
import { CustomerModel } from '../../models/firestore/customer_model';
import { DeviceKeyRotation, type DeviceProofFields, fallbackKeyEntry } from './device_key_rotation';
import type { PassActionContext } from './pass_action_context';
import { failureMillis, showPassActionFailure } from './pass_action_feedback';
import type { PassModelStateMixin } from './pass_model_state_mixin';

/** What redeeming needs of the backend; the pass API in the app. */
export interface PassRedeemBackend {
  /**
   * `time` must be the very instant that went into the signed payload, or the signature no longer
   * matches it.
   */
  redeem(request: PassRedeemRequestModel, time: Date): Promise<unknown>;
}

/** The holder's biometric signature of `payload`, where this device holds the enrolled key; else none. */
async function biometricSignature(
  state: PassModelStateMixin,
  context: PassActionContext,
  payload: string,
): Promise<string | undefined> {
  try {
    const customer = state.passCustomerModel;
    const key = customer === undefined ? undefined : CustomerModel.toKey({ model: customer });
    const signature = customer?.biometricsSignature;
    if (
      !state.isSelf ||
      key === undefined ||
      signature?.status !== CustomerFieldStatus.verified ||
      signature.deviceId !== state.deviceId
    )
      return undefined;
    // Only a definite `false` lets signing go on; an undefined answer counts as changed and gives
    // no signature.
    if ((await state.checkIsBiometricChanged()) !== false) return undefined;
    const texts = context.texts.controls;
    return await context.biometricKeys.sign(CustomerBiometricsSignatureModel.toKey(key), payload, {
      title: texts.location.customer.biometricsSignature.title(),
      subtitle: texts.location.customer.biometricsSignature.subtitle,
      cancel: texts.common.cancel,
    });
  } catch (error) {
    logger.debug(error);
    // A failed or refused prompt is treated like a missing signature; `redeemPass` then decides
    // whether the check-in can do without one.
    return undefined;
  }
}

/**
 * Checks the holder in with the shown pass. On the holder's own device the request is signed with
 * the device key, which is turned over at every attempt; a failed attempt puts the old key back,
 * tells why in a snack bar and fails, so the caller knows the check-in did not go through.
 */
export async function redeemPass(
  state: PassModelStateMixin,
  context: PassActionContext,
  snackbarDuration: number,
  backend: PassRedeemBackend = PassApi.instance,
): Promise<void> {
  logger.debug('redeem');
  const pass = state.pass;
  if (pass === undefined) return;
  const customer = state.customer;
  // A pass that has a holder is not sent until the customer's uid is known. A pass without a
  // holder goes on, with `uid` undefined in the request.
  if (customer?.uid === undefined && pass.data?.uid !== undefined) return;
  logger.debug('redeem start');
  const time = new Date();
  const payload = passRedemptionPayload(state.deviceId, time, pass.id);
  const biometric = await biometricSignature(state, context, payload);
  if (state.needsBiometricsSignature && biometric === undefined) {
    context.messenger.showSnackBar({
      content: context.texts.pass.details.status.invalidBiometricSignature,
      duration: failureMillis,
    });
    throw new Error('A biometric signature is required at this gateway');
  }
  state.setRedeeming(true);
  const progress = state.progressController?.create();
  const self = state.isSelf;
  let rotation: DeviceKeyRotation | undefined;
  try {
    let proof: DeviceProofFields | undefined;
    if (self) {
      // Staff skip this block, so their request has neither `jwk` nor `signature` and no stored
      // key is touched.
      rotation = await DeviceKeyRotation.begin(context.storage, customer?.id ?? fallbackKeyEntry);
      proof = await rotation.signAndTurnOver(payload);
    }
    // `locationId` is filled only when the configuration of the pass has `locationIds`; otherwise
    // it stays undefined.
    const request = new PassRedeemRequestModel({
      uid: customer?.uid,
      passId: pass.id,
      locationId: pass.data?.passConfiguration?.locationIds !== undefined ? state.location?.id : undefined,
      branchId: state.branchId,
      gatewayId: state.gateway?.id,
      jwk: proof?.jwk,
      position: state.position,
      signature: proof?.signature,
      biometricSignature: biometric,
    });
    await backend.redeem(request, time);
    if (context.mounted())
      context.messenger.showSnackBar({
        content: context.texts.common.snackbar.success,
        duration: snackbarDuration,
      });
  } catch (error) {
    logger.debug(error);
    // Runs before the failure is shown. Its own error is only logged, so the caller still gets the
    // original one; `rotation` is undefined if `begin` failed or staff check in.
    await rotation?.restore().catch(logger.debug);
    if (context.mounted()) showPassActionFailure(context, error);
    throw error;
  } finally {
    // Progress ends even after the screen has closed, while the state is only changed when it is
    // still mounted.
    progress?.complete();
    if (context.mounted()) state.setRedeeming(false);
  }
}
