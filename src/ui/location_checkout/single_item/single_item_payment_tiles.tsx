import AccountBalanceIcon from '@mui/icons-material/AccountBalance';
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import AccountBalanceWalletOutlinedIcon from '@mui/icons-material/AccountBalanceWalletOutlined';
import CardGiftcardIcon from '@mui/icons-material/CardGiftcard';
import CreditCardIcon from '@mui/icons-material/CreditCard';
import EuroIcon from '@mui/icons-material/Euro';
import ShareIcon from '@mui/icons-material/Share';
import StorefrontIcon from '@mui/icons-material/Storefront';
import { Box, Checkbox, Collapse, FormControlLabel, Stack, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useQuorzApp } from '../../../app/quorz_app_context';
import { Environment } from '../../../common/environment';
import { AnimatedButton } from '../../../common/ui/animated_button';
import type { HierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations.generated';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import { StripeSessionPaypalOrderRequestModel } from '../../../models/api/payment_order';
import { StripePaymentSessionDetailsRequestModel } from '../../../models/api/stripe_payment_request_model';
import type { CheckoutPaymentMethod } from '../../../models/firestore/checkout_payment_method';
import { platformServices } from '../../../platform/platform_services';
import { handleError, handlePaymentIntentSuccess } from '../../checkout_payment/payment_service';
import {
  showCardFormBottomSheet,
  showDirectDebitBottomSheet,
  showVoucherBottomSheet,
} from '../../checkout_payment/payment_sheets';
import { shareLink } from '../../common/share_link';
import { openExternalUrl } from '../../dialog/open_external_url';
import { useViewContext, type ViewContext } from '../../dialog/view_context';
import { ExtendedHtml } from '../../html/extended_html';
import type { LocationCheckoutState } from './location_checkout_state';
import {
  customerBalanceConfirm,
  openCheckout,
  posConfirm,
  voucherConfirm,
} from './single_item_confirmations';
import { singleItemBillingDetails, singleItemResultHost } from './single_item_payment_hosts';
import styles from './single_item_payment_tiles.module.css';

/** What the tiles decide on: the gym's methods of the mode, the session's, and the page's flags. */
export function tileRules(state: LocationCheckoutState) {
  const checkout = state.paymentSettings?.checkout;
  const allowed = (method: CheckoutPaymentMethod) => checkout?.paymentMethods?.includes(method) ?? false;
  const sessionMethods = state.paymentSession?.payment_method_types;
  const sessionAllows = (method: CheckoutPaymentMethod) =>
    sessionMethods === undefined || sessionMethods.length === 0 || sessionMethods.includes(method);
  const webFallback = checkout?.webFallback ?? false;
  return { allowed, sessionAllows, webFallback };
}

/**
 * The customer check before a payment; false when it failed, which has shown its own message. Any
 * failure becomes that message, never an uncaught error.
 */
async function customerChecked(state: LocationCheckoutState): Promise<boolean> {
  try {
    await state.checkCustomer();
    return true;
  } catch {
    return false;
  }
}

/** The session's payment intent, asked for once the customer is saved; none when the session has none. */
async function paymentIntentSecret(state: LocationCheckoutState): Promise<string | undefined> {
  if (state.paymentSession?.payment_intent === undefined)
    await state.session.updatePaymentSessionDetails(true, { includeIntent: true });
  return state.paymentSession?.payment_intent?.clientSecret;
}

/**
 * One confirmation at the payment service, with `busy` held and every failure shown in the screen's
 * words; `confirm` answers the confirmed intent's id, or none when the buyer left without paying.
 */
async function confirmOnDevice(state: LocationCheckoutState, confirm: () => Promise<string | undefined>) {
  state.setBusy(true);
  const progress = state.actions.progressController?.create();
  const host = singleItemResultHost(state);
  try {
    const intentId = await confirm();
    if (intentId !== undefined) await handlePaymentIntentSuccess(host, intentId);
  } catch (error) {
    handleError(host, error);
  } finally {
    progress?.complete();
    state.setBusy(false);
  }
}

/**
 * The secret of the session's payment intent for a payment confirmed on the device; none when the
 * customer check fails, or when the web checkout takes the payment over instead.
 */
async function deviceIntentSecret(state: LocationCheckoutState): Promise<string | undefined> {
  if (!(await customerChecked(state))) return undefined;
  if (tileRules(state).webFallback) {
    void openCheckout(state);
    return undefined;
  }
  return paymentIntentSecret(state);
}

async function payByCard(state: LocationCheckoutState, view: ViewContext) {
  const clientSecret = await deviceIntentSecret(state);
  if (clientSecret === undefined) return;
  await confirmOnDevice(state, async () => {
    const paid = await showCardFormBottomSheet(view, {
      clientSecret,
      billingDetails: singleItemBillingDetails(state),
      onError: (error) => handleError(singleItemResultHost(state), error),
    });
    return paid === true ? state.paymentSession?.payment_intent?.id : undefined;
  });
}

/** Direct debit: the IBAN of the sheet confirms the session's payment intent; a left sheet pays nothing. */
async function payByDirectDebit(state: LocationCheckoutState, view: ViewContext) {
  const clientSecret = await deviceIntentSecret(state);
  if (clientSecret === undefined) return;
  await confirmOnDevice(state, async () => {
    const gym = state.locationModel;
    const iban = await showDirectDebitBottomSheet(view, {
      payee: gym?.payment?.name ?? gym?.displayName ?? '',
      strict: true,
    });
    if (iban === undefined) return undefined;
    const confirmed = await platformServices()
      .payment()
      .confirmPayment(clientSecret, {
        type: 'sepa_debit',
        iban,
        billingDetails: singleItemBillingDetails(state),
      });
    return confirmed.id;
  });
}

async function payByWallet(state: LocationCheckoutState) {
  if (!(await customerChecked(state))) return;
  const rules = tileRules(state);
  if (rules.webFallback || state.platformPaySupported !== true || !rules.allowed('google_pay')) {
    void openCheckout(state);
    return;
  }
  const secret = await paymentIntentSecret(state);
  const params = state.googlePayParams;
  if (secret === undefined || !state.googlePayReady || params === undefined) return;
  await confirmOnDevice(
    state,
    async () => (await platformServices().payment().confirmPlatformPayPayment(secret, params)).id,
  );
}

/**
 * PayPal: the payment service's PayPal page of the session, opened outside the app; the session's
 * order listener sees the payment once it is made there.
 */
async function payByPaypal(state: LocationCheckoutState) {
  if (!(await customerChecked(state))) return;
  const sessionId = state.paymentSession?.id;
  if (sessionId === undefined) return;
  const query = new StripeSessionPaypalOrderRequestModel({
    sessionId,
    livemode: state.livemode,
    accountId: state.locationModel?.payment?.stripe?.accountId,
    dynamicLinkPlatform: 'android',
  }).toStringMap();
  openExternalUrl(
    `${Environment.instance.api.public}/payment/stripe/paypal/order/link?${new URLSearchParams(query)}`,
  );
}

/**
 * The payment link: the session's payment page as a link to pass on (to parents, say), shared as
 * text; whoever opens it pays the buyer's order.
 */
async function sharePaymentLink(
  state: LocationCheckoutState,
  messenger: ReturnType<typeof useQuorzApp>['scaffoldMessenger'],
  texts: HierarchycalLocalizations,
) {
  if (!(await customerChecked(state))) return;
  const sessionId = state.paymentSession?.id;
  if (sessionId === undefined) return;
  const query = new StripePaymentSessionDetailsRequestModel({
    sessionId,
    livemode: state.livemode,
    includePaymentIntent: false,
    accountId: state.locationModel?.payment?.stripe?.accountId,
  }).toStringMap();
  const link = `${Environment.instance.api.public}/payment/stripe/session/link?${new URLSearchParams(query)}`;
  await shareLink(link, messenger, texts, { asText: true });
}

const tileSx = { py: 0.75, '& > *': { width: '100%' } } as const;
const greyedTileSx = { ...tileSx, opacity: 0.5, pointerEvents: 'none' } as const;

function Tile({
  shown,
  ready,
  greyed = false,
  icon,
  label,
  variant = 'outlined',
  className,
  accentColor,
  onPressed,
  ...data
}: {
  readonly shown: boolean;
  readonly ready: boolean;
  /** Greyed out and deaf to taps, on top of not being ready. */
  readonly greyed?: boolean;
  readonly icon: ReactNode;
  readonly label: string;
  readonly variant?: 'outlined' | 'contained';
  /** The button's own look, where a brand asks for one. */
  readonly className?: string;
  readonly accentColor?: string;
  readonly onPressed: () => void;
  readonly 'data-debit-tile'?: boolean;
}) {
  return (
    <Collapse in={shown} timeout={500} unmountOnExit>
      <Box sx={greyed ? greyedTileSx : tileSx} {...data}>
        <AnimatedButton
          animate
          cycles={2}
          variant={variant}
          className={className}
          accentColor={accentColor}
          icon={icon}
          onPressed={ready && !greyed ? onPressed : undefined}
        >
          {label.toUpperCase()}
        </AnimatedButton>
      </Box>
    </Collapse>
  );
}

/** PayPal's grey at 0.8 of its opacity, made opaque over white: the spot that travels over its tile. */
const paypalAccent = '#f1f1f1';

/**
 * The ways to pay of the single-item checkout, in a fixed order, each offered by the gym's settings
 * of the mode and allowed by the session. Klarna is not among them, whatever the gym allows: the
 * payment service the app pays through has no Klarna road, and a tile that cannot pay is not offered.
 */
export function SingleItemPaymentTiles({ state }: { readonly state: LocationCheckoutState }) {
  const texts = useHierarchycalLocalizations();
  const { scaffoldMessenger } = useQuorzApp();
  const view = useViewContext();
  const t = texts.page.location.checkout;
  const { allowed, sessionAllows, webFallback } = tileRules(state);
  const ready = state.readyForCheckout;
  const future = state.futurePayment;
  const voucherId = state.customerModel?.tillhub?.voucherId;
  // Direct debit limited to subscriptions: an absent setting shows the tile, but only a setting that
  // is off (or the payment method kept for later) lets it be pressed.
  const subscriptionOnly = state.paymentSettings?.stripe?.paymentMethods?.sepa?.subscriptionOnly;
  const walletLabel = 'Google Pay';
  return (
    <Stack>
      {state.priceSystemPrice && (
        <FormControlLabel
          disabled={state.busy || state.paymentSession === undefined}
          control={
            <Checkbox checked={future} onChange={(_event, checked) => void state.setFuturePayment(checked)} />
          }
          label={
            <Box>
              <Typography>{t.futurePayment.title({})}</Typography>
              <Typography variant="body2" color="textSecondary">
                {t.futurePayment.subtitle({})}
              </Typography>
            </Box>
          }
        />
      )}
      {(webFallback || state.platformPaySupported === true) && allowed('card') && (
        <Tile
          shown={sessionAllows('card')}
          ready={ready}
          icon={<AccountBalanceWalletIcon />}
          label={walletLabel}
          variant="contained"
          onPressed={() => void payByWallet(state)}
        />
      )}
      {allowed('card') && (
        <Tile
          shown={sessionAllows('card')}
          ready={ready}
          icon={<CreditCardIcon />}
          label={t.card.label}
          onPressed={() => void payByCard(state, view)}
        />
      )}
      {allowed('paypal') && (
        <Tile
          shown={!future}
          ready={ready}
          icon={<AccountBalanceWalletOutlinedIcon />}
          label="PayPal"
          variant="contained"
          className={styles.paypal}
          accentColor={paypalAccent}
          onPressed={() => void payByPaypal(state)}
        />
      )}
      {allowed('sepa_debit') && (
        <Tile
          data-debit-tile
          shown={state.unlimited && (future || subscriptionOnly !== true)}
          ready={ready}
          greyed={!future && subscriptionOnly !== false}
          icon={<EuroIcon />}
          label={t.sepa.label}
          onPressed={() => void payByDirectDebit(state, view)}
        />
      )}
      {state.unlimited && allowed('customer_balance') && (
        <Tile
          shown={state.customerModel === undefined || sessionAllows('customer_balance')}
          ready={ready}
          icon={<AccountBalanceIcon />}
          label={t.customerBalance.label}
          variant="contained"
          onPressed={() => void customerBalanceConfirm(state)}
        />
      )}
      {allowed('voucher') && (
        <Tile
          shown={!future}
          ready={ready}
          icon={<CardGiftcardIcon />}
          label={t.voucher.label}
          onPressed={() => void voucherConfirm(state, { askCode: () => showVoucherBottomSheet(view) })}
        />
      )}
      {allowed('account_balance') && (
        <Tile
          shown={!future && voucherId !== undefined}
          ready={ready}
          icon={<AccountBalanceWalletIcon />}
          label={t.accountBalance.label}
          onPressed={() => void voucherConfirm(state, { voucherId })}
        />
      )}
      {allowed('pos') && (
        <Tile
          shown={state.unlimited && !future}
          ready={ready}
          icon={<StorefrontIcon />}
          label={t.pos.label({})}
          onPressed={() => void posConfirm(state)}
        />
      )}
      <Collapse in={state.unlimited && !future} timeout={500} unmountOnExit>
        <Box sx={tileSx}>
          <AnimatedButton
            animate
            cycles={2}
            variant="outlined"
            icon={<ShareIcon />}
            onPressed={ready ? () => void sharePaymentLink(state, scaffoldMessenger, texts) : undefined}
          >
            {t.paymentLink.label.toUpperCase()}
          </AnimatedButton>
        </Box>
        <Box sx={{ textAlign: 'center', pb: 1 }}>
          <ExtendedHtml data={t.paymentLink.hint} textStyle={{ fontSize: '0.875rem' }} />
        </Box>
      </Collapse>
      {!webFallback && (
        <Box
          sx={{
            pt: 1,
            textAlign: 'center',
            ...(ready ? {} : { opacity: 0.5, pointerEvents: 'none' }),
          }}
          onClickCapture={(event) => {
            event.preventDefault();
            if (ready) void openCheckout(state);
          }}
        >
          <ExtendedHtml
            data={t.browserFallback(state.paymentSession?.url ?? '')}
            textStyle={{ fontSize: '0.875rem' }}
          />
        </Box>
      )}
    </Stack>
  );
}
