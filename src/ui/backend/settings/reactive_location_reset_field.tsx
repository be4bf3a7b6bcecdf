/*
 * Builds the form for planning or changing one reset of a gym. The first render copies the
 * received reset into a date control and an area control and fixes the current moment that bounds
 * the date picker. Both controls are required. On a write, a new reset is put together from the
 * control values, the received id and the gym and user passed in.
 */
import { Stack } from '@mui/material';
import { DateTime } from 'luxon';
import { useState } from 'react';
import { FormControl } from '../../../common/form/form_control';
import { FormGroup } from '../../../common/form/form_group';
import { Validators } from '../../../common/form/validators';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import type { LocationModel } from '../../../models/firestore/location_model';
import { ResetModel } from '../../../models/firestore/reset_model';
import { useEntryEditorBlock } from '../../form/form_block';
import { ReactiveDatePickerField } from '../../form/reactive_date_picker_field';
import { useControlState } from '../../form/reactive_form';
import { localDayAccessor } from '../../form/reactive_holo_date_picker';
import { ReactiveReorderableSelectField } from '../../form/reactive_reorderable_select_field';

/** How far ahead a reset may be planned. */
const plannedDays = 90;
/**
 * 24 × 60 × 60 × 1000 milliseconds, added to the current time for the default day of a new reset.
 */
const dayMillis = 86_400_000;

/**
 * The editor of one reset in its dialog: the day, from today up to 90 days ahead (a new reset starts a
 * day from now), and the gym's areas that are reset. Built once from the reset the field holds when
 * first shown; what it writes is signed by `uid` for the gym.
 */
export function ReactiveLocationResetField({
  formControl,
  gym,
  uid,
}: {
  readonly formControl: FormControl<ResetModel>;
  /**
   * Supplies both the areas on offer and the location id written into the reset.
   */
  readonly gym: LocationModel;
  readonly uid: string;
}) {
  const texts = useHierarchycalLocalizations();
  const [state] = useState(() => {
    const received = formControl.value;
    const controls = {
      time: new FormControl<Date>(received?.time ?? new Date(Date.now() + dayMillis), {
        validators: [Validators.required],
      }),
      additionalLocationInformation: new FormControl<readonly string[]>(
        received?.additionalLocationInformation,
        { validators: [Validators.required] },
      ),
    };
    // `today` is taken once, so the picker's bounds stay put while the dialog is open. Opened on
    // 10 March, it offers 10 March up to the end of 8 June.
    return { received, controls, group: new FormGroup(controls), today: DateTime.now() };
  });
  const { controls, today } = state;
  // The layout below reads this control's `touched` flag to decide whether errors show, so the
  // editor has to redraw when the control changes.
  useControlState(controls.additionalLocationInformation);
  // Unlike a merge over the stored reset, this carries over only the id, which is undefined for a
  // new reset. User and gym come from the props, so changing an existing reset replaces the `uid`
  // it had. The controls are read when the callback runs and not when it is created, which gives
  // the values current at that time.
  useEntryEditorBlock(
    formControl,
    state.group,
    () =>
      new ResetModel({
        id: state.received?.id,
        uid,
        locationId: gym.id,
        additionalLocationInformation: controls.additionalLocationInformation.value,
        time: controls.time.value,
      }),
  );
  const areas = texts.controls.additionalLocationInformation;
  // A gym without areas yields an empty list, and the required area control then has nothing to
  // choose from. Area names serve as both key and label, so they need to be distinct within a gym.
  return (
    <Stack spacing={2} sx={{ pt: 1 }}>
      <ReactiveDatePickerField<Date>
        formControl={controls.time}
        valueAccessor={localDayAccessor}
        firstDate={today.startOf('day')}
        initialDate={today}
        lastDate={today.plus({ days: plannedDays }).endOf('day')}
        title={texts.controls.date.hint}
        label={texts.controls.date.hint}
        required
        clearable={false}
        showErrors={controls.time.dirty}
        errorMessages={() => texts.controls.common.errors.required}
      />
      <ReactiveReorderableSelectField<string>
        formControl={controls.additionalLocationInformation}
        items={gym.additionalLocationInformation ?? []}
        label={areas.label}
        helperText={areas.hint}
        itemLabel={(area) => area}
        itemKey={(area) => area}
        showErrors={controls.additionalLocationInformation.touched}
        messages={(errors) => (errors.required ? areas.errors.required : undefined)}
      />
    </Stack>
  );
}
