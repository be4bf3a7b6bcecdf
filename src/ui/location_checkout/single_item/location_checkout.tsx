import AddIcon from '@mui/icons-material/Add';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlineOutlined';
import EditIcon from '@mui/icons-material/Edit';
import RemoveIcon from '@mui/icons-material/Remove';
import ShopIcon from '@mui/icons-material/Shop';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import {
  AppBar,
  Box,
  Button,
  ButtonBase,
  CircularProgress,
  Fade,
  IconButton,
  Skeleton,
  Stack,
  Toolbar,
  Typography,
} from '@mui/material';
import { type MouseEvent, useEffect, useState } from 'react';
import { AnimatedSizeAndFade } from '../../../common/animation/animated_size_and_fade';
import { useListenable } from '../../../common/use_listenable';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import type { OrderModel } from '../../../models/firestore/order_model';
import { PaymentStatus } from '../../../models/firestore/payment_model';
import { useOrderModel } from '../../../providers/order_model_provider';
import { usePriceModel } from '../../../providers/price_model_provider';
import { useProductModel } from '../../../providers/product_model_provider';
import { checkoutCustomerFields } from '../../customer/customer_self_service_fields';
import { PictureUploadContext } from '../../customer/picture_upload';
import { useCustomerModelState } from '../../customer/use_customer_model_state';
import { ReactiveCustomerField } from '../../customer_form/reactive_customer_field';
import { useViewContext } from '../../dialog/view_context';
import { ExtendedHtml } from '../../html/extended_html';
import { LocationPicture } from '../../location/location_picture';
import { LocationTermsNotice } from '../../location/location_terms_notice';
import { paymentMoney } from '../../location_products/product_money_format';
import { editAmount } from '../../order/amount_editor';
import { AppBarProgress } from '../../progress/app_bar_progress';
import { testModeAppBarColor } from '../../theme/test_mode_color';
import type { LocationCheckoutItem } from '../location_checkout_item';
import { LocationCheckoutState } from './location_checkout_state';
import {
  maximumQuantity,
  meetsPrice,
  presetCustomAmount,
  type SingleItemLine,
} from './single_item_checkout_rules';
import { SingleItemPaymentTiles } from './single_item_payment_tiles';

/** The page's state, made once, fed from the providers above on every render, ended with the page. */
function useLocationCheckoutState(items: readonly LocationCheckoutItem[] | undefined): LocationCheckoutState {
  const actions = useCustomerModelState();
  const [state] = useState(() => new LocationCheckoutState(actions));
  state.didChangeDependencies({
    items,
    order: useOrderModel(),
    product: useProductModel(),
    price: usePriceModel(),
  });
  useEffect(() => {
    state.attach();
    return () => state.detach();
  }, [state]);
  useListenable(state);
  return state;
}

/** Amounts in the currency of the session, else of the gym, else of the first price that names one. */
function useMoney(state: LocationCheckoutState) {
  const gym = state.locationModel;
  const prices = [...state.prices.values()];
  const currency =
    state.paymentSession?.currency ??
    gym?.payment?.currency ??
    prices.find((price) => price.currency !== undefined)?.currency;
  return paymentMoney(gym, currency);
}

/** The order's state over the payment column, when there is one to show. */
function orderStatus(state: LocationCheckoutState, order: OrderModel | undefined) {
  const payments = order?.data?.payments ?? [];
  const processing =
    state.orderGiven &&
    !state.processingDismissed &&
    payments.some((payment) => payment.status === PaymentStatus.processing);
  const action =
    state.orderGiven &&
    !state.actionDismissed &&
    payments.some((payment) => payment.status === PaymentStatus.requires_action);
  const orderPaid = order?.data?.isPaid === true;
  // The backend makes the session's order with the session: only a payment on it says that the buyer paid
  // or started to pay, so an order without payments leaves the ways to pay in view.
  const shown = state.paid || (!state.orderGiven && payments.length > 0) || processing || action;
  // Paid is what the order's document says; a payment left at a further step never counts.
  const key =
    state.paid && order === undefined
      ? ''
      : orderPaid
        ? 'paid'
        : processing
          ? 'processing'
          : action
            ? 'action'
            : 'unpaid';
  return { shown, key, orderPaid, processing, action };
}

const editableLineSx = { cursor: 'pointer' } as const;

function ItemLine({
  state,
  line,
  next,
  waiting,
  money,
}: {
  readonly state: LocationCheckoutState;
  readonly line: SingleItemLine;
  readonly next: SingleItemLine | undefined;
  readonly waiting: boolean;
  readonly money: (amount: number) => string;
}) {
  const texts = useHierarchycalLocalizations();
  const view = useViewContext();
  const price = line.priceId === undefined ? undefined : state.prices.get(line.priceId);
  const product = line.productId === undefined ? undefined : state.products.get(line.productId);
  const maximum = maximumQuantity(price, product);
  const stepped = maximum > 1;
  const quantities = (state.items ?? []).reduce((sum, item) => sum + item.quantity, 0);
  const locked = state.paid || state.busy;
  const preset = presetCustomAmount(price);
  const unmet = price !== undefined && !waiting && !meetsPrice(price, state.buyer);
  const description = line.description ?? product?.description ?? '';
  const name = product?.name;
  // A price that leaves the amount to the buyer: the line's amount is chosen within the price's bounds.
  const amountEditable = preset !== undefined && !locked;
  const chooseAmount = async () => {
    const amount = await editAmount(view, {
      price,
      currency: state.locationModel?.payment?.currency ?? price?.currency,
    });
    if (amount !== undefined) state.setAmount(line, amount);
  };
  return (
    <Stack sx={{ alignItems: 'center', textAlign: 'center' }}>
      {name !== undefined || state.paymentSession !== undefined ? (
        <Stack direction="row" sx={{ alignItems: 'center', gap: 1 }}>
          {stepped && (
            <IconButton
              aria-label={texts.controls.common.remove}
              disabled={locked || quantities === 1 || line.quantity === 0}
              onClick={() => state.stepQuantity(line, -1)}
            >
              <RemoveIcon />
            </IconButton>
          )}
          <Typography
            variant="h6"
            component="p"
            onClick={amountEditable ? () => void chooseAmount() : undefined}
            sx={amountEditable ? editableLineSx : undefined}
          >
            {`${name !== undefined && stepped ? `${line.quantity} x ` : ''}${name ?? texts.page.location.checkout.details.total}${
              preset !== undefined ? `: ${money(line.amount ?? preset)}` : ''
            }`}
          </Typography>
          {preset !== undefined && (
            <Fade in={!state.orderGiven && !state.paid} timeout={300}>
              <IconButton
                color="primary"
                aria-label={texts.controls.common.amount}
                disabled={!amountEditable}
                onClick={() => void chooseAmount()}
              >
                <EditIcon />
              </IconButton>
            </Fade>
          )}
          {stepped && (
            <IconButton
              aria-label={texts.controls.common.add}
              disabled={state.orderGiven || locked || line.quantity === maximum}
              onClick={() => state.stepQuantity(line, 1)}
            >
              <AddIcon />
            </IconButton>
          )}
        </Stack>
      ) : (
        <Skeleton width="8ch" />
      )}
      {price === undefined ? (
        <Skeleton width="8ch" />
      ) : (
        price.name !== undefined && (
          <Typography color="text.secondary" sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
            {price.name}
            {unmet && <WarningAmberIcon sx={{ fontSize: 16, color: 'warning.dark' }} />}
          </Typography>
        )
      )}
      {description !== '' && next?.productId !== line.productId && (
        <Typography variant="body2" color="text.secondary">
          {description}
        </Typography>
      )}
      {unmet && (
        <Typography variant="body2" sx={{ color: 'warning.dark' }}>
          {texts.page.location.checkout.customer.group.notice}
        </Typography>
      )}
    </Stack>
  );
}

/**
 * The single-item checkout page: the gym, what is bought and its amount (or the order it pays), the
 * buyer's data where the gym still needs it, the ways to pay with the order's state over them, and
 * the gym's terms. It closes with the order, or with none when left before paying.
 */
export function LocationCheckout({
  items,
  close,
}: {
  readonly items?: readonly LocationCheckoutItem[];
  readonly close: (order?: OrderModel) => void;
}) {
  const texts = useHierarchycalLocalizations();
  const state = useLocationCheckoutState(items);
  const actions = state.actions;
  const t = texts.page.location.checkout;
  const gym = state.locationModel;
  const money = useMoney(state);
  const signedIn = actions.firebaseUser !== undefined;
  const waiting = gym === undefined ? true : !signedIn ? false : state.customerWaiting;
  if (state.showForm === true && !waiting) state.showedForm = true;
  const order = state.order;
  const status = orderStatus(state, order);
  const session = state.paymentSession;
  const total = session?.amount_total ?? state.totalItemsAmount;
  const fields = checkoutCustomerFields(state.paymentSettings?.checkout?.fields);
  const formShown = (state.showedForm || !waiting) && state.showForm === true;
  const view = useViewContext();
  // The detail sheet is shared with the order checkout; its code comes with the first tap that opens it.
  const showDetail =
    session === undefined || gym === undefined
      ? undefined
      : () =>
          void import('../../checkout_payment/order_detail_sheet').then(({ showSessionCheckoutDetail }) =>
            showSessionCheckoutDetail(view, state.detailHost(gym)),
          );

  // "#pop" hides the order's state, so that the buyer can pay another way; other links navigate.
  const onStatusClick = (event: MouseEvent<HTMLElement>) => {
    const anchor = (event.target as HTMLElement).closest('a');
    if (anchor?.getAttribute('href') !== '#pop') return;
    event.preventDefault();
    state.dismissOrderState();
  };

  return (
    <>
      <AppBar
        position="sticky"
        elevation={1}
        color="inherit"
        sx={state.livemode ? undefined : { bgcolor: testModeAppBarColor }}
      >
        <Toolbar sx={{ gap: 1 }}>
          <IconButton edge="start" aria-label={texts.routing.back} onClick={() => close(order)}>
            <ArrowBackIcon />
          </IconButton>
          <LocationPicture size={36} linked />
          <Box sx={{ minWidth: 0 }}>
            <Typography component="h1" sx={{ fontWeight: 700 }} noWrap>
              {gym?.locationName ?? ''}
            </Typography>
            {/* At full strength: a faded line is unreadable on the test mode's pink. */}
            <Typography variant="body2" noWrap>
              {gym?.payment?.name ?? gym?.displayName ?? ''}
            </Typography>
          </Box>
          <Box sx={{ flex: 1 }} />
          <IconButton aria-label={t.details.title()} disabled={showDetail === undefined} onClick={showDetail}>
            <ShopIcon />
          </IconButton>
        </Toolbar>
        <AppBarProgress />
      </AppBar>
      <Box
        component="main"
        sx={{ px: 2, pb: 4, width: '100%', maxWidth: 480, mx: 'auto', boxSizing: 'border-box' }}
      >
        <Stack spacing={1} sx={{ py: 3, alignItems: 'center', textAlign: 'center' }}>
          {state.orderGiven ? (
            <>
              <Typography variant="h5" component="h2">
                {t.order.title()}
              </Typography>
              {order?.data?.time !== undefined && (
                <Typography color="text.secondary">
                  {order.data.time.toLocaleString(texts.routing.languageCode)}
                </Typography>
              )}
            </>
          ) : (
            (state.items ?? []).map((line, index) => (
              <ItemLine
                // The lines are the caller's, in its order, and do not change on the page.
                // biome-ignore lint/suspicious/noArrayIndexKey: see above
                key={index}
                state={state}
                line={line}
                next={state.items?.[index + 1]}
                waiting={waiting}
                money={money}
              />
            ))
          )}
          <ButtonBase
            disabled={showDetail === undefined}
            onClick={showDetail}
            sx={{ flexDirection: 'column', borderRadius: 1, px: 2, py: 0.5 }}
          >
            <Typography variant="h5" component="p" sx={{ opacity: 0.5 }} data-testid="checkout-total">
              {total === undefined || (state.orderGiven && session === undefined) ? (
                <Skeleton width="5ch" />
              ) : (
                money(total)
              )}
            </Typography>
            <Typography variant="caption" color="text.secondary">
              {t.details.action.toUpperCase()}
            </Typography>
          </ButtonBase>
          {state.couponCode !== undefined && (
            <Typography variant="button" color="text.secondary">{`Code: ${state.couponCode}`}</Typography>
          )}
        </Stack>
        {((!state.showedForm && waiting) || state.showForm !== true) && (
          // Fading out, it gives its room back, so no gap stays above the tiles.
          <AnimatedSizeAndFade show={state.showForm === undefined || waiting}>
            <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
              <CircularProgress aria-label={texts.routing.loading} />
            </Box>
          </AnimatedSizeAndFade>
        )}
        {formShown && gym !== undefined && (
          <Stack spacing={2} sx={{ pb: 2, opacity: state.meetsAll ? 1 : 0.5 }}>
            <PictureUploadContext value={actions.pictureUpload}>
              <ReactiveCustomerField
                formControl={state.customerControl}
                fields={fields.fields}
                requiredFields={fields.requiredFields}
                disabled={fields.disabled}
                signed={fields.signed}
                enabled={gym.id !== undefined && !state.customerSubmitted && state.meetsAll}
              />
            </PictureUploadContext>
            <LocationTermsNotice gym={gym} />
          </Stack>
        )}
        {/* The order's state lies over the tiles in one grid cell, as tall as the taller of the two. */}
        <Box sx={{ display: 'grid', '& > *': { gridArea: '1 / 1' } }}>
          <Box sx={status.shown ? { visibility: 'hidden' } : undefined} inert={status.shown}>
            <SingleItemPaymentTiles state={state} />
          </Box>
          {status.shown && (
            <Stack
              spacing={2}
              onClick={onStatusClick}
              sx={{
                bgcolor: 'background.paper',
                alignItems: 'center',
                justifyContent: 'center',
                textAlign: 'center',
                p: 2,
              }}
              role="status"
            >
              <CheckCircleOutlineIcon
                sx={{ fontSize: 96 }}
                color={state.paid || status.orderPaid ? 'primary' : 'inherit'}
              />
              <ExtendedHtml data={t.order.status({ context: status.key })} />
              {!status.processing && !status.action && (
                <Button variant="contained" onClick={() => close(order)}>
                  {t.order.proceed.toUpperCase()}
                </Button>
              )}
            </Stack>
          )}
        </Box>
        {state.showForm !== true && order === undefined && gym !== undefined && (
          <Stack spacing={1} sx={{ pt: 2 }}>
            <LocationTermsNotice gym={gym} />
          </Stack>
        )}
      </Box>
    </>
  );
}
