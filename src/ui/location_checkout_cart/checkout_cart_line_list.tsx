import { Box, ButtonBase, Typography } from '@mui/material';
import { memo } from 'react';
import { useListenableSelect } from '../../common/use_listenable';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { CartItem } from '../../models/cart/cart_item';
import type { CartNotifier } from '../../models/cart/cart_notifier';
import type { CustomerModel } from '../../models/firestore/customer_model';
import type { PaymentMoney } from '../location_products/product_money_format';
import {
  type CartLineActions,
  CheckoutCartLine,
  CheckoutCartLinePlaceholder,
  CheckoutCartTotal,
} from './checkout_cart_lines';
import type { PricedCart } from './priced_cart';
import { wasPricedOnce } from './use_priced_cart';

const halfSx = { color: 'text.secondary' } as const;
const linesSx = { py: 1 } as const;
const totalsSx = { display: 'block', width: '100%', textAlign: 'center' } as const;

// The cart's lines as its views read them: a pricing that leaves them as they are draws none of them.
export const cartHasLines = (notifier: CartNotifier | undefined) => (notifier?.items.length ?? 0) > 0;
const cartLines = (notifier: CartNotifier | undefined) => [...(notifier?.items ?? [])];
const sameLines = (a: readonly Promise<CartItem>[], b: readonly Promise<CartItem>[]) =>
  a.length === b.length && a.every((line, index) => line === b[index]);

/** The cart's totals, which open the details while the cart has lines. */
export const CheckoutCartTotals = memo(function CheckoutCartTotals({
  notifier,
  priced,
  money,
  onDetails,
}: {
  readonly notifier: CartNotifier | undefined;
  readonly priced: PricedCart | undefined;
  readonly money: PaymentMoney;
  readonly onDetails: () => void;
}) {
  const texts = useHierarchycalLocalizations();
  const hasLines = useListenableSelect(notifier, cartHasLines);
  return (
    <ButtonBase onClick={hasLines ? onDetails : undefined} sx={totalsSx}>
      <CheckoutCartTotal priced={priced} money={money} />
      <Typography variant="body2" sx={halfSx}>
        {texts.page.location.checkout.details.action.toUpperCase()}
      </Typography>
    </ButtonBase>
  );
});

/**
 * The lines of the cart with its totals below. It follows the cart itself: a unit added draws this
 * section (and in it only the line that changed), not the page around it. Until the cart is first
 * priced, a placeholder stands for each line from the page's first frame on; the lines then come
 * together with their total, so that none moves the others while they arrive.
 */
export const CheckoutCartLines = memo(function CheckoutCartLines({
  notifier,
  expectedLines,
  priced,
  money,
  customer,
  customerKnown,
  locked,
  ordered,
  busy,
  actions,
  onDetails,
}: {
  readonly notifier: CartNotifier | undefined;
  /** How many lines the page's items make, before the cart holds them. */
  readonly expectedLines: number;
  readonly priced: PricedCart | undefined;
  readonly money: PaymentMoney;
  readonly customer: CustomerModel | undefined;
  readonly customerKnown: boolean;
  readonly locked: boolean;
  readonly ordered: boolean;
  readonly busy: boolean;
  readonly actions: CartLineActions;
  readonly onDetails: () => void;
}) {
  const texts = useHierarchycalLocalizations();
  const lines = useListenableSelect(notifier, cartLines, sameLines);
  const pricedOnce = useListenableSelect(priced, wasPricedOnce);
  return (
    <Box component="section" aria-label={texts.page.location.checkout.order.title()} sx={linesSx}>
      {!pricedOnce &&
        Array.from({ length: notifier === undefined ? expectedLines : lines.length }, (_, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: placeholders, all alike
          <CheckoutCartLinePlaceholder key={index} />
        ))}
      {pricedOnce &&
        lines.map((line, index) => (
          <CheckoutCartLine
            // Lines are added and replaced in place; their place is their identity.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            key={index}
            line={line}
            money={money}
            customer={customer}
            customerKnown={customerKnown}
            locked={locked}
            ordered={ordered}
            busy={busy}
            actions={actions}
          />
        ))}
      <CheckoutCartTotals notifier={notifier} priced={priced} money={money} onDetails={onDetails} />
    </Box>
  );
});
