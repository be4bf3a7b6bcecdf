import { InputAdornment } from '@mui/material';
import { useMemo } from 'react';
import { FormControl } from '../../../common/form/form_control';
import { NumberFormat } from '../../../common/form/number_format';
import { PriceFormatValueAccessor } from '../../../common/form/price_format_value_accessor';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import type { LocationModel } from '../../../models/firestore/location_model';
import { LocationRegisterCashModel } from '../../../models/firestore/location_register_devices';
import { useLocationModel } from '../../../providers/location_model_provider';
import { ReactiveTextField } from '../../form/reactive_text_field';
import {
  RegisterDeviceSection,
  rebuiltDevice,
  useRegisterDeviceBlock,
} from './location_settings_register_device_block';

/** The opening amount as typed in the gym's payment language: cents shown with two decimals. */
export interface OpeningAmountFormat {
  readonly accessor: PriceFormatValueAccessor;
  readonly decimalSeparator: string;
}

export function openingAmountFormat(gym: LocationModel | undefined): OpeningAmountFormat {
  const locale = gym?.payment?.lang ?? 'en';
  return {
    accessor: new PriceFormatValueAccessor(NumberFormat.currency(locale)),
    decimalSeparator:
      new Intl.NumberFormat(locale).formatToParts(1.5).find((part) => part.type === 'decimal')?.value ?? '.',
  };
}

/** The suffix of an amount in the gym's currency: "€" for euros, else the code in capitals. */
export function currencySuffix(currency: string | undefined): string {
  if (currency === undefined || currency === '') return '';
  return currency.toLowerCase() === 'eur' ? '€' : currency.toUpperCase();
}

/**
 * The text an edit of the opening amount leaves: an emptied field and a step to or from the decimal
 * separator are kept; a text that is no amount, or an edit that leaves the amount in cents as it was
 * (a zero after the last decimal), is refused and the previous text stays.
 */
export function priceTextInputCheck(format: OpeningAmountFormat, previous: string, edited: string): string {
  if (edited === '') return edited;
  if (format.accessor.viewToModelValue(edited) === undefined) return previous;
  const separator = format.decimalSeparator;
  if (edited.endsWith(separator) !== previous.endsWith(separator)) return edited;
  return format.accessor.viewToModelValue(edited) !== format.accessor.viewToModelValue(previous)
    ? edited
    : previous;
}

/** Whether the register takes cash, and the amount the drawer opens with (cents of the gym's currency). */
export function ReactiveLocationRegisterCashField({
  formControl,
}: {
  readonly formControl: FormControl<LocationRegisterCashModel>;
}) {
  const r = useHierarchycalLocalizations().controls.location.settings.pos.register;
  const gym = useLocationModel()?.data;
  const language = gym?.payment?.lang;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the format follows the gym's language only.
  const format = useMemo(() => openingAmountFormat(gym), [language]);
  const suffix = currencySuffix(gym?.payment?.currency);
  const { controls, group } = useRegisterDeviceBlock({
    formControl,
    createControls: () => ({
      active: new FormControl<boolean>(),
      defaultOpeningAmount: new FormControl<number>(),
    }),
    read: (cash) => ({ active: cash?.active ?? false, defaultOpeningAmount: cash?.defaultOpeningAmount }),
    write: (loaded, values) => rebuiltDevice(loaded, values, LocationRegisterCashModel.fromJson),
  });
  return (
    <RegisterDeviceSection title={r.cash.title} group={group} active={controls.active}>
      <ReactiveTextField<number>
        formControl={controls.defaultOpeningAmount}
        label={r.cash.defaultOpeningAmount.label}
        inputMode="decimal"
        valueAccessor={format.accessor}
        inputFilter={(edited, previous) => priceTextInputCheck(format, previous, edited)}
        // A new amount is typed from scratch.
        onFocusChange={(focused) => {
          if (focused && controls.defaultOpeningAmount.value !== undefined)
            controls.defaultOpeningAmount.setValue(undefined, { markDirty: true });
        }}
        endAdornment={suffix === '' ? undefined : <InputAdornment position="end">{suffix}</InputAdornment>}
      />
    </RegisterDeviceSection>
  );
}
