import type { Virtualizer } from '@tanstack/react-virtual';
import type { DateTime } from 'luxon';
import { type Ref, type RefObject, useEffect, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import type { CalendarRows } from './calendar_rows';
import type { EventsMonthsHandle } from './events_months';

const settleMillis = 150;

/**
 * The months' scroll: the month whose rows reach the top reported as it changes, a scroll that
 * comes to rest settled on the nearest month's start where asked, a new row height keeping the
 * month at the top, and `jumpToDate` for the view's handle. Answers the scroller's scroll handler.
 */
export function useMonthScroll({
  ref,
  scroller,
  virtualizer,
  rows,
  rowHeight,
  initialMonth,
  snapToMonth,
  onMonthChange,
}: {
  readonly ref: Ref<EventsMonthsHandle>;
  readonly scroller: RefObject<HTMLDivElement | null>;
  readonly virtualizer: Virtualizer<HTMLDivElement, Element>;
  readonly rows: CalendarRows;
  readonly rowHeight: number;
  readonly initialMonth: DateTime;
  readonly snapToMonth: boolean;
  readonly onMonthChange: (month: DateTime) => void;
}): () => void {
  const { rowOf, monthOfRow } = rows;
  const shownMonth = useRef(initialMonth);
  const settleTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const settling = useRef(false);
  // What a settling that comes due reads: the rows may have changed height since it was set.
  const currentRowHeight = useRef(rowHeight);
  currentRowHeight.current = rowHeight;
  // A new row height measures the rows anew and keeps the month shown at the top; a settling still
  // due was aimed at rows of the old height, and is dropped. The first rows are measured at their
  // height already, and start on the first month: measuring them again would draw the view twice.
  const measuredHeight = useRef(rowHeight);
  // biome-ignore lint/correctness/useExhaustiveDependencies: only a new row height does this.
  useLayoutEffect(() => {
    if (measuredHeight.current === rowHeight) return;
    measuredHeight.current = rowHeight;
    clearTimeout(settleTimer.current);
    settling.current = false;
    virtualizer.measure();
    scroller.current?.scrollTo({ top: rowOf(shownMonth.current) * rowHeight });
  }, [virtualizer, rowHeight]);
  useImperativeHandle(ref, () => ({
    jumpToDate: (date) => {
      const month = date.startOf('month');
      shownMonth.current = month;
      scroller.current?.scrollTo({ top: rowOf(month) * rowHeight });
    },
  }));
  useEffect(() => () => clearTimeout(settleTimer.current), []);
  const onScroll = () => {
    const element = scroller.current;
    if (element === null) return;
    const top = element.scrollTop;
    const month = monthOfRow(Math.floor((top + rowHeight / 2) / rowHeight));
    if (month.toMillis() !== shownMonth.current.toMillis()) {
      shownMonth.current = month;
      onMonthChange(month);
    }
    if (!snapToMonth) return;
    clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => {
      // The scroll the settling itself makes does not settle again.
      if (settling.current) {
        settling.current = false;
        return;
      }
      const height = currentRowHeight.current;
      const position = element.scrollTop / height;
      const current = monthOfRow(Math.floor(position));
      const candidates = [current, current.plus({ months: 1 })].map((start) => rowOf(start));
      const target = candidates.reduce((best, row) =>
        Math.abs(row - position) < Math.abs(best - position) ? row : best,
      );
      const offset = target * height;
      if (Math.abs(offset - element.scrollTop) > 10) {
        settling.current = true;
        element.scrollTo({ top: offset, behavior: 'smooth' });
      }
    }, settleMillis);
  };
  return onScroll;
}
