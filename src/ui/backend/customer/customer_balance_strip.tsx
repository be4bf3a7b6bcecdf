/*
 * Renders the balance band in one of two forms, chosen on every render. While the customer has no
 * voucher id and the checkout settings name no balance system, it offers only to create the
 * customer at the point of sale; either of the two is enough for the amount and the charge button.
 * The amount comes from the surrounding voucher provider, and product and price from theirs.
 * Charging asks for an amount and puts an item into the register context's cart, so the balance
 * shown does not change by that step itself.
 */
import { Button, Typography } from '@mui/material';
import { logger } from '../../../common/logger';
import { PlaceholderLine } from '../../../common/shimmer/placeholder_line';
import { ProcessingAnimation } from '../../../common/shimmer/processing_animation';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import { CartItem } from '../../../models/cart/cart_item';
import { usePriceModel } from '../../../providers/price_model_provider';
import { useProductModel } from '../../../providers/product_model_provider';
import { useVoucherModel } from '../../../providers/voucher_model_provider';
import type { CustomerModelStateMixin } from '../../customer/customer_model_state_mixin';
import { balanceMoney } from '../../customer_balance/balance_money';
import { CopyToClipboard } from '../../dialog/copy_to_clipboard';
import { useViewContext } from '../../dialog/view_context';
import { showAmountDialog } from '../../order/amount_dialog';
import { useCartNotifier } from '../cart/register_view_context';
import styles from './location_customer_details.module.css';

/**
 * The balance band of a gym that keeps customer balances: with its own balance system the amount
 * and the button that charges it through the customer's cart, else the button that creates the
 * customer's balance at the point-of-sale service.
 */
export function CustomerBalanceStrip({
  state,
  busy,
}: {
  readonly state: CustomerModelStateMixin;
  readonly busy: boolean;
}) {
  const texts = useHierarchycalLocalizations();
  const context = useViewContext();
  const cart = useCartNotifier();
  const balance = useVoucherModel();
  // Product and price stay undefined until their providers deliver data, and the charge button is
  // disabled as long as either is missing, because the cart item is built from both.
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
  // The first `data` is the provider's value and the second the voucher's own content. Zero also
  // stands in while nothing has arrived, which is why the markup checks `hasData` and `hasError`
  // and shows a placeholder then, not a balance of zero.
  const amount = balance?.data?.data?.amount ?? 0;
  // Builds the charge from the values of this render; a failure of the dialog or the cart ends in
  // the debug log through the button's handler.
  const charge = async () => {
    const entered = await showAmountDialog(context, { locationModel: gym, min: 0 });
    // No entered amount means nothing goes into the cart. The button already excludes a missing
    // cart, but the check is still needed for the type.
    if (entered === undefined || cart === undefined) return;
    // The cart takes promises of items, so the finished item is wrapped in a resolved one.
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
