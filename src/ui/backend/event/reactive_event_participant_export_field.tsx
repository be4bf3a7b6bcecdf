/*
 * Edits what a participant export contains and how its file is encoded, as one model held in the
 * outer control. An incoming model fills the inner controls as long as they have no edits, and a
 * write builds a new model from them. The event id and the download flag have no input here; they
 * are carried from the incoming model to the written one.
 */
import { Box, FormControlLabel, MenuItem, Stack, Switch, TextField } from '@mui/material';
import { useEffect, useState } from 'react';
import { FormControl } from '../../../common/form/form_control';
import { FormGroup } from '../../../common/form/form_group';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import { EventParticipantExportModel } from '../../../models/firestore/event_participant_model';
import { connectFormBlock } from '../../form/form_block';
import { useControlState } from '../../form/reactive_form';

/**
 * Each key names a control, a field of the model and a label, so this one list drives both the
 * filling and the rows. `as const` keeps the literal types that this indexing needs.
 */
const includes = ['includeParticipantCustomer', 'includeBookingCustomer', 'includeParentCustomer'] as const;

/**
 * A flag without a value shows as off, since only true counts as checked.
 */
function FlagRow({ control, label }: { readonly control: FormControl<boolean>; readonly label: string }) {
  useControlState(control);
  return (
    <FormControlLabel
      label={label}
      control={
        <Switch
          checked={control.value === true}
          onChange={(_event, checked) => control.setValue(checked, { markDirty: true })}
        />
      }
    />
  );
}

/** What a participant export holds (which customers) and the encoding of its file. */
export function ReactiveEventParticipantExportField({
  formControl,
}: {
  readonly formControl: FormControl<EventParticipantExportModel>;
}) {
  const t = useHierarchycalLocalizations();
  const texts = t.page.location.backend.event.actions.export;
  // Created once per mount. `eventId` is changed in place, as nothing displayed depends on it.
  const [form] = useState(() => {
    const controls = {
      download: new FormControl<boolean>(true),
      includeParticipantCustomer: new FormControl<boolean>(),
      includeBookingCustomer: new FormControl<boolean>(),
      includeParentCustomer: new FormControl<boolean>(),
      encoding: new FormControl<string>('utf8'),
    };
    return { controls, group: new FormGroup(controls), eventId: undefined as string | undefined };
  });
  const { controls, group } = form;
  // Only the encoding is read in this component's own output; the flags are followed by their
  // rows.
  useControlState(controls.encoding);
  useEffect(
    () =>
      connectFormBlock<EventParticipantExportModel>({
        outer: formControl,
        group,
        take: (value) => {
          // Once the user has changed something, later incoming models no longer overwrite it.
          if (group.dirty) return;
          form.eventId = value?.eventId;
          controls.download.setValue(value?.download ?? true);
          for (const key of includes) controls[key].setValue(value?.[key]);
          controls.encoding.setValue(value?.encoding ?? 'utf8');
          // Filling must not count as an edit, or the check above would block the next model.
          group.markAsPristine();
        },
        // Unset flags are written as false and a missing encoding as utf8, so apart from the event
        // id the model gets a definite value for each field.
        write: () =>
          new EventParticipantExportModel({
            eventId: form.eventId,
            download: controls.download.value ?? true,
            includeParticipantCustomer: controls.includeParticipantCustomer.value ?? false,
            includeBookingCustomer: controls.includeBookingCustomer.value ?? false,
            includeParentCustomer: controls.includeParentCustomer.value ?? false,
            encoding: controls.encoding.value ?? 'utf8',
          }),
      }),
    [formControl, form, controls, group],
  );
  return (
    <Box sx={{ p: 1 }}>
      <Stack>
        {includes.map((key) => (
          <FlagRow key={key} control={controls[key]} label={texts[key]} />
        ))}
      </Stack>
      <TextField
        select
        fullWidth
        sx={{ mt: 2 }}
        label={texts.encoding}
        value={controls.encoding.value ?? 'utf8'}
        onChange={(event) =>
          controls.encoding.setValue(event.target.value === 'latin1' ? 'latin1' : 'utf8', { markDirty: true })
        }
      >
        <MenuItem value="utf8">UTF-8</MenuItem>
        <MenuItem value="latin1">ISO-8859-1</MenuItem>
      </TextField>
    </Box>
  );
}
