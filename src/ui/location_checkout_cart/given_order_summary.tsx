/*
 * Draws a given order as one wide button, so a press anywhere on it calls onDetails. Everything
 * shown comes from order.data, which may still be absent: the time is then left out and a shimmer
 * stands in for the total. All amounts pass through the caller's money function, while the time
 * follows the language of the screen.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import { ProcessingAnimation } from '../../common/shimmer/processing_animation';
import { sharedDateFormat } from '../../common/short_date_format';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { OrderModel } from '../../models/firestore/order_model';
import type { PaymentMoney } from '../location_products/product_money_format';

const halfSx = { color: 'text.secondary' } as const;
const summarySx = { display: 'block', width: '100%', textAlign: 'center', py: 2 } as const;
const errorSx = { color: 'error.main' } as const;

/** The order's date and time with its seconds, in figures, as the browser writes a date by default. */
function orderTime(language: string, time: Date): string {
  return sharedDateFormat(language, 'numeric date and time with seconds', {
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  }).format(time);
}

/**
 * The summary of an order given to pay: its title, time and total (less the discount of a future
 * payment), what is left unpaid of it, and the way to the details.
 */
export function GivenOrderSummary({
  order,
  futurePayment,
  money,
  onDetails,
}: {
  readonly order: OrderModel;
  readonly futurePayment: boolean;
  readonly money: PaymentMoney;
  readonly onDetails: () => void;
}) {
  const texts = useHierarchycalLocalizations();
  const t = texts.page.location.checkout;
  const data = order.data;
  // Counts for a future payment alone; otherwise 0, so both subtractions below leave the amounts
  // as they are.
  const discount = futurePayment ? (data?.futurePaymentDiscount ?? 0) : 0;
  // Stays undefined rather than 0 while unknown, since that is what selects the shimmer over a
  // printed amount.
  const total = data?.amount?.total;
  // An order with nothing paid has unpaid equal to total and gets no second amount. With total
  // 5000, unpaid 2000 and discount 500, the button shows 4500 and 1500 open; with unpaid 400 the
  // difference is negative and the line is dropped.
  const unpaid = data?.unpaidAmount ?? 0;
  return (
    <ButtonBase onClick={onDetails} sx={summarySx}>
      <Typography variant="h5" component="h1">
        {t.order.title()}
      </Typography>
      {data?.time !== undefined && (
        <Typography variant="body2" sx={halfSx}>
          {orderTime(texts.routing.languageCode, data.time)}
        </Typography>
      )}
      {total === undefined ? (
        <ProcessingAnimation processing>
          <Typography variant="h5">&nbsp;&nbsp;&nbsp;&nbsp;&nbsp;</Typography>
        </ProcessingAnimation>
      ) : (
        <Typography variant="h5" sx={halfSx}>
          {money(total - discount)}
        </Typography>
      )}
      {unpaid !== (total ?? 0) && unpaid - discount > 0 && (
        <Typography variant="body1">
          <Box component="span" sx={halfSx}>{`${t.details.underpayment}: `}</Box>
          <Box component="span" sx={errorSx}>
            {money(unpaid - discount)}
          </Box>
        </Typography>
      )}
      <Typography variant="body2" sx={halfSx}>
        {t.details.action.toUpperCase()}
      </Typography>
    </ButtonBase>
  );
}
