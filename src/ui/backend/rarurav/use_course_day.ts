import { DateTime } from 'luxon';
import { useCallback, useEffect, useRef, useState } from 'react';
import { RaRuravApi } from '../../../api/rarurav_api';
import { logger } from '../../../common/logger';
import { useMountedRef } from '../../../common/use_mounted_ref';
import type { RaRuravItemsEventModel } from '../../../models/api/rarurav_purchasable_items_response_model';
import { dayRequest } from './course_day_request';

/**
 * The chosen day of the course feed (today at first) and its course events from the course service,
 * none while they load: loaded once the gym is known, again on a refresh or when another day is
 * picked. A later change of gym or mode waits for the next refresh.
 */
export function useCourseDay(gymId: string | undefined, livemode: boolean) {
  const mounted = useMountedRef();
  const [day, setDay] = useState(() => DateTime.utc());
  const [events, setEvents] = useState<readonly RaRuravItemsEventModel[] | undefined>(undefined);
  const load = useCallback(
    (shown: DateTime) => {
      if (gymId === undefined) return;
      setEvents(undefined);
      RaRuravApi.instance.posPurchasableItems(dayRequest(gymId, livemode, shown)).then(
        (answer) => mounted.current && setEvents(answer.data?.events ?? []),
        (error: unknown) => logger.debug(`course items: ${String(error)}`),
      );
    },
    [gymId, livemode, mounted],
  );
  const loaded = useRef(false);
  useEffect(() => {
    if (loaded.current || gymId === undefined) return;
    loaded.current = true;
    load(day);
  }, [gymId, day, load]);

  /** Shows the day of a date picked as "yyyy-mm-dd", unless it is the day shown. */
  const pick = (value: string) => {
    const picked = DateTime.fromISO(value);
    if (!picked.isValid || (picked.equals(day) && picked.zoneName === day.zoneName)) return;
    setDay(picked);
    load(picked);
  };
  return { day, events, refresh: () => load(day), pick };
}
