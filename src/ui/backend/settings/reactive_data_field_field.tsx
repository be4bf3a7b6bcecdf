/*
 * Draws the form for one question definition and opens it in a dialog. The outer control is split
 * by useDataFieldControls into one control per property, and the main component reads the field
 * type, data type and input kind from them on each render to decide which rows show. Choices and
 * checks are lists whose entries open dialogs of their own; what such a dialog answers goes back
 * into the list's control. Small helper components draw the id, the default value, the choices and
 * the visibility box, all working on controls handed down rather than on state of their own.
 */
import {
  Box,
  Checkbox,
  FormControlLabel,
  FormHelperText,
  InputLabel,
  ListItemText,
  MenuItem,
  FormControl as MuiFormControl,
  Stack,
  TextField,
} from '@mui/material';
import type { FormControl } from '../../../common/form/form_control';
import { NumberFormat } from '../../../common/form/number_format';
import { camelCase, lowerCaseWords } from '../../../common/text_case';
import type { HierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations.generated';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import {
  DataFieldDataType,
  DataFieldFieldType,
  DataFieldInputType,
  type DataFieldModel,
  type DataFieldOptionModel,
  type DataFieldValidatorModel,
} from '../../../models/firestore/data_field_model';
import { useLocationModel } from '../../../providers/location_model_provider';
import { PriceModelProvider, usePriceModel } from '../../../providers/price_model_provider';
import { ReactiveReorderableList } from '../../form/editable_list';
import { gymLocales } from '../../form/form_block';
import { ReactiveDurationField } from '../../form/reactive_duration_field';
import { useControlState } from '../../form/reactive_form';
import { ReactiveLanguageMapField } from '../../form/reactive_language_map_field';
import { ReactivePriceIdField } from '../../form/reactive_price_id_field';
import { ReactiveTextField } from '../../form/reactive_text_field';
import { SizeFade } from '../../form/size_fade';
import { type BackendViewContext, useBackendViewContext } from '../../staff_entry/backend_view_context';
import { openBackendFormDialog } from '../open_backend_form_dialog';
import { ReactiveDataFieldConditionField } from './reactive_data_field_condition_field';
import { DataFieldValueTextField, openDataFieldOptionForm } from './reactive_data_field_option_field';
import { openDataFieldValidatorForm } from './reactive_data_field_validator_field';
import { useDataFieldControls } from './use_data_field_controls';

/** The display name of a field type, as the editor and the price field show it. */
export function fieldTypeName(t: HierarchycalLocalizations, type: DataFieldFieldType): string {
  // The message receives the type in two spellings, camel case and lower-case words, both derived
  // from the same value, so a new type needs no extra mapping here.
  return t.controls.dataField.fieldType.value(camelCase(type), lowerCaseWords(type));
}

/** Whether the name and the helper text are asked for. */
function asksName(fieldType?: DataFieldFieldType, dataType?: DataFieldDataType, input?: DataFieldInputType) {
  // The element type admits undefined only so that includes accepts a field type not chosen yet;
  // the list holds no undefined, so that case yields false.
  const named: readonly (DataFieldFieldType | undefined)[] = [
    'email',
    'first_name',
    'address',
    'full_name',
    'last_name',
    'consent',
    'birthday',
  ];
  // A boolean data type or a select input is enough whatever the field type is, while text inputs
  // count for generic questions only. A price question with select therefore asks for a name and
  // one with radio does not; event_start asks only with date_time.
  return (
    named.includes(fieldType) ||
    (fieldType === 'generic' && (input === 'text' || input === 'text_long')) ||
    dataType === 'boolean' ||
    input === 'select' ||
    (fieldType === 'event_start' && input === 'date_time')
  );
}

/** Only these characters make an id. */
const idCharacter = /[a-z_]/;

/**
 * Describes a price choice in one line. The price comes from the surrounding PriceModelProvider,
 * so this has to be rendered inside one.
 */
function PriceOptionLine({ currency }: { readonly currency: string | undefined }) {
  const price = usePriceModel()?.data;
  const language = useHierarchycalLocalizations().routing.languageCode;
  // Without price data, for instance for a choice with no price picked, the row shows a dash
  // instead of an amount of zero.
  if (price === undefined) return <>-</>;
  // The price's own currency wins over the gym's, and eur is the last resort. Upper-casing matters
  // for the comparison below, because codes such as "eur" are written in lower case.
  const code = (price.currency ?? currency ?? 'eur').toUpperCase();
  // The unit amount is in hundredths: 1250 is formatted as 12.50. A price without an amount counts
  // as 0.
  const amount = NumberFormat.currency(language).format((price.unitAmount ?? 0) / 100);
  // Only the euro gets a symbol; another currency appears as its code directly behind the amount.
  const symbol = code === 'EUR' ? '€' : code;
  return <>{`${price.name === undefined ? '' : `${price.name}: `}${amount}${symbol} `}</>;
}

/**
 * Edits one question of a gym's forms: its type and id (both kept for a stored question), texts in
 * the gym's languages, kinds of answer and control, default value, choices, checks, condition and
 * visibility. Every valid change is written back as a new definition; time ranges are kept unseen.
 */
export function ReactiveDataFieldField({
  formControl,
}: {
  readonly formControl: FormControl<DataFieldModel>;
}) {
  const t = useHierarchycalLocalizations();
  const d = t.controls.dataField;
  const gym = useLocationModel()?.data;
  const locales = gymLocales(gym);
  const context = useBackendViewContext();
  const state = useDataFieldControls(formControl);
  const { controls } = state;
  const fieldType = controls.fieldType.value;
  const dataType = controls.dataType.value;
  const input = controls.input.value;
  // Type and id are fixed together once the received definition has a type. A new question, or a
  // received one without a type, leaves both open.
  const locked = state.received?.fieldType !== undefined;
  const typed = fieldType !== undefined;
  const named = asksName(fieldType, dataType, input);
  // For these questions the helper text gets four lines and an explanation of its own.
  const checkbox = fieldType === 'consent' || dataType === 'boolean';
  // Shared by both language fields below. The gym's first language is the default, and English
  // stands in when the gym lists none.
  const languages = { defaultLanguage: locales[0] ?? 'en', languages: locales };
  // Called as a plain function, not rendered as a component: a component created inside the render
  // would be a new type each time, and React would remount its field. An unset control is shown as
  // an empty string to keep the select controlled, and byName turns the raw event value back into
  // a typed one or undefined. The blank helper text reserves the line under the field.
  const enumField = <T extends string>(
    control: FormControl<T>,
    label: string,
    values: readonly T[],
    byName: (name: unknown) => T | undefined,
    shown: (value: T) => string,
    disabled = false,
  ) => (
    <TextField
      select
      fullWidth
      label={label}
      value={control.value ?? ''}
      disabled={disabled}
      helperText=" "
      onChange={(event) => control.setValue(byName(event.target.value), { markDirty: true })}
    >
      {values.map((value) => (
        <MenuItem key={value} value={value}>
          {shown(value)}
        </MenuItem>
      ))}
    </TextField>
  );
  // Rows inside SizeFade depend on the three values read above; checks, condition and visibility
  // are shown from the start. For a generic integer question with radio input the visible rows are
  // type, id, data type, input, format, default value and choices, but no name or helper text,
  // since asksName answers false for it.
  return (
    <Stack sx={{ pt: 1 }}>
      {enumField(
        controls.fieldType,
        d.fieldType.label,
        DataFieldFieldType.values,
        DataFieldFieldType.byName,
        (type) => fieldTypeName(t, type),
        locked,
      )}
      <SizeFade shown={typed}>
        <IdField control={controls.id} placeholder={fieldType ?? ''} disabled={locked} t={t} />
      </SizeFade>
      <SizeFade shown={named}>
        <ReactiveLanguageMapField formControl={controls.name} label={d.name.label} {...languages} />
      </SizeFade>
      <SizeFade shown={named}>
        <ReactiveLanguageMapField
          formControl={controls.hint}
          label={d.hint.label}
          helperText={checkbox ? d.hint.hint : undefined}
          lines={checkbox ? 4 : undefined}
          {...languages}
        />
      </SizeFade>
      <SizeFade shown={fieldType === 'generic'}>
        {enumField(
          controls.dataType,
          d.dataType.label,
          DataFieldDataType.values,
          DataFieldDataType.byName,
          String,
        )}
      </SizeFade>
      <SizeFade shown={fieldType === 'generic' || fieldType === 'price'}>
        {enumField(
          controls.input,
          d.input.label,
          DataFieldInputType.values,
          DataFieldInputType.byName,
          String,
        )}
      </SizeFade>
      <SizeFade
        shown={
          (fieldType === 'generic' &&
            (dataType === 'date' || dataType === 'integer' || dataType === 'float')) ||
          fieldType === 'birthday'
        }
      >
        <ReactiveTextField formControl={controls.format} label={d.format.label} helperText={d.format.hint} />
      </SizeFade>
      <SizeFade shown={typed}>
        <DataFieldValueInput state={state} label={d.value.label} />
      </SizeFade>
      <SizeFade shown={input === 'select' || input === 'radio'}>
        <DataFieldOptionList controls={controls} label={d.options.heading} />
      </SizeFade>
      <Box sx={{ pb: 2 }}>
        <ReactiveReorderableList<DataFieldValidatorModel>
          formControl={controls.validators}
          title={d.validators.heading}
          itemTitle={(validator) => (validator.type === undefined ? '' : camelCase(validator.type))}
          editor={(validator) => openDataFieldValidatorForm(context, validator, d.validators.heading)}
        />
      </Box>
      <MuiFormControl fullWidth sx={{ pt: 2 }}>
        <InputLabel shrink sx={{ ml: -1.75 }}>
          {d.conditions.heading}
        </InputLabel>
        <FormHelperText sx={{ mx: 0 }}>{d.conditions.hint}</FormHelperText>
        <ReactiveDataFieldConditionField formControl={controls.condition} mode="tree" />
      </MuiFormControl>
      <PublicTile control={controls.public} t={t} />
    </Stack>
  );
}

/** The default value of a question: a price for a price question, a duration for an event's, else a text. */
function DataFieldValueInput({
  state,
  label,
}: {
  /**
   * The whole state is needed, not just the controls, because the price and duration controls sit
   * beside the group of controls.
   */
  readonly state: ReturnType<typeof useDataFieldControls>;
  readonly label: string;
}) {
  const { controls } = state;
  const fieldType = controls.fieldType.value;
  const dataType = controls.dataType.value;
  // Only the last branch binds to the value control itself; the others bind to priceId and
  // duration, which hold typed values. The label reaches the duration and text fields, while the
  // price field is given none.
  return fieldType === 'price' ? (
    <Box sx={{ pb: 1 }}>
      <ReactivePriceIdField formControl={state.priceId} />
    </Box>
  ) : fieldType === 'event_duration' ? (
    <Box sx={{ pb: 1 }}>
      <ReactiveDurationField
        formControl={state.duration}
        labelText={label}
        asText={false}
        showBaseUnit={false}
        units={['minute', 'hour']}
      />
    </Box>
  ) : (
    <DataFieldValueTextField control={controls.value} label={label} dataType={dataType} />
  );
}

/** The choices of a select or radio question, a price question's by their prices. */
function DataFieldOptionList({
  controls,
  label,
}: {
  readonly controls: ReturnType<typeof useDataFieldControls>['controls'];
  readonly label: string;
}) {
  const gym = useLocationModel()?.data;
  const context = useBackendViewContext();
  const language = useHierarchycalLocalizations().routing.languageCode;
  // Read without subscribing here, so a changed type reaches the list through a new render of the
  // parent.
  const fieldType = controls.fieldType.value;
  const dataType = controls.dataType.value;
  // A price choice stores a price id as its value, so each row gets a provider of its own to load
  // that price; a value that is not a string loads nothing. Other choices show their localized
  // name, then their value. The loose null check covers null and undefined only, so values such as
  // 0 or false still appear as text.
  return (
    <Box sx={{ pb: 2 }}>
      <ReactiveReorderableList<DataFieldOptionModel>
        formControl={controls.options}
        title={label}
        itemTitle={(option) =>
          fieldType === 'price' ? (
            <PriceModelProvider id={typeof option.value === 'string' ? option.value : undefined}>
              <PriceOptionLine currency={gym?.payment?.currency} />
            </PriceModelProvider>
          ) : (
            (option.name?.localize(language, gym?.payment?.lang) ??
            (option.value == null ? '' : String(option.value)))
          )
        }
        editor={(option) =>
          openDataFieldOptionForm(context, option, {
            fieldType: fieldType ?? 'generic',
            dataType: dataType ?? 'text',
            label: label,
          })
        }
      />
    </Box>
  );
}

/**
 * The id input. Its placeholder is the field type, shown while no id is entered.
 */
function IdField({
  control,
  placeholder,
  disabled,
  t,
}: {
  readonly control: FormControl<string>;
  readonly placeholder: string;
  readonly disabled: boolean;
  readonly t: HierarchycalLocalizations;
}) {
  // Subscribes to this control, so that the filtered value is drawn after each keystroke.
  useControlState(control);
  return (
    <TextField
      fullWidth
      label={t.controls.dataField.id.label}
      value={control.value ?? ''}
      placeholder={placeholder}
      disabled={disabled}
      helperText={t.controls.dataField.id.hint}
      slotProps={{ inputLabel: { shrink: true } }}
      onChange={(event) => {
        // Characters outside the pattern are dropped, not converted: "My Field_1" becomes
        // "yield_", losing the capitals, the space and the digit. The pattern has no global flag,
        // so test keeps no position between characters.
        const typed = [...event.target.value].filter((character) => idCharacter.test(character)).join('');
        // An emptied input is stored as undefined, so a cleared id counts as not set instead of as
        // an empty string.
        control.setValue(typed === '' ? undefined : typed, { markDirty: true });
      }}
      onBlur={() => control.markAsTouched()}
    />
  );
}

/**
 * The visibility checkbox. An unset value is drawn unchecked like false, and stays unset until the
 * box is clicked.
 */
function PublicTile({
  control,
  t,
}: {
  readonly control: FormControl<boolean>;
  readonly t: HierarchycalLocalizations;
}) {
  useControlState(control);
  return (
    <FormControlLabel
      sx={{ mx: 0, py: 1, gap: 1 }}
      control={
        <Checkbox
          checked={control.value === true}
          onChange={(_event, checked) => control.setValue(checked, { markDirty: true })}
        />
      }
      label={
        <ListItemText
          primary={t.controls.dataField.public.title}
          secondary={t.controls.dataField.public.subtitle}
          slotProps={{ primary: { color: 'text.secondary' } }}
        />
      }
    />
  );
}

/** Adds (without a definition) or edits a data field in a dialog; applying answers the new definition. */
export function openDataFieldForm(
  context: BackendViewContext,
  field: DataFieldModel | undefined,
  label: string,
): Promise<DataFieldModel | undefined> {
  // The dialog creates the control and seeds it with the given definition. Passing one that
  // already has a type therefore opens the editor with type and id locked.
  return openBackendFormDialog<DataFieldModel>(
    context,
    (control) => <ReactiveDataFieldField formControl={control} />,
    { initialValue: field, label },
  );
}
