import { PosApi } from '../../api/pos_api';
import { logger } from '../../common/logger';
import {
  PosCustomerBalanceAssignRequestModel,
  PosCustomerBalanceIncRequestModel,
  PosCustomerBalanceSetRequestModel,
} from '../../models/api/pos_customer_balance_requests';
import type { CustomerModel } from '../../models/firestore/customer_model';
import type { BalanceDialogOptions } from './customer_action_dialogs';
import type { CustomerModelStateMixin } from './customer_model_state_mixin';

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
  const codes = customer?.ids ?? [];
  // Without codes there is nothing to choose from.
  if (codes.length === 0) return;
  const dialogs = await state.loadDialogs();
  const code = await dialogs.selectCode(codes, customer?.tillhub?.voucherCode);
  if (code === undefined) return;
  await state.runOperation(() =>
    PosApi.instance.customerBalanceAssign(
      new PosCustomerBalanceAssignRequestModel({ ...state.customerKeys, code }),
    ),
  );
}

/** Changes the balance by a signed amount with a comment. */
export async function incBalance(state: CustomerModelStateMixin): Promise<void> {
  const customer = state.customerModel;
  if (customer === undefined) return;
  const dialogs = await state.loadDialogs();
  const result = await dialogs.editBalanceInc(
    new PosCustomerBalanceIncRequestModel(state.customerKeys),
    dialogOptions(state, customer),
  );
  logger.debug(JSON.stringify(result?.toJson() ?? {}));
  if (result === undefined) return;
  await state.runOperation(() => PosApi.instance.customerBalanceInc(result));
}

/** Sets the balance and its minimum (the credit line), starting from the balance shown. */
export async function setBalance(state: CustomerModelStateMixin): Promise<void> {
  const customer = state.customerModel;
  if (customer === undefined) return;
  const voucher = state.voucherModel?.data;
  const dialogs = await state.loadDialogs();
  const result = await dialogs.editBalanceSet(
    new PosCustomerBalanceSetRequestModel({
      ...state.customerKeys,
      amount: voucher?.amount,
      minAmount: voucher?.minAmount,
    }),
    dialogOptions(state, customer),
  );
  logger.debug(JSON.stringify(result?.toJson() ?? {}));
  if (result === undefined) return;
  await state.runOperation(() => PosApi.instance.customerBalanceSet(result));
}
