/*
 * Lets the user choose further days for a date and resolves with them as day strings. The start is
 * first turned into a day of the gym's zone, then the dialog keeps one list of chosen days that
 * two views share: a count with a daily or weekly type, and a calendar. Both views stay mounted,
 * and the one not shown is inert. Days are ISO strings such as 2024-03-04, so comparing and
 * sorting them as text gives calendar order.
 */
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import EventRepeatIcon from '@mui/icons-material/EventRepeat';
import {
  Box,
  Button,
  ButtonBase,
  DialogActions,
  FormControlLabel,
  IconButton,
  Radio,
  RadioGroup,
  TextField,
  Toolbar,
  Typography,
} from '@mui/material';
import { DateTime } from 'luxon';
import { useState } from 'react';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import { showPopupDialog } from '../../dialog/show_popup_dialog';
import type { ViewContext } from '../../dialog/view_context';
import { type CalendarDay, calendarDayOf, RepetitionType, repetitionDays } from './event_date_times';
import styles from './repetition_dates_dialog.module.css';

/** The count typed, or the key of its error. */
function parsedCount(text: string): { readonly count?: number; readonly error?: 'required' | 'min' } {
  // Has to come before the conversion: `Number` turns blank text into 0, which would be reported
  // as too low instead of missing.
  if (text.trim() === '') return { error: 'required' };
  // A comma is accepted as decimal sign. "2,5" becomes 2.5 and counts as 2, "0,5" is too low, and
  // "abc" becomes NaN and is reported like a missing count.
  const count = Number(text.replace(',', '.'));
  if (!Number.isFinite(count)) return { error: 'required' };
  // Tested before rounding down, so a count that passes is at least 1 afterwards too.
  if (count < 1) return { error: 'min' };
  return { count: Math.floor(count) };
}

/** One month of days to pick several from; days before `first` cannot be picked. */
function MultiDayCalendar({
  first,
  chosen,
  onChanged,
}: {
  readonly first: CalendarDay;
  readonly chosen: readonly CalendarDay[];
  readonly onChanged: (days: CalendarDay[]) => void;
}) {
  const t = useHierarchycalLocalizations();
  const locale = t.routing.languageCode;
  // UTC only carries the calendar day here. With no clock changes in that zone, adding days or
  // months cannot slip to a neighbouring day.
  const [month, setMonth] = useState(() => DateTime.fromISO(first, { zone: 'utc' }).startOf('month'));
  const firstMonth = DateTime.fromISO(first, { zone: 'utc' }).startOf('month');
  // Empty cells before the first of the month. Luxon counts weekdays from Monday as 1, so March
  // 2024, which starts on a Friday (5), gets 4.
  const lead = month.weekday - 1;
  const days = Array.from({ length: month.daysInMonth ?? 30 }, (_, i) => month.plus({ days: i }));
  // Takes the seven days of the week the month begins in; it starts on Monday, matching `lead`.
  // The one-letter names can repeat, so the weekday number serves as key.
  const weekdays = Array.from({ length: 7 }, (_, i) => {
    const weekday = month.startOf('week').plus({ days: i });
    return { key: weekday.weekday, text: weekday.setLocale(locale).toFormat('ccccc') };
  });
  // Sorting works on the fresh array, so the list passed in is left alone. Removing a day keeps
  // the order without sorting again.
  const toggle = (day: CalendarDay) =>
    onChanged(chosen.includes(day) ? chosen.filter((d) => d !== day) : [...chosen, day].sort());
  return (
    <Box>
      <Box className={styles.monthBar}>
        <IconButton
          aria-label={t.controls.common.previous}
          disabled={month <= firstMonth}
          onClick={() => setMonth(month.minus({ months: 1 }))}
        >
          <ChevronLeftIcon />
        </IconButton>
        <Typography component="h3" variant="subtitle1">
          {month.setLocale(locale).toFormat('LLLL yyyy')}
        </Typography>
        <IconButton aria-label={t.controls.common.next} onClick={() => setMonth(month.plus({ months: 1 }))}>
          <ChevronRightIcon />
        </IconButton>
      </Box>
      <Box className={styles.grid}>
        {weekdays.map(({ key, text }) => (
          <Typography key={key} variant="caption" className={styles.weekday} aria-hidden>
            {text}
          </Typography>
        ))}
        {lead > 0 && <span style={{ gridColumn: `span ${lead}` }} />}
        {days.map((day) => {
          // Text comparison with `first` is enough to disable earlier days; `first` itself can be
          // picked.
          const iso = day.toISODate() ?? '';
          const selected = chosen.includes(iso);
          return (
            <ButtonBase
              key={iso}
              className={selected ? styles.chosenDay : styles.day}
              disabled={iso < first}
              aria-pressed={selected}
              aria-label={day.setLocale(locale).toLocaleString(DateTime.DATE_FULL)}
              onClick={() => toggle(iso)}
            >
              {day.day}
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}

/**
 * Chooses the days a date is repeated on: a number of days or weeks after it, or days picked in a
 * calendar. Closes with the chosen days, none when cancelled.
 */
export function RepetionDatesDialog({
  day,
  close,
}: {
  readonly day: CalendarDay;
  readonly close: (days?: CalendarDay[]) => void;
}) {
  const t = useHierarchycalLocalizations();
  const texts = t.page.location.backend.event.dialog.repetition;
  const [type, setType] = useState<RepetitionType>(RepetitionType.weekly);
  const [countText, setCountText] = useState('');
  // Holds the error back until the field has been typed in or left, so the dialog does not open
  // with one.
  const [touched, setTouched] = useState(false);
  const [calendar, setCalendar] = useState(false);
  // The result of both views. OK stays disabled while it is empty, so a confirmed result has at
  // least one day.
  const [chosen, setChosen] = useState<CalendarDay[]>([]);
  // Takes type and text as arguments because the state setters called next to it apply only from
  // the next render. `countText` is therefore still the old text here, which tells a changed text
  // from a changed type: going from "3" to "" empties the days, switching the type with an empty
  // count does not.
  const recompute = (nextType: RepetitionType, text: string) => {
    const { count } = parsedCount(text);
    // A changed type alone keeps days picked in the calendar; only a valid count replaces them.
    if (count !== undefined) setChosen(repetitionDays(day, nextType, count));
    else if (text !== countText) setChosen([]);
  };
  const { error } = parsedCount(countText);
  // Also picks the second text when there is no error; it is displayed only together with one.
  const errorText =
    error === 'required' ? t.controls.common.errors.required : t.controls.common.errors.tooLow;
  // The hidden view keeps its state, such as the month shown in the calendar, while `inert` takes
  // it out of focus and input.
  return (
    <Box className={styles.dialog}>
      <Toolbar sx={{ bgcolor: 'primary.main', color: 'primary.contrastText' }}>
        <Typography component="h2" variant="h6" className={styles.title}>
          {texts.title().toUpperCase()}
        </Typography>
        <IconButton
          color="inherit"
          aria-label={texts.title()}
          aria-pressed={calendar}
          onClick={() => setCalendar(!calendar)}
        >
          {calendar ? <CalendarMonthIcon /> : <EventRepeatIcon />}
        </IconButton>
      </Toolbar>
      <Box className={styles.layers}>
        <Box className={calendar ? styles.hidden : styles.shown} inert={calendar}>
          <RadioGroup
            value={type}
            onChange={(event) => {
              // The radio group reports plain text, which is turned back into a type, with weekly
              // for an unknown name.
              const next = RepetitionType.byNameOr(event.target.value, RepetitionType.weekly);
              setType(next);
              recompute(next, countText);
            }}
          >
            <FormControlLabel value={RepetitionType.daily} control={<Radio />} label={texts.type.daily} />
            <FormControlLabel value={RepetitionType.weekly} control={<Radio />} label={texts.type.weekly} />
          </RadioGroup>
          <TextField
            fullWidth
            label={texts.label}
            value={countText}
            error={touched && error !== undefined}
            helperText={touched && error !== undefined ? errorText : ' '}
            slotProps={{ htmlInput: { inputMode: 'decimal' } }}
            onBlur={() => setTouched(true)}
            onChange={(event) => {
              setTouched(true);
              setCountText(event.target.value);
              recompute(type, event.target.value);
            }}
          />
        </Box>
        <Box className={calendar ? styles.shown : styles.hidden} inert={!calendar}>
          <MultiDayCalendar
            first={day}
            chosen={chosen}
            onChanged={(days) => {
              setChosen(days);
              // The typed count no longer describes the days, so it is emptied. It is set directly
              // and not through `recompute`, which would drop the days just picked.
              setCountText('');
            }}
          />
        </Box>
      </Box>
      <DialogActions>
        <Button onClick={() => close()}>{t.controls.common.cancel}</Button>
        <Button disabled={chosen.length === 0} onClick={() => close(chosen)}>
          {t.controls.common.ok}
        </Button>
      </DialogActions>
    </Box>
  );
}

/**
 * Asks on which later days the date starting at `start` is repeated (its day read in the gym's zone);
 * the chosen days, none when cancelled or dismissed.
 */
export function showRepetitionDialog(
  context: ViewContext,
  start: Date,
  zone: string,
): Promise<CalendarDay[] | undefined> {
  // The zone decides which day it is: a start at 23:30 UTC on 4 March is already 5 March in a zone
  // one hour ahead.
  const day = calendarDayOf(start, zone);
  return showPopupDialog<CalendarDay[]>(context, (close) => <RepetionDatesDialog day={day} close={close} />, {
    label: context.texts.page.location.backend.event.dialog.repetition.title(),
  });
}
