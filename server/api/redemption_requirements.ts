import { DateTime } from 'luxon';
import { hasConsent } from '../../src/models/firestore/customer_consent';
import { CustomerModel } from '../../src/models/firestore/customer_model';
import { gymCheckin } from '../../src/models/firestore/location_checkin_model';
import type { LocationModel } from '../../src/models/firestore/location_model';
import type { PassConfigurationModel } from '../../src/models/firestore/pass_configuration_model';
import type { PassModel } from '../../src/models/firestore/pass_model';
import type { RedemptionDevicePosition } from '../../src/models/firestore/pass_redempetion_condition_model';
import type { PriceModel } from '../../src/models/firestore/price_model';
import { badRequest, forbidden } from './backend_error';

/** Staff are let in from half an hour before a time slot opens until half an hour after it closes. */
const staffSlotMarginMinutes = 30;

/** A check-in as the backend judges it: the pass, where and by whom, and what the device proved. */
export interface RedemptionRequirementInput {
  readonly pass: PassModel;
  /** The configuration embedded in the pass. */
  readonly configuration: PassConfigurationModel | undefined;
  /** The price the pass was sold at; a configuration it embeds decides the time slots. */
  readonly price: PriceModel | undefined;
  /** The gym where the check-in happens, with its check-in settings and time zone. */
  readonly gym: LocationModel | undefined;
  readonly livemode: boolean;
  /** The holder checks in by himself. */
  readonly self: boolean;
  /** The caller holds the counter role at the gym. */
  readonly staff: boolean;
  readonly customer: CustomerModel | undefined;
  /** The holder's record at the gym where the check-in happens, whose consent form counts there. */
  readonly checkinCustomer: CustomerModel | undefined;
  readonly gatewayId: string | undefined;
  readonly branchId: string | undefined;
  readonly position: RedemptionDevicePosition | undefined;
  /** The holder's biometric key on this device signed the check-in. */
  readonly biometricsValid: boolean;
  readonly now: Date;
}

/**
 * The pass's requirements at check-in, as the app shows them: the gym's consent form (which staff
 * skip where the gym keeps the forms up to date itself), a pass that only its holder checks in,
 * its time slots in the gym's check-in mode (with half an hour's margin for staff), and at a gateway
 * without staff the gym's condition, with the device's position and the holder's biometric signature.
 */
export function checkRedemptionRequirements(input: RedemptionRequirementInput): void {
  const { configuration, gym } = input;
  const requirement = configuration?.requirement;
  const consentless = requirement?.consentless === true;
  const gyms = configuration?.locationIds ?? [];
  const settings = input.livemode ? gymCheckin(gym)?.live : gymCheckin(gym)?.test;
  if (!consentless && !(input.staff && settings?.consentformUpToDate === true)) {
    const customer =
      input.checkinCustomer ??
      CustomerModel.fromJson({ uid: input.pass.data?.uid, locationId: gym?.id, livemode: input.livemode });
    if (!hasConsent(customer, gym)) throw badRequest('The customer’s consent form is not signed.');
  }
  if (!input.self && !consentless && requirement?.onlySelfCheckin === true && gyms.length >= 2)
    throw forbidden('Only the holder checks this pass in.');

  const slots = input.price?.passConfiguration?.requirement ?? requirement;
  if (slots !== undefined) {
    const mode = settings?.mode;
    const now = DateTime.fromJSDate(input.now).setZone(gym?.timezone ?? 'UTC');
    const inSlots = (time: DateTime) => slots.evalTimeslots(mode, { time });
    // Staff are also let in while a slot is open, also one shorter than the margins.
    const open =
      inSlots(now) ||
      (input.staff &&
        (inSlots(now.minus({ minutes: staffSlotMarginMinutes })) ||
          inSlots(now.plus({ minutes: staffSlotMarginMinutes }))));
    if (!open) throw badRequest('The pass is not valid at this time.');
  }

  const condition = settings?.autonomousPassRedemptionCondition;
  if (input.self && input.gatewayId !== undefined && condition !== undefined) {
    const result = condition.check(input.customer, input.gatewayId, configuration, input.pass, {
      appCheck: true,
      position: input.position,
      biometricsValid: input.biometricsValid,
      branchId: input.branchId,
    });
    if (result.unmet.length > 0)
      throw forbidden(`The gateway’s conditions are not met: ${[...new Set(result.unmet)].join(', ')}.`);
  }
}
