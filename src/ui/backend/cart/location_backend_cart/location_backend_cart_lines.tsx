/*
 * Renders the cart as a list in which each entry is a promise of an item, so one slow or failed
 * line does not hold back the others. The promise itself is the line's identity: it yields the
 * React key, tells a current result from an outdated one, and is what the notifier is given to
 * remove or replace a line. A line moves from placeholder to content or to an error icon, and
 * stays swipeable throughout. Swiping and tapping change nothing here directly; they go through
 * the notifier or the callback passed in.
 */
import DeleteIcon from '@mui/icons-material/Delete';
import ErrorIcon from '@mui/icons-material/Error';
import PlusOneIcon from '@mui/icons-material/PlusOne';
import { type CSSProperties, useEffect, useState } from 'react';
import { PlaceholderLine } from '../../../../common/shimmer/placeholder_line';
import { ProcessingAnimation } from '../../../../common/shimmer/processing_animation';
import { shortDateFormat } from '../../../../common/short_date_format';
import { useThemeValues } from '../../../../common/themes/theme_values';
import type { HierarchycalLocalizations } from '../../../../gen_l10n/hierarchycal_localizations.generated';
import { CartItem } from '../../../../models/cart/cart_item';
import type { CartNotifier } from '../../../../models/cart/cart_notifier';
import type { CustomerModel } from '../../../../models/firestore/customer_model';
import type { LocationCheckoutSettingsModel } from '../../../../models/firestore/location_checkout_model';
import type { OrderModel } from '../../../../models/firestore/order_model';
import { ProductModelProvider, useProductModel } from '../../../../providers/product_model_provider';
import { Slideable } from '../../../common/slideable';
import { CopyToClipboard } from '../../../dialog/copy_to_clipboard';
import styles from './location_backend_cart.module.css';

/** What every line of one cart reads: the cart, its customer, the checkout's special products and the money format. */
export interface CartLineContext {
  readonly notifier: CartNotifier;
  /**
   * Takes cents, so amounts must reach it unrounded and undivided.
   */
  readonly priceFormat: (cents: number) => string;
  readonly locationCheckout: LocationCheckoutSettingsModel | undefined;
  readonly texts: HierarchycalLocalizations;
}

/**
 * The status field decides which branch may be read: `item` exists only on 'done'.
 */
type Settled =
  | { readonly status: 'pending' }
  | { readonly status: 'done'; readonly item: CartItem }
  | { readonly status: 'failed' };

/** A line's item as its future stands: pending, resolved or failed. */
function useSettledItem(future: Promise<CartItem>): Settled {
  // The result is stored together with the promise it came from, so that the render can tell
  // whether it still belongs to the current one.
  const [settled, setSettled] = useState<{ readonly future: Promise<CartItem>; readonly value: Settled }>();
  useEffect(() => {
    // Cleared on unmount or when the promise changes, because a promise cannot be cancelled and
    // its late answer must not overwrite the newer line's state.
    let active = true;
    future.then(
      (item) => active && setSettled({ future, value: { status: 'done', item } }),
      () => active && setSettled({ future, value: { status: 'failed' } }),
    );
    return () => {
      active = false;
    };
  }, [future]);
  // On the first render with a new promise the state still holds the old result. Comparing the
  // promises reports 'pending' then, instead of showing the previous item for a moment.
  return settled?.future === future ? settled.value : { status: 'pending' };
}

/**
 * Weak, so a key disappears with its promise and the map does not keep removed lines alive. It is
 * shared by all carts on the page, which keeps the numbers unique across them.
 */
const lineKeys = new WeakMap<Promise<CartItem>, number>();
let nextLineKey = 1;
/** Each line keeps its identity (and its swipe) by its own future while others change. */
function lineKey(future: Promise<CartItem>): number {
  let key = lineKeys.get(future);
  if (key === undefined) {
    key = nextLineKey++;
    lineKeys.set(future, key);
  }
  return key;
}

const nameOf = (customer: CustomerModel | undefined) => customer?.name?.fullname ?? '-';

/** Both absent counts as the same customer; a line without one in a cart with one differs. */
export const customerDiffers = (a: CustomerModel | undefined, b: CustomerModel | undefined) =>
  a?.uid !== b?.uid;

/**
 * An order without a time is shown with today's date.
 */
function orderDate(order: OrderModel | undefined, language: string): string {
  return shortDateFormat(language).format(order?.data?.time ?? new Date());
}

/**
 * Must be rendered inside a ProductModelProvider, which supplies the product; a dash stands in
 * while there is no name.
 */
function ProductName() {
  return <>{useProductModel()?.data?.name ?? '-'}</>;
}

function ProductNameOf({ productId }: { readonly productId: string | undefined }) {
  if (productId === undefined) return <>-</>;
  return (
    <ProductModelProvider id={productId}>
      <ProductName />
    </ProductModelProvider>
  );
}

/**
 * Discounts are stored as positive amounts and negated for display: 200 is passed to the format as
 * -200.
 */
function DiscountRows({ item, line }: { readonly item: CartItem; readonly line: CartLineContext }) {
  return item.appliedDiscounts.map((discount, index) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: the discounts of one line keep their order
    <div key={index} className={`${styles.row} ${styles.secondary}`}>
      <span className={styles.name}>
        {discount.name ?? line.texts.page.location.backend.cart.discountDefault}
      </span>
      <span className={styles.amount}>{line.priceFormat(-discount.amount)}</span>
    </div>
  ));
}

/** The shown content of a resolved line, by its kind: price, order item or whole order. */
function ResolvedLine({
  item,
  line,
  onTap,
}: {
  readonly item: CartItem;
  readonly line: CartLineContext;
  readonly onTap: (() => void) | undefined;
}) {
  const { texts, priceFormat, notifier } = line;
  const t = texts.page.location.backend.cart;
  const language = texts.routing.languageCode;
  // Measured against the cart's customer, so only lines that belong to someone else carry a name.
  const differs = customerDiffers(item.customerModel, notifier.customerModel);
  const customerSuffix = differs ? ` (${nameOf(item.customerModel)})` : '';
  const quantity = item.quantity >= 2 ? `${item.quantity}x ` : '';
  const discounts = item.appliedDiscounts;
  const tall = discounts.length > 0 ? ` ${styles.tall}` : '';
  let title: React.ReactNode;
  let amount: number;
  let subtitle: React.ReactNode;
  let canceled = false;
  if (item.priceModel !== undefined) {
    title = (
      <>
        {quantity}
        {item.productModel?.name ?? '-'}
        {customerSuffix}
      </>
    );
    // An amount on the item takes precedence over the price's unit amount, even when it is 0. With
    // 250 and a quantity of 3 the line shows 750.
    amount = (item.amount ?? item.priceModel.unitAmount ?? 0) * item.quantity;
    const text = item.priceModel.name ?? item.description;
    // With discounts but no text the subtitle becomes an empty string rather than undefined, so
    // its span is still rendered between the title and the discount rows.
    if (text !== undefined || discounts.length > 0) subtitle = text ?? '';
  } else if (item.orderItemModel !== undefined) {
    canceled = item.cancelation;
    title = (
      <>
        {item.cancelation ? t.cancelationPrefix : ''}
        {quantity}
        <ProductNameOf productId={item.orderItemModel.productId} />
        {customerSuffix}
      </>
    );
    // Used as it stands, without multiplying by the quantity as the price branch does.
    amount = item.amountSubtotal;
    subtitle = `${t.orderPrefix}${orderDate(item.orderModel, language)}${differs ? `: ${nameOf(item.customerModel)}` : ''}`;
  } else {
    const order = item.orderModel;
    title = `${t.orderPrefix}${orderDate(order, language)}${customerSuffix}`;
    amount = order?.data?.unpaidAmount ?? 0;
    // Filtering comes before mapping, so the index counts only the items shown and no comma leads
    // the list.
    subtitle = (order?.data?.items ?? [])
      .filter((orderItem) => orderItem.productId !== undefined)
      .map((orderItem, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the items of one order keep their order
        <span key={index}>
          {index > 0 ? ', ' : ''}
          <ProductNameOf productId={orderItem.productId} />
        </span>
      ));
  }
  const content = (
    <>
      <span className={styles.row}>
        <span className={styles.name}>{title}</span>
        <span className={styles.amount}>{priceFormat(amount)}</span>
      </span>
      {subtitle !== undefined && <span className={styles.secondary}>{subtitle}</span>}
      <DiscountRows item={item} line={line} />
    </>
  );
  const className = `${styles.line}${tall}${canceled ? ` ${styles.canceled}` : ''}`;
  if (onTap !== undefined)
    return (
      <button type="button" className={className} onClick={onTap}>
        {content}
      </button>
    );
  // Whole orders are never given a tap handler by CartLine, so they end up here and offer their id
  // for copying.
  if (item.priceModel === undefined && item.orderItemModel === undefined)
    return (
      <CopyToClipboard text={item.orderModel?.id ?? item.orderModel?.data?.orderId}>
        <div className={className}>{content}</div>
      </CopyToClipboard>
    );
  return <div className={className}>{content}</div>;
}

/** A price line may be swiped to add one unit, except for the gym's account-balance and voucher products. */
function addsOne(item: CartItem | undefined, checkout: LocationCheckoutSettingsModel | undefined): boolean {
  if (item?.priceModel === undefined) return false;
  const productId = item.productModel?.id;
  return productId !== checkout?.accountBalance?.productId && productId !== checkout?.voucher?.productId;
}

function CartLine({
  future,
  line,
  onOpenItem,
}: {
  readonly future: Promise<CartItem>;
  readonly line: CartLineContext;
  readonly onOpenItem: ((future: Promise<CartItem>, item: CartItem) => void) | undefined;
}) {
  const settled = useSettledItem(future);
  const { notifier, texts } = line;
  const item = settled.status === 'done' ? settled.item : undefined;
  const remove = () => {
    // The identity check makes sure that clearing happens only when this very line is the last
    // one; a swipe on a line already gone must not empty a cart that holds another.
    if (notifier.items.length === 1 && notifier.items[0] === future) notifier.clear();
    else notifier.remove(future);
  };
  const addOne = addsOne(item, line.locationCheckout)
    ? () => {
        // Builds a new item instead of changing the old one, so a quantity of 2 becomes 3 in a
        // copy. The new promise has its own key in lineKey. The check for undefined is there for
        // the type checker, as addsOne has already ruled it out.
        if (item !== undefined)
          notifier.replace(future, Promise.resolve(new CartItem({ ...item, quantity: item.quantity + 1 })));
      }
    : undefined;
  let content: React.ReactNode;
  // An item that resolved without a price, order item or order has nothing to show and keeps the
  // placeholder.
  if (settled.status === 'pending' || (item !== undefined && !isShownKind(item)))
    content = (
      <ProcessingAnimation processing>
        <div className={styles.line}>
          <PlaceholderLine characters={15} fontSize={14} lineHeight={20} />
          <PlaceholderLine characters={10} fontSize={12} lineHeight={16} />
        </div>
      </ProcessingAnimation>
    );
  else if (settled.status === 'failed')
    content = (
      <div className={`${styles.line} ${styles.failed}`}>
        <ErrorIcon color="error" titleAccess={texts.page.location.backend.cart.lineFailed} />
      </div>
    );
  else {
    // Only price and order-item lines open the form, and only if the parent passed a handler.
    const tappable = settled.item.priceModel !== undefined || settled.item.orderItemModel !== undefined;
    const open = onOpenItem;
    content = (
      <ResolvedLine
        item={settled.item}
        line={line}
        onTap={tappable && open !== undefined ? () => open(future, settled.item) : undefined}
      />
    );
  }
  // The swipe wraps every state, so a pending or failed line can still be removed. Adding is
  // offered only once addsOne has seen the resolved item.
  return (
    <Slideable
      component="li"
      onStart={remove}
      startLabel={texts.controls.common.remove}
      startBackground={
        <span className={styles.removePane}>
          <DeleteIcon />
          {texts.controls.common.remove}
        </span>
      }
      onEnd={addOne}
      endLabel={texts.controls.common.add}
      endBackground={
        <span className={styles.addPane}>
          {texts.controls.common.add}
          <PlusOneIcon />
        </span>
      }
    >
      {content}
    </Slideable>
  );
}

const isShownKind = (item: CartItem) =>
  item.priceModel !== undefined || item.orderItemModel !== undefined || item.orderModel !== undefined;

/** The cart's lines in the order of its items, each waiting for its own item. */
export function CartLines({
  line,
  onOpenItem,
}: {
  readonly line: CartLineContext;
  /** Opens the cart item form for a price or order-item line. */
  readonly onOpenItem?: (future: Promise<CartItem>, item: CartItem) => void;
}) {
  const theme = useThemeValues();
  // Passed as custom properties for the stylesheet to use. The cast is needed because
  // CSSProperties does not know such names.
  const colours = {
    '--cart-error': theme.palette.error.main,
    '--cart-on-error': theme.palette.error.contrastText,
  } as CSSProperties;
  return (
    <ul className={styles.lines} style={colours}>
      {line.notifier.items.map((future) => (
        <CartLine key={lineKey(future)} future={future} line={line} onOpenItem={onOpenItem} />
      ))}
    </ul>
  );
}
