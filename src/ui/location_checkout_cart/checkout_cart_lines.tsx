import { Button, Stack } from '@mui/material';
import { memo, useEffect, useState } from 'react';
import { ProcessingAnimation } from '../../common/shimmer/processing_animation';
import { plainIconPaths } from '../../common/ui/plain_icon';
import { PlainIconButton } from '../../common/ui/plain_icon_button';
import { svgIcon } from '../../common/ui/svg_icon';
import { useListenable, useListenableSelect } from '../../common/use_listenable';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { CartItem } from '../../models/cart/cart_item';
import type { CustomerModel } from '../../models/firestore/customer_model';
import { ExtendedHtml } from '../html/extended_html';
import type { PaymentMoney } from '../location_products/product_money_format';
import styles from './checkout_cart_lines.module.css';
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

/** The Material icons of a line, as their paths. */
const removeCirclePath = 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m5 11H7v-2h10z';
const editPath =
  'M3 17.25V21h3.75L17.81 9.94l-3.75-3.75zM20.71 7.04c.39-.39.39-1.02 0-1.41l-2.34-2.34a.996.996 0 0 0-1.41 0l-1.83 1.83 3.75 3.75z';
const errorPath =
  'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m1 15h-2v-2h2zm0-4h-2V7h2z';

// The edit button's fade out, once the order is made: its fade in and transition are its class's.
const hiddenEditStyle = { animation: 'none', opacity: 0, visibility: 'hidden' } as const;

const placeholder = (characters: number) => (
  <ProcessingAnimation processing>
    <span className={styles.placeholder} style={{ width: `${characters}ch` }}>
      &nbsp;
    </span>
  </ProcessingAnimation>
);

/** A line while it is not known: its name and its price, shimmering. */
export function CheckoutCartLinePlaceholder() {
  return (
    <div className={styles.line}>
      {placeholder(8)}
      <div>{placeholder(8)}</div>
    </div>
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
    <div className={styles.line}>
      <div className={styles.row}>
        {most > 1 && (
          <PlainIconButton
            primary
            label={texts.controls.common.remove}
            disabled={locked || busy || item.quantity === 0}
            onClick={() => actions.setQuantity(line, item, item.quantity - 1)}
          >
            {svgIcon(removeCirclePath, 'inherit')}
          </PlainIconButton>
        )}
        {name === undefined ? (
          placeholder(8)
        ) : (
          // biome-ignore lint/a11y/noStaticElementInteractions: a shortcut to the edit button beside it, which keyboards reach
          // biome-ignore lint/a11y/useKeyWithClickEvents: see above
          <span
            className={canEdit ? `${styles.title} ${styles.editable}` : styles.title}
            onClick={canEdit ? () => actions.editAmount(line, item) : undefined}
          >
            {/* Units beyond the cap (a link may ask for them) are still shown: the total counts them. */}
            {most >= 2 || item.quantity >= 2 ? `${item.quantity} x ${name}` : name}
            {editable && `: ${money(item.amountSubtotal)}`}
          </span>
        )}
        {editable && (
          <PlainIconButton
            primary
            label={texts.controls.common.amount}
            disabled={!canEdit}
            onClick={() => actions.editAmount(line, item)}
            className={styles.edit}
            style={!ordered && !locked ? undefined : hiddenEditStyle}
          >
            {svgIcon(editPath, 'inherit')}
          </PlainIconButton>
        )}
        {most > 1 && (
          <PlainIconButton
            primary
            label={texts.controls.common.add}
            disabled={ordered || locked || busy || item.quantity >= most}
            onClick={() => actions.setQuantity(line, item, item.quantity + 1)}
          >
            {svgIcon(plainIconPaths.addCircle, 'inherit')}
          </PlainIconButton>
        )}
      </div>
      <div className={styles.row}>
        {item.priceModel === undefined
          ? placeholder(8)
          : item.priceModel.name !== undefined && <p className={styles.priceName}>{item.priceModel.name}</p>}
        {warning && svgIcon(errorPath, 16, { className: styles.warningIcon })}
      </div>
      {description !== '' && (
        <div className={styles.description}>
          <ExtendedHtml data={description.replaceAll('\n', '<br>')} />
        </div>
      )}
      {warning && <p className={styles.warning}>{texts.page.location.checkout.customer.group.notice}</p>}
    </div>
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
  return <p className={styles.total}>{money(cart.total)}</p>;
}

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
