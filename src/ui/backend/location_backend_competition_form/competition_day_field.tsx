/*
 * Binds a date input to a Date control, writing the local calendar day as text and reading the
 * text back as a local midnight.
 */
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import { TextField } from '@mui/material';
import { useState } from 'react';
import type { FormControl } from '../../../common/form/form_control';
import { ClearAdornment } from '../../form/clear_button';
import { useControlState } from '../../form/reactive_form';

/** The calendar day of a local midnight, as the date input writes it. */
function dayText(date: Date | undefined): string {
  if (date === undefined) return '';
  const pad = (n: number) => String(n).padStart(2, '0');
  // Months count from 0, so 5 March 2025 has month 2 and gives 2025-03-05. The local parts are
  // used because a UTC text could name the neighbouring day.
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** A day from today up to a year ahead, cleared by its button. */
export function CompetitionDayField({
  control,
  label,
}: {
  readonly control: FormControl<Date>;
  readonly label: string;
}) {
  useControlState(control);
  // Kept from the first drawing on, so the limits do not move while the form is open.
  const [now] = useState(() => new Date());
  const last = new Date(now.getTime() + 365 * 86_400_000);
  return (
    <TextField
      type="date"
      label={label}
      value={dayText(control.value ?? undefined)}
      onChange={(event) => {
        // An emptied input gives a single part and no month, hence undefined; 2025-03-05 gives
        // 2025, 3 and 5, and the month goes down to 2 for the Date.
        const [year, month, day] = event.target.value.split('-').map(Number);
        const picked =
          year === undefined || month === undefined || day === undefined || Number.isNaN(year)
            ? undefined
            : new Date(year, month - 1, day);
        control.setValue(picked, { markDirty: true });
      }}
      slotProps={{
        inputLabel: { shrink: true },
        htmlInput: { min: dayText(now), max: dayText(last) },
        input: {
          endAdornment: (
            <ClearAdornment
              visible={control.value != null}
              onClear={() => control.setValue(undefined, { markDirty: true })}
            >
              <CalendarMonthIcon aria-hidden />
            </ClearAdornment>
          ),
        },
      }}
    />
  );
}
