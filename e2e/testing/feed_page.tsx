/*
 * Shows one gym's routes as a feed in the browser, read through the local Firestore port with a
 * memory cache, and counts on `window` how often the feed is asked for more. The query string
 * picks the gym, the language and the number of columns. The module body runs in order: it selects
 * the port, opens the database, builds the controller, wraps its `loadNext` with the counter and
 * then mounts React. `RouteList` hands that controller to `FeedSliver`, whose item builder turns
 * an entry into a placeholder, an error or a route card.
 */
import { Alert, Box, Card, CardContent, CssBaseline, Skeleton, Typography } from '@mui/material';
import { createRoot } from 'react-dom/client';
import { useValueListenable } from '../../src/common/use_listenable';
import { FeedSliver } from '../../src/feed/feed_sliver';
import { ListeningQueryFeedController } from '../../src/feed/listening_query_feed_controller';
import {
  HierarchycalLocalizationsProvider,
  useHierarchycalLocalizations,
} from '../../src/gen_l10n/hierarchycal_localizations_provider';
import { setDefaultFirestore } from '../../src/models/firestore/default_firestore';
import type { RouteModel } from '../../src/models/firestore/route_model';
import { RouteModelCollectionReference } from '../../src/models/firestore/route_model_collection_reference';
import { initializeFirestore, memoryLocalCache, query, where } from '../../src/platform/firestore/firestore';
import { selectFirestorePort } from '../../src/platform/firestore/firestore_selection';
import { localDefaultApp } from '../../src/platform/firestore/local/api/local_firestore';
import { ConnectionService } from '../../src/services/connection_service';
import { ConnectionStatus } from '../../src/services/connection_status';

/** What the browser test reads of the page. */
export interface FeedTestPage {
  /** How many pages the feed was asked for. */
  loads: number;
}

declare global {
  interface Window {
    feedTestPage?: FeedTestPage;
  }
}

const testPage: FeedTestPage = { loads: 0 };
// Set before the first `await`, so a test finds a count of 0 rather than undefined while the
// database is still being set up. `window` holds the same object as `testPage`, so later
// increments show through it.
window.feedTestPage = testPage;

await selectFirestorePort('local');
const db = initializeFirestore(localDefaultApp, { localCache: memoryLocalCache() });
setDefaultFirestore(db);

const parameters = new URLSearchParams(window.location.search);
const gymId = parameters.get('gym') ?? 'gymA';
const language = parameters.get('lang') ?? 'en';

const routes = new RouteModelCollectionReference(db).whereLocationId({ isEqualTo: gymId }).orderByTime();
/**
 * Both bounds are inclusive and compare `time` as epoch milliseconds: with a `max` of 5000, a
 * route at exactly 5000 matches again. A `Date` is truthy even at the epoch, so the checks leave
 * out only a missing bound. A route without a time counts as epoch 0.
 */
const feed = new ListeningQueryFeedController<RouteModel, Date>(
  null,
  ({ max, min }) =>
    query(
      routes.reference,
      ...(max ? [where('time', '<=', max.getTime())] : []),
      ...(min ? [where('time', '>=', min.getTime())] : []),
    ),
  (route) => route.time ?? new Date(0),
  { limit: 20, itemTypeName: 'RouteModel' },
);
/**
 * Bound before the property is replaced: the wrapper needs the original method, and calling it
 * unbound would lose `this`.
 */
const loadNext = feed.loadNext.bind(feed);
feed.loadNext = () => {
  // Counted before the load starts, so a load that fails or brings nothing counts too.
  testPage.loads++;
  return loadNext();
};

function RoutePlaceholder() {
  return (
    <Card variant="outlined" sx={{ m: 1 }} aria-hidden="true">
      <CardContent>
        <Skeleton width="40%" />
        <Skeleton width="70%" />
      </CardContent>
    </Card>
  );
}

function ConnectionLine() {
  const texts = useHierarchycalLocalizations();
  const status = useValueListenable(ConnectionService.instance.status);
  // Any status other than these two renders nothing, so the line takes no space then.
  if (status !== ConnectionStatus.timeout && status !== ConnectionStatus.offline) return null;
  return (
    <Alert severity="warning" sx={{ m: 1 }}>
      {texts.system.connection({ context: status })}
    </Alert>
  );
}

function RouteList() {
  const texts = useHierarchycalLocalizations();
  return (
    <Box component="main" sx={{ maxWidth: 720, mx: 'auto' }}>
      <Typography component="h1" variant="h5" sx={{ p: 2 }}>
        {gymId}
      </Typography>
      <ConnectionLine />
      <FeedSliver<RouteModel>
        controller={feed}
        label={gymId}
        invisibleItemsThreshold={3}
        availableHeight={320}
        estimatedItemHeight={88}
        gridColumns={Number(parameters.get('columns') ?? '1')}
        itemBuilder={(entry) => {
          if (entry === undefined) return <RoutePlaceholder />;
          const item = entry.first;
          // An entry without a first item, or an item without data, leaves `route` undefined: the
          // card then shows the load error and carries an empty `data-route`.
          const route = item?.data;
          return (
            <Card
              variant="outlined"
              sx={{ m: 1 }}
              data-route={route?.id ?? ''}
              data-state={item?.connectionState}
            >
              <CardContent>
                {route === undefined ? (
                  <Alert severity="error">{texts.routing.loadFailed}</Alert>
                ) : (
                  <>
                    <Typography component="h2" variant="subtitle1" sx={{ overflowWrap: 'anywhere' }}>
                      {route.name ?? route.id}
                    </Typography>
                    <Typography variant="body2" color="textSecondary">
                      {route.time?.toLocaleString(language)}
                    </Typography>
                  </>
                )}
              </CardContent>
            </Card>
          );
        }}
        emptyFeedWidgetBuilder={() => (
          <Typography sx={{ p: 3 }} color="textSecondary">
            {texts.feed.empty()}
          </Typography>
        )}
        finishedWidgetBuilder={() => (
          <Typography sx={{ p: 3 }} color="textSecondary" data-finished="">
            {texts.feed.end()}
          </Typography>
        )}
      />
    </Box>
  );
}

document.documentElement.lang = language;
createRoot(document.getElementById('root')!).render(
  <HierarchycalLocalizationsProvider locale={language}>
    <CssBaseline />
    <RouteList />
  </HierarchycalLocalizationsProvider>,
);
