import { Collapse, MenuItem, Stack, TextField } from '@mui/material';
import { DateTime } from 'luxon';
import { useEffect, useMemo, useState } from 'react';
import { FormControl } from '../../../common/form/form_control';
import { FormGroup } from '../../../common/form/form_group';
import { Validators } from '../../../common/form/validators';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import { SubscriptionStartRequestModel } from '../../../models/api/subscription_start_request_model';
import type { DurationModel } from '../../../models/firestore/duration_model';
import type { PriceModel } from '../../../models/firestore/price_model';
import type { PriceSystemAdditionalOption } from '../../../models/firestore/price_system_model';
import {
  SubscriptionAdditionalOptionModel,
  SubscriptionAdditionalOptionType,
} from '../../../models/firestore/subscription_additional_option_model';
import { LocationModelProvider, useLocationModel } from '../../../providers/location_model_provider';
import {
  PassConfigurationModelProvider,
  usePassConfigurationModel,
} from '../../../providers/pass_configuration_model_provider';
import { usePriceModel } from '../../../providers/price_model_provider';
import { usePriceSystemModel } from '../../../providers/price_system_model_provider';
import { useProductModel } from '../../../providers/product_model_provider';
import { ReactiveDatePickerField } from '../../form/reactive_date_picker_field';
import { ReactiveForm, useControlState } from '../../form/reactive_form';
import { localDayAccessor } from '../../form/reactive_holo_date_picker';
import { ReactiveReorderableSelectField } from '../../form/reactive_reorderable_select_field';
import { ReactiveTextField } from '../../form/reactive_text_field';
import { LocationName } from '../../location/location_name';
import { cancelableAtFor, intervalLabel } from './subscription_start_dates';

/** How many plan intervals a price offers to start in: one more than its first group's advance amounts. */
export function startIntervalCount(price: PriceModel | undefined): number {
  const first = Object.values(price?.priceSystemGroups ?? {})[0];
  return (first?.advanceIntervalAmounts?.length ?? 0) + 1;
}

/** Whether the price's first price-system group has advance intervals to start in. */
export function hasAdvanceIntervals(price: PriceModel | undefined): boolean {
  return startIntervalCount(price) > 1;
}

/** The additional options staff may book: those of other gyms, as requests name them. */
export function offeredOptions(
  options: readonly PriceSystemAdditionalOption[] | undefined,
  gymId: string | undefined,
): SubscriptionAdditionalOptionModel[] {
  return (options ?? [])
    .filter((option) => option.locationId !== gymId)
    .map(
      (option) =>
        new SubscriptionAdditionalOptionModel({
          locationId: option.locationId,
          passConfigurationId: option.passConfigurationId,
          type:
            option.passConfigurationId !== undefined
              ? SubscriptionAdditionalOptionType.passConfiguration
              : SubscriptionAdditionalOptionType.location,
        }),
    );
}

const optionKey = (option: SubscriptionAdditionalOptionModel) => JSON.stringify(option.toJson());

/**
 * The inner form of the subscription start field, bound to the dialog's control: one control per
 * request field. It hands out a request of the price, the customer and the start, with the interval,
 * options, comment and cancel-from date only where staff changed them, and only while valid (a start
 * after the first interval needs a comment); it mirrors its errors and touched state to the control
 * and takes a value set from outside while staff have changed nothing. The cancel-from date follows
 * the start by the product's cancel-from duration until staff pick one themselves.
 */
export class SubscriptionStartForm {
  readonly uidFormControl: FormControl<string>;
  readonly priceIdFormControl: FormControl<string>;
  readonly intervalFormControl: FormControl<number>;
  readonly startFormControl: FormControl<Date>;
  readonly cancelableAtFormControl: FormControl<Date>;
  readonly addionalOptionsFormControl: FormControl<readonly SubscriptionAdditionalOptionModel[]>;
  readonly commentFormControl: FormControl<string>;
  readonly form: FormGroup;
  /** The product's cancel-from duration, read again whenever the providers change. */
  cancelableAtDuration: DurationModel | undefined;
  #lastHandedOut: SubscriptionStartRequestModel | undefined;

  constructor(readonly control: FormControl<SubscriptionStartRequestModel>) {
    const request = control.value;
    this.uidFormControl = new FormControl(request?.uid);
    this.priceIdFormControl = new FormControl(request?.priceId);
    this.intervalFormControl = new FormControl(request?.interval);
    this.startFormControl = new FormControl(request?.start);
    this.cancelableAtFormControl = new FormControl(request?.cancelableAt);
    this.addionalOptionsFormControl = new FormControl(request?.additionalOptions);
    this.commentFormControl = new FormControl(request?.comment);
    this.form = new FormGroup({
      uid: this.uidFormControl,
      priceId: this.priceIdFormControl,
      interval: this.intervalFormControl,
      start: this.startFormControl,
      cancelableAt: this.cancelableAtFormControl,
      addionalOptions: this.addionalOptionsFormControl,
      comment: this.commentFormControl,
    });
    this.#requireComment(request?.interval);
  }

  /** Whether the comment is asked for: a start after the first interval. */
  get commentRequired(): boolean {
    return (this.intervalFormControl.value ?? 0) >= 1;
  }

  /** Starts the bindings; the returned function ends them. */
  attach(): () => void {
    const subscriptions = [
      this.control.valueChanges.subscribe((value) => this.#take(value)),
      this.intervalFormControl.valueChanges.subscribe((interval) => this.#requireComment(interval)),
      this.form.statusChanges.subscribe(() => this.#mirrorErrors()),
      this.startFormControl.valueChanges.subscribe((start) => this.#followStart(start)),
      this.form.valueChanges.subscribe(() => this.#handOut()),
      this.form.touchedChanges.subscribe((touched) => touched && this.control.markAsTouched()),
    ];
    this.#mirrorErrors();
    return () => {
      for (const subscription of subscriptions) subscription.unsubscribe();
    };
  }

  #requireComment(interval: number | undefined): void {
    this.commentFormControl.setValidators((interval ?? 0) >= 1 ? [Validators.required] : []);
    this.commentFormControl.updateValueAndValidity();
  }

  #mirrorErrors(): void {
    this.control.setErrors(this.form.memberErrors());
  }

  /** The request as the controls hold it: the optional fields only where staff changed them. */
  get request(): SubscriptionStartRequestModel {
    const changed = <T,>(control: FormControl<T>) =>
      control.dirty ? (control.value ?? undefined) : undefined;
    return new SubscriptionStartRequestModel({
      priceId: this.priceIdFormControl.value ?? undefined,
      uid: this.uidFormControl.value ?? undefined,
      start: this.startFormControl.value ?? undefined,
      interval: changed(this.intervalFormControl),
      additionalOptions: changed(this.addionalOptionsFormControl),
      comment: changed(this.commentFormControl),
      cancelableAt: changed(this.cancelableAtFormControl),
    });
  }

  #handOut(): void {
    if (!this.form.valid) return;
    const request = this.request;
    if (request.equals(this.#lastHandedOut)) return;
    this.#lastHandedOut = request;
    this.control.setValue(request, { markDirty: true });
    this.#mirrorErrors();
    if (this.form.pristine) this.control.markAsPristine();
  }

  #take(value: SubscriptionStartRequestModel | undefined): void {
    if (!this.form.pristine || value === undefined || value.equals(this.#lastHandedOut)) return;
    this.uidFormControl.setValue(value.uid);
    this.priceIdFormControl.setValue(value.priceId);
    this.intervalFormControl.setValue(value.interval);
    this.addionalOptionsFormControl.setValue(value.additionalOptions);
    this.startFormControl.setValue(value.start);
    this.cancelableAtFormControl.setValue(value.cancelableAt);
    this.commentFormControl.setValue(value.comment);
  }

  /**
   * A new start moves the cancel-from date to the start plus the product's duration, unless staff
   * picked a date of their own; without a start or a duration there is no cancel-from date.
   */
  #followStart(start: Date | undefined): void {
    const cancelableAt = this.cancelableAtFormControl;
    const duration = this.cancelableAtDuration;
    if (start == null || duration === undefined) {
      cancelableAt.setValue(undefined);
      return;
    }
    if (cancelableAt.dirty && cancelableAt.value != null) return;
    cancelableAt.setValue(cancelableAtFor(start, duration));
    cancelableAt.markAsPristine();
  }
}

function OptionName({ option }: { readonly option: SubscriptionAdditionalOptionModel }) {
  const configuration = usePassConfigurationModel()?.data;
  return configuration?.name ?? option.passConfigurationId ?? '-';
}

function OptionLabel({ option }: { readonly option: SubscriptionAdditionalOptionModel }) {
  return option.type === SubscriptionAdditionalOptionType.passConfiguration ? (
    <PassConfigurationModelProvider id={option.passConfigurationId}>
      <OptionName option={option} />
    </PassConfigurationModelProvider>
  ) : (
    <LocationModelProvider id={option.locationId}>
      <LocationName />
    </LocationModelProvider>
  );
}

/** The range of the start form's date pickers: 1 January of last year to 1 January in three years. */
function useStartDateRange() {
  return useMemo(() => {
    const today = DateTime.now().startOf('day');
    return { first: DateTime.local(today.year - 1, 1, 1), last: DateTime.local(today.year + 3, 1, 1), today };
  }, []);
}

const commentAnimationMillis = 500;

/**
 * The start of a subscription for a customer, as one control of the whole request: the plan interval
 * to start in (where the price has several; read-only unless `intervalEditable`), the start date, the
 * cancel-from date (where the product has a cancel-from duration), the additional options of other
 * gyms (where the price system has options) and an internal comment, required for a start after the
 * first interval. Reads the gym, the product and the price with its price system from the providers.
 */
export function ReactiveSubscriptionStartField({
  control,
  intervalEditable,
}: {
  readonly control: FormControl<SubscriptionStartRequestModel>;
  readonly intervalEditable: boolean;
}) {
  const texts = useHierarchycalLocalizations();
  const [form] = useState(() => new SubscriptionStartForm(control));
  const product = useProductModel()?.data;
  const price = usePriceModel()?.data;
  const priceSystem = usePriceSystemModel()?.data;
  const gymId = useLocationModel()?.data?.id;
  form.cancelableAtDuration = product?.cancelableAtDuration;
  useEffect(() => form.attach(), [form]);
  useControlState(form.intervalFormControl);
  useControlState(form.startFormControl);
  const { first, last, today } = useStartDateRange();
  const language = texts.routing.languageCode;
  const intervals = startIntervalCount(price);
  const options = offeredOptions(priceSystem?.options, gymId);
  const t = texts.page.location.backend.subscription.start;
  const required = texts.controls.common.errors.required;
  const start = form.startFormControl.value;
  const interval = form.intervalFormControl;
  return (
    <ReactiveForm formGroup={form.form}>
      <Stack spacing={2} sx={{ pt: 1 }}>
        {intervals >= 2 && (
          <TextField
            select
            label={t.interval}
            value={interval.value ?? ''}
            disabled={!intervalEditable}
            error={interval.dirty && interval.invalid}
            helperText={interval.dirty && interval.invalid ? required : undefined}
            onChange={(event) => interval.setValue(Number(event.target.value), { markDirty: true })}
            data-subscription-start-interval
          >
            {Array.from({ length: intervals }, (_, index) => index).map((index) => (
              <MenuItem key={`interval-${index}`} value={index}>
                {intervalLabel(index, language)}
              </MenuItem>
            ))}
          </TextField>
        )}
        <ReactiveDatePickerField<Date>
          formControl={form.startFormControl}
          valueAccessor={localDayAccessor}
          firstDate={first}
          initialDate={today}
          lastDate={last}
          title={t.start}
          label={t.start}
          required={false}
          showErrors={false}
        />
        {product?.cancelableAtDuration !== undefined && (
          <ReactiveDatePickerField<Date>
            formControl={form.cancelableAtFormControl}
            valueAccessor={localDayAccessor}
            firstDate={start == null ? today : DateTime.fromJSDate(start)}
            initialDate={today}
            lastDate={last}
            title={t.cancelableAt}
            label={t.cancelableAt}
            required={false}
            showErrors={false}
          />
        )}
        {(priceSystem?.options?.length ?? 0) > 0 && (
          <ReactiveReorderableSelectField<SubscriptionAdditionalOptionModel>
            formControl={form.addionalOptionsFormControl}
            items={options}
            label={t.additionalOptions}
            itemKey={optionKey}
            itemLabel={(option) => <OptionLabel option={option} />}
            messages={() => required}
          />
        )}
        <Collapse in={form.commentRequired} timeout={commentAnimationMillis} unmountOnExit>
          <ReactiveTextField
            formControl={form.commentFormControl}
            label={t.comment.label}
            helperText={t.comment.hint}
            required={form.commentRequired}
            lines={3}
            enterKeyHint="enter"
            errorWhenEmpty={false}
            errorMessages={() => required}
          />
        </Collapse>
      </Stack>
    </ReactiveForm>
  );
}
