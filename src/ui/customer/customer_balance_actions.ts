import { PosApi } from '../../api/pos_api';
import { logger } from '../../common/logger';
import {
  PosCustomerBalanceAssignRequestModel,
  PosCustomerBalanceIncRequestModel,
  PosCustomerBalanceSetRequestModel,
} from '../../models/api/pos_customer_balance_requests';
import type { CustomerModel } from '../../models/firestore/customer_model';
import type { BalanceDialogOptions } from './customer_action_dialogs';
import { operationFeedback, runAction, showActionSuccess } from './customer_action_frame';
import type { CustomerModelStateMixin } from './customer_model_state_mixin';

/** The shown customer's keys, which every balance request carries. */
function keysOf(customer: CustomerModel | undefined) {
  return { uid: customer?.uid, locationId: customer?.locationId, livemode: customer?.livemode };
}

/** Runs the balance request once the dialog gave one, and says when it went through. */
async function send(state: CustomerModelStateMixin, call: () => Promise<unknown>): Promise<void> {
  const context = state.actionContext;
  await runAction(state.shared, context, operationFeedback, async () => {
    await call();
    if (context.mounted()) showActionSuccess(context, operationFeedback.successMillis);
  });
}

function dialogOptions(state: CustomerModelStateMixin, customer: CustomerModel): BalanceDialogOptions {
  return {
    customer,
    currency: state.locationModel?.payment?.currency,
    livemode: customer.livemode ?? false,
  };
}

/** Makes one of the customer's identification codes the code of their balance account. */
export async function assignCode(state: CustomerModelStateMixin): Promise<void> {
  const customer = state.customerModel;
  const dialogs = await state.loadDialogs();
  const code = await dialogs.selectCode(customer?.ids ?? [], customer?.tillhub?.voucherCode);
  if (code === undefined) return;
  await send(state, () =>
    PosApi.instance.customerBalanceAssign(
      new PosCustomerBalanceAssignRequestModel({ ...keysOf(customer), code }),
    ),
  );
}

/** Changes the balance by a signed amount with a comment. */
export async function incBalance(state: CustomerModelStateMixin): Promise<void> {
  const customer = state.customerModel;
  if (customer === undefined) return;
  const dialogs = await state.loadDialogs();
  const result = await dialogs.editBalanceInc(
    new PosCustomerBalanceIncRequestModel(keysOf(customer)),
    dialogOptions(state, customer),
  );
  logger.debug(JSON.stringify(result?.toJson() ?? {}));
  if (result === undefined) return;
  await send(state, () => PosApi.instance.customerBalanceInc(result));
}

/** Sets the balance and its minimum (the credit line), starting from the balance shown. */
export async function setBalance(state: CustomerModelStateMixin): Promise<void> {
  const customer = state.customerModel;
  if (customer === undefined) return;
  const voucher = state.voucherModel?.data;
  const dialogs = await state.loadDialogs();
  const result = await dialogs.editBalanceSet(
    new PosCustomerBalanceSetRequestModel({
      ...keysOf(customer),
      amount: voucher?.amount,
      minAmount: voucher?.minAmount,
    }),
    dialogOptions(state, customer),
  );
  logger.debug(JSON.stringify(result?.toJson() ?? {}));
  if (result === undefined) return;
  await send(state, () => PosApi.instance.customerBalanceSet(result));
}
