import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import ShopIcon from '@mui/icons-material/Shop';
import SubscriptionsIcon from '@mui/icons-material/Subscriptions';
import {
  Accordion,
  AccordionDetails,
  AccordionSummary,
  Box,
  Button,
  Checkbox,
  CircularProgress,
  Divider,
  FormControlLabel,
  List,
  ListItem,
  ListItemText,
  Radio,
  RadioGroup,
  TextField,
  Typography,
} from '@mui/material';
import { useEffect, useMemo, useState } from 'react';
import { SubscriptionApi } from '../../api/subscription_api';
import { useAuthUser } from '../../auth/auth_user_provider';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { SubscriptionChangeRequestModel } from '../../models/api/subscription_change_request_model';
import { noAmount, type PlanAmount } from '../../models/firestore/plan_amount';
import type { SubscriptionAdditionalOptionModel } from '../../models/firestore/subscription_additional_option_model';
import { discountedRenewalOpens } from '../../models/firestore/subscription_loyalty_discount';
import { SubscriptionTaskStatus } from '../../models/firestore/subscription_model';
import type {
  SubscriptionPaymentPlanIntervalModel,
  SubscriptionPaymentPlanIntervalResultModel,
} from '../../models/firestore/subscription_payment_plan_model';
import { useCustomerModel } from '../../providers/customer_model_context';
import { LocationModelProvider, useLocationModel } from '../../providers/location_model_provider';
import { useOrderModel } from '../../providers/order_model_provider';
import { usePriceModel } from '../../providers/price_model_provider';
import { usePriceSystemModel } from '../../providers/price_system_model_provider';
import { useProductModel } from '../../providers/product_model_provider';
import { useMaybeLocationRouter } from '../../routing/location_router';
import { RouteUri } from '../../routing/route_uri';
import { ExtendedHtml } from '../html/extended_html';
import {
  additionalOptionsEquals,
  additionalOptionsIsUpgrade,
  isInitialOrder as isInitialOrderOf,
  isPossibleLastPassOrder as isPossibleLastPassOrderOf,
  isUnpaidOrder as isUnpaidOrderOf,
  isValidDiscountedOrder as isValidDiscountedOrderOf,
  possibleSubscriptionOrder as possibleSubscriptionOrderOf,
  type SubscriptionOrderFacts,
  subscriptionFormAction,
} from '../subscription/subscription_status';
import { useSubscriptionModelState } from '../subscription/use_subscription_model_state';
import {
  freeConfigValue,
  LocationSubscriptionFormState,
  preselectionValue,
  type SubscriptionFormInputs,
} from './location_subscription_form_state';
import { PaymentMethodTile } from './payment_method_tile';
import { ProductInformationPage } from './product_information_page';
import type { SubscriptionLookup } from './subscription_form_documents';
import { useGymNames, useOptionPrices } from './subscription_form_documents';
import { intervalLabelContext, ordinal } from './subscription_interval_label';

/** The payee a direct debit names: the gym's payment name, else its display name. */
export const directDebitPayee = (gym: { payment?: { name?: string }; displayName?: string } | undefined) =>
  gym?.payment?.name ?? gym?.displayName ?? '';

const dateFormats = new Map<string, Intl.DateTimeFormat>();
/** The locale's year-month-day date, one format per language. */
const dateFormat = (language: string) => {
  let format = dateFormats.get(language);
  if (format === undefined) {
    format = new Intl.DateTimeFormat(language, { year: 'numeric', month: 'numeric', day: 'numeric' });
    dateFormats.set(language, format);
  }
  return format;
};

/** What a result costs a month before any loyalty bonus: its amount and its group's first advance amount. */
const basicAmount = (result: SubscriptionPaymentPlanIntervalResultModel): PlanAmount =>
  result.amount === noAmount
    ? noAmount
    : result.amount + (result.priceGroup?.advanceIntervalAmounts?.[0] ?? 0);

/** What the loyalty bonus takes off an interval's monthly basic price. */
function loyaltyBonus(interval: SubscriptionPaymentPlanIntervalModel | undefined): PlanAmount {
  const last = interval?.results.at(-1);
  const basic = last === undefined ? noAmount : basicAmount(last);
  return basic === noAmount || interval === undefined || interval.totalAmount === noAmount
    ? noAmount
    : basic - interval.totalAmount;
}

/** The gym's name as the plan rows show it, "-" while unknown. */
function GymName({ locationId }: { readonly locationId: string | undefined }) {
  return <LocationModelProvider id={locationId}>{<GymDisplayName />}</LocationModelProvider>;
}
function GymDisplayName() {
  const gym = useLocationModel()?.data;
  return <>{gym?.displayName ?? gym?.locationName ?? '-'}</>;
}

/** One interval of the plan: its label and total, opened to its rows from the plan model. */
function IntervalBlock({
  interval,
  n,
  last,
  dated,
  money,
  groupName,
}: {
  readonly interval: SubscriptionPaymentPlanIntervalModel;
  readonly n: number;
  readonly last: boolean;
  readonly dated: boolean;
  readonly money: (amount: PlanAmount) => string;
  readonly groupName: (id: string | undefined) => string | undefined;
}) {
  const texts = useHierarchycalLocalizations();
  const t = texts.page.location.subscription.config.paymentPlan.interval;
  const language = texts.routing.languageCode;
  const format = dateFormat(language);
  const label = t.month.title({
    context: intervalLabelContext(dated, last),
    counter: ordinal(language, n),
    start: format.format(interval.start),
    end: format.format(interval.end),
  });
  const cumulative = interval.results.map(basicAmount);
  const basic = cumulative.at(-1) ?? noAmount;
  const taken = loyaltyBonus(interval);
  const bonus = taken !== noAmount && taken > 0 ? -taken : undefined;
  return (
    <Accordion disableGutters slotProps={{ transition: { unmountOnExit: false } }}>
      <AccordionSummary expandIcon={<ExpandMoreIcon />} data-testid="plan-interval">
        <Typography component="span" sx={{ fontWeight: 'bold', flex: 1 }}>
          {label}
        </Typography>
        <Typography component="span" sx={{ fontWeight: 'bold', mr: 1 }} data-testid="plan-interval-total">
          {money(interval.totalAmount)}
        </Typography>
      </AccordionSummary>
      <AccordionDetails>
        <Box component="table" sx={{ width: '100%', borderCollapse: 'collapse' }}>
          <tbody>
            {interval.results.map((result, j) => {
              const before = j === 0 ? 0 : cumulative[j - 1]!;
              const amount = cumulative[j]!;
              const group = groupName(result.priceGroup?.id);
              return (
                // biome-ignore lint/suspicious/noArrayIndexKey: the rows of one interval, in its order
                <tr key={j}>
                  <td>
                    {j > 0 && '+ '}
                    <GymName
                      locationId={
                        j === 0
                          ? result.priceModel.locationId
                          : (result.additionalOptions?.[j - 1]?.locationId ?? result.priceModel.locationId)
                      }
                    />
                    {group !== undefined && ` (${group})`}
                  </td>
                  <Box component="td" sx={{ textAlign: 'right' }}>
                    {money(amount === noAmount || before === noAmount ? noAmount : amount - before)}
                  </Box>
                </tr>
              );
            })}
            <tr>
              <Box component="td" sx={{ fontWeight: 'bold' }}>
                {t.month.heading}
              </Box>
              <Box component="td" sx={{ textAlign: 'right', fontWeight: 'bold' }}>
                {money(basic)}
              </Box>
            </tr>
            {bonus !== undefined && (
              <tr>
                <td>{t.loyaltyBonus}</td>
                <Box component="td" sx={{ textAlign: 'right' }}>
                  {money(bonus)}
                </Box>
              </tr>
            )}
            <tr>
              <Box component="td" sx={{ fontWeight: 'bold' }}>
                {t.totalAmount}
              </Box>
              <Box component="td" sx={{ textAlign: 'right', fontWeight: 'bold' }}>
                {money(interval.totalAmount)}
              </Box>
            </tr>
          </tbody>
        </Box>
      </AccordionDetails>
    </Accordion>
  );
}

/**
 * The subscription page of one product: the product, the package and extra gyms to choose, the
 * payment plan month by month as the plan model computes it, and the one action that fits the
 * subscription's state. `subscription` is the user's own subscription lookup.
 */
export function LocationSubscriptionForm({
  customerGroupId,
  priceGroupId,
  preselectionId,
  subscription: lookup,
}: {
  readonly customerGroupId?: string;
  readonly priceGroupId?: string;
  readonly preselectionId?: string;
  readonly subscription: SubscriptionLookup;
}) {
  const texts = useHierarchycalLocalizations();
  const language = texts.routing.languageCode;
  const t = texts.page.location.subscription.config;
  const router = useMaybeLocationRouter();
  const user = useAuthUser();
  // The page looks for the customer's loyalty discount among their passes.
  const actions = useSubscriptionModelState({ initPasses: true });
  const { discountPass, discountHistory } = actions;
  const location = useLocationModel()?.data;
  const product = useProductModel()?.data;
  const price = usePriceModel()?.data;
  const priceSystem = usePriceSystemModel()?.data;
  const customer = useCustomerModel()?.data;
  const subscription = lookup ?? undefined;
  const order = useOrderModel()?.data;
  const lastOrder = order !== undefined && order.id === subscription?.data?.lastOrderId ? order : undefined;
  const pass = actions.pass;
  const prices = useOptionPrices(price, priceSystem);
  const gymNames = useGymNames(priceSystem?.options?.map((option) => option.locationId));
  const [form] = useState(() => new LocationSubscriptionFormState());
  const [, setVersion] = useState(0);
  const redraw = () => setVersion((version) => version + 1);
  const [changeBusy, setChangeBusy] = useState(false);

  const now = new Date();
  // The order checks of the subscription's own documents as this page finds them.
  const facts: SubscriptionOrderFacts = {
    subscription,
    subscriptionSnapshot: lookup === undefined ? undefined : { hasError: lookup === null },
    price,
    order: lastOrder,
    pass,
    discountHistory,
    paymentPlan: form.paymentPlan,
    now,
  };
  const isPossibleLastPassOrder = isPossibleLastPassOrderOf(facts);
  const possibleSubscriptionOrder = possibleSubscriptionOrderOf(facts);
  const isUnpaidOrder = isUnpaidOrderOf(facts);
  const isInitialOrder = isInitialOrderOf(facts);

  const inputs: SubscriptionFormInputs = {
    location,
    product,
    price,
    priceSystem,
    prices,
    subscription,
    subscriptionAnswered: lookup !== undefined,
    customer,
    order: lastOrder,
    pass,
    discountPass,
    discountHistory,
    isUnpaidOrder,
    possibleSubscriptionOrder,
    isPossibleLastPassOrder,
    customerGroupId,
    preselectionId,
  };
  form.didChange(inputs);
  const plan = form.paymentPlan;
  // Whether a discounted renewal may be bought yet depends on when the plan just computed starts.
  const planFacts = { ...facts, paymentPlan: plan };
  const isValidDiscountedOrder = isValidDiscountedOrderOf(planFacts);

  const currency = (price?.currency ?? 'eur').toUpperCase();
  const moneyLanguage = location?.payment?.lang ?? language;
  const moneyFormat = useMemo(
    () => new Intl.NumberFormat(moneyLanguage, { style: 'currency', currency }),
    [moneyLanguage, currency],
  );
  const money = (amount: PlanAmount) => (amount === noAmount ? '–' : moneyFormat.format(amount / 100));

  useEffect(() => {
    document.title = product?.name ?? '';
  }, [product?.name]);

  const toCheckout = (orderId: string | undefined) => {
    if (orderId === undefined || router === null) return;
    void router.navigate(RouteUri.parse(`/page/checkout?orderId=${encodeURIComponent(orderId)}`));
  };

  /** A subscription operation with its own result: the change flag, the busy frame and the snack bar. */
  const run = async <T,>(call: () => Promise<T>): Promise<T | undefined> => {
    setChangeBusy(true);
    let result: T | undefined;
    try {
      await actions.runOperation(async () => {
        result = await call();
      });
    } finally {
      setChangeBusy(false);
    }
    return result;
  };

  // Until the customer's passes are known, the figures and the checkout could be the wrong ones.
  if (plan === undefined || product === undefined || actions.passesLoading) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
        <CircularProgress aria-label={texts.routing.loading} />
      </Box>
    );
  }

  const options = form.chosenOptions;
  const booked = subscription?.data?.additionalOptions;
  const upgradeOffered =
    additionalOptionsIsUpgrade(booked, options) &&
    !additionalOptionsEquals(booked, options) &&
    pass !== undefined &&
    product.upgradeable === true;
  const preselections = product.priceSystemPreselections ?? [];
  const freeShown = product.priceSystemFreeConfig === true || form.freeConfigSelected;
  const firstName = preselections[0]?.name;
  const freeTitle =
    firstName === undefined || firstName === firstName.toUpperCase()
      ? t.preselections.freeConfigTitel.toUpperCase()
      : t.preselections.freeConfigTitel;
  const selectorsShown =
    (prices?.length ?? 0) > 1 &&
    (product.priceSystemFreeConfig === undefined || form.selectedPreselectionId === freeConfigValue);
  const groupName = (id: string | undefined) =>
    priceSystem?.priceGroups?.find((group) => group.id === id)?.name;
  const rate = groupName(plan.intervals[0]?.results[0]?.priceGroup?.id) ?? priceGroupId ?? '';
  const dated = form.personal && (possibleSubscriptionOrder || isUnpaidOrder);
  const loyalty = Object.values(price?.priceSystemGroups ?? {})[0]?.advanceIntervals?.some(
    (interval) => (interval.amount ?? 0) >= 1,
  );
  const taskStatus = actions.taskStatus;
  const signedIn = user.isSignedIn;
  const meetsCondition =
    form.customerGroup?.id === undefined
      ? true
      : (customer?.groups ?? []).some((member) => member.groupId === form.customerGroup?.id);

  /** Starts the subscription (a discounted renewal with the pass that earns it) and goes to pay its first order. */
  const startOrder = async (discountPassId?: string) => {
    const started = await actions.start({ additionalOptions: options, discountPassId });
    toCheckout(started?.data?.lastOrderId);
  };
  const starting = actions.busy || actions.changeBusy || changeBusy;
  const payUnpaid = async () => {
    if (additionalOptionsEquals(lastOrder?.data?.items?.[0]?.subscriptionAdditionalOptions, options)) {
      toCheckout(lastOrder?.id ?? lastOrder?.data?.orderId);
      return;
    }
    const recalculated = await run(() =>
      SubscriptionApi.instance.orderRecalculate(
        new SubscriptionChangeRequestModel({
          subscriptionId: subscription?.id,
          additionalOptions: options,
          upgradePass: upgradeOffered ? form.upgradePass : false,
        }),
      ),
    );
    toCheckout(recalculated?.id ?? recalculated?.data?.orderId);
  };
  const upgradeBox = (hint: boolean) =>
    upgradeOffered && (
      <FormControlLabel
        control={
          <Checkbox
            checked={form.upgradePass}
            onChange={(event) => {
              form.upgradePass = event.target.checked;
              redraw();
            }}
          />
        }
        label={
          <ListItemText
            primary={t.order.upgrade.title()}
            secondary={hint ? t.order.upgrade.hint : undefined}
          />
        }
      />
    );
  const checkoutLabel = t.checkout.toUpperCase();
  let action: React.ReactNode;
  const kind = subscriptionFormAction(planFacts);
  if (kind === 'checkout') {
    action = (
      <Button
        variant="contained"
        startIcon={<ShopIcon />}
        disabled={!signedIn || !meetsCondition || starting}
        onClick={() => void startOrder()}
      >
        {checkoutLabel}
      </Button>
    );
  } else if (kind === 'discountedCheckout') {
    const opens = discountedRenewalOpens(plan.intervals[0]?.start ?? now);
    action = (
      <>
        <Button
          variant="contained"
          startIcon={<ShopIcon />}
          disabled={!isValidDiscountedOrder || starting}
          aria-describedby={isValidDiscountedOrder ? undefined : 'discounted-renewal-hint'}
          onClick={() => void startOrder(discountPass?.id)}
        >
          {checkoutLabel}
        </Button>
        {!isValidDiscountedOrder && (
          <Typography id="discounted-renewal-hint" variant="body2" color="text.secondary">
            {t.discountHint(dateFormat(language).format(opens))}
          </Typography>
        )}
      </>
    );
  } else if (kind === 'payUnpaid') {
    action = (
      <>
        {upgradeBox(false)}
        <Button variant="contained" startIcon={<ShopIcon />} onClick={() => void payUnpaid()}>
          {checkoutLabel}
        </Button>
      </>
    );
  } else if (kind === 'restart') {
    action = (
      <Button
        variant="contained"
        startIcon={<ShopIcon />}
        disabled={actions.busy || changeBusy}
        onClick={() =>
          void run(() =>
            SubscriptionApi.instance.restart(
              new SubscriptionChangeRequestModel({
                subscriptionId: subscription?.id,
                additionalOptions: options,
              }),
            ),
          )
        }
      >
        {t.restart.toUpperCase()}
      </Button>
    );
  } else {
    const asCheckout = upgradeOffered && form.upgradePass;
    action = (
      <>
        {upgradeBox(true)}
        <Button
          variant="contained"
          startIcon={asCheckout ? <ShopIcon /> : <SubscriptionsIcon />}
          disabled={actions.busy || changeBusy || additionalOptionsEquals(options, booked)}
          // With the ticket upgraded the customer goes on to pay the upgrade's own order.
          onClick={() => void actions.change({ additionalOptions: options, upgradePass: asCheckout })}
        >
          {(asCheckout ? t.checkout : texts.controls.common.change).toUpperCase()}
        </Button>
      </>
    );
  }

  const nextTask = subscription?.data?.task;
  const dateTime = (time: Date | undefined) =>
    `${dateFormat(language).format(time ?? now)} ${new Intl.DateTimeFormat(language, { timeStyle: 'medium' }).format(time ?? now)}`;

  return (
    <Box sx={{ px: 2, pb: 4, display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Typography variant="h6" component="h1">
        {product.name ?? ''}
      </Typography>
      {(product.description ?? '') !== '' && (
        <Typography sx={{ whiteSpace: 'pre-line' }}>
          {product.description!.replaceAll('  ', ' \n')}
        </Typography>
      )}
      {loyalty && <Typography>{t.description()}</Typography>}
      {discountHistory.length > 0 && (
        <Box data-testid="prolongation">
          <ExtendedHtml
            data={t.prolong(
              product.name ?? '...',
              product.name ?? '...',
              money(loyaltyBonus(plan.intervals[0])),
            )}
          />
        </Box>
      )}
      {product.pageId !== undefined && <Typography>{t.faq}</Typography>}
      <List disablePadding>
        {lastOrder !== undefined && !lastOrder.data?.isPaid && isUnpaidOrder && (
          <ListItem disableGutters>
            <ListItemText
              primary={t.order.last.title()}
              secondary={`${dateFormat(language).format(lastOrder.data?.items?.[0]?.passConfiguration?.validity?.start ?? now)} - ${dateFormat(language).format(lastOrder.data?.items?.[0]?.passConfiguration?.validity?.end ?? now)}`}
            />
          </ListItem>
        )}
        {(lastOrder === undefined || lastOrder.data?.isPaid === true) &&
          taskStatus === SubscriptionTaskStatus.pending &&
          nextTask?.type === 'next_order' && (
            <ListItem disableGutters>
              <ListItemText primary={t.order.next.title()} secondary={dateTime(nextTask.planed)} />
            </ListItem>
          )}
        {subscription?.data?.canceled !== undefined && (
          <ListItem disableGutters>
            <ListItemText
              primary={t.ends(dateFormat(language).format(subscription.data.canceled))}
              slotProps={{ primary: { sx: { fontWeight: 'bold' } } }}
              data-testid="subscription-ends"
            />
          </ListItem>
        )}
        <PaymentMethodTile subscription={subscription} actions={actions} />
      </List>
      {preselections.length > 0 && <Typography variant="subtitle1">{t.preselections.helper}</Typography>}
      {(preselections.length > 0 || freeShown) && (
        <RadioGroup
          aria-label={t.preselections.helper}
          value={form.selectedPreselectionId ?? ''}
          onChange={(_event, value) => {
            if (value === freeConfigValue) form.chooseFreeConfig();
            else {
              const index = preselections.findIndex((p, i) => preselectionValue(p, i) === value);
              if (index >= 0) form.choosePreselection(preselections[index]!, index);
            }
            redraw();
          }}
        >
          {preselections.map((preselection, index) => {
            const total = form.preselectionTotal(preselection);
            return (
              <FormControlLabel
                key={preselectionValue(preselection, index)}
                value={preselectionValue(preselection, index)}
                control={<Radio />}
                label={
                  <Box sx={{ display: 'flex', gap: 2 }}>
                    <ListItemText primary={preselection.name} secondary={preselection.description} />
                    <Typography>{total === undefined ? '–' : money(total)}</Typography>
                  </Box>
                }
              />
            );
          })}
          {freeShown && <FormControlLabel value={freeConfigValue} control={<Radio />} label={freeTitle} />}
        </RadioGroup>
      )}
      {selectorsShown &&
        form.controls.map((control, index) => {
          const offered = form.additionalOptions(index);
          if (offered.length === 0) return null;
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: one selector per position
            <Box key={index}>
              {index === 0 && product.priceSystemFreeConfig === undefined && (
                <Typography variant="subtitle1">{t.additionalOptions.heading}</Typography>
              )}
              {/* A native selector: it opens and closes at once on a phone's slower CPU. */}
              <TextField
                select
                fullWidth
                size="small"
                label={t.additionalOptions.label}
                disabled={control.disabled}
                value={control.value?.relevantId ?? ''}
                onChange={(event) => {
                  const chosen: SubscriptionAdditionalOptionModel | undefined = offered.find(
                    (entry) => entry.option.relevantId === event.target.value,
                  )?.option;
                  form.additionalOptionsChanged(index, chosen);
                  redraw();
                }}
                slotProps={{ select: { native: true }, inputLabel: { shrink: true } }}
              >
                <option value="">{t.additionalOptions.none({ context: index === 0 ? 'first' : '' })}</option>
                {index === 0 && (
                  <option disabled value="fewew">
                    {t.additionalOptions.additionalGym}
                  </option>
                )}
                {offered.map((entry) => (
                  <option key={entry.option.relevantId} value={entry.option.relevantId}>
                    {`${gymNames.get(entry.option.locationId ?? '') ?? '-'} + ${money(entry.priceDifference)}`}
                  </option>
                ))}
              </TextField>
            </Box>
          );
        })}
      <Typography variant="subtitle1" component="h2">
        {`${form.personal ? t.paymentPlan.title({ context: 'personal' }) : t.paymentPlan.title({ context: 'rate', rate })}*`}
      </Typography>
      <Box data-testid="payment-plan">
        {plan.intervals.map((interval, index) => (
          <IntervalBlock
            // biome-ignore lint/suspicious/noArrayIndexKey: the plan's intervals, in order
            key={index}
            interval={interval}
            n={index + 1}
            last={index === plan.intervals.length - 1}
            dated={dated}
            money={money}
            groupName={groupName}
          />
        ))}
      </Box>
      <Divider />
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 1, mt: 1 }}>
        {action}
      </Box>
      {(isInitialOrder || kind === 'discountedCheckout' || isUnpaidOrder) && (
        <Box sx={{ color: 'text.secondary', fontSize: '0.75rem' }} data-testid="sepa-mandate">
          <ExtendedHtml
            data={texts.page.location.checkout.sepa.mandate(directDebitPayee(location))}
            textStyle={{ fontSize: '0.75rem' }}
          />
        </Box>
      )}
      {product.pageId !== undefined && location?.id !== undefined && (
        <ProductInformationPage gymId={location.id} pageId={product.pageId} />
      )}
    </Box>
  );
}
