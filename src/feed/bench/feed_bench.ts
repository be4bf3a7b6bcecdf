/**
 * How long a filtered, sorted feed of 5,000 routes takes to answer a new source list, beside the
 * same work done by a plain filter and sort over the same data. Prints medians and their ratio for
 * two kinds of new list: one where a single route changed (what a listening query sends while a
 * list is shown) and one where every snapshot is new (a first load). Both sides get the very same
 * lists; the plain side only filters and sorts, the feed also keeps what it needs to answer the
 * next list and to count the options when a menu asks. Run with `npm run bench:feed`.
 */
import { IdModel } from '../../models/firestore/id_model';
import { AsyncSnapshotStreamWrapperFeedController } from '../async_snapshot_stream_wrapper_feed_controller';
import { ConjunctionType } from '../filter/conjunction_type';
import { IndexedFacetFilterController } from '../filter/indexed_facet_filter_controller';
import { FilterableFeedController } from '../filterable_feed_controller';
import { ConnectionState, type ItemSnapshot, itemSnapshot } from '../item_snapshot';
import { SortableFeedController } from '../sortable_feed_controller';

class BenchRoute extends IdModel {
  constructor(
    readonly id: string,
    readonly colour: string,
    readonly grade: number,
    readonly styles: readonly string[],
    readonly time: number,
  ) {
    super();
  }
}

const routeCount = 5000;
const runs = 101;
const colours = ['red', 'blue', 'green', 'yellow', 'black', 'white', 'pink', 'orange'];
const styles = ['crimp', 'sloper', 'dyno', 'balance', 'power', 'technic'];
const selectedColours = ['red', 'blue', 'green'];
const selectedGrades = [3, 4, 5, 6, 7, 8];
const selectedStyle = 'crimp';

/** A fixed pseudo-random sequence, so that every run measures the same data. */
function* numbers(seed: number): Generator<number> {
  let state = seed;
  for (;;) {
    state = (state * 1_103_515_245 + 12_345) % 2_147_483_648;
    yield state / 2_147_483_648;
  }
}

const random = numbers(7);
const next = () => random.next().value as number;
const randomRoute = (i: number) =>
  new BenchRoute(
    `route${i}`,
    colours[Math.floor(next() * colours.length)]!,
    Math.floor(next() * 12),
    styles.filter(() => next() < 0.3),
    Date.UTC(2026, 0, 1) + Math.floor(next() * 1e9),
  );
const routes = Array.from({ length: routeCount }, (_, i) => randomRoute(i));
const snapshots = () => routes.map((route) => itemSnapshot(ConnectionState.active, route));

/**
 * The lists of every run, made before timing: each one either the last list with one route
 * replaced by a changed copy, or the same routes in snapshots none of which was seen before.
 */
function lists(kind: 'one changed' | 'all new'): ItemSnapshot<BenchRoute>[][] {
  let list = snapshots();
  return Array.from({ length: runs }, (_, run) => {
    if (kind === 'all new') list = snapshots();
    else {
      list = [...list];
      const at = (run * 977) % routeCount;
      list[at] = itemSnapshot(ConnectionState.active, randomRoute(at));
    }
    return list;
  });
}

const byTime = (a: ItemSnapshot<BenchRoute>, b: ItemSnapshot<BenchRoute>) =>
  b.data!.time - a.data!.time || (a.data!.id < b.data!.id ? -1 : a.data!.id > b.data!.id ? 1 : 0);

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/** `withCounts`: every facet's option counts are read after each answer, as an open menu would. */
function measureFeed(lists: readonly ItemSnapshot<BenchRoute>[][], withCounts = false): number {
  const source = new AsyncSnapshotStreamWrapperFeedController<BenchRoute>();
  const facets = [
    new IndexedFacetFilterController<BenchRoute, string>((item) => [item.data!.colour], {
      conjunction: ConjunctionType.or,
      selectedValues: selectedColours,
    }),
    new IndexedFacetFilterController<BenchRoute, number>((item) => [item.data!.grade], {
      conjunction: ConjunctionType.or,
      selectedValues: selectedGrades,
    }),
    new IndexedFacetFilterController<BenchRoute, string>((item) => item.data!.styles, {
      conjunction: ConjunctionType.and,
      selectedValues: [selectedStyle],
    }),
  ];
  const filterable = new FilterableFeedController<BenchRoute>(facets, source, { clear: false });
  const sortable = new SortableFeedController<BenchRoute>(filterable, byTime);
  let answered = 0;
  sortable.feed.listen((list) => {
    answered = list.length;
  });
  const times: number[] = [];
  for (const list of lists) {
    const start = performance.now();
    source.feed.add(list);
    if (withCounts) for (const facet of facets) for (const option of facet.options) option.count;
    times.push(performance.now() - start);
  }
  if (answered === 0) throw new Error('The feed kept no route.');
  return median(times);
}

function measurePlain(lists: readonly ItemSnapshot<BenchRoute>[][]): number {
  const colourSet = new Set(selectedColours);
  const gradeSet = new Set(selectedGrades);
  const times: number[] = [];
  for (const list of lists) {
    const start = performance.now();
    list
      .filter(
        (item) =>
          colourSet.has(item.data!.colour) &&
          gradeSet.has(item.data!.grade) &&
          item.data!.styles.includes(selectedStyle),
      )
      .sort(byTime);
    times.push(performance.now() - start);
  }
  return median(times);
}

console.log(
  `${routeCount} routes, three facets, sorted. The plain side runs the same filter and sort over the same lists and nothing more.`,
);
const rows: string[] = [];
const report = (label: string, feed: number, plain?: number) =>
  rows.push(
    `| ${label} | ${feed.toFixed(3)} ms | ${plain === undefined ? '–' : `${plain.toFixed(3)} ms`} | ${plain === undefined ? '–' : `${(feed / plain).toFixed(2)}×`} |`,
  );
for (const kind of ['one changed', 'all new'] as const) {
  const runLists = lists(kind);
  // Warm both up once, then measure.
  measureFeed(runLists);
  measurePlain(runLists);
  const feed = measureFeed(runLists);
  const plain = measurePlain(runLists);
  report(
    kind === 'one changed' ? 'new list, one route changed' : 'new list, every snapshot new',
    feed,
    plain,
  );
  if (kind === 'one changed') {
    measureFeed(runLists, true);
    report('the same, reading every option count too', measureFeed(runLists, true));
  }
}
console.log('');
console.log('| measure | feed, median | plain, median | ratio |');
console.log('|---|---|---|---|');
for (const row of rows) console.log(row);
