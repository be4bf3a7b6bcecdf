/*
 * Shows one line of the purchase and turns the buyer's taps into calls on the shared checkout
 * state: a step goes to `stepQuantity`, a chosen amount to `setAmount`. The component keeps no
 * copy of quantity or amount; it works everything out from the state and the line at each render.
 * Product and price are looked up by id and may not be there yet, so skeletons hold their place
 * and every value derived from them allows for undefined.
 */
import AddIcon from '@mui/icons-material/Add';
import EditIcon from '@mui/icons-material/Edit';
import RemoveIcon from '@mui/icons-material/Remove';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import { Fade, IconButton, Skeleton, Stack, Typography } from '@mui/material';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import { useViewContext } from '../../dialog/view_context';
import { editAmount } from '../../order/amount_editor';
import type { LocationCheckoutState } from './location_checkout_state';
import {
  maximumQuantity,
  meetsPrice,
  presetCustomAmount,
  type SingleItemLine,
} from './single_item_checkout_rules';

const editableLineSx = { cursor: 'pointer' } as const;

/** One line bought: its quantity with its steps, its amount where the buyer chooses it, its price and notes. */
export function CheckoutItemLine({
  state,
  line,
  next,
  waiting,
  money,
}: {
  readonly state: LocationCheckoutState;
  readonly line: SingleItemLine;
  /**
   * The line rendered after this one, if any. Where both have the same product the description is
   * left to the later line, so neighbouring lines of one product show it once.
   */
  readonly next: SingleItemLine | undefined;
  /**
   * While true, no price is marked as unmet, since the buyer's data cannot be judged yet.
   */
  readonly waiting: boolean;
  readonly money: (amount: number) => string;
}) {
  const texts = useHierarchycalLocalizations();
  const view = useViewContext();
  const price = line.priceId === undefined ? undefined : state.prices.get(line.priceId);
  const product = line.productId === undefined ? undefined : state.products.get(line.productId);
  const maximum = maximumQuantity(price, product);
  // With a maximum of 1 there is nothing to step: both buttons and the "1 x" before the name are
  // left out.
  const stepped = maximum > 1;
  // Counted over all lines, not just this one, so the purchase cannot be emptied. With two lines
  // at 1 and 1 the sum is 2 and either may step down; at 1 and 0 the sum is 1 and both remove
  // buttons are disabled.
  const quantities = (state.items ?? []).reduce((sum, item) => sum + item.quantity, 0);
  const locked = state.paid || state.busy;
  // Undefined means the price sets the amount itself. The checks below compare with undefined
  // rather than test for truth, so a preset of 0 still counts as an amount the buyer chooses.
  const preset = presetCustomAmount(price);
  const unmet = price !== undefined && !waiting && !meetsPrice(price, state.buyer);
  // An empty description on the line itself wins over the product's and shows nothing, because
  // `??` falls through only for null and undefined.
  const description = line.description ?? product?.description ?? '';
  const name = product?.name;
  // A price that leaves the amount to the buyer: the line's amount is chosen within the price's bounds.
  const amountEditable = preset !== undefined && !locked;
  const chooseAmount = async () => {
    const amount = await editAmount(view, {
      price,
      currency: state.locationModel?.payment?.currency ?? price?.currency,
    });
    // An undefined result leaves the line's amount as it was, while an amount of 0 would still be
    // passed on.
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
          <Typography color="textSecondary" sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
            {price.name}
            {unmet && <WarningAmberIcon sx={{ fontSize: 16, color: 'warning.dark' }} />}
          </Typography>
        )
      )}
      {description !== '' && next?.productId !== line.productId && (
        <Typography variant="body2" color="textSecondary">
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
