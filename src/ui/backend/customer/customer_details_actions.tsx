/*
 * Turns the customer record, the staff's roles, the gym's settings and the printer state into
 * lists of actions that a view can draw without knowing the rules. An entry that is `false` is
 * dropped from its list, while an entry without `run` stays visible but disabled. Handlers either
 * call the shared customer state, open a page, or send a request through `withProcessing`, which
 * adds the progress and the error notice. The lists are rebuilt on every render, so they follow
 * changes of role, status and busy state.
 */
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import AssignmentIcon from '@mui/icons-material/Assignment';
import AttachEmailIcon from '@mui/icons-material/AttachEmail';
import BookmarkAddIcon from '@mui/icons-material/BookmarkAdd';
import ConnectWithoutContactIcon from '@mui/icons-material/ConnectWithoutContact';
import ContactMailIcon from '@mui/icons-material/ContactMail';
import EditIcon from '@mui/icons-material/Edit';
import FingerprintIcon from '@mui/icons-material/Fingerprint';
import LabelOffIcon from '@mui/icons-material/LabelOff';
import PersonOutlineIcon from '@mui/icons-material/PermIdentityOutlined';
import PrintIcon from '@mui/icons-material/Print';
import QrCode2Icon from '@mui/icons-material/QrCode2';
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import { type ReactNode, useState } from 'react';
import { ApiException } from '../../../api/api_exception';
import { BrevoApi } from '../../../api/brevo_api';
import { CustomerApi } from '../../../api/customer_api';
import { useQuorzApp } from '../../../app/quorz_app_context';
import { Auth } from '../../../auth/auth';
import { logger } from '../../../common/logger';
import { useMountedRef } from '../../../common/use_mounted_ref';
import type { HierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations.generated';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import { BrevoContactDetailsRequestModel } from '../../../models/api/brevo_contact_details_request_model';
import { CustomerModel } from '../../../models/firestore/customer_model';
import { paymentSettings } from '../../../models/firestore/location_payment_settings_model';
import { useUserModel } from '../../../providers/user_model_provider';
import { RouteUri } from '../../../routing/route_uri';
import { useRouterScope } from '../../../routing/router_scope';
import type { CustomerModelStateMixin } from '../../customer/customer_model_state_mixin';
import { useCustomerBalanceProvider } from '../../customer_balance/customer_balance_provider';
import { customerCheckoutSettings } from '../../customer_balance/customer_checkout_settings';
import { CustomerBiometricsShareScreen } from '../../customer_biometrics/customer_biometrics_share_screen';
import { CustomerConnectShareScreen } from '../../customer_connect/customer_connect_share_screen';
import { confirmDialog } from '../../dialog/confirm_dialog';
import { openExternalUrl } from '../../dialog/open_external_url';
import { useBackendViewContext } from '../../staff_entry/backend_view_context';
import { usePrinterService } from '../location_backend_printer/use_printer_service';
import { brevoContactPage } from './brevo_contact_page';
import { openCustomerSharePage } from './open_customer_share_page';

const deleteSuccessMillis = 2_000;
const failureMillis = 5_000;

/** The partner memberships staff may take off a customer, with the field that shows one is there. */
const partners = [
  { key: 'usc', present: (customer: CustomerModel) => customer.usc?.customerId !== undefined },
  { key: 'egym', present: (customer: CustomerModel) => customer.egym?.userId !== undefined },
  { key: 'wellhub', present: (customer: CustomerModel) => customer.wellhub?.customerId !== undefined },
  { key: 'hansefit', present: (customer: CustomerModel) => customer.hansefit?.id !== undefined },
] as const;
/**
 * The keys double as field names of the customer record, because `customerKeys` writes them into
 * the request. A new partner must therefore use the exact field name as its key.
 */
type Partner = (typeof partners)[number]['key'];

/** A context action of the details: its text and icon, disabled without a handler. */
export interface DetailsAction {
  /**
   * Identifies the action apart from its translated text; partner rows build theirs from the
   * partner, as in `remove-usc`.
   */
  readonly key: string;
  readonly text: string;
  readonly icon: ReactNode;
  /**
   * Undefined means the action is shown but cannot be used now. An action that should not appear
   * at all is left out of the list instead.
   */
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
  // This comes before the role check, so any staff member may connect an unassigned customer.
  // Below, a missing status counts as connected, and a deleted customer is refused even for a
  // manager.
  if (customer?.status === 'unassigned') return true;
  return (
    customer !== undefined && (customer.status ?? 'connected') === 'connected' && (accountMissing || manager)
  );
}

/** The record that names only the customer: what the removal and the deletion requests send. */
function customerKeys(customer: CustomerModel, fields: Partial<Record<Partner, object>> = {}): CustomerModel {
  // Only the keys of `fields` matter, and their values are discarded: `{ usc: {} }` adds `usc:
  // null` beside uid, location and livemode. The rest of the record stays out, so a request cannot
  // carry stale copies of other fields.
  return CustomerModel.fromJson({
    uid: customer.uid,
    locationId: customer.locationId,
    livemode: customer.livemode,
    ...Object.fromEntries(Object.keys(fields).map((key) => [key, null])),
  });
}

/**
 * Only an `ApiException` has its message shown to the staff. Any other error gives the notice with
 * an empty message, and its details are found in the debug log alone.
 */
function errorText(texts: HierarchycalLocalizations, error: unknown): string {
  return texts.common.snackbar.error({
    context: 'message',
    message: error instanceof ApiException ? error.message : '',
  });
}

/** The record's actions of the details: the slider's items, Connect beside Edit, and the menu's rows. */
export interface CustomerDetailsActions {
  readonly busy: boolean;
  /** Add a ticket and capture a receipt, where the staff's roles and the gym's services list them. */
  readonly items: readonly DetailsAction[];
  /** The visible Connect action: the connect page; no handler while the customer may not be connected. */
  readonly connect: DetailsAction | undefined;
  /**
   * The rows in the order they are to be shown. The connect action is among them too, as the same
   * object that `connect` holds.
   */
  readonly actions: readonly DetailsAction[];
}

/**
 * The actions on the customer record that the details offer, each within the staff's roles, the
 * customer's state and the register's devices: sign in as the customer, edit, take a partner
 * membership off, connect to an account by a link or by email, enrol a biometric signature, open
 * the marketing contact, print the welcome slip, merge, modify the balance, assign an ID, delete
 * the personal data, add a ticket and capture a receipt. Every change goes through the customer
 * action set or one backend call; `busy` holds while one runs.
 */
export function useCustomerDetailsActions(state: CustomerModelStateMixin): CustomerDetailsActions {
  const texts = useHierarchycalLocalizations();
  const { scaffoldMessenger, progressController } = useQuorzApp();
  const view = useBackendViewContext();
  const authUser = view.authUser;
  const { delegate } = useRouterScope();
  const mounted = useMountedRef();
  const account = useUserModel();
  const balanceRequests = useCustomerBalanceProvider();
  const printer = usePrinterService();
  const [processing, setProcessing] = useState(false);
  // Joins the requests started here with those the shared customer state runs, so either kind
  // closes the actions that check it.
  const busy = processing || state.busy;
  const customer = state.customerModel;
  // This return has to stay below all the hooks, since React needs the same hooks called in the
  // same order on every render, with or without a customer.
  if (customer === undefined) return { busy, items: [], connect: undefined, actions: [] };
  const t = texts.page.location.backend.customer.details;
  const gym = state.locationModel;
  const gymId = gym?.id;
  // Asks for a role at this gym only; the check for `admin` further down goes through `hasRole`
  // instead and is not tied to a gym.
  const role = (name: string) => authUser.hasIdRole(gymId, name);
  const active = customer.active;
  const uid = customer.uid;
  // The account counts as missing only when its loading failed and left no data. While it is still
  // loading, a connected customer is treated as having an account, so Connect does not open too
  // early for staff who are not managers.
  const mayConnect = customerMayBeConnected(customer, {
    accountMissing: account?.hasError === true && account.data === undefined,
    manager: role('customer_manager'),
  });
  const accountBalance = customerCheckoutSettings(gym, customer)?.accountBalance;
  const fields = state.checkinSettings?.fields;
  // Says that the record is active and that both ids are known, which adding a ticket and
  // capturing a receipt rely on. It says nothing about the staff member's own role.
  const ownsRecord = active && uid !== undefined && gymId !== undefined;

  /** Runs a request of this view with the processing flag and a progress; failures end in the error notice. */
  const withProcessing = async (request: () => Promise<void>) => {
    // Set before the request starts, so `busy` already holds while the first answer is awaited.
    // Because failures are caught below, the returned promise fulfils after a failed request as
    // well.
    setProcessing(true);
    const progress = progressController.create();
    try {
      await request();
    } catch (error) {
      logger.debug(error);
      scaffoldMessenger.showSnackBar({ content: errorText(texts, error), duration: failureMillis });
    } finally {
      progress.complete();
      // The view may be gone by the time the request ends, so its state is set only while it is
      // mounted. The progress belongs to the app and is completed in both cases.
      if (mounted.current) setProcessing(false);
    }
  };
  // Goes through the shared customer state and not through `withProcessing`, so the flag of this
  // hook stays untouched and a rejection passes on to whoever called `run`.
  const removePartner = async (partner: Partner) => {
    if (!(await confirmDialog(view))) return;
    await state.update(customerKeys(customer, { [partner]: {} }), { limitAccess: false });
  };
  // The question comes before `withProcessing`, so no progress shows while the staff decide, and
  // declining sends nothing. The success notice follows the awaited request and is skipped when
  // that fails.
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
    // With a balance system of its own the gym has the balance set. Otherwise it is increased, and
    // the balance is queried again afterwards; asking before the increase has finished could bring
    // back the old amount.
    if (accountBalance?.systemId !== undefined) return state.setBalance();
    await state.incBalance();
    await balanceRequests?.requery();
  };
  const loginAsUser = async (userId: string) => {
    // The order matters: the new sign-in must be in place before the start route opens, and the
    // reload comes last so that it happens there and not on the customer's page.
    await Auth.instance.loginAsUser(userId);
    await view.navigationHandler?.navigate(new RouteUri('/'), { popUntil: true });
    view.navigationHandler?.reload();
  };
  const openMarketingContact = () =>
    withProcessing(async () => {
      const contact = await BrevoApi.instance.contactDetails(
        new BrevoContactDetailsRequestModel(customer.locationId, customer.livemode, customer.email, uid),
      );
      // Throwing hands the case to `withProcessing`, which shows the general error notice. A
      // contact that exists but has no page to open gets its own notice below, since that is no
      // failed request.
      if (contact.id === undefined) throw new Error('contact not found');
      const page = brevoContactPage(contact.id);
      if (page === undefined)
        scaffoldMessenger.showSnackBar({ content: t.actions.brevo.notConnected, duration: failureMillis });
      else openExternalUrl(page);
    });
  const openConnect = () =>
    openCustomerSharePage(view, <CustomerConnectShareScreen />, t.actions.connect.caption);
  const captureReceipt = async () => {
    // The scanner route gets its context through the query alone. The empty strings only satisfy
    // the types: the action has a handler only if `ownsRecord` holds, and then gym and uid are
    // both known.
    const query = new URLSearchParams({
      locationId: gymId ?? '',
      uid: uid ?? '',
      livemode: String(state.livemode),
    });
    await delegate.navigator.pushNamed(`/qrscanner?${query.toString()}`);
  };
  // Looked up by partner key when the rows are built, so a partner added to the list above needs a
  // caption here as well.
  const removeCaptions = {
    usc: t.actions.removeUSC.caption,
    egym: t.actions.removeEGYM.caption,
    wellhub: t.actions.removeWellhub.caption,
    hansefit: t.actions.removeHansefit.caption,
  } as const;
  // Only the value `unknown` hides the biometrics row. Without any check-in fields this is
  // undefined and the row is still listed.
  const biometricsMode = fields?.biometricsSignature;
  // Chosen by the customer's own mode, a missing flag counting as false. The receipt item below
  // uses the mode of the shared state instead, so the two lookups can read different settings.
  const customerTillhub = paymentSettings(gym?.payment, customer.livemode === true)?.pos?.tillhub;
  const connect: DetailsAction = {
    key: 'connect',
    text: t.actions.connect.caption,
    icon: <QrCode2Icon fontSize="small" />,
    run: mayConnect ? openConnect : undefined,
  };
  // The two items follow different rules. A ticket is listed for a customer manager but enabled
  // only for an owner: a manager who is no owner sees it disabled. A receipt depends on the gym's
  // settings for being listed and on the record for being enabled, not on a role.
  const items: (DetailsAction | false)[] = [
    role('customer_manager') && {
      key: 'ticket',
      text: texts.controls.location.customer.ticket,
      icon: <BookmarkAddIcon fontSize="small" />,
      run: ownsRecord && role('owner') ? () => state.addPass() : undefined,
    },
    paymentSettings(gym?.payment, state.livemode)?.pos?.tillhub !== undefined && {
      key: 'receipt',
      text: texts.controls.location.customer.receipt,
      icon: <QrCodeScannerIcon fontSize="small" />,
      run: ownsRecord ? captureReceipt : undefined,
    },
  ];
  // The array order is the menu order. `busy` closes only edit, partner removal, merge and delete
  // here. Balance and ID assignment depend on where the balance is kept: a gym with a `systemId`
  // enables the owner's balance row and drops the assign row, while without one the balance row
  // needs a voucher on the customer.
  const actions: (DetailsAction | false)[] = [
    authUser.hasRole('admin') && {
      key: 'login-as',
      text: texts.page.user.menu.loginAsUser,
      icon: <PersonOutlineIcon fontSize="small" />,
      run: uid === undefined ? undefined : () => loginAsUser(uid),
    },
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
    connect,
    biometricsMode !== 'unknown' && {
      key: 'biometrics',
      text: t.actions.biometricSignature.caption,
      icon: <FingerprintIcon fontSize="small" />,
      run:
        customer.status === 'connected'
          ? () =>
              openCustomerSharePage(
                view,
                <CustomerBiometricsShareScreen />,
                t.actions.biometricSignature.caption,
              )
          : undefined,
    },
    {
      key: 'email',
      text: t.actions.email.caption,
      icon: <AttachEmailIcon fontSize="small" />,
      run: mayConnect && customer.email !== undefined ? () => state.connectEmail() : undefined,
    },
    fields?.newsletter === 'optional' && {
      key: 'brevo',
      text: t.actions.brevo.caption,
      icon: <ContactMailIcon fontSize="small" />,
      run: customer.email === undefined ? undefined : openMarketingContact,
    },
    {
      key: 'print',
      text: t.actions.print.caption,
      icon: <PrintIcon fontSize="small" />,
      run: printer.canPrint ? () => printer.printCustomerQrCode(customer) : undefined,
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
    customerTillhub !== undefined &&
      accountBalance?.systemId === undefined && {
        key: 'assign-id',
        text: t.accountBalance.assign.action,
        icon: <AssignmentIcon fontSize="small" />,
        run: (customer.ids?.length ?? 0) > 0 ? () => state.assignCode() : undefined,
      },
    customer.status !== 'deleted' && {
      key: 'delete',
      text: t.actions.delete.caption,
      icon: <LabelOffIcon fontSize="small" />,
      run: busy ? undefined : deletePersonalData,
    },
  ];
  // Drops the entries whose condition was false and keeps the disabled ones in place. The type
  // guard is what narrows the result to plain actions.
  const present = (list: (DetailsAction | false)[]) =>
    list.filter((action): action is DetailsAction => action !== false);
  return { busy, items: present(items), connect, actions: present(actions) };
}
