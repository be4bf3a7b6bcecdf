/*
 * Redraws a `RankingFeed` with other props and checks which feeds it makes and which it disposes.
 * The real query controller is replaced by one that notes what its query asks for and whether it
 * was disposed, in a list shared with the tests. That list is compared after the redraw and again
 * after unmounting.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '../../common/value_notifier';
import { AsyncSnapshotStreamWrapperFeedController } from '../../feed/async_snapshot_stream_wrapper_feed_controller';
import type { QueryBuilder } from '../../feed/listening_query_feed_controller';
import type { RankingModel, RankingType } from '../../models/firestore/ranking_model';
import type { LocalQuery } from '../../platform/firestore/local/api/references';
import type { QueryTarget } from '../../platform/firestore/model/query_target';
import { ChromeWrapper, fakeChromeApp, settle } from '../testing/render_chrome';
import { RankingFeed } from './ranking_feed';

interface MadeFeed {
  /** The ranking, type and time the feed's query asks for. */
  readonly asks: string;
  disposed: boolean;
}

/**
 * Vitest moves `vi.mock` above the imports, so what its factory uses must be hoisted as well.
 */
const made = vi.hoisted(() => ({ feeds: [] as MadeFeed[] }));

// Each feed the list makes records what its query asks for; nothing reaches a database.
vi.mock('../../feed/listening_query_feed_controller', async (original) => ({
  ...(await original()),
  ListeningQueryFeedController: class extends AsyncSnapshotStreamWrapperFeedController<RankingModel> {
    readonly lastReadValue = new ValueNotifier<Date | null>(null);
    readonly hasNewItems = new ValueNotifier(false);
    readonly made: MadeFeed;
    constructor(_progress: unknown, query: QueryBuilder<RankingModel, number>) {
      super();
      // Running the builder with an empty argument yields the query without executing it; its
      // target holds the filters.
      const target: QueryTarget = (query({}) as LocalQuery<RankingModel>)._target;
      // Only equality filters count. Each filter's value is an object whose first entry holds the
      // plain value, so three of them join to, say, "gymA last12month 0".
      const asks = target.filters
        .filter((filter) => filter.op === '==')
        .map((filter) => Object.values(filter.value as object)[0])
        .join(' ');
      this.made = { asks, disposed: false };
      // The list and the controller share one object, so a later `dispose` shows up in the list.
      made.feeds.push(this.made);
    }
    override dispose(): void {
      this.made.disposed = true;
      super.dispose();
    }
  },
}));

afterEach(() => {
  made.feeds.length = 0;
});

interface Shown {
  readonly rankingId: string;
  readonly type: RankingType;
  readonly date?: Date;
}

/**
 * Months count from 0 in `Date.UTC`, and UTC keeps the expected times independent of the machine's
 * time zone.
 */
const january = new Date(Date.UTC(2026, 0, 1));
const february = new Date(Date.UTC(2026, 1, 1));

describe('a ranking feed shown for another ranking', () => {
  // `asks` lists the feeds expected in order of creation. A missing date is asked for as 0, so the
  // last case, which goes from no date to `new Date(0)`, means the same ranking and must not make
  // a second feed.
  it.each<{ case: string; first: Shown; next: Shown; asks: string[] }>([
    {
      // A gym page's ranking drawn before its gym arrived, then with it.
      case: 'asks for the new ranking',
      first: { rankingId: 'gymA', type: 'last12month' },
      next: { rankingId: 'gymB', type: 'last12month' },
      asks: ['gymA last12month 0', 'gymB last12month 0'],
    },
    {
      case: 'asks for the new period',
      first: { rankingId: 'gymA', type: 'monthly', date: january },
      next: { rankingId: 'gymA', type: 'monthly', date: february },
      asks: [`gymA monthly ${january.getTime()}`, `gymA monthly ${february.getTime()}`],
    },
    {
      case: 'drawn again for the same ranking keeps its feed',
      first: { rankingId: 'gymA', type: 'alltime' },
      next: { rankingId: 'gymA', type: 'alltime', date: new Date(0) },
      asks: ['gymA alltime 0'],
    },
  ])('$case; gone, it stops every feed', async ({ first, next, asks }) => {
    const app = fakeChromeApp();
    const view = render(
      <ChromeWrapper app={app}>
        <RankingFeed {...first} />
      </ChromeWrapper>,
    );
    await settle();
    view.rerender(
      <ChromeWrapper app={app}>
        <RankingFeed {...next} />
      </ChromeWrapper>,
    );
    await settle();
    // Every feed but the last must be disposed: with two entries, index 0 gives 0 < 1, true, and
    // index 1 gives false. With one entry, 0 < 0 is false, so the kept feed is still live.
    expect(made.feeds.map((feed) => [feed.asks, feed.disposed])).toEqual(
      asks.map((entry, index) => [entry, index < asks.length - 1]),
    );
    // Unmounting must also dispose the feed that was still live after the redraw.
    view.unmount();
    expect(made.feeds.every((feed) => feed.disposed)).toBe(true);
  });
});
