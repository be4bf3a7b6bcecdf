/*
 * Wraps the general date picker field with fixed bounds, a start date and a title.
 */
import { DateTime } from 'luxon';
import { type ComponentProps, useMemo } from 'react';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { ReactiveDatePickerField } from './reactive_date_picker_field';

/**
 * The four omitted props are set here, so a caller cannot pass them.
 */
type BirthdayFieldProps<T> = Omit<
  ComponentProps<typeof ReactiveDatePickerField<T>>,
  'firstDate' | 'initialDate' | 'lastDate' | 'title'
>;

/** A birthday: a date from 1920 to today, whose wheels open twenty years back. */
export function ReactiveBirthdayField<T = string>(props: BirthdayFieldProps<T>) {
  const t = useHierarchycalLocalizations();
  // Computed once per mounted field, so the bounds keep their identity between renders; in 2024
  // the wheels would open on 1 January 2004.
  const { first, initial, last } = useMemo(() => {
    const now = DateTime.now();
    return { first: DateTime.fromISO('1920-01-01'), initial: DateTime.local(now.year - 20, 1, 1), last: now };
  }, []);
  return (
    <ReactiveDatePickerField<T>
      {...props}
      firstDate={first}
      initialDate={initial}
      lastDate={last}
      title={t.controls.location.customer.birthday.placeholder}
    />
  );
}
