/*
 * Collects the drawer count at the end of a cash day and hands it to `close` as a request, or
 * hands over undefined when the dialog is cancelled. The target comes from the opening amount and
 * the payments read for the day, and a spinner stands in for the inputs until it is known. The
 * form is created above that switch, and its subscriptions re-evaluate the comment and the
 * withdrawal as amounts change. Typed amounts are in major units, while the target, the register's
 * default and the difference are in minor units.
 */
import { Box, CircularProgress, ListItem, ListItemText, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { FormControl } from '../../../common/form/form_control';
import { FormGroup } from '../../../common/form/form_group';
import { Validators } from '../../../common/form/validators';
import { logger } from '../../../common/logger';
import { minorUnitsOf } from '../../../common/minor_units';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import { PosTssRequestModel } from '../../../models/api/pos_tss_request_model';
import type { LocationModel } from '../../../models/firestore/location_model';
import type { LocationRegisterModel } from '../../../models/firestore/location_register_model';
import type { LocationTssModel } from '../../../models/firestore/location_tss_model';
import { CopyToClipboard } from '../../dialog/copy_to_clipboard';
import { useControlState } from '../../form/reactive_form';
import { AmountField } from '../../order/amount_field';
import {
  cashClosingCurrency,
  cashDifferenceColor,
  cashMoneyText,
  cashNumberText,
} from '../location_backend_cash_closing/cash_closing_money';
import { readCashDayPayments } from './read_cash_day_payments';
import { TssCommentField, TssDialogPage } from './tss_dialog_page';
import {
  closingAmountsOf,
  closingTargetAmount,
  differenceNeedsComment,
  remainingNeedsComment,
  withdrawalValidator,
} from './tss_dialog_rules';

/** The target amount of the open cash day, none until its payments were read (and for good when that failed). */
function useTargetAmount(location: LocationModel | undefined, livemode: boolean, tss: LocationTssModel) {
  const [target, setTarget] = useState<number | undefined>(undefined);
  // The unit is compared by identity, so a new model instance reads the payments again even when
  // its content is the same.
  useEffect(() => {
    // Belongs to this one run of the effect. A read that ends after the dialog is gone, or after
    // the gym, mode or unit has changed, must not set the target any more.
    let shown = true;
    readCashDayPayments(location?.id ?? '', livemode, tss).then(
      (payments) => {
        if (shown) setTarget(closingTargetAmount(tss.openingAmount, payments));
      },
      (error: unknown) => logger.debug(`cash day payments: ${String(error)}`),
    );
    return () => {
      shown = false;
    };
  }, [location?.id, livemode, tss]);
  return target;
}

/**
 * Creates the controls once and only rewires the rules between them when the default or the target
 * changes, so what was typed survives.
 */
function useClosingForm(registerDefault: number | undefined, target: number | undefined) {
  const [form] = useState(() => {
    const totalAmount = new FormControl<number>(undefined, { validators: [Validators.required] });
    // The validator gets a function instead of a value, so it sees the count as it stands when the
    // check runs.
    const withdrawnedAmount = new FormControl<number>(undefined, {
      validators: [withdrawalValidator(() => totalAmount.value)],
    });
    const remainingAmount = new FormControl<number>();
    const comment = new FormControl<string>();
    const group = new FormGroup({
      totalAmount,
      withdrawnedAmount,
      remainingAmount,
      commentFormControl: comment,
    });
    return { totalAmount, withdrawnedAmount, remainingAmount, comment, group };
  });
  useEffect(() => {
    const { totalAmount, withdrawnedAmount, remainingAmount, comment, group } = form;
    const subscriptions = [
      totalAmount.valueChanges.subscribe(() => {
        // The difference is taken in minor units: a count of 95.00 against a target of 10,000
        // gives -500, and the rule decides from that whether a comment is needed.
        const required = differenceNeedsComment(diffOf(totalAmount.value, target));
        comment.setValidators(required ? [Validators.required] : []);
        // A difference out of line is explained at once: its message shows before the field is touched.
        if (required) comment.markAsDirty();
        // Has to follow the change of validators, so that the text already in the comment is
        // judged by the new rule.
        comment.updateValueAndValidity();
        // The withdrawal's check reads the count, so a new count can change its outcome although
        // the withdrawal itself was not touched.
        withdrawnedAmount.updateValueAndValidity();
      }),
      withdrawnedAmount.valueChanges.subscribe(() => group.updateValueAndValidity()),
      remainingAmount.valueChanges.subscribe((value) => {
        // What stays in the drawer is held against the register's default; an emptied field goes
        // in as undefined.
        comment.setValidators(
          remainingNeedsComment(value ?? undefined, registerDefault) ? [Validators.required] : [],
        );
        comment.updateValueAndValidity();
        group.updateValueAndValidity();
      }),
    ];
    // The handlers hold the default and the target they were created with, so the old ones must be
    // gone before an effect run with new values subscribes again.
    return () => {
      for (const subscription of subscriptions) subscription.unsubscribe();
    };
  }, [form, registerDefault, target]);
  return form;
}

/** Counted minus target, minor units; none while nothing was counted. */
function diffOf(counted: number | undefined, target: number | undefined): number | undefined {
  // The count is converted before subtracting: 123.45 against a target of 12,000 gives 345, a
  // surplus, while a negative result means cash is short. A missing target counts as zero.
  return counted === undefined ? undefined : minorUnitsOf(counted) - (target ?? 0);
}

/**
 * Shows how far the count is from the target, with a dash while nothing is counted, and offers the
 * same difference as a plain number for copying.
 */
function DifferenceRow({
  counted,
  target,
  currency,
}: {
  readonly counted: FormControl<number>;
  readonly target: number;
  readonly currency: string;
}) {
  // Called so that the row redraws with the count; the amount itself is read from the control
  // further down.
  useControlState(counted);
  const texts = useHierarchycalLocalizations();
  const language = texts.routing.languageCode;
  const diff = texts.page.location.backend.cashClosing.details.cash.diff;
  const diffAmount = diffOf(counted.value, target);
  return (
    <CopyToClipboard text={diffAmount === undefined ? '' : cashNumberText(language, diffAmount)}>
      <ListItem component="div" disableGutters>
        <ListItemText primary={`${diff.title()}:`} secondary={`${diff.explanation}:`} />
        <Typography sx={{ color: cashDifferenceColor(diffAmount) }} data-testid="cash-difference">
          {diffAmount === undefined ? '-' : cashMoneyText(language, currency, diffAmount)}
        </Typography>
      </ListItem>
    </CopyToClipboard>
  );
}

/**
 * Takes the count of the drawer at the day's close against the cash the day's payments leave in it, with
 * what is taken out or stays in, and asks for a comment when the count or what stays is out of line.
 */
export function LocationTssClosingDialogScreen({
  location,
  register,
  tss,
  livemode,
  close,
}: {
  readonly location: LocationModel | undefined;
  /**
   * Its default opening amount decides which second amount the dialog asks for.
   */
  readonly register: LocationRegisterModel | undefined;
  readonly tss: LocationTssModel;
  readonly livemode: boolean;
  /**
   * Receives the request on confirmation and undefined on cancel, so the caller can tell the two
   * apart.
   */
  readonly close: (request?: PosTssRequestModel) => void;
}) {
  const texts = useHierarchycalLocalizations();
  const language = texts.routing.languageCode;
  const closing = texts.page.location.pos.tss.closing;
  const currency = cashClosingCurrency(location?.payment?.currency);
  // Only undefined means that there is no default. A default of 0 still asks for what remains in
  // the drawer instead of what is withdrawn.
  const registerDefault = register?.cash?.defaultOpeningAmount;
  const target = useTargetAmount(location, livemode, tss);
  // Runs whether or not the target is known, which keeps the order of hooks stable and the
  // controls alive while the spinner shows.
  const form = useClosingForm(registerDefault, target);
  // One of the withdrawn and remaining inputs is on screen at a time, and the control of the other
  // stays undefined unless it was filled earlier. The spinner depends on undefined alone, so a
  // target of 0 shows the inputs.
  return (
    <TssDialogPage
      title={closing.title}
      form={form.group}
      livemode={livemode}
      onClose={() => close(undefined)}
      onOk={() =>
        close(
          new PosTssRequestModel({
            ...closingAmountsOf({
              counted: form.totalAmount.value,
              withdrawn: form.withdrawnedAmount.value,
              remaining: form.remainingAmount.value,
              registerDefault,
            }),
            comment: form.comment.value,
          }),
        )
      }
    >
      {target === undefined ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
          <CircularProgress aria-label={closing.title} />
        </Box>
      ) : (
        <>
          <AmountField
            control={form.totalAmount}
            currency={currency}
            label={closing.closingAmount.label}
            hint={closing.closingAmount.explanation(cashMoneyText(language, currency, target))}
            autoFocus
            signed
          />
          {registerDefault === undefined ? (
            <AmountField
              control={form.withdrawnedAmount}
              currency={currency}
              label={closing.withdrawnedAmount.label}
              hint={closing.withdrawnedAmount.explanation}
              placeholder={cashNumberText(language, 0)}
              signed
            />
          ) : (
            <AmountField
              control={form.remainingAmount}
              currency={currency}
              label={closing.openingAmount.label}
              hint={closing.openingAmount.explanation}
              placeholder={cashNumberText(language, registerDefault)}
              signed
            />
          )}
          <DifferenceRow counted={form.totalAmount} target={target} currency={currency} />
          <TssCommentField control={form.comment} />
        </>
      )}
    </TssDialogPage>
  );
}
