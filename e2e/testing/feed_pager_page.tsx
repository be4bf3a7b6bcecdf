/*
 * Shows a gym's routes one page at a time, opening around a start time and turning towards older
 * or newer routes. Two controllers split the routes at that time: `trailing` holds the start and
 * what is older, `leading` what is newer. `DualWayFeedPageView` takes both along with one
 * comparator, and the database must be set up before either is built.
 */
import { Card, CardContent, CssBaseline, Typography } from '@mui/material';
import { createRoot } from 'react-dom/client';
import { DualWayFeedPageView } from '../../src/feed/dual_way_feed_page_view';
import { FeedController } from '../../src/feed/feed_controller';
import type { ItemSnapshot } from '../../src/feed/item_snapshot';
import { ListeningQueryFeedController } from '../../src/feed/listening_query_feed_controller';
import { HierarchycalLocalizationsProvider } from '../../src/gen_l10n/hierarchycal_localizations_provider';
import { setDefaultFirestore } from '../../src/models/firestore/default_firestore';
import type { RouteModel } from '../../src/models/firestore/route_model';
import { RouteModelCollectionReference } from '../../src/models/firestore/route_model_collection_reference';
import {
  initializeFirestore,
  memoryLocalCache,
  orderBy,
  query,
  where,
} from '../../src/platform/firestore/firestore';
import { selectFirestorePort } from '../../src/platform/firestore/firestore_selection';
import { localDefaultApp } from '../../src/platform/firestore/local/api/local_firestore';

await selectFirestorePort('local');
const db = initializeFirestore(localDefaultApp, { localCache: memoryLocalCache() });
setDefaultFirestore(db);

const parameters = new URLSearchParams(window.location.search);
const gymId = parameters.get('gym') ?? 'pager';
/**
 * The split point in epoch milliseconds; a missing parameter gives 0, as `Number(null)` does.
 * `leading` asks for times strictly above it, so a route at the start itself belongs to `trailing`
 * alone. With a start of 2000, a route at 3000 is leading, while those at 2000 and 1000 are
 * trailing.
 */
const start = Number(parameters.get('start'));
/**
 * Left unordered here because the two controllers sort in opposite directions.
 */
const routes = new RouteModelCollectionReference(db).whereLocationId({ isEqualTo: gymId });

/**
 * Used by both controllers and the comparator, so a route without a time is placed at the epoch
 * everywhere.
 */
const time = (route: RouteModel) => route.time ?? new Date(0);
// The start route and the older ones after it, newest first.
const trailing = new ListeningQueryFeedController<RouteModel, Date>(
  null,
  ({ max }) => query(routes.orderByTime().reference, ...(max ? [where('time', '<=', max.getTime())] : [])),
  time,
  { limit: 3, queryFuture: false, initialValue: new Date(start) },
);
// The newer routes before it, nearest first.
const leading = new ListeningQueryFeedController<RouteModel, Date>(
  null,
  () => query(routes.reference, where('time', '>', start), orderBy('time')),
  time,
  { limit: 3, queryFuture: false, descending: false },
);
/**
 * Times 2000 for `a` and 3000 for `b` give 1000, which puts `b` first. Equal times give 0, so the
 * default comparator decides. Both snapshots must hold data, as `time` reads the route directly.
 */
const newestFirst = (a: ItemSnapshot<RouteModel>, b: ItemSnapshot<RouteModel>) =>
  time(b.data!).getTime() - time(a.data!).getTime() || FeedController.defaultComparator(a, b);

document.documentElement.lang = 'en';
createRoot(document.getElementById('root')!).render(
  <HierarchycalLocalizationsProvider locale="en">
    <CssBaseline />
    <main style={{ height: '100vh' }}>
      <DualWayFeedPageView<RouteModel, Date>
        label="Routes"
        turnLabels={{ previous: 'Previous', next: 'Next' }}
        comparator={newestFirst}
        initialId={parameters.get('id') ?? undefined}
        trailingController={trailing}
        leadingController={leading}
        itemBuilder={(entry) => (
          <Card sx={{ m: 2 }} data-page={entry.id}>
            <CardContent>
              <Typography component="h1" variant="h4">
                {entry.first?.data?.name}
              </Typography>
            </CardContent>
          </Card>
        )}
      />
    </main>
  </HierarchycalLocalizationsProvider>,
);
