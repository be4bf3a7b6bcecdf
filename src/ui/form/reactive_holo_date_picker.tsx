/*
 * Connects a form control to a modal dialog that picks a calendar day within a range. The caller's
 * `builder` draws the visible part and gets a delegate; `showPicker` reads the control through an
 * accessor, moves the date into the range and stores it as `start`, which mounts the dialog. The
 * dialog works on its own copy of the date and hands the result to `onClose`, where the picker
 * unmounts it and writes the day back through the same accessor. The accessor alone decides in
 * which form the control keeps the date.
 */
import EditIcon from '@mui/icons-material/Edit';
import {
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  Divider,
  IconButton,
  Stack,
  TextField,
} from '@mui/material';
import { DateTime, Info } from 'luxon';
import { type ReactNode, useState } from 'react';
import type { AbstractControl } from '../../common/form/abstract_control';
import type { ControlValueAccessor } from '../../common/form/control_value_accessor';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { useBoundControl } from './reactive_form';

export type DateAccessor<T> = ControlValueAccessor<T, DateTime | undefined>;

/** A date kept as a `Date`; a picked day is its local midnight. */
export const localDayAccessor: DateAccessor<Date> = {
  modelToViewValue: (value) => (value == null ? undefined : DateTime.fromJSDate(value)),
  // The time of day is dropped: 15:30 on 4 May is stored as 00:00 of 4 May. An invalid or missing
  // date is stored as undefined.
  viewToModelValue: (value) => (value?.isValid ? value.startOf('day').toJSDate() : undefined),
};

/** A birthday kept as ISO 8601 text of local midnight without offset; blank text is no date. */
export const localMidnightIsoAccessor: DateAccessor<string> = {
  modelToViewValue(value) {
    if (value == null || value.trim() === '') return undefined;
    // Luxon by default answers unreadable text with an invalid `DateTime` instead of throwing,
    // hence the check that follows.
    const parsed = DateTime.fromISO(value.trim());
    return parsed.isValid ? parsed : undefined;
  },
  viewToModelValue(value) {
    // Gives text like "1990-05-04T00:00:00.000". Without an offset it is read back as local time,
    // so the birthday stays on 4 May in whatever time zone it is opened.
    return value?.isValid ? value.startOf('day').toFormat("yyyy-MM-dd'T'HH:mm:ss.SSS") : undefined;
  },
};

/**
 * Both ends belong to the range, and a date outside it is replaced by the bound itself, time of
 * day included. Expects `first` not to lie after `last`.
 */
function clampDate(date: DateTime, first: DateTime, last: DateTime): DateTime {
  if (date < first) return first;
  if (date > last) return last;
  return date;
}

/**
 * The wheel dialog: day, month and year wheels (native selects, which phones draw as wheels and keyboards
 * step through), and a switch to typing the date. Ends with the date or with none when cancelled.
 */
export function SimpleDatePickerDialog({
  open,
  first,
  start,
  last,
  title,
  onClose,
}: {
  readonly open: boolean;
  readonly first: DateTime;
  readonly start: DateTime;
  readonly last: DateTime;
  readonly title: string;
  readonly onClose: (date: DateTime | undefined) => void;
}) {
  const t = useHierarchycalLocalizations();
  const language = t.routing.languageCode;
  // `start` is read at mounting and ignored afterwards; the picker below mounts a new dialog for
  // each opening, so each one begins at the current date.
  const [selection, setSelection] = useState(start);
  const [typing, setTyping] = useState(false);
  // Kept as text because a date input works with "yyyy-MM-dd" strings and gives "" while the entry
  // is incomplete.
  const [typed, setTyped] = useState(start.toISODate() ?? '');
  const months = Info.months('short', { locale: language });
  // The + 1 includes the last year: 1990 to 1992 gives 1992 - 1990 + 1 = 3 entries.
  const years = Array.from({ length: last.year - first.year + 1 }, (_, i) => first.year + i);
  // Follows the chosen month, so February 2023 offers 28 days and no day that does not exist.
  const days = Array.from({ length: selection.daysInMonth ?? 31 }, (_, i) => i + 1);
  const move = (change: { day?: number; month?: number; year?: number }) => {
    // Changes month or year from day 1 and then cuts the wanted day to the length of the new
    // month. From 31 January 2023 to February: 1 February first, then min(31, 28) = 28. The 31 is
    // not remembered, so moving on to March stays at 28.
    let next = selection.set({ day: 1, ...change, ...(change.day === undefined ? {} : {}) });
    next = next.set({ day: Math.min(change.day ?? selection.day, next.daysInMonth ?? 28) });
    // A choice outside the range makes the wheels jump to the nearer bound. The lower bound is
    // taken from its midnight, so the first day can be chosen at any time of day.
    setSelection(clampDate(next, first.startOf('day'), last));
  };
  // A plain function called in place, not a component: a component type created anew in each
  // render would remount the select and lose its focus.
  const wheel = (
    label: string,
    value: number,
    items: readonly (readonly [number, string])[],
    set: (n: number) => void,
  ) => (
    <TextField
      select
      label={label}
      value={value}
      onChange={(event) => set(Number(event.target.value))}
      sx={{ flex: 1, minWidth: 0 }}
      slotProps={{ select: { native: true } }}
    >
      {items.map(([n, text]) => (
        <option key={n} value={n}>
          {text}
        </option>
      ))}
    </TextField>
  );
  return (
    <Dialog open={open} onClose={() => onClose(undefined)}>
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', width: 330, maxWidth: '100%', pr: 1 }}>
        <span style={{ flex: 1 }}>{title}</span>
        {!typing && (
          <IconButton aria-label={t.controls.formFields.typeDate} onClick={() => setTyping(true)}>
            <EditIcon />
          </IconButton>
        )}
      </DialogTitle>
      <DialogContent>
        {typing ? (
          <TextField
            type="date"
            autoFocus
            fullWidth
            label={t.controls.formFields.typeDate}
            value={typed}
            onChange={(event) => setTyped(event.target.value)}
            slotProps={{
              inputLabel: { shrink: true },
              htmlInput: { min: first.toISODate() ?? undefined, max: last.toISODate() ?? undefined },
            }}
            sx={{ mt: 1 }}
          />
        ) : (
          <Stack direction="row" spacing={1} sx={{ mt: 1 }}>
            {wheel(
              t.controls.formFields.day,
              selection.day,
              days.map((d) => [d, String(d).padStart(2, '0')]),
              (day) => move({ day }),
            )}
            {wheel(
              t.controls.formFields.month,
              selection.month,
              months.map((name, i) => [i + 1, name]),
              (month) => move({ month }),
            )}
            {wheel(
              t.controls.formFields.year,
              selection.year,
              years.map((y) => [y, String(y)]),
              (year) => move({ year }),
            )}
          </Stack>
        )}
        <Divider sx={{ mt: 2 }} />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(undefined)}>{t.controls.common.cancel.toUpperCase()}</Button>
        <Button
          onClick={() => {
            if (!typing) return onClose(selection);
            const date = DateTime.fromISO(typed);
            // The `min` and `max` of a date input do not keep other dates from being typed, so the
            // range is applied again here. Empty or unreadable text ends the dialog like a cancel.
            onClose(date.isValid ? clampDate(date, first.startOf('day'), last) : undefined);
          }}
        >
          {t.controls.common.ok.toUpperCase()}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** Opens the wheel dialog for the bound control; handed to the builder of the visible part. */
export interface ReactiveHoloDatePickerDelegate {
  showPicker(): void;
}

/** A date far from today (a birthday): the caller draws the visible part, the dialog picks the date. */
export function ReactiveHoloDatePicker<T = DateTime>({
  formControl,
  formControlName,
  valueAccessor,
  firstDate,
  initialDate,
  lastDate,
  title,
  builder,
}: {
  readonly formControl?: AbstractControl<T | undefined>;
  readonly formControlName?: string;
  readonly valueAccessor?: DateAccessor<T>;
  readonly firstDate: DateTime;
  readonly initialDate: DateTime;
  readonly lastDate: DateTime;
  readonly title: string;
  readonly builder: (
    delegate: ReactiveHoloDatePickerDelegate,
    control: AbstractControl<T | undefined>,
  ) => ReactNode;
}) {
  const control = useBoundControl(formControl, formControlName);
  // Text and an empty control use the ISO form; other values pass through unchanged and must be
  // `DateTime`. A control holding a `Date` therefore needs `localDayAccessor` passed in.
  const accessor =
    valueAccessor ??
    ((typeof control.value === 'string' || control.value === undefined
      ? localMidnightIsoAccessor
      : {
          modelToViewValue: (v: DateTime | undefined) => v,
          viewToModelValue: (v: DateTime | undefined) => v,
        }) as unknown as DateAccessor<T>);
  // Doubles as the open flag: the dialog exists as long as a start date is set.
  const [start, setStart] = useState<DateTime | undefined>(undefined);
  const delegate: ReactiveHoloDatePickerDelegate = {
    showPicker: () =>
      setStart(clampDate(accessor.modelToViewValue(control.value) ?? initialDate, firstDate, lastDate)),
  };
  return (
    <>
      {builder(delegate, control)}
      {start && (
        <SimpleDatePickerDialog
          open
          first={firstDate}
          start={start}
          last={lastDate}
          title={title}
          onClose={(date) => {
            // Closing and touching come first because they also apply to a cancel, which then
            // leaves the value as it was.
            setStart(undefined);
            control.markAsTouched();
            if (date === undefined) return;
            const model = accessor.viewToModelValue(date);
            // Compared by identity: confirming the same ISO text neither writes nor dirties the
            // control, while `localDayAccessor` makes a new `Date` each time and so counts as a
            // change.
            if (model !== control.value) control.setValue(model, { markDirty: true });
          }}
        />
      )}
    </>
  );
}
