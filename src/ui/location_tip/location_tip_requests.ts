import { Api } from '../../api/api';
import { Environment } from '../../common/environment';
import type { JsonMap } from '../../common/json_map';
import { optInt, optString } from '../../common/json_reading';

/**
 * A tip from the caller's customer balance to another user's: the backend takes the sender from the
 * caller's sign-in, whatever `sourceUid` says. Written with all six keys, absent ones as null.
 */
export interface PosCustomerBalanceTransferRequest {
  readonly sourceUid?: string;
  readonly targetUid?: string;
  readonly routeId?: string;
  readonly amount?: number;
  readonly locationId?: string;
  readonly livemode?: boolean;
}

export function transferRequestJson(request: PosCustomerBalanceTransferRequest): JsonMap {
  return {
    sourceUid: request.sourceUid ?? null,
    targetUid: request.targetUid ?? null,
    routeId: request.routeId ?? null,
    amount: request.amount ?? null,
    locationId: request.locationId ?? null,
    livemode: request.livemode ?? null,
  };
}

/** The balance of a customer's voucher at the point of sale, in minor units. */
export async function voucherAmount(request: {
  readonly voucherId: string;
  readonly locationId: string;
  readonly livemode: boolean;
}): Promise<number> {
  const uri = new URL(`${Environment.instance.api.pos}/voucher/amount`);
  const answer = await Api.instance.apiRequest(uri, { data: { ...request, code: '' } });
  return optInt(answer, 'amount') ?? 0;
}

/** Sends the tip; resolves with the transaction's id. */
export async function customerBalanceTransfer(request: PosCustomerBalanceTransferRequest): Promise<string> {
  const uri = new URL(`${Environment.instance.api.pos}/customer/balance/transfer`);
  const answer = await Api.instance.apiRequest(uri, { data: transferRequestJson(request) });
  return optString(answer, 'transactionId') ?? '';
}
