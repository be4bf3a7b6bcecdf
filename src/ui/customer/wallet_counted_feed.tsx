import { Box, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { plainNumberFormat } from '../../common/shared_number_format';
import { PlaceholderLine } from '../../common/shimmer/placeholder_line';
import { ListeningQueryFeedController, type QueryBounds } from '../../feed/listening_query_feed_controller';
import { yearZero } from '../../feed/time_bounds';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { getCountFromServer, type Query } from '../../platform/firestore/firestore';
import { afterFrame } from '../../routing/frame_callback';
import type { ProgressController } from '../../services/progress_controller';

/**
 * The counts of a live list, each −1 while not counted yet: the documents of the start's day before
 * the start, all documents before the start, and those the list received after the start.
 */
export interface FeedCounts {
  readonly today: number;
  readonly total: number;
  readonly newer: number;
}

const uncounted: FeedCounts = { today: -1, total: -1, newer: -1 };

/**
 * The two figures a counted list shows, none for a placeholder: today's and the total, each with
 * the documents that came after the start. Newer ones not counted yet add nothing (they are not
 * one less); `fixedTotal` stands for the total where the document itself keeps one.
 */
export function shownCounts(
  counts: FeedCounts,
  fixedTotal?: number,
): { readonly today: number | undefined; readonly total: number | undefined } {
  const newer = Math.max(0, counts.newer);
  const total = fixedTotal ?? counts.total + newer;
  return {
    today: counts.today < 0 ? undefined : counts.today + newer,
    total: counts.total < 0 && fixedTotal === undefined ? undefined : total < 0 ? undefined : total,
  };
}

function startOfDay(time: Date): Date {
  return new Date(time.getFullYear(), time.getMonth(), time.getDate());
}

export interface CountedFeedSpec<T> {
  /** Stands for what is listed: a new key starts a new list; none while nothing can be listed. */
  readonly key: string | undefined;
  /** The listed documents between the bounds, newest first. */
  readonly query: (bounds: QueryBounds<Date>) => Query<T>;
  /** The time that orders, pages and counts the documents. */
  readonly time: (item: T) => Date | undefined;
  readonly pageSize: number;
  /** The list follows this many documents newer than its start, then starts again. */
  readonly futureLimit: number;
  readonly itemTypeName: string;
  readonly progressController: ProgressController;
}

export interface CountedFeed<T> {
  readonly controller: ListeningQueryFeedController<T, Date>;
  readonly start: Date;
}

/**
 * A live list of documents newest first with its counts, asked of the server (no documents are
 * read for them): today's and all before the list's start, and those the list received after it.
 * Each count lands after the next frame while the list is shown; after `futureLimit` newer documents
 * the list starts again from a new start with fresh counts.
 */
export function useCountedLiveFeed<T>(spec: CountedFeedSpec<T>): {
  readonly feed: CountedFeed<T> | undefined;
  readonly counts: FeedCounts;
} {
  const [feed, setFeed] = useState<CountedFeed<T>>();
  const [counts, setCounts] = useState<FeedCounts>(uncounted);
  const [restarts, setRestarts] = useState(0);
  // Read when the list is made, not followed.
  const given = useRef(spec);
  given.current = spec;
  const { key } = spec;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the key stands for the list; a restart asks again
  useEffect(() => {
    if (key === undefined) return;
    const made = given.current;
    let shown = true;
    const start = new Date();
    setCounts(uncounted);
    const apply = (change: (before: FeedCounts) => FeedCounts) =>
      afterFrame(() => {
        if (shown) setCounts(change);
      });
    const countOf = (bounds: QueryBounds<Date>) =>
      getCountFromServer(made.query(bounds)).then((result) => result.data().count);
    countOf({ min: startOfDay(start), max: start }).then(
      (today) => typeof today === 'number' && apply((before) => ({ ...before, today })),
      () => undefined,
    );
    countOf({ max: start }).then(
      (total) => typeof total === 'number' && apply((before) => ({ ...before, total })),
      () => undefined,
    );
    const controller = new ListeningQueryFeedController<T, Date>(
      made.progressController,
      made.query,
      (item) => made.time(item) ?? yearZero,
      {
        initialValue: start,
        limit: made.pageSize,
        futureLimit: made.futureLimit,
        itemTypeName: made.itemTypeName,
      },
    );
    let newer = -1;
    const subscription = controller.feed.listen((list) => {
      const count = list.filter(
        (item) => item.data !== undefined && (made.time(item.data) ?? yearZero) > start,
      ).length;
      if (count === newer) return;
      newer = count;
      apply((before) => ({ ...before, newer: count }));
      if (count >= made.futureLimit)
        afterFrame(() => {
          if (shown) setRestarts((value) => value + 1);
        });
    });
    setFeed({ controller, start });
    return () => {
      shown = false;
      subscription();
      setFeed(undefined);
      controller.dispose();
    };
  }, [key, restarts]);
  return { feed, counts };
}

/** One figure of a counted list over its label; a placeholder while it is not counted. */
export function CountColumn({
  value,
  label,
  more = false,
  format,
}: {
  readonly value: number | undefined;
  readonly label: string;
  /** The figure as text (an amount of money); a number in the screen's language without. */
  readonly format?: ((value: number) => string) | undefined;
  /** More pages exist beyond the counted documents: the figure carries "+". */
  readonly more?: boolean;
}) {
  const texts = useHierarchycalLocalizations();
  return (
    <Box sx={{ textAlign: 'center', minWidth: 56 }}>
      {value === undefined ? (
        <PlaceholderLine characters={3} fontSize={22} animate />
      ) : (
        <Typography variant="h6" component="div">
          {`${format?.(value) ?? plainNumberFormat(texts.routing.languageCode).format(value)}${more ? '+' : ''}`}
        </Typography>
      )}
      <Typography variant="caption" component="div">
        {label}
      </Typography>
    </Box>
  );
}
