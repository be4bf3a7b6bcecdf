/*
 * Shows the refund dialog and turns its form into a refund request. The options are turned once
 * into form controls with their validators; the content edits those controls, and the group's
 * validity decides whether OK can be pressed. OK closes the page with a request built from the
 * current values, while back closes it with nothing, and either way the promise given to the
 * caller resolves.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { AppBar, Box, Button, IconButton, Stack, Toolbar, Typography } from '@mui/material';
import { useState } from 'react';
import { FormControl } from '../../common/form/form_control';
import { FormGroup } from '../../common/form/form_group';
import { Validators } from '../../common/form/validators';
import { minorUnitsOf } from '../../common/minor_units';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { OrderPaymentRefundRequestModel } from '../../models/api/order_payment_request_model';
import type { LocationModel } from '../../models/firestore/location_model';
import { RefundType } from '../../models/firestore/payment_refund_model';
import { openResponsivePage } from '../dialog/open_responsive_page';
import type { ViewContext } from '../dialog/view_context';
import { ReactiveCheckboxField } from '../form/reactive_checkbox_field';
import { ReactiveForm, useFormGroup } from '../form/reactive_form';
import { ReactiveTextField } from '../form/reactive_text_field';
import { SizeFade } from '../form/size_fade';
import { AmountField } from '../order/amount_field';
import { useAppTheme } from '../theme/app_theme';
import { buttonSx } from '../theme/button_style';

export interface RefundAmountDialogOptions {
  /** The gym of the caller's view, whose payment currency the amount is in; euros without one. */
  readonly locationModel?: LocationModel;
  /**
   * Makes the comment a condition for OK; otherwise it may stay empty.
   */
  readonly commentRequired: boolean;
  /** Minor units. */
  readonly max?: number;
  /** Minor units; equal to `max` (or both absent), the amount is locked at its initial value. */
  readonly min?: number;
  /**
   * Sets how the balance box starts. It should be one of `types`, because a locked box keeps this
   * value and the refund's target is read from the box, not from `types`.
   */
  readonly preselected: RefundType;
  /** Fewer than two lock the target. */
  readonly types: readonly RefundType[];
  /** Minor units. */
  readonly initial?: number;
}

/**
 * Builds the controls from the options. Amounts are divided by 100 here, so the field and its
 * limits work in major units: 5000 becomes 50.
 */
function refundForm(options: RefundAmountDialogOptions) {
  const amountValidators = [Validators.required];
  // Compared with `undefined` rather than by truthiness, so a limit of 0 still gets its validator.
  if (options.min !== undefined) amountValidators.push(Validators.min(options.min / 100));
  if (options.max !== undefined) amountValidators.push(Validators.max(options.max / 100));
  // Without an initial amount the control starts empty, and the required validator keeps OK
  // disabled until one is typed.
  const amount = new FormControl<number>(options.initial === undefined ? undefined : options.initial / 100, {
    validators: amountValidators,
  });
  // The choice between two targets is held as a boolean: true for the customer's balance, false
  // for the means of payment.
  const accountBalanceFormControl = new FormControl<boolean>(
    options.preselected === RefundType.account_balance,
  );
  const commentFormControl = new FormControl<string>(undefined, {
    validators: options.commentRequired ? [Validators.required] : [],
  });
  // The controls are returned beside the group so that fields can bind to them with their own
  // types, while the group answers for the validity of all three.
  return {
    amount,
    accountBalanceFormControl,
    commentFormControl,
    group: new FormGroup({ amount, accountBalanceFormControl, commentFormControl }),
  };
}

type RefundForm = ReturnType<typeof refundForm>;

/**
 * Reads the controls at the moment of the call, so it belongs in the OK handler and not in the
 * render. A typed 12.50 with the box unticked gives an amount of 1250 and the type `source`.
 */
function refundOf(form: RefundForm): OrderPaymentRefundRequestModel {
  return new OrderPaymentRefundRequestModel({
    amount: minorUnitsOf(form.amount.value ?? 0),
    type: form.accountBalanceFormControl.value === true ? RefundType.account_balance : RefundType.source,
    comment: form.commentFormControl.value,
  });
}

/**
 * Draws the bar with back and OK above the three fields. It must be rendered inside the
 * `ReactiveForm`, from which it takes the group.
 */
function RefundAmountContent({
  form,
  options,
  close,
}: {
  readonly form: RefundForm;
  readonly options: RefundAmountDialogOptions;
  /**
   * Called without a result by the back button and with the refund by OK.
   */
  readonly close: (result?: OrderPaymentRefundRequestModel) => void;
}) {
  // The group's validity both enables OK and gives it the primary style.
  const group = useFormGroup();
  const texts = useHierarchycalLocalizations();
  const theme = useAppTheme();
  const t = texts.controls.common;
  const comment = texts.controls.location.customer.comment;
  // The comparison is strict: a `min` of 0 with a `max` of 5000 leaves the field open, and an
  // absent `min` beside a set `max` does not lock it either.
  const amountLocked = options.max === options.min;
  // Affects only the look: the box is dimmed to half when the balance is not offered. Whether it
  // can be ticked depends on the number of types.
  const balanceOffered = options.types.includes(RefundType.account_balance);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', overflowY: 'auto' }}>
      <AppBar position="sticky" elevation={1}>
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label={texts.routing.back} onClick={() => close()}>
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="h6" component="h1" noWrap sx={{ flex: 1, minWidth: 0 }}>
            {t.refund}
          </Typography>
          <Box sx={{ mx: 1 }}>
            <Button
              color="inherit"
              disabled={!group.valid}
              sx={group.valid ? buttonSx(theme.buttonStyles.primaryFlat) : undefined}
              onClick={() => close(refundOf(form))}
            >
              {t.ok.toUpperCase()}
            </Button>
          </Box>
        </Toolbar>
      </AppBar>
      <Stack sx={{ px: 2, pt: 2, alignItems: 'stretch' }}>
        <AmountField
          control={form.amount}
          currency={options.locationModel?.payment?.currency ?? 'EUR'}
          disabled={amountLocked}
        />
        <Box sx={{ opacity: balanceOffered ? 1 : 0.5 }}>
          <ReactiveCheckboxField
            control={form.accountBalanceFormControl}
            label={t.refundToBalance}
            disabled={options.types.length < 2}
          />
        </Box>
        <SizeFade shown>
          <ReactiveTextField<string>
            formControl={form.commentFormControl}
            label={comment.placeholder}
            highlightRequired
            requiredCounter={false}
            helperText={comment.hint}
            lines={3}
            // The empty required comment only keeps OK disabled.
            errorWhenEmpty={false}
          />
        </SizeFade>
      </Stack>
    </Box>
  );
}

/**
 * Asks staff how much of a payment to refund, where to (the customer's balance or the means of
 * payment) and why, within the caller's limits. Resolves with the refund, its payment left for the
 * caller to fill in, or none when left by the back button; nothing is sent.
 */
export function showRefundAmountDialog(
  context: ViewContext,
  options: RefundAmountDialogOptions,
): Promise<OrderPaymentRefundRequestModel | undefined> {
  // A click beside the dialog does not close it, so a half-filled refund is not lost by accident.
  // The content draws its own app bar, so the page is opened without a scaffold.
  return openResponsivePage<OrderPaymentRefundRequestModel>(
    context,
    (close) => <RefundAmountDialog options={options} close={close} />,
    {
      maxWidth: 600,
      barrierDismissible: false,
      scaffold: false,
      label: context.texts.controls.common.refund,
    },
  );
}

/**
 * Owns the form for as long as the dialog is open and provides its group to the content below.
 */
function RefundAmountDialog({
  options,
  close,
}: {
  readonly options: RefundAmountDialogOptions;
  readonly close: (result?: OrderPaymentRefundRequestModel) => void;
}) {
  // Built once, from the options given at opening; building it on each render would throw away
  // what staff have typed. Options changed later would reach the locks and the currency, but not
  // the validators or starting values.
  const [form] = useState(() => refundForm(options));
  return (
    <ReactiveForm formGroup={form.group}>
      <RefundAmountContent form={form} options={options} close={close} />
    </ReactiveForm>
  );
}
