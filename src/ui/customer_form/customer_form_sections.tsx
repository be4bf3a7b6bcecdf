/*
 * Renders sections of the customer form, each taking its control and the shared options from
 * `useCustomerFormState`. Values live in the controls: a field shows its control's value and
 * writes edits back to it, while the sections keep no copy of their own. Sections that read a
 * control directly during rendering also call `useControlState` on it. Locking comes from the
 * form-wide `enabled` option, in some sections joined by the per-field `disabled` list.
 * Identifiers are not typed but arrive from a scan on another route.
 */
import ClearSharpIcon from '@mui/icons-material/ClearSharp';
import { Box, IconButton, InputAdornment, Slider, Stack, Typography } from '@mui/material';
import { DateTime } from 'luxon';
import { type ReactNode, useState } from 'react';
import { useQuorzApp } from '../../app/quorz_app_context';
import type { AbstractControl } from '../../common/form/abstract_control';
import { Disable } from '../../common/ui/disable';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { CustomerField } from '../../models/firestore/customer_model';
import { ScannerResult } from '../../scanner/scanner_result';
import { useViewContext } from '../dialog/view_context';
import { ReactiveReorderableList } from '../form/editable_list';
import { ReactiveBirthdayField } from '../form/reactive_birthday_field';
import { ReactiveCheckboxField } from '../form/reactive_checkbox_field';
import { useControlState } from '../form/reactive_form';
import type { DateAccessor } from '../form/reactive_holo_date_picker';
import { ReactiveTextField } from '../form/reactive_text_field';
import { hasRequiredValidator, RequiredLabel } from '../form/required_label';
import { customerErrorMessages } from './customer_field_errors';
import { useCustomerFormState } from './customer_form_state';
import { customerIdOfScan } from './customer_id_scan';
import { ReactiveCustomerEmailField } from './reactive_customer_email_field';

/** A section's title in the medium title size, with the required "*". */
export function CustomerSectionTitle({
  title,
  control,
}: {
  readonly title: string;
  readonly control: AbstractControl;
}) {
  // The star is derived from the control's validators, so adding or removing the required
  // validator is what changes the title, not a separate flag.
  return (
    <Typography component="h3" variant="subtitle1" sx={{ mb: 1 }}>
      <RequiredLabel label={title} required={hasRequiredValidator(control)} />
    </Typography>
  );
}

/** A stored birthday is UTC midnight of the date; the picker shows that calendar date. */
export const storedBirthdayAccessor: DateAccessor<Date> = {
  // Reading the UTC parts keeps the date stable: 2008-06-15T00:00Z read in local time would show
  // 14 June west of Greenwich. Luxon counts months from 1 and `Date` from 0, hence the +1 here and
  // the -1 on the way back.
  modelToViewValue: (value) =>
    value == null
      ? undefined
      : DateTime.local(value.getUTCFullYear(), value.getUTCMonth() + 1, value.getUTCDate()),
  // Only year, month and day are taken over, so 15 June 2008 becomes `Date.UTC(2008, 5, 15)`
  // whatever the local time zone. A cleared or invalid date is stored as undefined instead of an
  // invalid `Date`.
  viewToModelValue: (value) =>
    value?.isValid ? new Date(Date.UTC(value.year, value.month - 1, value.day)) : undefined,
};

export function CustomerPhoneSection() {
  const t = useHierarchycalLocalizations();
  const { phoneFormControl, options } = useCustomerFormState();
  return (
    <ReactiveTextField
      formControl={phoneFormControl}
      label={t.controls.location.customer.phone.placeholder}
      highlightRequired={options.highlightRequired}
      showErrors={options.showErrors}
      errorMessages={customerErrorMessages(t)}
      type="tel"
      inputMode="tel"
      enterKeyHint="next"
      readOnly={!options.enabled}
      disabled={!options.enabled}
      autoComplete={options.anonymous ? 'off' : 'tel'}
    />
  );
}

/**
 * Errors appear once the birthday has been changed, even while the form as a whole does not show
 * errors yet.
 */
export function CustomerBirthdaySection() {
  const t = useHierarchycalLocalizations();
  const { birthdayFormControl, options } = useCustomerFormState();
  // The result is not used; the call ties this section to the control's changes, because `dirty`
  // is read directly below.
  useControlState(birthdayFormControl);
  return (
    <ReactiveBirthdayField<Date>
      formControl={birthdayFormControl}
      valueAccessor={storedBirthdayAccessor}
      label={t.controls.location.customer.birthday.placeholder}
      required={hasRequiredValidator(birthdayFormControl)}
      highlightRequired={options.highlightRequired}
      autoComplete={options.anonymous || options.verify ? 'off' : 'bday'}
      showErrors={options.showErrors || birthdayFormControl.dirty}
      errorMessages={customerErrorMessages(t)}
    />
  );
}

/**
 * `enterKeyHint` only labels the key of an on-screen keyboard. "enter" suits a text of several
 * lines, where the key starts a new one; the single-line fields use "next".
 */
export function CustomerCommentSection() {
  const t = useHierarchycalLocalizations();
  const { commentFormControl, options } = useCustomerFormState();
  const texts = t.controls.location.customer.comment;
  return (
    <ReactiveTextField
      formControl={commentFormControl}
      label={texts.placeholder}
      helperText={texts.hint}
      lines={3}
      maxLines={5}
      enterKeyHint="enter"
      showErrors={options.showErrors}
      errorMessages={customerErrorMessages(t)}
    />
  );
}

/**
 * `held` is computed on the first render only. A code that is typed in, or that reaches the
 * control later, therefore does not lock the field; one already present does until the clear
 * button is pressed.
 */
export function CustomerPromoCodeSection() {
  const t = useHierarchycalLocalizations();
  const { promoCodeFormControl, options } = useCustomerFormState();
  const inactive = options.disabled.includes(CustomerField.promoCode) || !options.enabled;
  // A code held when the section appears is not edited in place: it is cleared and entered anew.
  const [held, setHeld] = useState(() => promoCodeFormControl.value !== undefined);
  return (
    <Disable disabled={inactive}>
      <ReactiveTextField
        formControl={promoCodeFormControl}
        label={t.customer.form.promotionCode.label}
        readOnly={!options.enabled || held}
        enterKeyHint="next"
        showErrors={options.showErrors}
        errorMessages={customerErrorMessages(t)}
        endAdornment={
          <InputAdornment position="end">
            <IconButton
              aria-label={t.controls.formFields.clear}
              onClick={() => {
                // Clearing writes undefined, the same value the `held` check treats as no code, so
                // a section mounted again afterwards starts out editable. Marking the control
                // dirty makes the removal count as a change.
                promoCodeFormControl.setValue(undefined, { markDirty: true });
                setHeld(false);
              }}
            >
              <ClearSharpIcon />
            </IconButton>
          </InputAdornment>
        }
      />
    </Disable>
  );
}

export function CustomerNewsletterSection() {
  const t = useHierarchycalLocalizations();
  const { newsletterFormControl, options } = useCustomerFormState();
  return (
    <Disable disabled={!options.enabled}>
      <ReactiveCheckboxField
        control={newsletterFormControl}
        label={t.customer.form.newsletter.title}
        subtitle={t.customer.form.newsletter.subtitle}
      />
    </Disable>
  );
}

/**
 * Shared by the slider's limits and the clamp below, which must agree so that the thumb stays on
 * the track.
 */
const riskRange = { min: 0, max: 2 } as const;

/**
 * Dragging writes each new score to the control at once, while the control is marked as touched
 * only when the thumb is released.
 */
export function CustomerRiskSection() {
  const t = useHierarchycalLocalizations();
  const { riskBaseScoreFormControl: control, options } = useCustomerFormState();
  useControlState(control);
  const texts = t.controls.location.customer.risk;
  // The clamp affects the display alone: no score shows as 0 and a stored 2.7 as 2, but the
  // control keeps its value until the slider is moved. The fallback also gives the slider a number
  // from the first render, which keeps it a controlled input.
  const value = Math.min(riskRange.max, Math.max(riskRange.min, control.value ?? riskRange.min));
  return (
    <Disable disabled={!options.enabled || options.disabled.includes(CustomerField.risk)}>
      <Stack>
        <CustomerSectionTitle title={texts.placeholder} control={control} />
        <Slider
          aria-label={texts.placeholder}
          min={riskRange.min}
          max={riskRange.max}
          step={0.01}
          value={value}
          onChange={(_event, next) => control.setValue(next as number, { markDirty: true })}
          onChangeCommitted={() => control.markAsTouched()}
        />
        <Typography variant="body2" sx={{ color: 'text.primary', opacity: 0.5 }}>
          {texts.hint}
        </Typography>
      </Stack>
    </Disable>
  );
}

export function CustomerIdsSection() {
  const t = useHierarchycalLocalizations();
  const app = useQuorzApp();
  const viewContext = useViewContext();
  const { idsFormControl, location, locationServiceSettings, evaluationCustomerModel } =
    useCustomerFormState();
  // Supplies the list's editor with a new entry: it opens the scanner route, waits for it to close
  // and derives the id from what was read.
  const scan = async (): Promise<string | undefined> => {
    const result = await viewContext.navigator.pushNamed('/nfc');
    // Closing the scanner without a scan yields something other than a `ScannerResult`; this ends
    // the edit before the confirmation appears.
    if (!(result instanceof ScannerResult)) return undefined;
    app.scaffoldMessenger.showSnackBar({ content: t.common.snackbar.applied, duration: 2_000 });
    const checkin = locationServiceSettings?.checkin;
    // Comparing with true sends a customer whose mode is unknown to the test settings, not the
    // live ones.
    const settings = evaluationCustomerModel.livemode === true ? checkin?.live : checkin?.test;
    return customerIdOfScan(result, { idType: settings?.idType, locationName: location?.locationName });
  };
  return (
    <Box>
      <CustomerSectionTitle title={t.controls.location.customer.ids.placeholder} control={idsFormControl} />
      <ReactiveReorderableList<string>
        formControl={idsFormControl}
        editor={() => scan()}
        itemTitle={(item): ReactNode => item || '-'}
        unique
      />
    </Box>
  );
}

/**
 * The e-mail: on the customer's own form the field that offers signing in; for staff, the kiosk and
 * nested forms a plain text field, which a verified address of the stored customer locks.
 */
export function CustomerEmailSection() {
  const t = useHierarchycalLocalizations();
  const { emailFormControl, options, customerDocument } = useCustomerFormState();
  // Either the form-wide switch or this field's entry in `disabled` is enough to lock the address.
  const locked = options.disabled.includes(CustomerField.email) || !options.enabled;
  if (!options.verify && !options.anonymous) {
    return (
      <ReactiveCustomerEmailField
        formControl={emailFormControl}
        enabled={!locked}
        highlightRequired={options.highlightRequired}
        showErrors={options.showErrors}
      />
    );
  }
  // The verified address is locked by this wrapper alone, as `readOnly` covers only `locked`.
  // Without a stored customer `emailVerified` is undefined, and the field stays editable.
  return (
    <Disable disabled={locked || customerDocument?.emailVerified === true}>
      <ReactiveTextField
        formControl={emailFormControl}
        label={t.controls.location.customer.email.placeholder}
        highlightRequired={options.highlightRequired}
        type="email"
        inputMode="email"
        enterKeyHint="next"
        autoComplete="off"
        readOnly={locked}
        errorMessages={customerErrorMessages(t)}
      />
    </Disable>
  );
}
