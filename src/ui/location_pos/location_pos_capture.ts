import { BarcodeRequest, CustomerReceiptRequest, TSERequest } from '../../models/api/pos_capture_requests';
import type { PosCaptureResponse } from '../../models/api/pos_capture_response';
import { CustomerFieldStatus } from '../../models/firestore/customer_field_status';
import type { CustomerModel } from '../../models/firestore/customer_model';
import { PassDataModel, PassModel } from '../../models/firestore/pass_model';
import { PassStatus } from '../../models/firestore/pass_status';
import { ConnectionState, type ViewSnapshot } from '../../providers/view_snapshot';
import { PosLocationParameter, posLocationUri } from '../../routing/pos_location_path';

/** The request a receipt link's code asks for; none when the link carries no code the form can capture. */
export type PosCaptureRequest =
  | { readonly kind: 'receipt'; readonly request: CustomerReceiptRequest }
  | { readonly kind: 'barcode'; readonly request: BarcodeRequest }
  | { readonly kind: 'tse'; readonly request: TSERequest }
  | { readonly kind: 'pass'; readonly id: string };

/** The placeholder id of a signed-in user without an id of their own. */
export const somebodysUid = 'somebodysuid';

/**
 * What the link's code asks for, first match wins: its receipt address (only an http or https one is
 * ever read), its barcode at a gym, its fiscal signing code (which names no customer), its pass id.
 */
export function posCaptureRequest(
  parameter: PosLocationParameter,
  livemode: boolean,
): PosCaptureRequest | undefined {
  const uid = parameter.uid;
  if (parameter.uri !== undefined)
    return { kind: 'receipt', request: new CustomerReceiptRequest({ url: parameter.uri, livemode, uid }) };
  if (parameter.barcode !== undefined && parameter.locationId !== undefined)
    return {
      kind: 'barcode',
      request: new BarcodeRequest({
        barcode: parameter.barcode,
        locationId: parameter.locationId,
        livemode,
        uid,
      }),
    };
  const { serial, receipt, signature } = parameter;
  if (serial !== undefined && receipt !== undefined && signature !== undefined)
    return { kind: 'tse', request: new TSERequest({ serial, receipt, signature, livemode }) };
  if (parameter.id !== undefined) return { kind: 'pass', id: parameter.id };
  return undefined;
}

/** Passes nobody holds yet, which the form adds to a wallet. */
export function unassignedPasses(passes: readonly PassModel[] | undefined): readonly PassModel[] {
  return (passes ?? []).filter((pass) => pass.data?.status === PassStatus.unassigned);
}

/** Passes already in a wallet: any status but unassigned and unknown, and a pass without data. */
export function alreadyAddedPasses(passes: readonly PassModel[] | undefined): readonly PassModel[] {
  return (passes ?? []).filter((pass) => {
    const status = pass.data?.status;
    return pass.data === undefined || (status !== PassStatus.unassigned && status !== PassStatus.unknown);
  });
}

/**
 * Whose customer record the form shows: the signed-in person's own when the link names no gym or was
 * shared, else the customer the link names; none for the placeholder id.
 */
export function posCustomerUid(
  parameter: PosLocationParameter,
  signedInUid: string | undefined,
): string | undefined {
  const uid = parameter.locationId === undefined || parameter.shared === true ? signedInUid : parameter.uid;
  return uid === somebodysUid ? undefined : uid;
}

/**
 * Whether the customer must fill in the gym's customer form before adding: exactly when the record
 * (none counts as none) has not accepted the gym's terms. Unknown until the gym, the signed-in person
 * and the record's answer are there, so that the form does not flash up before a record arrives.
 */
export function posNeedsCustomerData(
  gymKnown: boolean,
  signedIn: boolean,
  customer: ViewSnapshot<CustomerModel> | undefined,
): boolean | undefined {
  if (!gymKnown || !signedIn) return undefined;
  if (customer === undefined || customer.hasError) return true;
  if (customer.data === undefined)
    return customer.connectionState === ConnectionState.active ||
      customer.connectionState === ConnectionState.done
      ? true
      : undefined;
  return (customer.data.tos?.status ?? CustomerFieldStatus.none) === CustomerFieldStatus.none;
}

/** Far enough ahead that the previewed pass never reads as expired. */
const previewExpiry = new Date(3000, 0, 1);

/**
 * What the desk's check-in button acts on: in service mode the single pass still to add, shown as
 * the customer's usable pass (in memory only), so that the button's own rule can judge it; none with
 * several passes or outside service mode.
 */
export function posPreviewPass(
  unassigned: readonly PassModel[],
  serviceMode: boolean,
  targetUid: string | undefined,
): PassModel | undefined {
  const [pass] = unassigned;
  if (!serviceMode || unassigned.length !== 1 || pass?.data === undefined) return undefined;
  return new PassModel({
    id: pass.id,
    data: new PassDataModel({ ...pass.data, uid: targetUid, usable: true, expired: previewExpiry }),
    meta: pass.meta,
  });
}

/**
 * Whether a capture for a named customer is done by the backend alone: every pass of the result is
 * assigned and unused, or it captured an order. Only a staff member working for a customer gets this.
 */
export function capturedByBackend(result: PosCaptureResponse | undefined): boolean {
  if (result === undefined) return false;
  const passes = result.passes;
  const allPristine = passes.length > 0 && passes.every((pass) => pass.data?.status === PassStatus.pristine);
  return allPristine || result.orders.length > 0;
}

/**
 * The receipt's link to share: the same code, marked as shared, without the customer it was opened
 * for, on the app's public web host.
 */
export function posShareUri(parameter: PosLocationParameter, host: string): URL {
  const shared = posLocationUri(new PosLocationParameter({ ...parameter, uid: undefined, shared: true }));
  const url = new URL(`https://${host}${shared.path}`);
  const order = [
    'url',
    'serial',
    'signature',
    'receipt',
    'id',
    'locationId',
    'barcode',
    'shared',
    'livemode',
  ];
  for (const key of order) {
    const value = shared.queryParameters[key];
    if (value !== undefined) url.searchParams.set(key, value);
  }
  return url;
}
