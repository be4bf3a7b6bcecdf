import { ButtonBase, Skeleton, Stack, Typography } from '@mui/material';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import { CheckoutItemLine } from './checkout_item_line';
import type { LocationCheckoutState } from './location_checkout_state';

/**
 * What is bought: the order's title and time where the page pays an order, else the lines; then the
 * total, which opens the order's details, and the code given.
 */
export function SingleItemSummary({
  state,
  waiting,
  money,
  showDetail,
}: {
  readonly state: LocationCheckoutState;
  readonly waiting: boolean;
  readonly money: (amount: number) => string;
  readonly showDetail: (() => void) | undefined;
}) {
  const texts = useHierarchycalLocalizations();
  const t = texts.page.location.checkout;
  const order = state.order;
  const session = state.paymentSession;
  const total = session?.amount_total ?? state.totalItemsAmount;
  return (
    <Stack spacing={1} sx={{ py: 3, alignItems: 'center', textAlign: 'center' }}>
      {state.orderGiven ? (
        <>
          <Typography variant="h5" component="h2">
            {t.order.title()}
          </Typography>
          {order?.data?.time !== undefined && (
            <Typography color="textSecondary">
              {order.data.time.toLocaleString(texts.routing.languageCode)}
            </Typography>
          )}
        </>
      ) : (
        (state.items ?? []).map((line, index) => (
          <CheckoutItemLine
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
        <Typography variant="caption" color="textSecondary">
          {t.details.action.toUpperCase()}
        </Typography>
      </ButtonBase>
      {state.couponCode !== undefined && (
        <Typography variant="button" color="textSecondary">{`Code: ${state.couponCode}`}</Typography>
      )}
    </Stack>
  );
}
