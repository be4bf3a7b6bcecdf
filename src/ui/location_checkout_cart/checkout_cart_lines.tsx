import AddCircleIcon from '@mui/icons-material/AddCircle';
import EditIcon from '@mui/icons-material/Edit';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlined';
import RemoveCircleIcon from '@mui/icons-material/RemoveCircle';
import { Box, Button, IconButton, Stack, Typography } from '@mui/material';
import { orange } from '@mui/material/colors';
import { memo, useEffect, useState } from 'react';
import { fadeIn } from '../../common/animation/fade_in';
import { ProcessingAnimation } from '../../common/shimmer/processing_animation';
import { useListenable, useListenableSelect } from '../../common/use_listenable';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { CartItem } from '../../models/cart/cart_item';
import type { CustomerModel } from '../../models/firestore/customer_model';
import { ExtendedHtml } from '../html/extended_html';
import type { PaymentMoney } from '../location_products/product_money_format';
import type { PricedCart } from './priced_cart';

// Lines whose item the page made itself (a unit added): they draw at once with it, not a task later.
const madeLines = new WeakMap<Promise<CartItem>, CartItem>();

/** A cart line of an item at hand: the line that replaces another as a buyer changes it. */
export function madeLine(item: CartItem): Promise<CartItem> {
  const line = Promise.resolve(item);
  madeLines.set(line, item);
  return line;
}

/**
 * The item of a line: at once for a line made here, else once its promise settles; while a line
 * replaced runs, the item before (so a change never draws a placeholder in between); none before
 * the first settles, or when the line failed.
 */
function useLineItem(line: Promise<CartItem>): CartItem | undefined {
  const made = madeLines.get(line);
  const [settled, setSettled] = useState<CartItem>();
  useEffect(() => {
    if (made !== undefined) return;
    let current = true;
    line.then(
      (item) => current && setSettled(item),
      () => current && setSettled(undefined),
    );
    return () => {
      current = false;
    };
  }, [line, made]);
  return made ?? settled;
}

/** The most units a line can be set to: its price's cap, else its product's, else one. */
export function greatestQuantity(item: CartItem): number {
  return item.priceModel?.adjustableQuantityMax ?? item.productModel?.adjustableQuantityMax ?? 1;
}

/** Whether the customer lacks the customer group the line's price asks for. */
export function lacksCustomerGroup(item: CartItem, customer: CustomerModel | undefined): boolean {
  const condition = item.priceModel?.customerCondition;
  return condition !== undefined && !condition.meets({ customerModel: customer });
}

const placeholder = (characters: number) => (
  <ProcessingAnimation processing>
    <Typography variant="h6" component="span" sx={{ display: 'inline-block', width: `${characters}ch` }}>
      &nbsp;
    </Typography>
  </ProcessingAnimation>
);

const lineSx = { py: 1, textAlign: 'center' } as const;
const mainRowSx = { display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 0.5 } as const;
const warningSx = { color: orange[600] } as const;
const warningIconSx = { color: orange[600], fontSize: 16 } as const;
const editableSx = { cursor: 'pointer' } as const;
// The amount's edit button fades in with its line and out once the order is made, in styles of its
// own: a transition component reads the page's layout as it starts, in every line's first draw.
const shownEditSx = { animation: `${fadeIn} 300ms`, transition: 'opacity 300ms, visibility 300ms' } as const;
const hiddenEditSx = { ...shownEditSx, animation: 'none', opacity: 0, visibility: 'hidden' } as const;

/** A line while it is not known: its name and its price, shimmering. */
export function CheckoutCartLinePlaceholder() {
  return (
    <Box sx={lineSx}>
      {placeholder(8)}
      <Box>{placeholder(8)}</Box>
    </Box>
  );
}

export interface CartLineActions {
  /** Sets the line's units. */
  readonly setQuantity: (line: Promise<CartItem>, item: CartItem, quantity: number) => void;
  /** Opens the amount editor of a line with a free amount. */
  readonly editAmount: (line: Promise<CartItem>, item: CartItem) => void;
}

/**
 * One cart line: units with their buttons, the name, a free amount with its editor, nickname and
 * notes. Drawn again only when its own props change: a unit added elsewhere leaves it be.
 */
export const CheckoutCartLine = memo(function CheckoutCartLine({
  line,
  money,
  customer,
  customerKnown,
  locked,
  ordered,
  busy,
  actions,
}: {
  readonly line: Promise<CartItem>;
  readonly money: PaymentMoney;
  readonly customer: CustomerModel | undefined;
  /** The gym and the customer are loaded: before, a missing customer group would be a guess. */
  readonly customerKnown: boolean;
  /** The order is paid: nothing changes any more. */
  readonly locked: boolean;
  /** An order exists: no more units. */
  readonly ordered: boolean;
  readonly busy: boolean;
  readonly actions: CartLineActions;
}) {
  const texts = useHierarchycalLocalizations();
  const item = useLineItem(line);
  if (item === undefined) return <CheckoutCartLinePlaceholder />;
  const most = greatestQuantity(item);
  const name = item.productModel?.name;
  const editable = item.priceModel?.customUnitAmount?.preset !== undefined;
  const canEdit = editable && !locked && !busy;
  const warning = customerKnown && lacksCustomerGroup(item, customer);
  const description = item.description ?? item.productModel?.description ?? '';
  return (
    <Box sx={lineSx}>
      <Box sx={mainRowSx}>
        {most > 1 && (
          <IconButton
            color="primary"
            aria-label={texts.controls.common.remove}
            disabled={locked || busy || item.quantity === 0}
            onClick={() => actions.setQuantity(line, item, item.quantity - 1)}
          >
            <RemoveCircleIcon />
          </IconButton>
        )}
        {name === undefined ? (
          placeholder(8)
        ) : (
          <Typography
            variant="h6"
            component="span"
            onClick={canEdit ? () => actions.editAmount(line, item) : undefined}
            sx={canEdit ? editableSx : undefined}
          >
            {/* Units beyond the cap (a link may ask for them) are still shown: the total counts them. */}
            {most >= 2 || item.quantity >= 2 ? `${item.quantity} x ${name}` : name}
            {editable && `: ${money(item.amountSubtotal)}`}
          </Typography>
        )}
        {editable && (
          <IconButton
            color="primary"
            aria-label={texts.controls.common.amount}
            disabled={!canEdit}
            onClick={() => actions.editAmount(line, item)}
            sx={!ordered && !locked ? shownEditSx : hiddenEditSx}
          >
            <EditIcon />
          </IconButton>
        )}
        {most > 1 && (
          <IconButton
            color="primary"
            aria-label={texts.controls.common.add}
            disabled={ordered || locked || busy || item.quantity >= most}
            onClick={() => actions.setQuantity(line, item, item.quantity + 1)}
          >
            <AddCircleIcon />
          </IconButton>
        )}
      </Box>
      <Box sx={mainRowSx}>
        {item.priceModel === undefined
          ? placeholder(8)
          : item.priceModel.name !== undefined && (
              <Typography variant="body1" color="textSecondary">
                {item.priceModel.name}
              </Typography>
            )}
        {warning && <ErrorOutlineIcon sx={warningIconSx} aria-hidden />}
      </Box>
      {description !== '' && (
        <Box sx={{ textAlign: 'center' }}>
          <ExtendedHtml data={description.replaceAll('\n', '<br>')} />
        </Box>
      )}
      {warning && (
        <Typography variant="body2" sx={warningSx}>
          {texts.page.location.checkout.customer.group.notice}
        </Typography>
      )}
    </Box>
  );
});

/** The cart's total under the lines: a placeholder while it is priced. Only it draws again when the total changes. */
export function CheckoutCartTotal({
  priced,
  money,
}: {
  readonly priced: PricedCart | undefined;
  readonly money: PaymentMoney;
}) {
  const cart = useListenable(priced)?.cart;
  if (cart === undefined) return placeholder(5);
  return (
    <Typography variant="h6" component="p" color="textSecondary" sx={totalSx}>
      {money(cart.total)}
    </Typography>
  );
}

const totalSx = { textAlign: 'center' } as const;
const couponPossible = (priced: PricedCart | undefined) => priced?.couponPossible;
const couponSx = { alignItems: 'center', minHeight: 36.5 } as const;

/**
 * The coupon entry: only while a code could change the cart (always for staff). Its row keeps its
 * height while that is asked, so that what lies below does not move when the button comes.
 */
export function CheckoutCouponButton({
  priced,
  always,
  disabled,
  onPressed,
}: {
  readonly priced: PricedCart | undefined;
  /** Shown whether a code could change the cart or not (staff). */
  readonly always: boolean;
  readonly disabled: boolean;
  readonly onPressed: () => void;
}) {
  const texts = useHierarchycalLocalizations();
  const possible = useListenableSelect(priced, couponPossible);
  if (!always && possible === false) return null;
  return (
    <Stack sx={couponSx}>
      {(always || possible === true) && (
        <Button disabled={disabled} onClick={onPressed}>
          {texts.page.location.checkout.discount.action.toUpperCase()}
        </Button>
      )}
    </Stack>
  );
}
