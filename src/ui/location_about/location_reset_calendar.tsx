/*
 * Lists a gym's sector resets under a calendar heading, each with its area text and a day name
 * relative to now. The gym comes from the location provider, its id is turned into a bounded
 * query, and `useLiveQuery` keeps the result current. What is drawn follows from that result:
 * placeholder lines while the first answer is awaited, then the list, or a text saying there is
 * nothing. The query object has to stay the same between renders, because the listener is tied to
 * its identity.
 */
import RestoreIcon from '@mui/icons-material/Restore';
import { List, ListItem, ListItemIcon, ListItemText, Typography } from '@mui/material';
import { Fragment, useMemo } from 'react';
import { PlaceholderLine } from '../../common/shimmer/placeholder_line';
import { ProcessingAnimation } from '../../common/shimmer/processing_animation';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { ResetModelCollectionReference } from '../../models/firestore/reset_model_collection_reference';
import { useLocationModel } from '../../providers/location_model_provider';
import { DrillIcon } from '../location/drill_icon';
import { AboutSectionHeader } from './about_section_header';
import { relativeCalendarName } from './relative_calendar_name';
import { useLiveQuery } from './use_live_query';

const dayMillis = 86_400_000;

/** The earliest reset listed: the start of the UTC day three days back, less a millisecond. */
export function resetQueryLowerBound(now: Date): Date {
  const time = now.getTime();
  // The second modulo keeps the remainder positive for times before 1970, where `%` alone gives a
  // negative one. For 20 March 2024, 09:00 UTC, the remainder is 32,400,000 ms, and the result is
  // 16 March, 23:59:59.999 UTC.
  return new Date(time - (((time % dayMillis) + dayMillis) % dayMillis) - 3 * dayMillis - 1);
}

/** The gym's first 20 resets from `from` on, earliest first. */
export function gymResetsQuery(locationId: string, from: Date) {
  // The limit counts from the lower bound, so resets of the past days use up some of the 20 places
  // before any coming one.
  return new ResetModelCollectionReference()
    .whereLocationId({ isEqualTo: locationId })
    .whereTime({ isGreaterThanOrEqualTo: from })
    .orderByTime()
    .limit(20).reference;
}

/** The gym's next 20 resets from three days back, earliest first; made once per gym id. */
function useResetQuery(locationId: string | undefined) {
  // A new query on each render would make `useLiveQuery` drop its listener and start another. The
  // lower bound therefore stays as it was when the gym id last changed, even if the view is open
  // past midnight.
  return useMemo(
    () =>
      locationId === undefined ? undefined : gymResetsQuery(locationId, resetQueryLowerBound(new Date())),
    [locationId],
  );
}

/** The coming sector resets of the gym: area names and relative day; nothing for a parent gym. */
export function LocationResetCalendar() {
  const texts = useHierarchycalLocalizations();
  const gym = useLocationModel()?.data;
  // A parent gym passes no query, so nothing is listened to; the hook itself must still run before
  // the early return below, as React needs the same hooks on every render.
  const { models, failed } = useLiveQuery(
    useResetQuery(gym?.isParent === true ? undefined : gym?.id),
    'resets',
  );
  if (gym?.isParent === true) return null;
  // Without a gym id there is no query to wait for, so the empty text shows instead of the
  // placeholders. A failure before the first result also ends there, while a later failure keeps
  // the list already received.
  const pending = gym?.id !== undefined && models === undefined && !failed;
  const zone = gym?.timezone ?? 'Europe/Berlin';
  const now = new Date();
  return (
    <section>
      <AboutSectionHeader icon={<RestoreIcon />} title={texts.page.location.about.calendar.title()} />
      {pending ? (
        <ProcessingAnimation processing>
          <List disablePadding aria-hidden>
            {[0, 1].map((index) => (
              <Fragment key={index}>
                <ListItem divider={index === 0}>
                  <ListItemText
                    primary={<PlaceholderLine characters={25} fontSize={16} lineHeight={24} />}
                    secondary={<PlaceholderLine characters={15} fontSize={14} lineHeight={20} />}
                  />
                </ListItem>
              </Fragment>
            ))}
          </List>
        </ProcessingAnimation>
      ) : models !== undefined && models.length > 0 ? (
        <List disablePadding>
          {models.map((reset, index) => (
            <Fragment key={reset.id ?? index}>
              <ListItem divider={index < models.length - 1}>
                <ListItemText
                  primary={reset.buildAdditionalLocationInformation()}
                  secondary={relativeCalendarName(reset.time ?? now, now, zone, texts.routing.languageCode)}
                />
                <ListItemIcon sx={{ minWidth: 0 }}>
                  <DrillIcon />
                </ListItemIcon>
              </ListItem>
            </Fragment>
          ))}
        </List>
      ) : (
        <Typography variant="body1" sx={{ px: 2, py: 2 }}>
          {texts.page.location.about.calendar.empty}
        </Typography>
      )}
    </section>
  );
}
