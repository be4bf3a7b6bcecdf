import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import RefreshIcon from '@mui/icons-material/Refresh';
import { IconButton, Toolbar, Typography } from '@mui/material';
import { DateTime } from 'luxon';
import { useRef } from 'react';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import styles from './rarurav_items_feed.module.css';

const pickerPastDays = 365;
const pickerFutureDays = 90;

/**
 * The course feed's bar: its title with the day shown, a refresh, and the day picker (the browser's
 * own, opened from the calendar button) within a year back and three months ahead.
 */
export function CourseDayBar({
  title,
  day,
  onRefresh,
  onPick,
}: {
  readonly title: string;
  readonly day: DateTime;
  readonly onRefresh: () => void;
  /** A date picked, as "yyyy-mm-dd". */
  readonly onPick: (value: string) => void;
}) {
  const texts = useHierarchycalLocalizations();
  const picker = useRef<HTMLInputElement>(null);
  const now = DateTime.local();
  return (
    <Toolbar className={styles.bar} disableGutters>
      <Typography variant="h6" component="h2" noWrap className={styles.title}>
        {title}
      </Typography>
      <IconButton
        color="primary"
        aria-label={texts.page.location.backend.cources.refresh}
        onClick={onRefresh}
      >
        <RefreshIcon />
      </IconButton>
      <IconButton
        color="primary"
        aria-label={texts.page.location.backend.cources.pickDay}
        onClick={() => picker.current?.showPicker?.()}
      >
        <CalendarMonthIcon />
      </IconButton>
      <input
        ref={picker}
        type="date"
        className={styles.picker}
        tabIndex={-1}
        aria-hidden
        min={now.minus({ days: pickerPastDays }).toISODate() ?? undefined}
        max={now.plus({ days: pickerFutureDays }).toISODate() ?? undefined}
        value={day.toISODate() ?? ''}
        onChange={(event) => onPick(event.target.value)}
      />
    </Toolbar>
  );
}
