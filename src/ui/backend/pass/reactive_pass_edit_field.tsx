import { Stack } from '@mui/material';
import { DateTime } from 'luxon';
import { useEffect, useMemo, useState } from 'react';
import { useQuorzApp } from '../../../app/quorz_app_context';
import type { ScaffoldMessenger } from '../../../app/scaffold_messenger';
import { FormControl } from '../../../common/form/form_control';
import { FormGroup } from '../../../common/form/form_group';
import { Validators } from '../../../common/form/validators';
import { wholeNumberValueAccessor } from '../../../common/form/whole_number_value_accessor';
import type { HierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations.generated';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import { PassEditRequestModel } from '../../../models/api/pass_edit_request_model';
import { PassType } from '../../../models/firestore/pass_type';
import { LocationModelProvider } from '../../../providers/location_model_provider';
import { usePassConfigurationModel } from '../../../providers/pass_configuration_model_provider';
import { usePassModel } from '../../../providers/pass_model_provider';
import { ReactiveDatePickerField } from '../../form/reactive_date_picker_field';
import { ReactiveForm } from '../../form/reactive_form';
import { localDayAccessor } from '../../form/reactive_holo_date_picker';
import { ReactiveReorderableSelectField } from '../../form/reactive_reorderable_select_field';
import { ReactiveTextField } from '../../form/reactive_text_field';
import { LocationName } from '../../location/location_name';

const dayMillis = 86_400_000;
const modifiedExpiryMillis = 2_000;

/** What the form tells the person beside its fields. */
interface PassEditFeedback {
  readonly messenger: ScaffoldMessenger;
  readonly texts: HierarchycalLocalizations;
}

/**
 * The inner form of the pass edit field, bound to the dialog's control: it hands out a request of the
 * pass id, the comment and only the fields staff changed, mirrors its errors and touched state to the
 * control, and takes a value set from outside while staff have changed nothing.
 */
export class PassEditForm {
  readonly passId: FormControl<string>;
  readonly locationIds: FormControl<readonly string[]>;
  readonly comment: FormControl<string>;
  /** Never offered for editing, so never handed out. */
  readonly priceId: FormControl<string>;
  readonly activated: FormControl<Date>;
  readonly expired: FormControl<Date>;
  readonly amount: FormControl<number>;
  readonly form: FormGroup;
  #lastHandedOut: PassEditRequestModel | undefined;

  constructor(
    readonly control: FormControl<PassEditRequestModel>,
    private readonly feedback: PassEditFeedback,
    private readonly now: () => Date = () => new Date(),
  ) {
    const request = control.value;
    this.passId = new FormControl(request?.passId);
    this.locationIds = new FormControl(request?.locationIds);
    this.comment = new FormControl(request?.comment, { validators: [Validators.required] });
    this.priceId = new FormControl(request?.priceId);
    this.activated = new FormControl(request?.activated ?? undefined);
    this.expired = new FormControl(request?.expired ?? undefined);
    this.amount = new FormControl(request?.amount);
    this.form = new FormGroup({
      passId: this.passId,
      locationIds: this.locationIds,
      amount: this.amount,
      expired: this.expired,
      activated: this.activated,
      comment: this.comment,
    });
  }

  /** Starts the bindings; the returned function ends them. */
  attach(): () => void {
    const subscriptions = [
      this.activated.valueChanges.subscribe((activated) => this.#followActivation(activated)),
      this.control.valueChanges.subscribe((value) => this.#take(value)),
      this.form.statusChanges.subscribe(() => this.#mirrorErrors()),
      this.form.valueChanges.subscribe(() => this.#handOut()),
      this.form.touchedChanges.subscribe((touched) => touched && this.control.markAsTouched()),
    ];
    this.#mirrorErrors();
    return () => {
      for (const subscription of subscriptions) subscription.unsubscribe();
    };
  }

  #mirrorErrors(): void {
    this.control.setErrors(this.form.memberErrors());
  }

  /**
   * The request of the changed fields, with the pass id always. A date staff cleared is sent as
   * cleared (null), so that the backend removes it rather than keeping the old one.
   */
  get request(): PassEditRequestModel {
    const changed = <T,>(control: FormControl<T>) =>
      control.dirty ? (control.value ?? undefined) : undefined;
    const changedDate = (control: FormControl<Date>) => (control.dirty ? (control.value ?? null) : undefined);
    return new PassEditRequestModel({
      passId: this.passId.value,
      expired: changedDate(this.expired),
      activated: changedDate(this.activated),
      amount: changed(this.amount),
      priceId: changed(this.priceId),
      comment: changed(this.comment),
      locationIds: changed(this.locationIds),
    });
  }

  #handOut(): void {
    if (!this.form.valid) return;
    const request = this.request;
    if (request.equals(this.#lastHandedOut)) return;
    this.#lastHandedOut = request;
    this.control.setValue(request, { markDirty: true });
    // The value handed out carries errors no more; the group may still have some.
    this.#mirrorErrors();
    if (this.form.pristine) this.control.markAsPristine();
  }

  #take(value: PassEditRequestModel | undefined): void {
    if (!this.form.pristine || value === undefined || value.equals(this.#lastHandedOut)) return;
    this.#lastHandedOut = value;
    this.passId.setValue(value.passId);
    this.locationIds.setValue(value.locationIds);
    this.priceId.setValue(value.priceId);
    this.amount.setValue(value.amount);
    this.activated.setValue(value.activated ?? undefined);
    this.expired.setValue(value.expired ?? undefined);
    this.comment.setValue(value.comment);
  }

  /**
   * An activation moved into the future moves the expiry along by as much as the activation now lies
   * after the day it started from, until staff touch the expiry themselves.
   */
  #followActivation(activated: Date | undefined): void {
    const now = this.now();
    if (activated === undefined || activated.getTime() <= now.getTime()) return;
    const request = this.control.value;
    if (request?.activated == null || request.expired == null || this.expired.touched) return;
    const base =
      request.activated.getTime() < now.getTime()
        ? DateTime.fromJSDate(now, { zone: 'utc' })
        : DateTime.fromJSDate(request.activated);
    const moved = activated.getTime() - base.startOf('day').toMillis();
    const previous = this.expired.value;
    const expired = new Date(request.expired.getTime() + moved);
    this.expired.setValue(expired, { markDirty: true });
    const days = Math.trunc((expired.getTime() - (previous?.getTime() ?? 0)) / dayMillis);
    this.feedback.messenger.showSnackBar({
      content: this.feedback.texts.controls.location.pass.expired.modified(days),
      duration: modifiedExpiryMillis,
    });
  }
}

/** The edit form's start and end of the date range: 1 January of last year to 1 January in three years. */
function usePassDateRange() {
  return useMemo(() => {
    const today = DateTime.now().startOf('day');
    return {
      first: DateTime.local(today.year - 1, 1, 1),
      last: DateTime.local(today.year + 3, 1, 1),
      today,
    };
  }, []);
}

function PassDateField({ control, label }: { readonly control: FormControl<Date>; readonly label: string }) {
  const { first, last, today } = usePassDateRange();
  return (
    <ReactiveDatePickerField<Date>
      formControl={control}
      valueAccessor={localDayAccessor}
      firstDate={first}
      initialDate={today}
      lastDate={last}
      title={label}
      label={label}
      required={false}
      showErrors={false}
    />
  );
}

/**
 * Edits one pass in the staff's dialog: its check-ins (a multi-entry pass), activation and expiry, the
 * gyms it is valid at (a pass for several gyms) and a required comment. Reads the pass and its
 * configuration from the providers above.
 */
export function ReactivePassEditField({ control }: { readonly control: FormControl<PassEditRequestModel> }) {
  const texts = useHierarchycalLocalizations();
  const { scaffoldMessenger } = useQuorzApp();
  const [form] = useState(() => new PassEditForm(control, { messenger: scaffoldMessenger, texts }));
  useEffect(() => form.attach(), [form]);
  const pass = usePassModel()?.data;
  const configuration = usePassConfigurationModel()?.data;
  // Until the pass has arrived its own gym is not known, and none is offered.
  const ownGym = pass?.data?.locationId;
  const gyms = ownGym === undefined ? [] : (configuration?.locationIds ?? []).filter((id) => id !== ownGym);
  const passTexts = texts.controls.location.pass;
  const comment = texts.controls.location.customer.comment;
  return (
    <ReactiveForm formGroup={form.form}>
      <Stack spacing={2} sx={{ pt: 1 }}>
        {configuration?.type === PassType.multi && (
          <ReactiveTextField<number>
            formControl={form.amount}
            label={passTexts.amount.label}
            valueAccessor={wholeNumberValueAccessor}
            inputMode="decimal"
            enterKeyHint="next"
          />
        )}
        <PassDateField control={form.activated} label={passTexts.activated.label} />
        <PassDateField control={form.expired} label={passTexts.expired.label} />
        {(configuration?.locationIds?.length ?? 0) > 1 && (
          <ReactiveReorderableSelectField<string>
            formControl={form.locationIds}
            items={gyms}
            label={texts.pass.details.validFor}
            itemLabel={(id) => (
              <LocationModelProvider id={id}>
                <LocationName />
              </LocationModelProvider>
            )}
          />
        )}
        <ReactiveTextField
          formControl={form.comment}
          label={comment.placeholder}
          helperText={comment.hint}
          lines={3}
          enterKeyHint="enter"
          errorWhenEmpty={false}
          errorMessages={() => texts.controls.common.errors.required}
        />
      </Stack>
    </ReactiveForm>
  );
}
