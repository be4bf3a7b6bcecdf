import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import AttachEmailIcon from '@mui/icons-material/AttachEmail';
import ConnectWithoutContactIcon from '@mui/icons-material/ConnectWithoutContact';
import EditIcon from '@mui/icons-material/Edit';
import EmailIcon from '@mui/icons-material/Email';
import LabelOffIcon from '@mui/icons-material/LabelOff';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import PersonIcon from '@mui/icons-material/Person';
import PhoneIcon from '@mui/icons-material/Phone';
import {
  Button,
  ButtonBase,
  IconButton,
  ListItemIcon,
  ListItemText,
  Menu,
  MenuItem,
  Typography,
} from '@mui/material';
import { type ReactNode, useState } from 'react';
import { ApiException } from '../../../api/api_exception';
import { CustomerApi } from '../../../api/customer_api';
import { useQuorzApp } from '../../../app/quorz_app_context';
import { useAuthUser } from '../../../auth/auth_user_provider';
import { mailtoLink } from '../../../common/email_address';
import { logger } from '../../../common/logger';
import { PlaceholderLine } from '../../../common/shimmer/placeholder_line';
import { ProcessingAnimation } from '../../../common/shimmer/processing_animation';
import { useMountedRef } from '../../../common/use_mounted_ref';
import type { HierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations.generated';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import { CartItem } from '../../../models/cart/cart_item';
import { CustomerModel } from '../../../models/firestore/customer_model';
import { PriceModelProvider, usePriceModel } from '../../../providers/price_model_provider';
import { ProductModelProvider, useProductModel } from '../../../providers/product_model_provider';
import { useUserModel } from '../../../providers/user_model_provider';
import { ConnectionState } from '../../../providers/view_snapshot';
import { useVoucherModel } from '../../../providers/voucher_model_provider';
import type { CustomerModelStateMixin } from '../../customer/customer_model_state_mixin';
import { CustomerPicture } from '../../customer/customer_picture';
import { useCustomerModelState } from '../../customer/use_customer_model_state';
import { customerDetailLines } from '../../customer/wallet_header';
import { balanceMoney } from '../../customer_balance/balance_money';
import { useCustomerBalanceProvider } from '../../customer_balance/customer_balance_provider';
import { customerCheckoutSettings } from '../../customer_balance/customer_checkout_settings';
import { confirmDialog } from '../../dialog/confirm_dialog';
import { CopyToClipboard } from '../../dialog/copy_to_clipboard';
import { useViewContext } from '../../dialog/view_context';
import { showAmountDialog } from '../../order/amount_dialog';
import { useCartNotifier } from '../cart/register_view_context';
import styles from './location_customer_details.module.css';

const pictureSize = 160;
/** The identity and the comment read from the start, as text does, not centred as a button's label. */
const startAligned = { justifyContent: 'flex-start', alignItems: 'stretch', textAlign: 'start' } as const;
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

/** The row shown while the customer comes: a person and three shimmering lines, red and still on a failure. */
function LoadingRow({ failed }: { readonly failed: boolean }) {
  return (
    <ProcessingAnimation processing={!failed}>
      <div className={styles.loading} aria-busy={!failed}>
        <PersonIcon sx={{ fontSize: 64 }} color={failed ? 'error' : 'disabled'} />
        <div>
          <PlaceholderLine characters={18} />
          <PlaceholderLine characters={15} />
          <PlaceholderLine characters={17} />
        </div>
      </div>
    </ProcessingAnimation>
  );
}

/**
 * The balance band of a gym that keeps customer balances: with its own balance system the amount
 * and the button that charges it through the customer's cart, else the button that creates the
 * customer's balance at the point-of-sale service.
 */
function BalanceStrip({ state, busy }: { readonly state: CustomerModelStateMixin; readonly busy: boolean }) {
  const texts = useHierarchycalLocalizations();
  const context = useViewContext();
  const cart = useCartNotifier();
  const balance = useVoucherModel();
  const product = useProductModel()?.data;
  const price = usePriceModel()?.data;
  const gym = state.locationModel;
  const customer = state.customerModel;
  const t = texts.page.location.pos.balance;
  if (
    customer?.tillhub?.voucherId === undefined &&
    state.checkoutSettings?.accountBalance?.systemId === undefined
  )
    return (
      <ProcessingAnimation processing={busy}>
        <div className={styles.balance}>
          <Typography variant="body1">{t.noBalance}</Typography>
          <Button
            variant="outlined"
            disabled={busy}
            onClick={() => void state.posCustomerCreate().catch(logger.debug)}
          >
            {t.create.toUpperCase()}
          </Button>
        </div>
      </ProcessingAnimation>
    );
  const amount = balance?.data?.data?.amount ?? 0;
  const charge = async () => {
    const entered = await showAmountDialog(context, { locationModel: gym, min: 0 });
    if (entered === undefined || cart === undefined) return;
    cart.add(
      Promise.resolve(
        new CartItem({
          customerModel: customer,
          priceModel: price,
          productModel: product,
          amount: entered.amount,
        }),
      ),
    );
  };
  return (
    <CopyToClipboard text={balance?.data?.id}>
      <div className={styles.balance} data-customer-balance>
        <Typography variant="h6" component="div">
          {`${texts.page.location.backend.customer.details.accountBalance.customerBalance}: `}
          {balance === undefined || (!balance.hasData && !balance.hasError) ? (
            <PlaceholderLine characters={8} fontSize={20} />
          ) : (
            <Typography
              component="span"
              variant="h6"
              color={amount < 0 ? 'error' : undefined}
              data-balance-amount
            >
              {balanceMoney(amount, gym?.payment?.lang ?? 'en', gym?.payment?.currency)}
            </Typography>
          )}
        </Typography>
        <Button
          variant="outlined"
          disabled={
            busy ||
            cart === undefined ||
            customer === undefined ||
            price === undefined ||
            product === undefined
          }
          onClick={() => void charge().catch(logger.debug)}
        >
          {t.charge.toUpperCase()}
        </Button>
      </div>
    </CopyToClipboard>
  );
}

/** A context action of the details: its text and icon, disabled without a handler. */
interface DetailsAction {
  readonly key: string;
  readonly text: string;
  readonly icon: ReactNode;
  readonly run: (() => Promise<unknown>) | undefined;
}

/**
 * The head of a customer's back-office screen: the picture, the identity with its verification
 * state, the contact data and the staff comment, the strip of the actions on the customer record,
 * and the balance band where the gym keeps balances. Every change goes through the customer action
 * set or one backend call; the open document listeners bring the result back.
 */
export function LocationCustomerDetails() {
  const texts = useHierarchycalLocalizations();
  const { scaffoldMessenger, progressController } = useQuorzApp();
  const authUser = useAuthUser();
  const view = useViewContext();
  const mounted = useMountedRef();
  const state = useCustomerModelState();
  const account = useUserModel();
  const balanceRequests = useCustomerBalanceProvider();
  const [processing, setProcessing] = useState(false);
  const [menu, setMenu] = useState<HTMLElement | null>(null);
  const snapshot = state.customerModelSnapshot;
  const customer = state.customerModel;
  const t = texts.page.location.backend.customer.details;
  if (customer === undefined) {
    if (snapshot === undefined || snapshot.connectionState === ConnectionState.waiting)
      return <LoadingRow failed={snapshot?.hasError === true} />;
    return null;
  }
  const gymId = state.locationModel?.id;
  const role = (name: string) => authUser.isRegistered && authUser.hasIdRole(gymId, name);
  const manager = role('customer_manager');
  const busy = processing || state.busy;
  const active = customer.active;
  const mayConnect = customerMayBeConnected(customer, {
    accountMissing: account?.hasError === true && account.data === undefined,
    manager,
  });
  const checkout = customerCheckoutSettings(state.locationModel, customer);
  const accountBalance = checkout?.accountBalance;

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
  const run = (action: DetailsAction) => {
    setMenu(null);
    // Dialogs open once the menu has closed.
    requestAnimationFrame(() => void action.run?.().catch(logger.debug));
  };
  const edit = () => void state.editCustomer({ backend: true }).catch(logger.debug);
  const lines = customerDetailLines(customer, texts.routing.languageCode);

  return (
    <section className={styles.details} aria-label={t.title()} data-location-customer-details>
      <div className={styles.header}>
        <div className={styles.picture}>
          <CopyToClipboard text={customer.id}>
            <CustomerPicture size={pictureSize} />
          </CopyToClipboard>
        </div>
        <div className={styles.identity}>
          <ButtonBase className={styles.identityButton} sx={startAligned} onClick={edit} disabled={!active}>
            <span className={styles.nameRow}>
              <Typography component="h2" variant="h6" className={styles.name}>
                {customer.name?.fullname ?? ''}
              </Typography>
            </span>
            {lines.map((line) => (
              <Typography key={line} variant="body1" className={styles.line}>
                {line}
              </Typography>
            ))}
          </ButtonBase>
          {customer.email !== undefined && (
            <CopyToClipboard text={customer.email}>
              {/* Only an address becomes a link: a stored text that is none stays text. */}
              <a className={styles.contact} href={mailtoLink(customer.email)}>
                <EmailIcon fontSize="small" aria-hidden />
                <span className={styles.line}>{customer.email}</span>
              </a>
            </CopyToClipboard>
          )}
          {customer.phone !== undefined && (
            <CopyToClipboard text={customer.phone}>
              <a className={styles.contact} href={`tel:${customer.phone}`}>
                <PhoneIcon fontSize="small" aria-hidden />
                <span className={styles.line}>{customer.phone}</span>
              </a>
            </CopyToClipboard>
          )}
        </div>
      </div>
      {customer.comment !== undefined && customer.comment !== '' && (
        <ButtonBase className={styles.comment} sx={startAligned} onClick={edit} disabled={!active}>
          <Typography variant="body1" component="span">
            <span
              className={styles.commentLabel}
            >{`${texts.controls.location.customer.comment.placeholder}:`}</span>
            <br />
            <b>{customer.comment}</b>
          </Typography>
        </ButtonBase>
      )}
      <div className={styles.strip}>
        <Button variant="outlined" startIcon={<EditIcon />} disabled={!active || busy} onClick={edit}>
          {texts.controls.common.editProfile.toUpperCase()}
        </Button>
        <IconButton
          aria-label={texts.page.location.menu.label}
          aria-haspopup="menu"
          onClick={(event) => setMenu(event.currentTarget)}
        >
          <MoreVertIcon />
        </IconButton>
        <Menu anchorEl={menu} open={menu !== null} onClose={() => setMenu(null)}>
          {actions
            .filter((action): action is DetailsAction => action !== false)
            .map((action) => (
              <MenuItem
                key={action.key}
                disabled={action.run === undefined}
                onClick={() => run(action)}
                data-customer-action={action.key}
              >
                <ListItemIcon>{action.icon}</ListItemIcon>
                <ListItemText>{action.text}</ListItemText>
              </MenuItem>
            ))}
        </Menu>
      </div>
      {accountBalance !== undefined && (
        <ProductModelProvider id={accountBalance.productId}>
          <PriceModelProvider id={accountBalance.priceId}>
            <BalanceStrip state={state} busy={busy} />
          </PriceModelProvider>
        </ProductModelProvider>
      )}
    </section>
  );
}
