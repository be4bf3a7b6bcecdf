import { Box, CircularProgress, Stack } from '@mui/material';
import { DateTime } from 'luxon';
import { useEffect, useState } from 'react';
import type { ControlValueAccessor } from '../../../common/form/control_value_accessor';
import { FormControl } from '../../../common/form/form_control';
import { FormGroup } from '../../../common/form/form_group';
import { Validators } from '../../../common/form/validators';
import { wholeNumberValueAccessor } from '../../../common/form/whole_number_value_accessor';
import type { JsonMap } from '../../../common/json_map';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import type { DurationModel } from '../../../models/firestore/duration_model';
import {
  PassConfigurationCheckinModel,
  PassConfigurationModel,
  PassConfigurationRequirementModel,
  PassConfigurationValidityModel,
  PassConfigurationValidityRelationshipModel,
  PassConfigurationValidityType,
} from '../../../models/firestore/pass_configuration_model';
import { PassType } from '../../../models/firestore/pass_type';
import { useLocationModel } from '../../../providers/location_model_provider';
import { EnumSelectField } from '../../form/enum_select_field';
import { ReactiveCheckboxField } from '../../form/reactive_checkbox_field';
import { ReactiveDateTimeField } from '../../form/reactive_date_time_field';
import { ReactiveDurationField } from '../../form/reactive_duration_field';
import { ReactiveForm, useControlState } from '../../form/reactive_form';
import { ReactiveTextField } from '../../form/reactive_text_field';
import { SizeFade } from '../../form/size_fade';

/** The zone a fixed validity is entered in when the gym names none. */
export const defaultGymZone = 'Europe/Berlin';

/**
 * A record edited as JSON text: none is an empty text, a record its JSON indented by two spaces. A
 * blank text, or one that does not read as the record, is none; nothing tells the person so.
 */
function jsonRecordAccessor<M extends { toJson(): JsonMap | undefined }>(
  fromJson: (json: unknown) => M,
): ControlValueAccessor<M, string> {
  return {
    modelToViewValue: (record) => {
      const json = record?.toJson();
      return json === undefined ? '' : JSON.stringify(json, null, 2);
    },
    viewToModelValue: (text) => {
      if (text == null || text.trim() === '') return undefined;
      try {
        const json: unknown = JSON.parse(text);
        if (typeof json !== 'object' || json === null || Array.isArray(json)) return undefined;
        return fromJson(json);
      } catch {
        return undefined;
      }
    },
  };
}

export const requirementAccessor = jsonRecordAccessor(PassConfigurationRequirementModel.fromJson);
export const relationshipAccessor = jsonRecordAccessor(PassConfigurationValidityRelationshipModel.fromJson);

/** A point in time entered in the gym's zone. */
export function instantAccessor(zone: string): ControlValueAccessor<Date, DateTime | undefined> {
  return {
    modelToViewValue: (date) => (date == null ? undefined : DateTime.fromJSDate(date, { zone })),
    viewToModelValue: (value) => (value?.isValid === true ? value.toJSDate() : undefined),
  };
}

function sameConfiguration(a: PassConfigurationModel | undefined, b: PassConfigurationModel | undefined) {
  return a === b || (a !== undefined && b !== undefined && a.equals(b));
}

/**
 * The inner form of the pass configuration field, bound to the dialog's control: it takes a
 * configuration set from outside while staff have changed nothing, and hands out the configuration
 * it was loaded from with the edited parts, keeping only the parts its validity and pass type use.
 */
export class PassConfigurationForm {
  readonly name = new FormControl<string>(undefined, { validators: [Validators.required] });
  readonly type = new FormControl<PassType>();
  readonly active = new FormControl<boolean>(true);
  readonly validityDuration = new FormControl<DurationModel>();
  readonly validityType = new FormControl<PassConfigurationValidityType>();
  readonly validityStart = new FormControl<Date>();
  readonly validityEnd = new FormControl<Date>();
  readonly validityRelationship = new FormControl<PassConfigurationValidityRelationshipModel>();
  readonly checkinAmount = new FormControl<number>();
  readonly checkinValidity = new FormControl<DurationModel>();
  readonly requirement = new FormControl<PassConfigurationRequirementModel>();
  readonly form = new FormGroup({
    name: this.name,
    type: this.type,
    active: this.active,
    validityDuration: this.validityDuration,
    validityType: this.validityType,
    validityStart: this.validityStart,
    validityEnd: this.validityEnd,
    validityRelationship: this.validityRelationship,
    checkinAmount: this.checkinAmount,
    checkinValidity: this.checkinValidity,
    requirement: this.requirement,
  });
  /** The configuration the form was loaded from; none for a new one. */
  #base: PassConfigurationModel | undefined;
  #lastHandedOut: PassConfigurationModel | undefined;

  constructor(readonly control: FormControl<PassConfigurationModel>) {}

  /** Starts the bindings; the returned function ends them. */
  attach(): () => void {
    const subscriptions = [
      this.control.valueChanges.subscribe((value) => this.take(value)),
      this.form.statusChanges.subscribe(() => this.#mirrorErrors()),
      this.form.valueChanges.subscribe(() => this.handOut()),
      this.form.touchedChanges.subscribe((touched) => touched && this.control.markAsTouched()),
    ];
    this.take(this.control.value);
    this.#mirrorErrors();
    return () => {
      for (const subscription of subscriptions) subscription.unsubscribe();
    };
  }

  #mirrorErrors(): void {
    this.control.setErrors(this.form.memberErrors());
  }

  /** Loads `configuration` into the controls, unless staff changed something or the form made it. */
  take(configuration: PassConfigurationModel | undefined): void {
    if (!this.form.pristine || configuration === undefined) return;
    if (sameConfiguration(configuration, this.#lastHandedOut)) return;
    this.#base = configuration;
    const validity = configuration.validity;
    this.name.setValue(configuration.name);
    this.validityDuration.setValue(validity?.duration);
    this.validityType.setValue(validity?.type);
    this.validityStart.setValue(validity?.start);
    this.validityEnd.setValue(validity?.end);
    this.validityRelationship.setValue(validity?.relationship);
    this.checkinAmount.setValue(configuration.checkin?.amount);
    this.checkinValidity.setValue(configuration.checkin?.validity);
    this.requirement.setValue(configuration.requirement);
    this.type.setValue(configuration.type);
    this.active.setValue(configuration.active);
    this.form.markAsPristine();
  }

  /**
   * The configuration the controls describe: the base with its name, validity, requirement, type
   * and active flag replaced. Only an interval keeps its duration and only a fixed validity its
   * dates; the check-ins are made anew, with an amount for a multi pass and a validity for a time
   * pass, so a check-in limit of the base is not carried over.
   */
  get configuration(): PassConfigurationModel {
    const base = this.#base ?? new PassConfigurationModel();
    const validityType = this.validityType.value ?? undefined;
    const type = this.type.value ?? undefined;
    const interval = validityType === PassConfigurationValidityType.interval;
    const fix = validityType === PassConfigurationValidityType.fix;
    return new PassConfigurationModel({
      ...base,
      name: this.name.value ?? undefined,
      validity: new PassConfigurationValidityModel({
        ...base.validity,
        type: validityType,
        duration: interval ? (this.validityDuration.value ?? undefined) : undefined,
        start: fix ? (this.validityStart.value ?? undefined) : undefined,
        end: fix ? (this.validityEnd.value ?? undefined) : undefined,
        relationship: this.validityRelationship.value ?? undefined,
      }),
      requirement: this.requirement.value ?? undefined,
      checkin: new PassConfigurationCheckinModel({
        amount: type === PassType.multi ? (this.checkinAmount.value ?? undefined) : undefined,
        validity: type === PassType.time ? (this.checkinValidity.value ?? undefined) : undefined,
      }),
      type,
      active: this.active.value ?? undefined,
    });
  }

  /** Hands the described configuration to the outer control once the form is valid. */
  handOut(): void {
    if (!this.form.valid) return;
    const configuration = this.configuration;
    this.#lastHandedOut = configuration;
    this.control.setValue(configuration, { markDirty: true });
    this.#mirrorErrors();
    // Loading a configuration is no change.
    if (this.form.pristine) this.control.markAsPristine();
  }
}

/**
 * Edits a whole pass configuration ("Ticket template") in the staff's dialog: name, validity,
 * pass type with its check-ins or validity after activation, the active flag, and the requirements
 * and relationship rules as JSON. Needs the gym above it, whose time zone the dates are entered in.
 */
export function ReactivePassConfigurationField({
  control,
}: {
  readonly control: FormControl<PassConfigurationModel>;
}) {
  const texts = useHierarchycalLocalizations();
  const gym = useLocationModel()?.data;
  const [form, setForm] = useState<PassConfigurationForm | undefined>(undefined);
  // The form is made once the gym is known.
  if (form === undefined && gym !== undefined) setForm(new PassConfigurationForm(control));
  useEffect(() => form?.attach(), [form]);
  useControlState(form?.validityType);
  useControlState(form?.type);
  if (form === undefined)
    return (
      <Box sx={{ height: 200, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label={texts.page.location.backend.passConfiguration.title()} />
      </Box>
    );
  const t = texts.page.location.backend.passConfiguration.details;
  const zone = gym?.timezone ?? defaultGymZone;
  const instant = instantAccessor(zone);
  const validityType = form.validityType.value;
  const type = form.type.value;
  return (
    <ReactiveForm formGroup={form.form}>
      <Stack spacing={2} sx={{ pt: 1, pb: 10 }}>
        <ReactiveTextField
          formControl={form.name}
          label={t.name.label}
          inputFilter={(edited) => edited.replace(/[\r\n]/g, '')}
          enterKeyHint="next"
          showErrorsOnceChanged
          errorMessages={() => texts.controls.common.errors.required}
        />
        <EnumSelectField
          shrinkLabel
          control={form.validityType}
          label={t.validityDuration.caption}
          values={PassConfigurationValidityType.values}
        />
        <SizeFade shown={validityType === PassConfigurationValidityType.interval}>
          <ReactiveDurationField
            formControl={form.validityDuration}
            asText={false}
            labelText={t.validityDuration.caption}
          />
        </SizeFade>
        <SizeFade shown={validityType === PassConfigurationValidityType.fix}>
          <Stack spacing={2}>
            <ReactiveDateTimeField<Date>
              formControl={form.validityStart}
              valueAccessor={instant}
              timezone={zone}
              dateLabel={t.validityStart.label}
            />
            <ReactiveDateTimeField<Date>
              formControl={form.validityEnd}
              valueAccessor={instant}
              timezone={zone}
              dateLabel={t.validityEnd.label}
            />
          </Stack>
        </SizeFade>
        <EnumSelectField shrinkLabel control={form.type} label={t.type.label} values={PassType.values} />
        <SizeFade shown={type === PassType.time}>
          <ReactiveDurationField
            formControl={form.checkinValidity}
            asText={false}
            labelText={t.checkinValidity.label}
          />
        </SizeFade>
        <SizeFade shown={type === PassType.multi}>
          <ReactiveTextField<number>
            formControl={form.checkinAmount}
            label={t.checkinAmount.label}
            valueAccessor={wholeNumberValueAccessor}
            inputMode="numeric"
          />
        </SizeFade>
        <ReactiveCheckboxField control={form.active} label={t.active.label} />
        <ReactiveTextField<PassConfigurationRequirementModel>
          formControl={form.requirement}
          label={t.requirement.label}
          valueAccessor={requirementAccessor}
          lines={4}
          maxLines={20}
        />
        <ReactiveTextField<PassConfigurationValidityRelationshipModel>
          formControl={form.validityRelationship}
          label={t.relationship.label}
          valueAccessor={relationshipAccessor}
          lines={4}
          maxLines={20}
        />
      </Stack>
    </ReactiveForm>
  );
}
