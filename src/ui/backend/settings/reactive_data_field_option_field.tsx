/*
 * Edits one choice of a question and offers the pieces for values whose type is open. The choice
 * editor keeps a form group of its own, loads the outer control's choice into it and writes a new
 * choice back, remembering the last one written to recognise its own echo. For durations the value
 * is stored as text, and a second control holds the parsed duration; connectDurationText ties the
 * two together. The question editor reuses the value text field for default values and opens the
 * dialog at the end for its list of choices.
 */
import { Stack } from '@mui/material';
import { useEffect, useMemo, useState } from 'react';
import type { AbstractControl } from '../../../common/form/abstract_control';
import { DynamicValueAccessor } from '../../../common/form/dynamic_value_accessor';
import { FormControl } from '../../../common/form/form_control';
import { FormGroup } from '../../../common/form/form_group';
import { type LanguageMap, presentLanguageMap } from '../../../common/form/language_map';
import { NumberFormat } from '../../../common/form/number_format';
import { NumberFormatValueAccessor } from '../../../common/form/number_format_value_accessor';
import { wholeNumberValueAccessor } from '../../../common/form/whole_number_value_accessor';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import {
  type DataFieldDataType,
  type DataFieldFieldType,
  DataFieldOptionModel,
} from '../../../models/firestore/data_field_model';
import { DurationModel } from '../../../models/firestore/duration_model';
import { useLocationModel } from '../../../providers/location_model_provider';
import { LocationServiceSettingsModelProvider } from '../../../providers/location_service_settings_model_provider';
import { connectFormBlock, gymLocales } from '../../form/form_block';
import { ReactiveDurationField } from '../../form/reactive_duration_field';
import { useControlState } from '../../form/reactive_form';
import { ReactiveLanguageMapField } from '../../form/reactive_language_map_field';
import { ReactivePriceIdField } from '../../form/reactive_price_id_field';
import { ReactiveTextField } from '../../form/reactive_text_field';
import type { BackendViewContext } from '../../staff_entry/backend_view_context';
import { openBackendFormDialog } from '../open_backend_form_dialog';

/**
 * Keeps a duration control and a control holding the duration's text form in step, both ways; text
 * that is no duration gives no duration. A change by hand on the duration side counts as one on the text.
 */
export function connectDurationText(
  text: AbstractControl<unknown>,
  duration: FormControl<DurationModel>,
  applies: () => boolean,
): () => void {
  // Text to duration. A value that is not a string is treated like one that does not parse and
  // clears the duration.
  const fromText = () => {
    if (!applies()) return;
    const parsed = typeof text.value === 'string' ? DurationModel.fromString(text.value) : undefined;
    // Compared by text form, because parsing creates a new object each time and a reference check
    // would see a change on every call. Skipping equal values also ends the round trip between the
    // two controls.
    if (parsed?.toString() !== duration.value?.toString()) duration.setValue(parsed);
  };
  // Runs before the subscriptions exist, so filling the duration at the start cannot write back
  // and change the stored text.
  fromText();
  const subscriptions = [
    text.valueChanges.subscribe(fromText),
    duration.valueChanges.subscribe((value) => {
      // Duration to text. A cleared duration gives undefined. The comparison stops the echo of a
      // change that came from the text, and passing on the dirty flag keeps a duration that was
      // merely loaded from marking the text as edited.
      const written = value?.toString();
      if (written !== text.value) text.setValue(written, { markDirty: duration.dirty });
    }),
  ];
  // The caller has to run this when it is done, or both controls keep updating each other.
  return () => {
    for (const subscription of subscriptions) subscription.unsubscribe();
  };
}

/** The text field of a value of open type, converting as the data type asks. */
export function DataFieldValueTextField({
  control,
  label,
  dataType,
}: {
  readonly control: AbstractControl<unknown>;
  readonly label: string;
  /**
   * Undefined is handled like a text type: no conversion and no special keyboard.
   */
  readonly dataType: DataFieldDataType | undefined;
}) {
  const language = useHierarchycalLocalizations().routing.languageCode;
  // Memoized so the field keeps the same accessor until the type or language changes. The dynamic
  // wrapper lets an accessor for numbers serve a control whose value type is unknown. A float of
  // 2.5 reads 2.50 in English and 2,50 in German.
  const accessor = useMemo(() => {
    if (dataType === 'integer') return new DynamicValueAccessor(wholeNumberValueAccessor);
    if (dataType === 'float')
      return new DynamicValueAccessor(
        new NumberFormatValueAccessor(
          new NumberFormat(language, { minimumFractionDigits: 2, maximumFractionDigits: 2 }),
        ),
      );
    return undefined;
  }, [dataType, language]);
  return (
    <ReactiveTextField<unknown>
      formControl={control}
      label={label}
      inputMode={accessor === undefined ? undefined : dataType === 'integer' ? 'numeric' : 'decimal'}
      valueAccessor={accessor}
    />
  );
}

/**
 * One choice of a select or radio field: its name in the gym's languages and its value, picked as a
 * price for a price field, as a duration for a duration field, typed otherwise.
 */
export function ReactiveDataFieldOptionField({
  formControl,
  fieldType,
  dataType,
}: {
  readonly formControl: FormControl<DataFieldOptionModel>;
  readonly fieldType: DataFieldFieldType;
  readonly dataType: DataFieldDataType;
}) {
  const t = useHierarchycalLocalizations();
  const gym = useLocationModel()?.data;
  const locales = gymLocales(gym);
  // Created once per mount. The object is changed in place: received and written are plain memory
  // for the effect below, and setting them causes no render.
  const [state] = useState(() => {
    const controls = { name: new FormControl<LanguageMap>(), value: new FormControl<unknown>() };
    return {
      controls,
      group: new FormGroup(controls),
      duration: new FormControl<DurationModel>(),
      received: undefined as DataFieldOptionModel | undefined,
      written: undefined as DataFieldOptionModel | undefined,
    };
  });
  const { controls, group } = state;
  useControlState(group);
  useEffect(() => {
    const untie = connectFormBlock({
      outer: formControl,
      group,
      markChanged: true,
      take: (option) => {
        // Edits in progress are not overwritten from outside, and a choice equal to the last one
        // written is this editor's own echo. An undefined choice passes the second test, so an
        // untouched form can still be emptied.
        if (group.dirty || (option !== undefined && state.written?.equals(option) === true)) return;
        // Kept for write, which needs the parts of the choice that have no row here.
        state.received = option;
        group.setValue({ name: option?.name, value: option?.value });
        // Loading is not editing: left dirty, the group would refuse the next choice from outside.
        group.markAsPristine();
      },
      // The result is remembered before it is returned, so take can recognise it when the outer
      // control reports it.
      write: () => {
        // The editor shows no description; the one handed in stays with the option.
        state.written = new DataFieldOptionModel({
          description: state.received?.description,
          name: presentLanguageMap(controls.name.value),
          value: controls.value.value,
        });
        return state.written;
      },
    });
    // For field types other than event_duration the text is never parsed, and the duration control
    // stays empty without touching the value.
    const unsync = connectDurationText(controls.value, state.duration, () => fieldType === 'event_duration');
    return () => {
      untie();
      unsync();
    };
  }, [formControl, group, state, controls, fieldType]);
  const valueLabel = t.controls.dataField.value.label;
  // The value row follows the field type first; the data type matters only for the typed case. The
  // cast for the price field changes the static type alone and converts nothing.
  return (
    <Stack spacing={1} sx={{ pt: 1 }}>
      <ReactiveLanguageMapField
        formControl={controls.name}
        label={t.controls.dataField.name.label}
        defaultLanguage={locales[0] ?? 'en'}
        languages={locales}
      />
      {fieldType === 'price' ? (
        <ReactivePriceIdField
          formControl={controls.value as AbstractControl<string | undefined>}
          label={valueLabel}
        />
      ) : fieldType === 'event_duration' ? (
        <ReactiveDurationField
          formControl={state.duration}
          asText={false}
          showBaseUnit={false}
          units={['minute', 'hour']}
        />
      ) : (
        <DataFieldValueTextField control={controls.value} label={valueLabel} dataType={dataType} />
      )}
    </Stack>
  );
}

/** Adds (without an option) or edits a choice of a data field in a dialog; none when it is closed. */
export function openDataFieldOptionForm(
  context: BackendViewContext,
  option: DataFieldOptionModel | undefined,
  {
    fieldType,
    dataType,
    label,
  }: {
    readonly fieldType: DataFieldFieldType;
    readonly dataType: DataFieldDataType;
    /** The dialog's accessible name. */
    readonly label: string;
  },
): Promise<DataFieldOptionModel | undefined> {
  // Undefined while the context has no location; the provider is rendered all the same.
  const gymId = context.location?.data?.id;
  return openBackendFormDialog<DataFieldOptionModel>(
    context,
    (control) => (
      // The product search of a price value reads the gym's service settings.
      <LocationServiceSettingsModelProvider id={gymId} data={context.serviceSettings?.data}>
        <ReactiveDataFieldOptionField formControl={control} fieldType={fieldType} dataType={dataType} />
      </LocationServiceSettingsModelProvider>
    ),
    { initialValue: option, label },
  );
}
