/*
 * Asks for the cash in the drawer at the start of a register day and hands amount and comment to
 * `close` as a request, or undefined when cancelled. The amount may stay blank when the unit
 * already carries an opening amount, which the placeholder then shows. A change of the amount
 * decides anew whether a comment is required. On confirmation the typed value, the unit's amount
 * and the register's default are combined into the amount sent.
 */
import { useEffect, useState } from 'react';
import { FormControl } from '../../../common/form/form_control';
import { FormGroup } from '../../../common/form/form_group';
import { Validators } from '../../../common/form/validators';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import { PosTssRequestModel } from '../../../models/api/pos_tss_request_model';
import type { LocationModel } from '../../../models/firestore/location_model';
import type { LocationRegisterModel } from '../../../models/firestore/location_register_model';
import type { LocationTssModel } from '../../../models/firestore/location_tss_model';
import { AmountField } from '../../order/amount_field';
import { cashClosingCurrency, cashNumberText } from '../location_backend_cash_closing/cash_closing_money';
import { TssCommentField, TssDialogPage } from './tss_dialog_page';
import { openingAmountOf, openingNeedsComment } from './tss_dialog_rules';

/**
 * Creates the controls once per mount and ties the comment's rule to the amount.
 */
function useOpeningForm(tss: LocationTssModel) {
  const [form] = useState(() => {
    // Settled when the dialog mounts: the amount is required only if the unit has no opening
    // amount to fall back on.
    const openingAmount = new FormControl<number>(undefined, {
      validators: tss.openingAmount === undefined ? [Validators.required] : [],
    });
    const comment = new FormControl<string>();
    return {
      openingAmount,
      comment,
      group: new FormGroup({ openingAmount, commentFormControl: comment }),
    };
  });
  useEffect(() => {
    // Runs on changes only, so an amount nobody touches leaves the comment optional.
    const subscription = form.openingAmount.valueChanges.subscribe((value) => {
      form.comment.setValidators(
        openingNeedsComment(value ?? undefined, tss.openingAmount) ? [Validators.required] : [],
      );
      // Comes after the new validators are in place, so the present comment is checked against
      // them.
      form.comment.updateValueAndValidity();
    });
    return () => subscription.unsubscribe();
  }, [form, tss]);
  return form;
}

/** Asks for the cash in the drawer at the day's opening; a comment once it is not what the unit expects. */
export function LocationTssOpenDialogScreen({
  location,
  register,
  tss,
  close,
}: {
  /**
   * Used here only for the currency of the amount field.
   */
  readonly location: LocationModel | undefined;
  readonly register: LocationRegisterModel | undefined;
  readonly tss: LocationTssModel;
  readonly close: (request?: PosTssRequestModel) => void;
}) {
  const texts = useHierarchycalLocalizations();
  const language = texts.routing.languageCode;
  const opening = texts.page.location.pos.tss.opening;
  const form = useOpeningForm(tss);
  const registerDefault = register?.cash?.defaultOpeningAmount;
  // The unit's own amount goes before the register's default. An amount of 0 still counts, because
  // ?? passes over null and undefined only. With neither present the field has no placeholder.
  const hinted = tss.openingAmount ?? registerDefault;
  return (
    <TssDialogPage
      title={opening.title}
      form={form.group}
      onClose={() => close(undefined)}
      onOk={() =>
        close(
          new PosTssRequestModel({
            openingAmount: openingAmountOf(form.openingAmount.value, tss.openingAmount, registerDefault),
            comment: form.comment.value,
          }),
        )
      }
    >
      <AmountField
        control={form.openingAmount}
        currency={cashClosingCurrency(location?.payment?.currency)}
        label={opening.openingAmount.label}
        hint={opening.openingAmount.explanation}
        placeholder={hinted === undefined ? undefined : cashNumberText(language, hinted)}
        autoFocus
        signed
      />
      <TssCommentField control={form.comment} />
    </TssDialogPage>
  );
}
