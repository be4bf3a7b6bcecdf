import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import { DateTime } from 'luxon';
import { useState } from 'react';
import { sharedDateFormat } from '../../../common/short_date_format';
import type { ItemSliderAction } from '../../../feed/item_slider/item_slider_action';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import { SimpleDatePickerDialog } from '../../form/reactive_holo_date_picker';
import { BackendListDay } from './backend_list_day';

/** The picker reaches this far back and ahead. */
const pickerDaysBack = 365;
const pickerDaysAhead = 90;

/**
 * The chosen day of a dated back-office list: the current UTC day until staff pick another with the
 * date button of the "Filtered by" row; picking the same day again changes nothing. Gives the day,
 * the caption of its counter ("today", else the date) and the button with its picker.
 */
export function useBackendListDay() {
  const texts = useHierarchycalLocalizations();
  const [openedAt] = useState(() => new Date());
  const [day, setDay] = useState(() => BackendListDay.current());
  const [picking, setPicking] = useState(false);
  const pick = (date: DateTime | undefined) => {
    setPicking(false);
    if (date !== undefined && !day.sameDay(date.toJSDate())) setDay(BackendListDay.picked(date.toJSDate()));
  };
  const now = DateTime.now();
  const dateAction: ItemSliderAction = {
    key: 'date',
    icon: <CalendarMonthIcon color="primary" />,
    hint: texts.route.feed.sort.date.label,
    onPressed: () => setPicking(true),
  };
  return {
    day,
    dayLabel: day.isCurrent(openedAt)
      ? texts.page.location.backend.stats.today
      : sharedDateFormat(texts.routing.languageCode, 'medium date', { dateStyle: 'medium' }).format(day.date),
    dateAction,
    picker: picking && (
      <SimpleDatePickerDialog
        open
        title={texts.route.feed.sort.date.label}
        first={now.minus({ days: pickerDaysBack })}
        last={now.plus({ days: pickerDaysAhead })}
        start={DateTime.fromJSDate(day.date)}
        onClose={pick}
      />
    ),
  };
}
