/*
 * Builds the set of functions through which the customer actions ask staff for a code, a balance
 * change, a product, a price or a confirmation. `customerStaffDialogs` takes the view out of the
 * context once, and the returned functions close over it. The balance dialogs share one form
 * dialog helper and differ in the field they put in it, while products, prices and orders go to
 * the back office's own openers. Choosing a price for a pass also loads the price, because the
 * caller needs more than its id.
 */
import { Divider, FormControlLabel, Radio, RadioGroup } from '@mui/material';
import { Fragment } from 'react';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { PriceModelService } from '../../services/price_model_service';
import type { CustomerActionContext } from '../customer/customer_action_context';
import type { CustomerActionDialogs } from '../customer/customer_action_dialogs';
import {
  ReactiveCustomerBalanceEditField,
  ReactiveCustomerBalanceIncField,
} from '../customer/customer_balance_fields';
import { firstSnapshotData } from '../customer/first_snapshot';
import { confirmDialog } from '../dialog/confirm_dialog';
import { copyToClipboard } from '../dialog/copy_to_clipboard';
import { openFormControlResponsiveDialog } from '../form/form_control_dialogs';
import { ExtendedHtml } from '../html/extended_html';
import { openLocationOrder } from './order/open_location_order';
import { dialogMaxWidth } from './pass/dialog_max_width';
import { openLocationSelectPriceDialog } from './pass/location_select_price_dialog';
import { openLocationSelectProductDialog } from './pass/location_select_product_dialog';
import { openLocationProducts } from './product/open_location_products';

/** The customer's codes as radio tiles in their order; the balance's own code is shown chosen and fixed. */
/**
 * The customer's codes, the balance's own one chosen and fixed: tapping another closes the dialog
 * with it. The form never changes, so the dialog's own action stays disabled.
 */
function CodeChoices({
  codes,
  current,
  choose,
}: {
  /**
   * A code serves as React key, radio value and label at once, so the list must not hold the same
   * code twice.
   */
  readonly codes: readonly string[];
  /**
   * Undefined when no code is taken yet; then no tile is disabled.
   */
  readonly current: string | undefined;
  readonly choose: (code: string) => void;
}) {
  // The dialog's title is reused as the accessible name of the radio group.
  const label =
    useHierarchycalLocalizations().page.location.backend.customer.details.accountBalance.assign.title();
  // The group is controlled by `current`, so a tap does not move the mark; it just calls `choose`.
  // The fallback keeps the value defined, since MUI treats an undefined value as an uncontrolled
  // group.
  return (
    <RadioGroup aria-label={label} value={current ?? ''} onChange={(_event, code) => choose(code)}>
      {codes.map((code) => (
        <Fragment key={code}>
          <FormControlLabel
            value={code}
            control={<Radio />}
            label={code}
            disabled={code === current}
            sx={{ py: 0.5 }}
          />
          <Divider />
        </Fragment>
      ))}
    </RadioGroup>
  );
}

/** The back office's dialogs for the customer action set, on the screen's view. */
export function customerStaffDialogs(context: CustomerActionContext): CustomerActionDialogs {
  const view = context.view;
  // Failing here, before a dialog is asked for, lets the functions below use `view` without
  // checking it again.
  if (view === undefined) throw new Error('The customer actions were started outside a screen');
  const balance = context.texts.page.location.backend.customer.details.accountBalance;
  return {
    // The form control is ignored: `close` is handed to the tiles as `choose`, so the tapped code
    // itself becomes the dialog's result.
    selectCode: (codes, current) =>
      openFormControlResponsiveDialog<string>(
        view,
        (_control, close) => <CodeChoices codes={codes} current={current} choose={close} />,
        { title: balance.assign.title(), maxWidth: dialogMaxWidth },
      ),
    editBalanceInc: (initial, { livemode, currency }) =>
      openFormControlResponsiveDialog(
        view,
        (control) => <ReactiveCustomerBalanceIncField control={control} currency={currency} />,
        {
          initialValue: initial,
          title: balance.inc.title(),
          actionApply: true,
          livemode,
          maxWidth: dialogMaxWidth,
        },
      ),
    // Unlike the change dialog, whose amount is added to the balance, this one edits the balance
    // itself together with its lower limit, `minAmount`.
    editBalanceSet: (initial, { livemode, currency }) =>
      openFormControlResponsiveDialog(
        view,
        (control) => <ReactiveCustomerBalanceEditField control={control} currency={currency} />,
        {
          initialValue: initial,
          title: balance.inc.title(),
          actionApply: true,
          livemode,
          maxWidth: dialogMaxWidth,
        },
      ),
    selectOrderProduct: () => openLocationSelectProductDialog(view),
    selectOrderPrice: (productId) => openLocationSelectPriceDialog(view, productId),
    selectPassProduct: () => openLocationProducts(view, { select: true }),
    // Takes two steps: the dialog yields a price id, then the first snapshot of that price
    // supplies the rest. If the price has no product id, or no data arrives, the product passed in
    // stands in for it, and `passConfigurationId` may be undefined.
    selectPassPrice: async (product) => {
      const priceId = await openLocationSelectPriceDialog(view, product.id);
      // Leaving the dialog without a price ends here, so nothing is loaded.
      if (priceId === undefined) return undefined;
      const price = await firstSnapshotData(PriceModelService.instance.get(priceId));
      return {
        id: priceId,
        productId: price?.productId ?? product.id,
        passConfigurationId: price?.passConfigurationId,
      };
    },
    confirmMerge: (targetName) =>
      confirmDialog(view, {
        content: (
          <ExtendedHtml
            data={context.texts.page.location.backend.customer.details.actions.merge.confirmation(targetName)}
          />
        ),
      }),
    // Needs the messenger and texts of the context, not the view.
    copyToClipboard: (text) => copyToClipboard(text, context.texts, context.messenger),
    // The promise is dropped on purpose with `void`: the caller goes on without waiting for the
    // order's screen.
    openOrder: (orderId) => void openLocationOrder(view, { orderId }),
  };
}
