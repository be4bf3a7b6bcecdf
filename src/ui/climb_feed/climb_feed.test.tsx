/*
 * Tests the climb feed against hand-fed controllers in place of live queries. The two controller
 * factories are mocked: each call builds a `HandClimbs`, feeds it two climbs and enters it in the
 * shared `made` record. Tests learn from that record which feeds were made and ended, and from the
 * text of the mocked cards which order is drawn. A feed the page supplies is built inside the test
 * and passed as `controller`, so it does not enter the record.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '../../common/value_notifier';
import { AsyncSnapshotStreamWrapperFeedController } from '../../feed/async_snapshot_stream_wrapper_feed_controller';
import { ConnectionState, itemSnapshot } from '../../feed/item_snapshot';
import type { ListeningQueryFeedController } from '../../feed/listening_query_feed_controller';
import { ClimbModel } from '../../models/firestore/climb_model';
import { ClimbModelCollectionReference } from '../../models/firestore/climb_model_collection_reference';
import { useClimbModel } from '../../providers/climb_model_provider';
import { ClimbContext } from '../climb/climb_context';
import { ChromeWrapper, fakeChromeApp, settle } from '../testing/render_chrome';
import { ClimbFeed, climbIdCallback } from './climb_feed';

/**
 * Vitest lifts `vi.mock` calls above the imports, and `vi.hoisted` lifts this record with them, so
 * it exists before any mock factory runs.
 */
const made = vi.hoisted(() => ({ controllers: [] as { order: string; disposed: boolean }[] }));

// The cards show the id of their climb; the feed's controllers are hand-fed.
vi.mock('../climb/climb', () => ({
  // The id comes from the surrounding provider, not from a prop, so a card showing an id also
  // proves that the feed wrapped it in the right climb's provider.
  Climb: ({ climbContext }: { climbContext: string }) => {
    const id = useClimbModel()?.data?.id;
    return <div data-testid="card">{id === undefined ? `placeholder ${climbContext}` : id}</div>;
  },
}));

/**
 * Adds to the base class only the two notifiers of a listening feed, which is why tests cast it
 * when passing it as `controller`. The marker starts as null, so a feed shows no read line unless
 * a test sets one.
 */
class HandClimbs extends AsyncSnapshotStreamWrapperFeedController<ClimbModel> {
  readonly lastReadValue = new ValueNotifier<Date | null>(null);
  readonly hasNewItems = new ValueNotifier(false);
  disposed = false;

  /**
   * Sends the whole list as one event and returns the controller for chaining. Called without
   * climbs it sends an empty list, which is how the test of the empty feed gets its state.
   */
  emit(...climbs: ClimbModel[]): this {
    this.feed.add(climbs.map((climb) => itemSnapshot(ConnectionState.active, climb)));
    return this;
  }

  override get hasMore(): boolean {
    return false;
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }
}

/**
 * Equal minutes give equal instants in separate Date objects, so times have to be compared by
 * value: `time(3)` is 12:03 UTC each time it is called.
 */
const time = (minute: number) => new Date(Date.UTC(2026, 0, 1, 12, minute));
const climb = (id: string, minute: number, scores?: number) =>
  new ClimbModel({ id, time: time(minute), scores });

// `HandClimbs` and `climb` are used only inside the returned functions, which run once a feed is
// rendered. Used directly in the factory body, they would be reached before their declarations had
// run.
vi.mock('./climb_feed_controllers', () => ({
  createTimeClimbFeedController: () => {
    // The newest climb has the lower score, 10 against 50, so the date and grade orders are exact
    // reverses and the cards reveal which feed is shown.
    const controller = new HandClimbs().emit(climb('newest', 3, 10), climb('older', 1, 50));
    // `Object.assign` returns the controller itself, not a copy, so a later `dispose` shows up in
    // the recorded entry.
    made.controllers.push(Object.assign(controller, { order: 'date' }));
    return controller;
  },
  createScoresClimbFeedController: () => {
    const controller = new HandClimbs().emit(climb('older', 1, 50), climb('newest', 3, 10));
    made.controllers.push(Object.assign(controller, { order: 'grade' }));
    return controller;
  },
}));

// The record outlives a single test, so it is emptied to keep the counts and indexes of the next
// test right.
afterEach(() => {
  made.controllers.length = 0;
});

/**
 * The component makes its own feed in an effect after the first render, so the cards can be read
 * only after the wait.
 */
async function show(feed: React.ReactNode) {
  const view = render(<ChromeWrapper app={fakeChromeApp()}>{feed}</ChromeWrapper>);
  await settle();
  return view;
}

const cards = () => screen.queryAllByTestId('card').map((card) => card.textContent);
/**
 * The mocked factories ignore the query; it matters only that one is given, since without it the
 * effect makes no feed.
 */
const query = () => new ClimbModelCollectionReference().whereUid({ isEqualTo: 'u1' });

describe('the climb feed', () => {
  it('given neither a controller nor a query shows nothing and makes no feed', async () => {
    const { container } = await show(<ClimbFeed climbContext={ClimbContext.location} showSortOption />);
    expect(container.textContent).toBe('');
    expect(made.controllers).toEqual([]);
  });

  it('opens newest first; "Grade" starts it over highest score first and ends the date feed', async () => {
    await show(<ClimbFeed query={query()} climbContext={ClimbContext.user} showSortOption />);
    expect(cards()).toEqual(['newest', 'older']);
    fireEvent.click(screen.getByRole('button', { name: 'Grade' }));
    await settle();
    // Entries stand in order of creation. Changing the order reruns the effect, whose cleanup
    // disposes the date feed before the grade feed is made.
    expect(made.controllers.map((c) => [c.order, c.disposed])).toEqual([
      ['date', true],
      ['grade', false],
    ]);
    expect(cards()).toEqual(['older', 'newest']);
    expect(screen.getByRole('button', { name: 'Grade' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('tapping the chip of the current order makes no new feed', async () => {
    await show(<ClimbFeed query={query()} climbContext={ClimbContext.user} showSortOption />);
    fireEvent.click(screen.getByRole('button', { name: 'Date' }));
    await settle();
    expect(made.controllers).toHaveLength(1);
  });

  it('shows no sort bar without the sort option', async () => {
    await show(<ClimbFeed query={query()} climbContext={ClimbContext.location} />);
    expect(screen.queryByRole('button', { name: 'Grade' })).toBeNull();
    expect(cards()).toEqual(['newest', 'older']);
  });

  it('ends the feed it made when it goes, and never a feed the page gave', async () => {
    const { unmount } = await show(<ClimbFeed query={query()} climbContext={ClimbContext.user} />);
    unmount();
    // Unmounting runs the cleanup of the effect that made the feed. For a given feed that effect
    // returns early and registers no cleanup, so the flag stays false below.
    expect(made.controllers[0]?.disposed).toBe(true);
    const given = new HandClimbs().emit(climb('a', 1));
    const second = await show(
      <ClimbFeed
        controller={given as unknown as ListeningQueryFeedController<ClimbModel, Date>}
        climbContext={ClimbContext.routesetter}
      />,
    );
    second.unmount();
    expect(given.disposed).toBe(false);
  });

  it('with a page’s feed neither chip changes the order', async () => {
    const given = new HandClimbs().emit(climb('newest', 3), climb('older', 1));
    await show(
      <ClimbFeed
        controller={given as unknown as ListeningQueryFeedController<ClimbModel, Date>}
        climbContext={ClimbContext.user}
        showSortOption
      />,
    );
    // The chip is still drawn for a page's feed, but the switch handler returns before touching
    // the state.
    fireEvent.click(screen.getByRole('button', { name: 'Grade' }));
    await settle();
    expect(made.controllers).toEqual([]);
    expect(cards()).toEqual(['newest', 'older']);
  });

  it('says "No sends yet! ⏳" when there are none', async () => {
    const given = new HandClimbs().emit();
    await show(
      <ClimbFeed
        controller={given as unknown as ListeningQueryFeedController<ClimbModel, Date>}
        climbContext={ClimbContext.routesetter}
      />,
    );
    expect(screen.getByText('No sends yet! ⏳')).toBeInTheDocument();
  });
});

describe('the read marker of a route setter’s feed', () => {
  function given(marker: Date | null) {
    const controller = new HandClimbs().emit(climb('new', 5), climb('seen', 3), climb('old', 1));
    // The marker must be set before rendering, because the component captures it on the first
    // render that has a time-ordered feed.
    controller.lastReadValue.value = marker;
    return controller;
  }

  async function showGiven(controller: HandClimbs) {
    await show(
      <ClimbFeed
        controller={controller as unknown as ListeningQueryFeedController<ClimbModel, Date>}
        climbContext={ClimbContext.routesetter}
      />,
    );
  }

  it('stands "You\'re up to date! 📭" above the climb read last, and moves the marker to the newest', async () => {
    const controller = given(time(3));
    await showGiven(controller);
    const line = screen.getByText("You're up to date! 📭");
    const seenCard = screen.getByText('seen');
    // The result is a bit mask, so the one bit saying that the card comes after the line is picked
    // out.
    expect(line.compareDocumentPosition(seenCard) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(screen.getAllByText("You're up to date! 📭")).toHaveLength(1);
    // The marker moves in a callback scheduled after a frame, so outstanding work is flushed
    // before the value is read.
    await act(async () => undefined);
    // The new value is the time of the first entry, minute 5, not that of the climb that matched.
    expect(controller.lastReadValue.value).toEqual(time(5));
    // The line stays where the marker stood when the feed opened.
    expect(screen.getByText("You're up to date! 📭")).toBeInTheDocument();
  });

  it('with an empty marker shows no line and moves nothing', async () => {
    const controller = given(null);
    await showGiven(controller);
    await settle();
    expect(screen.queryByText("You're up to date! 📭")).toBeNull();
    // Null means that no marker is kept, so the move is skipped even though a newest climb is
    // shown.
    expect(controller.lastReadValue.value).toBeNull();
  });

  it('with a marker matching no climb shows no line', async () => {
    // Minute 2 falls between the climbs at 3 and 1: the line needs an exact match and does not
    // settle for the nearest climb.
    await showGiven(given(time(2)));
    expect(screen.queryByText("You're up to date! 📭")).toBeNull();
  });
});

describe('the entry id of a climb', () => {
  it.each([
    ['its id', new ClimbModel({ id: 'r1~u1' }), 'r1~u1'],
    ['"" without one', new ClimbModel({}), ''],
  ])('is %s', (_name, model, id) => {
    expect(climbIdCallback(itemSnapshot(ConnectionState.active, model))).toBe(id);
  });
});
