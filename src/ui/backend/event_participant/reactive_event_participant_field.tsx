import { Box, CircularProgress, FormControlLabel, Stack, Switch } from '@mui/material';
import { useEffect, useState } from 'react';
import { FormControl } from '../../../common/form/form_control';
import { FormGroup } from '../../../common/form/form_group';
import type { JsonMap } from '../../../common/json_map';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import type { DataFieldModel } from '../../../models/firestore/data_field_model';
import type { EventConfigurationModel } from '../../../models/firestore/event_configuration_model';
import {
  EventParticipantDataModel,
  EventParticipantModel,
} from '../../../models/firestore/event_participant_model';
import { useEventConfigurationModel } from '../../../providers/event_configuration_model_provider';
import { ReactiveDataFields } from '../../form/form_fields';
import { ReactiveDataFields as DataFieldEditors } from '../../form/reactive_data_fields';
import { ReactiveForm, useControlState } from '../../form/reactive_form';

const sameParticipant = (a: EventParticipantModel | undefined, b: EventParticipantModel | undefined) =>
  a === b || (a !== undefined && b !== undefined && a.equals(b));

/**
 * The inner form of the participant field: whether the booking counts towards the event's limit and
 * the answers to the template's participant fields (required answers are not asked for). It loads a
 * participant set from outside while staff have changed nothing, and hands out the loaded participant
 * with these three members replaced; the event ids are carried through unchanged.
 */
export class EventParticipantForm {
  readonly eventIdsFormControl = new FormControl<readonly string[]>();
  readonly countFormControl = new FormControl<boolean>();
  readonly dataFormControl: FormGroup;
  readonly form: FormGroup;
  readonly fields: readonly DataFieldModel[];
  #lastLoaded: EventParticipantModel | undefined;
  #lastHandedOut: EventParticipantModel | undefined;

  constructor(
    readonly control: FormControl<EventParticipantModel>,
    readonly template: EventConfigurationModel,
  ) {
    this.fields = template.participantConfiguration?.fields ?? [];
    this.dataFormControl = ReactiveDataFields.toFormGroup(this.fields, { ignoreRequired: true });
    this.form = new FormGroup({
      eventIds: this.eventIdsFormControl,
      count: this.countFormControl,
      data: this.dataFormControl,
    });
  }

  /** Starts the bindings; the returned function ends them. */
  attach(): () => void {
    const subscriptions = [this.control.valueChanges.subscribe((value) => this.load(value))];
    this.load(this.control.value);
    this.#mirrorErrors();
    subscriptions.push(
      this.form.statusChanges.subscribe(() => this.#mirrorErrors()),
      this.form.valueChanges.subscribe(() => this.writeBack()),
      this.form.touchedChanges.subscribe((touched) => touched && this.control.markAsTouched()),
    );
    return () => {
      for (const subscription of subscriptions) subscription.unsubscribe();
    };
  }

  #mirrorErrors(): void {
    this.control.setErrors(this.form.valid ? null : (this.dataFormControl.memberErrors() ?? { data: true }));
  }

  /** Takes `participant` into the controls, unless staff changed something or the form made it. */
  load(participant: EventParticipantModel | undefined): void {
    if (!this.form.pristine) return;
    if (sameParticipant(participant, this.#lastHandedOut)) return;
    if (participant === undefined && this.#lastHandedOut === undefined && this.#lastLoaded === undefined)
      return;
    this.#lastLoaded = participant;
    const data = participant?.data;
    this.eventIdsFormControl.setValue(data?.eventIds);
    this.countFormControl.setValue(data?.count);
    // A field without an answer shows empty, not with its default.
    const answers: JsonMap = data?.data ?? {};
    const values = Object.fromEntries(
      Object.keys(this.dataFormControl.controls).map((id) => [id, answers[id] ?? undefined]),
    );
    this.dataFormControl.setValue(values);
    this.form.updateValueAndValidity();
    this.form.markAsPristine();
  }

  /** The loaded participant with the edited members, once the answers pass their checks. */
  writeBack(): void {
    if (!this.form.valid) return;
    const base =
      this.#lastLoaded === undefined
        ? new EventParticipantModel()
        : EventParticipantModel.fromJson(this.#lastLoaded.toJson());
    const data = base.data ?? new EventParticipantDataModel();
    const eventIds = this.eventIdsFormControl.value ?? undefined;
    const count = this.countFormControl.value ?? undefined;
    const participant = new EventParticipantModel({
      id: base.storedId,
      meta: base.meta,
      data: new EventParticipantDataModel({
        ...data,
        eventIds,
        count,
        data: { ...(this.dataFormControl.value as JsonMap) },
      }),
    });
    this.#lastHandedOut = participant;
    this.control.setValue(participant, { markDirty: true });
    if (this.form.pristine) this.control.markAsPristine();
  }
}

/**
 * Edits one participant booking in a dialog: the switch "Counted towards the limit" (with
 * `showCount`) and the answers to the participant fields of the event's template, which it needs
 * above it; the form is made once the template is known and keeps that template.
 */
export function ReactiveEventParticipantField({
  control,
  showCount = false,
}: {
  readonly control: FormControl<EventParticipantModel>;
  readonly showCount?: boolean;
}) {
  const texts = useHierarchycalLocalizations();
  const template = useEventConfigurationModel()?.data;
  const [form, setForm] = useState<EventParticipantForm | undefined>(undefined);
  if (form === undefined && template !== undefined) setForm(new EventParticipantForm(control, template));
  useEffect(() => form?.attach(), [form]);
  useControlState(form?.form);
  const countLabel = texts.page.location.backend.eventParticipant.details.count;
  if (form === undefined)
    return (
      <Box sx={{ height: 120, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label={texts.page.location.backend.eventParticipant.details.title()} />
      </Box>
    );
  return (
    <ReactiveForm formGroup={form.form}>
      <Stack spacing={1} sx={{ p: 2 }}>
        {showCount && (
          <FormControlLabel
            label={countLabel}
            control={
              <Switch
                checked={form.countFormControl.value === true}
                onChange={(_event, checked) => form.countFormControl.setValue(checked, { markDirty: true })}
              />
            }
          />
        )}
        <ReactiveForm formGroup={form.dataFormControl}>
          <DataFieldEditors
            fields={form.fields}
            showErrors={false}
            ignoreRequired
            backend={false}
            disablePreselected={false}
          />
        </ReactiveForm>
      </Stack>
    </ReactiveForm>
  );
}
