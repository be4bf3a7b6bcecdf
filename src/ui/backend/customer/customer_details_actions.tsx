import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import AttachEmailIcon from '@mui/icons-material/AttachEmail';
import ConnectWithoutContactIcon from '@mui/icons-material/ConnectWithoutContact';
import EditIcon from '@mui/icons-material/Edit';
import LabelOffIcon from '@mui/icons-material/LabelOff';
import { type ReactNode, useState } from 'react';
import { ApiException } from '../../../api/api_exception';
import { CustomerApi } from '../../../api/customer_api';
import { useQuorzApp } from '../../../app/quorz_app_context';
import { useAuthUser } from '../../../auth/auth_user_provider';
import { logger } from '../../../common/logger';
import { useMountedRef } from '../../../common/use_mounted_ref';
import type { HierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations.generated';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import { CustomerModel } from '../../../models/firestore/customer_model';
import { useUserModel } from '../../../providers/user_model_provider';
import type { CustomerModelStateMixin } from '../../customer/customer_model_state_mixin';
import { useCustomerBalanceProvider } from '../../customer_balance/customer_balance_provider';
import { customerCheckoutSettings } from '../../customer_balance/customer_checkout_settings';
import { confirmDialog } from '../../dialog/confirm_dialog';
import { useViewContext } from '../../dialog/view_context';

const deleteSuccessMillis = 2_000;
const failureMillis = 5_000;

/** The partner memberships staff may take off a customer, with the field that shows one is there. */
const partners = [
  { key: 'usc', present: (customer: CustomerModel) => customer.usc?.customerId !== undefined },
  { key: 'egym', present: (customer: CustomerModel) => customer.egym?.userId !== undefined },
  { key: 'wellhub', present: (customer: CustomerModel) => customer.wellhub?.customerId !== undefined },
  { key: 'hansefit', present: (customer: CustomerModel) => customer.hansefit?.id !== undefined },
] as const;
type Partner = (typeof partners)[number]['key'];

/** A context action of the details: its text and icon, disabled without a handler. */
export interface DetailsAction {
  readonly key: string;
  readonly text: string;
  readonly icon: ReactNode;
  readonly run: (() => Promise<unknown>) | undefined;
}

/**
 * Whether staff may link the customer to a user account: an unassigned customer always; a connected
 * one when its account is gone, or for a customer manager; anybody else never.
 */
export function customerMayBeConnected(
  customer: CustomerModel | undefined,
  { accountMissing, manager }: { readonly accountMissing: boolean; readonly manager: boolean },
): boolean {
  if (customer?.status === 'unassigned') return true;
  return (
    customer !== undefined && (customer.status ?? 'connected') === 'connected' && (accountMissing || manager)
  );
}

/** The record that names only the customer: what the removal and the deletion requests send. */
function customerKeys(customer: CustomerModel, fields: Partial<Record<Partner, object>> = {}): CustomerModel {
  return CustomerModel.fromJson({
    uid: customer.uid,
    locationId: customer.locationId,
    livemode: customer.livemode,
    ...Object.fromEntries(Object.keys(fields).map((key) => [key, null])),
  });
}

function errorText(texts: HierarchycalLocalizations, error: unknown): string {
  return texts.common.snackbar.error({
    context: 'message',
    message: error instanceof ApiException ? error.message : '',
  });
}

/**
 * The actions on the customer record that the details' menu offers, each within the staff's roles
 * and the customer's state: edit, take a partner membership off, connect by email, merge, modify the
 * balance, delete the personal data. Every change goes through the customer action set or one
 * backend call; `busy` holds while one runs.
 */
export function useCustomerDetailsActions(state: CustomerModelStateMixin): {
  readonly busy: boolean;
  readonly actions: readonly DetailsAction[];
} {
  const texts = useHierarchycalLocalizations();
  const { scaffoldMessenger, progressController } = useQuorzApp();
  const authUser = useAuthUser();
  const view = useViewContext();
  const mounted = useMountedRef();
  const account = useUserModel();
  const balanceRequests = useCustomerBalanceProvider();
  const [processing, setProcessing] = useState(false);
  const busy = processing || state.busy;
  const customer = state.customerModel;
  if (customer === undefined) return { busy, actions: [] };
  const t = texts.page.location.backend.customer.details;
  const gymId = state.locationModel?.id;
  const role = (name: string) => authUser.isRegistered && authUser.hasIdRole(gymId, name);
  const active = customer.active;
  const mayConnect = customerMayBeConnected(customer, {
    accountMissing: account?.hasError === true && account.data === undefined,
    manager: role('customer_manager'),
  });
  const accountBalance = customerCheckoutSettings(state.locationModel, customer)?.accountBalance;

  /** Runs a request of this view with the processing flag and a progress; failures end in the error notice. */
  const withProcessing = async (request: () => Promise<void>) => {
    setProcessing(true);
    const progress = progressController.create();
    try {
      await request();
    } catch (error) {
      logger.debug(error);
      scaffoldMessenger.showSnackBar({ content: errorText(texts, error), duration: failureMillis });
    } finally {
      progress.complete();
      if (mounted.current) setProcessing(false);
    }
  };
  const removePartner = async (partner: Partner) => {
    if (!(await confirmDialog(view))) return;
    await state.update(customerKeys(customer, { [partner]: {} }), { limitAccess: false });
  };
  const deletePersonalData = async () => {
    if (!(await confirmDialog(view))) return;
    await withProcessing(async () => {
      await CustomerApi.instance.delete(customerKeys(customer));
      scaffoldMessenger.showSnackBar({
        content: texts.common.snackbar.success,
        duration: deleteSuccessMillis,
      });
    });
  };
  const modifyBalance = async () => {
    if (accountBalance?.systemId !== undefined) return state.setBalance();
    await state.incBalance();
    await balanceRequests?.requery();
  };
  const removeCaptions = {
    usc: t.actions.removeUSC.caption,
    egym: t.actions.removeEGYM.caption,
    wellhub: t.actions.removeWellhub.caption,
    hansefit: t.actions.removeHansefit.caption,
  } as const;
  const actions: (DetailsAction | false)[] = [
    {
      key: 'edit',
      text: texts.controls.common.editProfile,
      icon: <EditIcon fontSize="small" />,
      run: active && !busy ? () => state.editCustomer({ backend: true }) : undefined,
    },
    ...partners.map(
      (partner) =>
        partner.present(customer) && {
          key: `remove-${partner.key}`,
          text: removeCaptions[partner.key],
          icon: <LabelOffIcon fontSize="small" />,
          run: busy ? undefined : () => removePartner(partner.key),
        },
    ),
    {
      key: 'email',
      text: t.actions.email.caption,
      icon: <AttachEmailIcon fontSize="small" />,
      run: mayConnect && customer.email !== undefined ? () => state.connectEmail() : undefined,
    },
    role('customer_service') && {
      key: 'merge',
      text: t.actions.merge.title(),
      icon: <ConnectWithoutContactIcon fontSize="small" />,
      run: mayConnect && !busy ? () => state.mergeWith() : undefined,
    },
    role('owner') && {
      key: 'balance',
      text: t.accountBalance.inc.action,
      icon: <AccountBalanceWalletIcon fontSize="small" />,
      run:
        accountBalance?.systemId !== undefined || customer.tillhub?.voucherId !== undefined
          ? modifyBalance
          : undefined,
    },
    customer.status !== 'deleted' && {
      key: 'delete',
      text: t.actions.delete.caption,
      icon: <LabelOffIcon fontSize="small" />,
      run: busy ? undefined : deletePersonalData,
    },
  ];
  return { busy, actions: actions.filter((action): action is DetailsAction => action !== false) };
}
