/*
 * Edits a sales limit held as one value in an outer form control by spreading it over five inner
 * controls. Values flow inward while the inner group is untouched, and outward as a whole new
 * limit once staff change something. The last limit that crossed in either direction is
 * remembered, so that an equal one coming back is not loaded again. Both directions work only
 * between attaching and the cleanup that attaching returns.
 */
import { Stack } from '@mui/material';
import { useEffect, useState } from 'react';
import type { AbstractControl } from '../../../common/form/abstract_control';
import { FormControl } from '../../../common/form/form_control';
import { FormGroup } from '../../../common/form/form_group';
import { wholeNumberValueAccessor } from '../../../common/form/whole_number_value_accessor';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import { LimitModel, ProductLimitMode, ProductLimitStatus } from '../../../models/firestore/limit_model';
import { useControlState } from '../../form/reactive_form';
import { ReactiveTextField } from '../../form/reactive_text_field';
import { SizeFade } from '../../form/size_fade';
import { SelectField } from '../product/select_field';

/** Each value shown by its stored name. */
const named = <T extends string>(values: readonly T[]) => values.map((value) => ({ value, label: value }));

/** The inner form of a sales limit: loaded while untouched, handed out as a new limit on every change. */
class LimitForm {
  readonly status = new FormControl<ProductLimitStatus>();
  readonly mode = new FormControl<ProductLimitMode>();
  readonly total = new FormControl<number>();
  readonly threshold = new FormControl<number>();
  readonly count = new FormControl<number>();
  readonly group = new FormGroup({
    status: this.status,
    mode: this.mode,
    total: this.total,
    threshold: this.threshold,
    count: this.count,
  });
  /**
   * The limit last loaded or handed out, compared by value in take.
   */
  #last: LimitModel | undefined;

  constructor(readonly control: FormControl<LimitModel>) {}

  /**
   * Connects the inner group with the outer control and returns the function that disconnects
   * them.
   */
  attach(): () => void {
    const take = (limit: LimitModel | undefined | null) => {
      // Once staff have typed, a limit arriving from outside no longer overwrites their input; an
      // absent limit leaves the controls as they are.
      if (!this.group.pristine || limit == null || limit.equals(this.#last)) return;
      this.#last = limit;
      this.total.setValue(limit.total);
      this.threshold.setValue(limit.threshold);
      this.count.setValue(limit.count);
      this.status.setValue(limit.status);
      this.mode.setValue(limit.mode);
      this.group.markAsPristine();
    };
    // The subscription reports later changes only, so the value already present is taken first.
    take(this.control.value);
    const subscriptions = [
      this.control.valueChanges.subscribe(take),
      this.group.valueChanges.subscribe(() => {
        // The pristine check keeps loading from being written back as an edit, since filling the
        // five controls also changes the group. While the input is invalid, the outer control
        // keeps its previous limit.
        if (!this.group.valid || this.group.pristine) return;
        // Exactly the five shown values: a stored minimum is not carried over.
        this.#last = new LimitModel({
          total: this.total.value ?? undefined,
          threshold: this.threshold.value ?? undefined,
          count: this.count.value ?? undefined,
          status: this.status.value ?? undefined,
          mode: this.mode.value ?? undefined,
        });
        // Marking the outer control dirty makes the surrounding form count as changed too. The
        // resulting call to take ends at once, because the inner group is no longer pristine.
        this.control.setValue(this.#last, { markDirty: true });
      }),
    ];
    return () => {
      for (const subscription of subscriptions) subscription.unsubscribe();
    };
  }
}

/**
 * The sales limit of a price: its status, and while a check is set its mode, total, threshold and
 * the count so far (shown, never edited).
 */
export function ReactiveLimitField({ formControl }: { readonly formControl: FormControl<LimitModel> }) {
  const l = useHierarchycalLocalizations().page.location.backend.price.details.limit;
  // Held in state so that the typed values and the dirty mark survive a new render.
  const [form] = useState(() => new LimitForm(formControl));
  useEffect(() => form.attach(), [form]);
  const status = useControlState(form.status).value ?? undefined;
  // Hiding the fields does not clear them: with a total of 3, switching to no_check still hands
  // out a limit whose total is 3.
  const checked = status !== undefined && status !== ProductLimitStatus.no_check;
  // A read-only number is disabled in its field alone, so the count so far still goes into each
  // limit handed out.
  const number = (control: FormControl<number>, label: string, readOnly = false) => (
    <ReactiveTextField<number>
      formControl={control as AbstractControl<number | undefined>}
      label={label}
      inputMode="numeric"
      valueAccessor={wholeNumberValueAccessor}
      disabled={readOnly}
    />
  );
  return (
    <Stack spacing={2}>
      <SelectField control={form.status} label={l.status} values={named(ProductLimitStatus.values)} />
      <SizeFade shown={checked}>
        <Stack spacing={2}>
          <SelectField control={form.mode} label={l.mode} values={named(ProductLimitMode.values)} />
          {number(form.total, l.total)}
          {number(form.threshold, l.threshold)}
          {number(form.count, l.count, true)}
        </Stack>
      </SizeFade>
    </Stack>
  );
}
