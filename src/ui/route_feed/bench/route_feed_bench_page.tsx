/**
 * A page that shows the route list over about 300 generated routes held in memory, for the
 * benchmark and for looking at the list at any size. Its query says the language ("lang") and how
 * many routes ("routes"); the page tells the benchmark when it shows them (`routeFeedBench.ready`).
 */
import { CssBaseline } from '@mui/material';
import { createRoot } from 'react-dom/client';
// Built without the app's build, which brings each piece of code's texts with it: every text at hand.
import '../../../gen_l10n/testing/load_all_languages';
import { AsyncSnapshotStreamWrapperFeedController } from '../../../feed/async_snapshot_stream_wrapper_feed_controller';
import { ConnectionState, itemSnapshot } from '../../../feed/item_snapshot';
import { setDefaultFirestore } from '../../../models/firestore/default_firestore';
import { GradeModel } from '../../../models/firestore/grade_model';
import { HoldColor } from '../../../models/firestore/hold_color';
import { HoldType } from '../../../models/firestore/hold_type';
import { RouteGradesModel } from '../../../models/firestore/route_grades_model';
import { RouteModel } from '../../../models/firestore/route_model';
import { RouteStyle } from '../../../models/firestore/route_style';
import { initializeFirestore, memoryLocalCache } from '../../../platform/firestore/firestore';
import { selectFirestorePort } from '../../../platform/firestore/firestore_selection';
import { localDefaultApp } from '../../../platform/firestore/local/api/local_firestore';
import { BuilderRouteLocationFactory } from '../../../routing/builder_route_location_factory';
import { createRouterObjects } from '../../../routing/router_objects';
import { RouterView } from '../../../routing/router_view';
import { FakeHistoryWindow } from '../../../routing/testing/fake_history_window';
import { RecordingAnalytics } from '../../../routing/testing/render_router';
import { ChromeWrapper, fakeChromeApp } from '../../testing/render_chrome';
import { RouteFeed } from '../route_feed';
import {
  AdditionalLocationInformationRouteFeedFilterControllerFactory,
  GradesRouteFeedFilterControllerFactory,
  HoldColorRouteFeedFilterControllerFactory,
  HoldTypeRouteFeedFilterControllerFactory,
  RouteAgeRouteFeedFilterControllerFactory,
  RouteStyleRouteFeedFilterControllerFactory,
} from '../route_feed_filter_factories';
import { RouteFeedSortBy } from '../route_feed_sort_by';

declare global {
  // Optional because the property does not exist until this module sets it further down.
  interface Window {
    routeFeedBench?: { ready: boolean };
  }
}

// The order matters: the port is selected before Firestore is initialized, and the default
// instance is set before the models and the list are made.
await selectFirestorePort('local');
setDefaultFirestore(initializeFirestore(localDefaultApp, { localCache: memoryLocalCache() }));

const query = new URLSearchParams(location.search);
/**
 * Any value other than `de`, or none at all, gives English.
 */
const language = query.get('lang') === 'de' ? 'de' : 'en';
/**
 * Without the parameter there are 300 routes. A text that is no number gives NaN, which
 * `Array.from` takes as length 0, so the list is empty.
 */
const count = Number(query.get('routes') ?? 300);
const sectors = ['Cave', 'Slab', 'Roof', 'Tower', 'Wave'];

/** A fixed pseudo-random sequence, so that every run shows the same routes. */
let seed = 7;
/**
 * Each call moves the shared `seed` on and returns a number from 0 up to but not including 1. From
 * seed 7 the first step gives 1,282,168,116, which is about 0.597.
 */
const next = () => {
  seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648;
  return seed / 2_147_483_648;
};
/**
 * Uses up one step of the sequence. With 0.597 and the five sectors the index is floor(2.98) = 2,
 * `Roof`. An empty list would give undefined despite the type.
 */
const pick = <T,>(list: readonly T[]) => list[Math.floor(next() * list.length)]!;

/**
 * The values depend on the order of the `next` and `pick` calls: adding, removing or moving one
 * changes the routes that follow. The times are five hours apart counting back from now, so 300
 * routes reach back about 62 days and fall on both sides of the 28-day bound. Each style is drawn
 * separately with a chance of one in ten, so a route may have several or none.
 */
const routes = Array.from(
  { length: count },
  (_, i) =>
    new RouteModel({
      id: `route${i}`,
      name: `Route ${i + 1}`,
      status: 'active',
      time: new Date(Date.now() - i * 5 * 3_600_000),
      holdColors: [pick(HoldColor.values)],
      holdTypes: [pick(HoldType.values)],
      routeStyles: RouteStyle.values.filter(() => next() < 0.1),
      grades: new RouteGradesModel({ value: pick(GradeModel.defaultBoulderGrades) }),
      additionalLocationInformation: pick(sectors),
      climbsCount: Math.floor(next() * 40),
    }),
).sort((a, b) => (b.time?.getTime() ?? 0) - (a.time?.getTime() ?? 0));

const controller = new AsyncSnapshotStreamWrapperFeedController<RouteModel>();
// The whole list is handed over at once, as one snapshot per route, so there is no paging in what
// is measured.
controller.feed.add(routes.map((route) => itemSnapshot(ConnectionState.active, route)));

/**
 * `sortBy` and `descending` match the newest-first order the routes were sorted into. The sector
 * filter and the grade filter get the same lists the routes were drawn from, so every sector and
 * grade on a route has its option.
 */
const page = (
  <RouteFeed
    controller={controller}
    sortBy={RouteFeedSortBy.date}
    descending
    sortOptions={[
      RouteFeedSortBy.date,
      RouteFeedSortBy.climbsCount,
      RouteFeedSortBy.grade,
      RouteFeedSortBy.betarequestsCount,
    ]}
    filterFactories={[
      new HoldColorRouteFeedFilterControllerFactory('holdColors'),
      new HoldTypeRouteFeedFilterControllerFactory('holdTypes'),
      new RouteAgeRouteFeedFilterControllerFactory('age'),
      new RouteStyleRouteFeedFilterControllerFactory('routeStyle'),
      new AdditionalLocationInformationRouteFeedFilterControllerFactory(sectors),
      new GradesRouteFeedFilterControllerFactory('grades', GradeModel.defaultBoulderGrades),
    ]}
    shareUri="https://app.example/location/bench/routes"
  />
);

const objects = createRouterObjects(
  [new BuilderRouteLocationFactory('/*', () => page)],
  new FakeHistoryWindow(`/${location.search}`),
);
window.routeFeedBench = { ready: false };
// The HTML must contain an element with the id `root`; without one `createRoot` throws.
createRoot(document.getElementById('root')!).render(
  <ChromeWrapper app={fakeChromeApp()} locale={language}>
    <CssBaseline />
    <RouterView {...objects} analytics={new RecordingAnalytics()} />
  </ChromeWrapper>,
);
window.routeFeedBench.ready = true;
