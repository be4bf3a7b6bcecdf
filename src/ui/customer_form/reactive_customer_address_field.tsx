/*
 * Edits one postal address as separate inner controls while the outer form control holds it as a
 * single model. The builder function makes the controls from a model, joins them back into a model
 * and splits a new model over them; the component hands that builder and the outer control to
 * useSubRecordForm and draws a field for each control but the status. The two address lines are
 * easy to mix up: the second holds the street and is the one that can be required, while the first
 * holds the supplement, which is drawn above it and only when needed.
 */
import AddIcon from '@mui/icons-material/Add';
import { Fade, IconButton, InputAdornment, Stack } from '@mui/material';
import { useState } from 'react';
import { FormControl } from '../../common/form/form_control';
import { FormGroup } from '../../common/form/form_group';
import { type PickerCountry, pickerCountryByCode } from '../../common/form/picker_country';
import { Validators } from '../../common/form/validators';
import { Disable } from '../../common/ui/disable';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { CustomerAddressModel } from '../../models/firestore/customer_address_model';
import type { CustomerFieldStatus } from '../../models/firestore/customer_field_status';
import { ReactiveCountryCodeField } from '../form/reactive_country_code_field';
import { useControlState } from '../form/reactive_form';
import { ReactiveTextField } from '../form/reactive_text_field';
import { customerErrorMessages } from './customer_field_errors';
import { useSubRecordForm } from './use_sub_record_form';

/**
 * Shared by both address lines and the city: 40 characters pass, 41 fail.
 */
const lineLength = 40;

/**
 * The country entry of a stored code. A code the list does not hold (another letter case, a code
 * missing from the list) stands as an entry of its own, so that editing the address keeps it.
 */
function countryEntry(code: string | undefined): PickerCountry | undefined {
  // No code means no entry, so a required country control counts as unfilled.
  if (code === undefined || code === '') return undefined;
  // For a code "xx" that the lookup does not find, the entry is shown under the name "xx", and the
  // join writes "xx" back unchanged.
  return pickerCountryByCode(code) ?? { code, name: code, dialCode: '', flag: '' };
}
const postalCodeLength = 8;

/**
 * The address's inner controls. The status has a control that no view edits, so an edited address
 * keeps the confirmation it had (a verified address stays verified until staff decide otherwise).
 */
export function customerAddressForm(value: CustomerAddressModel | undefined, required: boolean) {
  // Spread into the validators of the street, postal code and city, and used alone for the
  // country. The supplement does not get it and stays optional even when the address is required.
  const demanded = required ? [Validators.required] : [];
  const addressLine1 = new FormControl<string>(value?.addressline1, {
    validators: [Validators.maxLength(lineLength)],
  });
  // The street line despite its number, hence the required rule here and not on the first line.
  const addressLine2 = new FormControl<string>(value?.addressline2, {
    validators: [...demanded, Validators.maxLength(lineLength)],
  });
  const postalCode = new FormControl<string>(value?.postalCode, {
    validators: [...demanded, Validators.maxLength(postalCodeLength)],
  });
  const city = new FormControl<string>(value?.city, {
    validators: [...demanded, Validators.maxLength(lineLength)],
  });
  const country = new FormControl<PickerCountry>(countryEntry(value?.country), { validators: demanded });
  // Without this control the join would build a model with no status, and the first edit would
  // drop the stored one.
  const status = new FormControl<CustomerFieldStatus>(value?.status);
  // A further address field has to be added in each place: its control, this result, the group,
  // the join, the split and the view.
  return {
    addressLine1,
    addressLine2,
    postalCode,
    city,
    country,
    form: new FormGroup({ addressLine1, addressLine2, postalCode, city, country, status }),
    // Reads the controls at the time of the call. The country goes back from a picker entry to its
    // bare code, and an empty country gives undefined.
    join: () =>
      new CustomerAddressModel({
        country: country.value?.code,
        city: city.value,
        postalCode: postalCode.value,
        addressline2: addressLine2.value,
        addressline1: addressLine1.value,
        status: status.value,
      }),
    // The reverse of the join, for an address that arrives from outside. With undefined each
    // control is emptied, the status included, so nothing of the former address lingers. The
    // controls are set one after another, so a join made between two of these calls would mix old
    // and new parts.
    split: (next: CustomerAddressModel | undefined) => {
      addressLine1.setValue(next?.addressline1);
      addressLine2.setValue(next?.addressline2);
      postalCode.setValue(next?.postalCode);
      city.setValue(next?.city);
      country.setValue(countryEntry(next?.country));
      status.setValue(next?.status);
    },
  };
}

/**
 * Draws the supplement when asked for, then the street, postal code beside city, and the country.
 * Postal code and city share their row one to two.
 */
export function ReactiveCustomerAddressField({
  formControl,
  noAutofill = false,
  enabled = true,
  highlightRequired = false,
  showErrors = false,
}: {
  readonly formControl: FormControl<CustomerAddressModel>;
  /**
   * Turns the browser's autofill off for the text fields by replacing each field's hint with
   * "off".
   */
  readonly noAutofill?: boolean;
  readonly enabled?: boolean;
  readonly highlightRequired?: boolean;
  readonly showErrors?: boolean;
}) {
  const t = useHierarchycalLocalizations();
  const texts = t.controls.location.customer.address;
  // The builder is passed uncalled; the hook decides when to run it and returns the controls used
  // below.
  const address = useSubRecordForm(formControl, customerAddressForm);
  // The supplement is read from its control while drawing, so the component must draw again when
  // the inner form changes.
  useControlState(address.form);
  // Never set back to false: a supplement line opened with the button stays while it is still
  // empty, and the button stays disabled.
  const [showSupplement, setShowSupplement] = useState(false);
  const supplement = address.addressLine1.value ?? '';
  // A line that holds a text when it appears shows at once; one the user asks for fades in.
  const [supplementAtStart] = useState(supplement !== '');
  // Common to the four text fields. The country field is not given this set, only the showErrors
  // flag.
  const field = {
    highlightRequired,
    requiredCounter: false,
    showErrors,
    enterKeyHint: 'next' as const,
    readOnly: !enabled,
    disabled: !enabled,
  };
  const hint = (name: string) => (noAutofill ? 'off' : name);
  // One message serves both error kinds, so a field shows the same text whichever of the two
  // applies.
  const lineErrors = (invalid: string) => customerErrorMessages(t, { minLength: invalid, pattern: invalid });
  return (
    <Disable disabled={!enabled}>
      <Stack>
        {(supplement !== '' || showSupplement) && (
          <Fade in appear timeout={supplementAtStart ? 0 : 500}>
            <div>
              <ReactiveTextField
                {...field}
                formControl={address.addressLine1}
                label={t.customer.form.address.supplementLabel}
                helperText={texts.addressLine1.label}
                autoComplete={hint('address-line2')}
                errorMessages={lineErrors(texts.addressLine1.errors.invalid)}
              />
            </div>
          </Fade>
        )}
        <ReactiveTextField
          {...field}
          formControl={address.addressLine2}
          label={texts.addressLine2.label}
          helperText={texts.addressLine2.hint}
          autoComplete={hint('street-address')}
          errorMessages={lineErrors(texts.addressLine2.errors.invalid)}
          endAdornment={
            <InputAdornment position="end">
              <IconButton
                aria-label={t.customer.form.address.addSupplement}
                disabled={showSupplement}
                onClick={() => setShowSupplement(true)}
              >
                <AddIcon />
              </IconButton>
            </InputAdornment>
          }
        />
        <Stack direction="row" spacing={1}>
          <Stack sx={{ flex: 5, minWidth: 0 }}>
            <ReactiveTextField
              {...field}
              formControl={address.postalCode}
              label={texts.postalCode.label}
              autoComplete={hint('postal-code')}
              errorMessages={lineErrors(texts.postalCode.errors.invalid)}
            />
          </Stack>
          <Stack sx={{ flex: 10, minWidth: 0 }}>
            <ReactiveTextField
              {...field}
              formControl={address.city}
              label={texts.city.label}
              autoComplete={hint('address-level2')}
              errorMessages={lineErrors(texts.city.errors.invalid)}
            />
          </Stack>
        </Stack>
        <ReactiveCountryCodeField formControl={address.country} showErrors={showErrors} />
      </Stack>
    </Disable>
  );
}
