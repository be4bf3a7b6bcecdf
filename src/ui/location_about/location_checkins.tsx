import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import StarIcon from '@mui/icons-material/Star';
import { Box, IconButton } from '@mui/material';
import { type PointerEvent, useRef, useState } from 'react';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { CheckinsModel } from '../../models/firestore/checkins_model';
import type { LocationModel } from '../../models/firestore/location_model';
import { CheckinsModelProvider } from '../../providers/checkins_model_provider';
import { useLocationModel } from '../../providers/location_model_provider';
import { AboutSectionHeader } from './about_section_header';
import { LocationCheckinsChart } from './location_checkins_chart';
import { checkinsDaysBack, checkinsInitialPage } from './location_checkins_chart_data';
import { relativeCalendarName } from './relative_calendar_name';

const dayMillis = 86_400_000;
/** How far a touch or mouse has to be dragged to turn the page. */
const swipeDistance = 48;

/** The day a page shows: now, less the page's days back. */
function dateOfPage(page: number, now: number): Date {
  return new Date(now - checkinsDaysBack(page) * dayMillis);
}

/** The document id of a gym's day; none when the gym's zone is unknown. */
function dayKey(gym: LocationModel, date: Date): string | undefined {
  try {
    return CheckinsModel.toKey(gym, date);
  } catch {
    return undefined;
  }
}

/** Turning the pages by dragging (touch and mouse alike): to the right goes back in time. */
function useSwipe(turn: (delta: number) => void) {
  const start = useRef<number | undefined>(undefined);
  const [offset, setOffset] = useState(0);
  const end = (event: PointerEvent<HTMLDivElement>) => {
    if (start.current === undefined) return;
    const moved = event.clientX - start.current;
    start.current = undefined;
    setOffset(0);
    if (Math.abs(moved) >= swipeDistance) turn(moved > 0 ? -1 : 1);
  };
  return {
    offset,
    handlers: {
      onPointerDown: (event: PointerEvent<HTMLDivElement>) => {
        start.current = event.clientX;
        event.currentTarget.setPointerCapture?.(event.pointerId);
      },
      onPointerMove: (event: PointerEvent<HTMLDivElement>) => {
        if (start.current !== undefined) setOffset(event.clientX - start.current);
      },
      onPointerUp: end,
      onPointerCancel: end,
    },
  };
}

/**
 * The gym's occupancy of today and the six days before, one chart per page; going back in time
 * turns from today to yesterday and on, and after a week returns to today. Nothing for a gym
 * without a check-in limit.
 */
export function LocationCheckins() {
  const texts = useHierarchycalLocalizations();
  const gym = useLocationModel()?.data;
  const [page, setPage] = useState(checkinsInitialPage);
  const [now] = useState(() => Date.now());
  const { offset, handlers } = useSwipe((delta) => setPage((current) => current + delta));
  if (gym === undefined || gym.checkinLimit === undefined || !(gym.checkinLimit > 0)) return null;
  const t = texts.page.location.about.checkins;
  const title = `${t.title()}: ${relativeCalendarName(
    dateOfPage(page, now),
    new Date(now),
    gym.timezone,
    texts.routing.languageCode,
  )}`;
  const key = dayKey(gym, dateOfPage(page, now));
  return (
    <section>
      <AboutSectionHeader
        icon={<StarIcon />}
        title={title}
        actions={
          <>
            <IconButton size="small" aria-label={t.previousDay} onClick={() => setPage(page - 1)}>
              <ChevronLeftIcon />
            </IconButton>
            <IconButton size="small" aria-label={t.nextDay} onClick={() => setPage(page + 1)}>
              <ChevronRightIcon />
            </IconButton>
          </>
        }
      />
      <Box
        {...handlers}
        sx={{
          aspectRatio: '2',
          maxHeight: 480,
          width: '100%',
          overflow: 'hidden',
          touchAction: 'pan-y',
          userSelect: 'none',
          cursor: 'grab',
        }}
      >
        <Box
          key={page}
          sx={{
            height: '100%',
            transform: `translateX(${offset}px)`,
            transition: offset === 0 ? 'transform 200ms ease-out' : 'none',
          }}
        >
          {key !== undefined && (
            <CheckinsModelProvider id={key}>
              <LocationCheckinsChart today={checkinsDaysBack(page) === 0} />
            </CheckinsModelProvider>
          )}
        </Box>
      </Box>
    </section>
  );
}
