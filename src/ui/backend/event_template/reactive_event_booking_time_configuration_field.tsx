/*
 * Edits a booking rule held in an outer control by spreading it over separate inner controls and
 * putting a new rule together from them. A rule travels inwards through load and, after a change,
 * outwards through writeBack; errors and the touched state are passed outwards as well. The inner
 * form's pristine flag and the last rule handed out keep the two directions from overwriting each
 * other. The component attaches this form in an effect and shows either the fixed time or the
 * reference with its interval, depending on the kind.
 */
import EastIcon from '@mui/icons-material/East';
import { Box, MenuItem, Stack, TextField } from '@mui/material';
import { useEffect, useState } from 'react';
import { FormControl } from '../../../common/form/form_control';
import { FormGroup } from '../../../common/form/form_group';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import type { DurationModel } from '../../../models/firestore/duration_model';
import {
  EventBookingReferenceConfigurationType,
  EventBookingTimeConfigurationModel,
  EventBookingTimeConfigurationType,
} from '../../../models/firestore/event_configuration_model';
import { useLocationModel } from '../../../providers/location_model_provider';
import { ReactiveDateTimeField } from '../../form/reactive_date_time_field';
import { ReactiveDurationField } from '../../form/reactive_duration_field';
import { useControlState } from '../../form/reactive_form';
import { SizeFade } from '../../form/size_fade';
import { defaultGymZone, instantAccessor } from '../pass/reactive_pass_configuration_field';

/**
 * Compares by content, since writeBack builds a new object on each run and identity would never
 * match. A missing rule becomes null, so two missing rules are equal, while a missing rule and one
 * whose toJson gives {} differ ("null" against "{}").
 */
const sameRule = (
  a: EventBookingTimeConfigurationModel | undefined,
  b: EventBookingTimeConfigurationModel | undefined,
) => JSON.stringify(a?.toJson() ?? null) === JSON.stringify(b?.toJson() ?? null);

/**
 * The controls of one booking rule: its kind, and a fixed time or an interval from a reference. A
 * kind chosen empties what belongs to the other kind; every valid change hands out a rule made of
 * the controls alone.
 */
export class EventBookingTimeForm {
  readonly type = new FormControl<EventBookingTimeConfigurationType>();
  readonly time = new FormControl<Date>();
  readonly interval = new FormControl<DurationModel>();
  readonly reference = new FormControl<EventBookingReferenceConfigurationType>();
  readonly form = new FormGroup({
    type: this.type,
    time: this.time,
    interval: this.interval,
    reference: this.reference,
  });
  /**
   * Lets load recognise the rule that writeBack has just put into the outer control.
   */
  #lastHandedOut: EventBookingTimeConfigurationModel | undefined;

  constructor(readonly control: FormControl<EventBookingTimeConfigurationModel>) {}

  /**
   * The first load comes before the inner subscriptions, so filling the controls neither writes a
   * rule back nor touches the outer control. The returned function ends all subscriptions, and
   * attaching again reloads the outer value if the form is still pristine.
   */
  attach(): () => void {
    const subscriptions = [this.control.valueChanges.subscribe((value) => this.load(value))];
    this.load(this.control.value);
    subscriptions.push(
      this.type.valueChanges.subscribe(() => this.#cleanKind()),
      this.form.statusChanges.subscribe(() =>
        this.control.setErrors(this.form.memberErrors(), { emitEvent: false }),
      ),
      this.form.valueChanges.subscribe(() => this.writeBack()),
      this.form.touchedChanges.subscribe((touched) => touched && this.control.markAsTouched()),
    );
    return () => {
      for (const subscription of subscriptions) subscription.unsubscribe();
    };
  }

  /**
   * With kind fix the interval and reference are emptied, with kind interval the time. With no
   * kind both conditions hold and all three are emptied.
   */
  #cleanKind(): void {
    const type = this.type.value;
    if (type !== EventBookingTimeConfigurationType.interval) {
      this.interval.setValue(undefined);
      this.reference.setValue(undefined);
    }
    if (type !== EventBookingTimeConfigurationType.fix) this.time.setValue(undefined);
  }

  load(rule: EventBookingTimeConfigurationModel | undefined): void {
    // Once staff have edited the form it is no longer pristine, and values arriving from outside
    // are ignored so they can't replace unfinished input. A missing rule on the first load also
    // returns here, as nothing has been handed out yet, and the controls stay empty.
    if (!this.form.pristine || sameRule(rule, this.#lastHandedOut)) return;
    this.type.setValue(rule?.type);
    this.time.setValue(rule?.time);
    this.interval.setValue(rule?.interval);
    this.reference.setValue(rule?.reference);
    this.form.updateValueAndValidity();
    // Needed besides the subscription on the kind: on the first load that doesn't exist yet, and
    // later it fires before the time and interval above are set. A rule of kind fix that still
    // carries an interval therefore ends with the interval empty.
    this.#cleanKind();
    this.form.markAsPristine();
  }

  writeBack(): void {
    // While the form is invalid the outer control keeps the last valid rule and carries the errors
    // that attach copies to it.
    if (!this.form.valid) return;
    const rule = new EventBookingTimeConfigurationModel({
      type: this.type.value ?? undefined,
      time: this.time.value ?? undefined,
      interval: this.interval.value ?? undefined,
      reference: this.reference.value ?? undefined,
    });
    // Must be set before the outer control, whose change event calls load with this same rule.
    this.#lastHandedOut = rule;
    this.control.setValue(rule, { markDirty: true });
    // A pristine form means the change came from loading and not from staff, so the dirty mark
    // just set is taken back.
    if (this.form.pristine) this.control.markAsPristine();
  }
}

/** Edits one booking rule of a template: from (or until) when its events can be booked. */
export function ReactiveEventBookingTimeConfigurationField({
  control,
  label,
  hint,
}: {
  readonly control: FormControl<EventBookingTimeConfigurationModel>;
  readonly label: string;
  readonly hint: string;
}) {
  // Made once per mounted component: a different control passed in later isn't picked up without a
  // remount.
  const [form] = useState(() => new EventBookingTimeForm(control));
  useEffect(() => form.attach(), [form]);
  useControlState(form.type);
  const zone = useLocationModel()?.data?.timezone ?? defaultGymZone;
  const type = form.type.value;
  // The blank entry has the value '', which matches no kind, so choosing it sets the kind to
  // undefined; that empties the other controls and hides the lower part.
  return (
    <Stack spacing={1}>
      <TextField
        select
        fullWidth
        label={label}
        helperText={hint}
        value={type ?? ''}
        onChange={(change) =>
          form.type.setValue(
            EventBookingTimeConfigurationType.values.find((value) => value === change.target.value),
            { markDirty: true },
          )
        }
      >
        <MenuItem value="">&nbsp;</MenuItem>
        {EventBookingTimeConfigurationType.values.map((value) => (
          <MenuItem key={value} value={value}>
            {value}
          </MenuItem>
        ))}
      </TextField>
      {type !== undefined && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <EastIcon aria-hidden />
          <Stack spacing={1} sx={{ flex: 1, minWidth: 0 }}>
            <SizeFade shown={type === EventBookingTimeConfigurationType.fix}>
              <ReactiveDateTimeField<Date>
                formControl={form.time}
                valueAccessor={instantAccessor(zone)}
                timezone={zone}
                dateLabel={label}
              />
            </SizeFade>
            <SizeFade shown={type === EventBookingTimeConfigurationType.interval}>
              <Stack spacing={1}>
                <ReferenceField control={form.reference} />
                <ReactiveDurationField
                  formControl={form.interval}
                  asText={false}
                  labelText={label}
                  units={['minute', 'hour', 'day', 'week']}
                />
              </Stack>
            </SizeFade>
          </Stack>
        </Box>
      )}
    </Stack>
  );
}

function ReferenceField({
  control,
}: {
  readonly control: FormControl<EventBookingReferenceConfigurationType>;
}) {
  // The parent follows the kind alone, so this component follows the reference itself. Its list
  // has no blank entry; a chosen reference is emptied by switching the kind away from interval.
  useControlState(control);
  const t =
    useHierarchycalLocalizations().page.location.backend.eventConfiguration.details.bookingConfiguration.time
      .reference;
  return (
    <TextField
      select
      fullWidth
      label={t.label}
      value={control.value ?? ''}
      onChange={(change) =>
        control.setValue(
          EventBookingReferenceConfigurationType.values.find((value) => value === change.target.value),
          { markDirty: true },
        )
      }
    >
      {EventBookingReferenceConfigurationType.values.map((value) => (
        <MenuItem key={value} value={value}>
          {t[value]}
        </MenuItem>
      ))}
    </TextField>
  );
}
