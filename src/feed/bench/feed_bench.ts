/**
 * How long a filtered, sorted feed of 5,000 routes takes to answer a new source list, beside the
 * same work done by a plain filter and sort over the same data. Prints medians and their ratio.
 * Run with `npm run bench:feed`.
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
const items: ItemSnapshot<BenchRoute>[] = Array.from({ length: routeCount }, (_, i) =>
  itemSnapshot(
    ConnectionState.active,
    new BenchRoute(
      `route${i}`,
      colours[Math.floor(next() * colours.length)]!,
      Math.floor(next() * 12),
      styles.filter(() => next() < 0.3),
      Date.UTC(2026, 0, 1) + Math.floor(next() * 1e9),
    ),
  ),
);

const byTime = (a: ItemSnapshot<BenchRoute>, b: ItemSnapshot<BenchRoute>) =>
  b.data!.time - a.data!.time || (a.data!.id < b.data!.id ? -1 : a.data!.id > b.data!.id ? 1 : 0);

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

function measureFeed(): number {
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
  for (let run = 0; run < runs; run++) {
    const list = [...items];
    const start = performance.now();
    source.feed.add(list);
    times.push(performance.now() - start);
  }
  if (answered === 0) throw new Error('The feed kept no route.');
  return median(times);
}

function measurePlain(): number {
  const colourSet = new Set(selectedColours);
  const gradeSet = new Set(selectedGrades);
  const times: number[] = [];
  for (let run = 0; run < runs; run++) {
    const list = [...items];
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

// Warm both up once, then measure.
measureFeed();
measurePlain();
const feed = measureFeed();
const plain = measurePlain();
console.log(`filtered and sorted feed of ${routeCount} routes, three facets: median ${feed.toFixed(3)} ms`);
console.log(`plain Array.filter + sort over the same routes:      median ${plain.toFixed(3)} ms`);
console.log(`ratio ${(feed / plain).toFixed(2)} (feed / plain)`);
