import ClearIcon from '@mui/icons-material/Clear';
import { Box, Divider, IconButton, MenuItem, Stack, TextField, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { useQuorzApp } from '../../../app/quorz_app_context';
import type { FormControl } from '../../../common/form/form_control';
import { wholeNumberValueAccessor } from '../../../common/form/whole_number_value_accessor';
import { HexColor } from '../../../common/hex_color';
import { HueSliderPicker } from '../../../common/slider_picker/hue_slider_picker';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import type { DataFieldModel } from '../../../models/firestore/data_field_model';
import {
  type EventConfigurationModel,
  type EventConfigurationPreselectionModel,
  EventParticipantConfigurationType,
  EventParticipantPricingType,
  EventType,
} from '../../../models/firestore/event_configuration_model';
import { LocationModelProvider, useLocationModel } from '../../../providers/location_model_provider';
import { LocationServiceSettingsModelProvider } from '../../../providers/location_service_settings_model_provider';
import { CopyToClipboard } from '../../dialog/copy_to_clipboard';
import { ReactiveReorderableList } from '../../form/editable_list';
import { openFormControlResponsiveDialog } from '../../form/form_control_dialogs';
import { ReactiveCheckboxField } from '../../form/reactive_checkbox_field';
import { ReactiveDurationField } from '../../form/reactive_duration_field';
import { ReactiveForm, useControlState } from '../../form/reactive_form';
import { ReactiveTextField } from '../../form/reactive_text_field';
import { useLocalize } from '../../form/use_localize';
import { useBackendViewContext } from '../../staff_entry/backend_view_context';
import { useAppTheme } from '../../theme/app_theme';
import { ReactiveDataFieldField } from '../settings/reactive_data_field_field';
import { EventConfigurationForm } from './event_configuration_form';
import { ReactiveEventBookingTimeConfigurationField } from './reactive_event_booking_time_configuration_field';
import { ReactiveEventConfigurationPreselectionField } from './reactive_event_configuration_preselection_field';

const swatchStyle = {
  width: 32,
  height: 32,
  borderRadius: '50%',
  flexShrink: 0,
  border: 1,
  borderColor: 'divider',
} as const;
const oneLine = (text: string) => text.replace(/[\r\n]/g, '');
/** "first_optional" → "FIRST OPTIONAL". */
const shoutedName = (value: string) => value.replaceAll('_', ' ').toUpperCase();
const capitalized = (value: string) => value.charAt(0).toUpperCase() + value.slice(1);

/** A drop-down of an enumeration's values without an empty entry: a choice can be changed, not removed. */
function EnumField<T extends string>({
  control,
  label,
  values,
  valueLabel,
}: {
  readonly control: FormControl<T>;
  readonly label: string;
  readonly values: readonly T[];
  readonly valueLabel: (value: T) => string;
}) {
  useControlState(control);
  return (
    <TextField
      select
      fullWidth
      label={label}
      value={control.value ?? ''}
      onChange={(change) =>
        control.setValue(
          values.find((value) => value === change.target.value),
          { markDirty: true },
        )
      }
    >
      {values.map((value) => (
        <MenuItem key={value} value={value}>
          {valueLabel(value)}
        </MenuItem>
      ))}
    </TextField>
  );
}

function NumberField({ control, label }: { readonly control: FormControl<number>; readonly label: string }) {
  return (
    <ReactiveTextField<number>
      formControl={control}
      label={label}
      valueAccessor={wholeNumberValueAccessor}
      inputMode="numeric"
    />
  );
}

function ColorRow({
  control,
  label,
}: {
  readonly control: FormControl<EventConfigurationModel['color']>;
  readonly label: string;
}) {
  useControlState(control);
  const texts = useHierarchycalLocalizations();
  const primary = useAppTheme().values.colorScheme.primary;
  const color = control.value ?? undefined;
  const hex = color === undefined ? undefined : HexColor.toHex(color).toUpperCase();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
      <Typography variant="body1">{label}</Typography>
      <CopyToClipboard text={hex ?? ''}>
        <Box
          sx={swatchStyle}
          style={{ background: hex ?? 'transparent' }}
          role="img"
          aria-label={hex ?? label}
        />
      </CopyToClipboard>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <HueSliderPicker
          baseColor={color ?? primary}
          color={color ?? primary}
          label={label}
          onChanged={(changed) => control.setValue(changed, { markDirty: true })}
        />
      </Box>
      <IconButton
        aria-label={texts.page.location.backend.eventConfiguration.details.bookingConfiguration.time.clear}
        disabled={color === undefined}
        onClick={() => control.setValue(undefined, { markDirty: true })}
      >
        <ClearIcon />
      </IconButton>
    </Box>
  );
}

/**
 * Edits an event template in its dialog: name and type, notes, duration and limits, when bookings
 * open and close, the withdrawal interval, the booking and participant fields, the participant
 * settings, preselections, customer requests, the notification mail and the colour. Needs the gym
 * above it, which the field and preselection editors get.
 */
export function ReactiveEventConfigurationField({
  control,
}: {
  readonly control: FormControl<EventConfigurationModel>;
}) {
  const texts = useHierarchycalLocalizations();
  const localize = useLocalize();
  const { scaffoldMessenger } = useQuorzApp();
  const view = useBackendViewContext();
  const gym = useLocationModel()?.data;
  const [form] = useState(() => new EventConfigurationForm(control));
  useEffect(() => form.attach(), [form]);
  const t = texts.page.location.backend.eventConfiguration.details;
  const e = texts.page.location.backend.event.details;
  const fieldName = (field: DataFieldModel) => localize(field.name) ?? field.id;

  const editDataField = async (field: DataFieldModel | undefined) => {
    const edited = await openFormControlResponsiveDialog<DataFieldModel>(
      view,
      (entry) => (
        <LocationModelProvider id={gym?.id} data={gym}>
          <ReactiveDataFieldField formControl={entry} />
        </LocationModelProvider>
      ),
      { initialValue: field, actionApply: true },
    );
    if (edited !== undefined)
      scaffoldMessenger.showSnackBar({ content: texts.common.snackbar.applied, duration: 2_000 });
    return edited;
  };
  const editPreselection = (preselection: EventConfigurationPreselectionModel | undefined) =>
    openFormControlResponsiveDialog<EventConfigurationPreselectionModel>(
      view,
      (entry) => (
        <LocationServiceSettingsModelProvider id={gym?.id}>
          <LocationModelProvider id={gym?.id} data={gym}>
            <ReactiveEventConfigurationPreselectionField
              control={entry}
              bookingFields={form.bookingConfigurationFields.value ?? []}
              participantFields={form.participantConfigurationFields.value ?? []}
            />
          </LocationModelProvider>
        </LocationServiceSettingsModelProvider>
      ),
      { initialValue: preselection, actionApply: true },
    );

  return (
    <ReactiveForm formGroup={form.form}>
      <Stack spacing={2} sx={{ p: 2, pb: 10 }}>
        <ReactiveTextField formControl={form.name} label={e.name.label} inputFilter={oneLine} />
        <EnumField
          control={form.type}
          label={e.type.label}
          values={EventType.values}
          valueLabel={capitalized}
        />
        <ReactiveTextField
          formControl={form.notes}
          label={e.notes.label}
          helperText={e.notes.hint}
          lines={4}
        />
        <ReactiveDurationField
          formControl={form.duration}
          asText={false}
          labelText={t.duration.label}
          units={['minute', 'hour']}
        />
        <NumberField control={form.minParticipants} label={e.minParticipants.label} />
        <NumberField control={form.maxParticipants} label={e.maxParticipants.label} />
        <NumberField control={form.maxOrders} label={t.bookingConfiguration.maxOrders.label} />
        <ReactiveEventBookingTimeConfigurationField
          control={form.bookingConfigurationStart}
          label={t.bookingConfiguration.start.label}
          hint={t.bookingConfiguration.start.hint}
        />
        <ReactiveEventBookingTimeConfigurationField
          control={form.bookingConfigurationEnd}
          label={t.bookingConfiguration.end.label}
          hint={t.bookingConfiguration.end.hint}
        />
        <ReactiveDurationField
          formControl={form.withdrawalInterval}
          asText={false}
          labelText={t.withdrawal.interval.label}
          helperText={t.withdrawal.interval.hint}
          units={['hour', 'day']}
        />
        <ReactiveReorderableList<DataFieldModel>
          formControl={form.bookingConfigurationFields}
          title={t.bookingConfiguration.fields.title}
          hints={t.bookingConfiguration.fields.hint}
          itemTitle={fieldName}
          editor={editDataField}
          reorderable
        />
        <Divider />
        <NumberField
          control={form.participantConfigurationMin}
          label={t.participantConfiguration.min.label}
        />
        <NumberField
          control={form.participantConfigurationMax}
          label={t.participantConfiguration.max.label}
        />
        <ReactiveTextField
          formControl={form.participantConfigurationTitle}
          label={t.participantConfiguration.title.label}
          helperText={t.participantConfiguration.title.hint}
        />
        <ReactiveTextField
          formControl={form.participantConfigurationSubtitle}
          label={t.participantConfiguration.subtitle.label}
          helperText={t.participantConfiguration.subtitle.hint}
        />
        <EnumField
          control={form.participantConfigurationSelf}
          label={t.participantConfiguration.self.label}
          values={EventParticipantConfigurationType.values}
          valueLabel={shoutedName}
        />
        <EnumField
          control={form.participantConfigurationPricing}
          label={t.participantConfiguration.pricing.label}
          values={EventParticipantPricingType.values}
          valueLabel={shoutedName}
        />
        <ReactiveDurationField
          formControl={form.participantConfigurationRemindInterval}
          asText={false}
          labelText={t.participantConfiguration.remind.label}
          helperText={t.participantConfiguration.remind.hint}
          units={['minute', 'hour', 'day']}
        />
        <ReactiveReorderableList<DataFieldModel>
          formControl={form.participantConfigurationFields}
          title={t.participantConfiguration.fields.title}
          hints={t.participantConfiguration.fields.hint}
          itemTitle={fieldName}
          subtitle={(field) => field.id}
          editor={editDataField}
          reorderable
        />
        <Divider />
        <ReactiveReorderableList<EventConfigurationPreselectionModel>
          formControl={form.preselections}
          title={t.bookingConfiguration.preselections.title}
          hints={t.bookingConfiguration.preselections.hint}
          itemTitle={(preselection) =>
            localize(preselection.name) ?? t.bookingConfiguration.preselections.entry
          }
          editor={editPreselection}
          reorderable
        />
        <ReactiveCheckboxField
          control={form.request}
          label={t.bookingConfiguration.request.title}
          subtitle={t.bookingConfiguration.request.subtitle}
        />
        <Divider />
        <ReactiveTextField
          formControl={form.brevoTemplateId}
          label={t.brevoTemplateId.label}
          helperText={t.brevoTemplateId.hint}
        />
        <ColorRow control={form.color} label={e.color.label} />
      </Stack>
    </ReactiveForm>
  );
}
