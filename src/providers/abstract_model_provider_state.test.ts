/*
 * Drives one provider state by hand, without React, and checks what it shows and when it listens.
 * Every case goes through the provider helper, which builds the state over hand-fed streams and a
 * page whose visibility the test sets, and has already called initState when it returns. A test
 * then pushes values or errors into a stream, hands over new parameters or flips the page, and
 * compares the view snapshot or the stream's listener. The streams are shared by id between test
 * and provider, and fake timers stand in for the hide and show delays.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataSnapshot } from '../services/data_snapshot';
import { ReplayingSubject } from '../services/replaying_subject';
import { SnapshotListenException } from '../services/snapshot_listen_exception';
import { SnapshotNotExistException } from '../services/snapshot_not_exist_exception';
import { timeoutError } from '../services/timeout_error';
import type { VisibilityAware } from '../visibility_aware/visibility_aware';
import { VisibilityObserverState } from '../visibility_aware/visibility_observer_state';
import {
  AbstractModelProviderState,
  defaultProviderSettings,
  type ModelProviderWidget,
} from './abstract_model_provider_state';
import { ConnectionState } from './view_snapshot';

/**
 * The id is optional because the streamed values here carry only a name; only the widget's own id
 * picks the stream.
 */
interface Gym {
  readonly id?: string;
  readonly name: string;
}

type Widget = ModelProviderWidget<Gym>;

/** A page observer that records who follows it, so a test sees the provider leave it. */
class Page extends VisibilityObserverState {
  /**
   * Kept beside the base class's own bookkeeping; both overrides call super first, so the page
   * still notifies its subscribers as usual.
   */
  readonly followers = new Set<VisibilityAware>();

  override subscribe(subscriber: VisibilityAware): void {
    super.subscribe(subscriber);
    this.followers.add(subscriber);
  }

  override unsubscribe(subscriber: VisibilityAware): void {
    super.unsubscribe(subscriber);
    this.followers.delete(subscriber);
  }
}

/** Streams by id, as a document service would hand them out. */
class Streams {
  readonly byId = new Map<string, ReplayingSubject<DataSnapshot<Gym>>>();

  /**
   * Creates the stream on first request, so it does not matter whether the test or the provider
   * asks first: both get the same subject for an id.
   */
  get(id: string): ReplayingSubject<DataSnapshot<Gym>> {
    let stream = this.byId.get(id);
    if (!stream) {
      stream = new ReplayingSubject();
      this.byId.set(id, stream);
    }
    return stream;
  }
}

/**
 * The given parameters override the defaults, so a test names only what it is about. With those
 * defaults and an id the state is subscribed on return, since initState listens on a visible page
 * unless the provider is passive or lazy; a later create then changes nothing.
 */
function provider(widget: Partial<Widget>, streams = new Streams(), page = new Page()) {
  const state = new AbstractModelProviderState<Gym, Widget>(
    { ...defaultProviderSettings, ...widget },
    {
      // Without an id there is no stream at all, which the state treats differently from a stream
      // that has no value yet.
      stream: ({ id }) => (id === undefined ? undefined : streams.get(id)),
      didDataChanged: (old, next) => old.id !== next.id,
    },
    page,
  );
  state.initState();
  // Reads the snapshot afresh on each call, as the state replaces its snapshot object instead of
  // changing it.
  const shown = () => [state.snapshot.connectionState, state.snapshot.data?.name, state.snapshot.error];
  return { state, streams, page, shown };
}

const gym = (name: string, isFromCache = false) => new DataSnapshot<Gym>({ name }, { isFromCache });
/**
 * A value without data still counts as a last value: the state remembers it but shows nothing,
 * which is why errors after it are treated differently from errors before any value.
 */
const seed = () => new DataSnapshot<Gym>(undefined, { isFromCache: true });

beforeEach(() => {
  // Hiding and showing work through setTimeout with 3,000 ms by default, so advancing by 4,000
  // passes either delay without waiting.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('a model provider state', () => {
  it('shows the model at hand at once, in state none, while the stream has no value', () => {
    const { shown, state } = provider({ id: 'g1', data: { id: 'g1', name: 'at hand' } });
    expect(shown()).toEqual([ConnectionState.none, 'at hand', undefined]);
    state.create();
    expect(state.subscription).toBeDefined();
  });

  // The outcome depends on two things: whether the error concerns the document itself, and what
  // came before. Document errors replace even an earlier value; a time-out falls back to the last
  // model, or to nothing after an empty value, and is shown as an error only when no value came at
  // all.
  it.each([
    ['a missing document after a value', [gym('one')], new SnapshotNotExistException(), 'error'],
    [
      'a refused listener with only the empty start value',
      [seed()],
      new SnapshotListenException('no'),
      'error',
    ],
    ['a time-out after a value', [gym('one')], timeoutError(), 'last model'],
    ['a time-out with only the empty start value', [seed()], timeoutError(), 'nothing'],
    ['an error before any value', [], timeoutError(), 'error'],
  ])('turns %s into a waiting view', (_case, values, error, expected) => {
    const { state, streams, shown } = provider({ id: 'g1' });
    state.create();
    for (const value of values) streams.get('g1').add(value);
    streams.get('g1').addError(error);
    // The last column of the table picks one of these three views. The fallback to the last model
    // drops the error but goes back to waiting, so a reader can tell it from a live value.
    const view = {
      error: [ConnectionState.waiting, undefined, error],
      'last model': [ConnectionState.waiting, 'one', undefined],
      nothing: [ConnectionState.none, undefined, undefined],
    }[expected];
    expect(shown()).toEqual(view);
  });

  it.each([
    [false, ConnectionState.active],
    [true, ConnectionState.done],
  ])('shows a value from the cache %s as %s', (isFromCache, state) => {
    const { state: provided, streams, shown } = provider({ id: 'g1' });
    provided.create();
    streams.get('g1').add(gym('one', isFromCache));
    expect(shown()).toEqual([state, 'one', undefined]);
  });

  it('does not listen by itself while passive and without a value, but once its value is read', () => {
    const { state, page } = provider({ id: 'g1', passive: true });
    expect(state.subscription).toBeUndefined();
    // A full hide and show, each with its delay run out, would make an ordinary provider listen
    // again; a passive one in state waiting sets no show timer.
    page.visible = false;
    vi.advanceTimersByTime(4_000);
    page.visible = true;
    vi.advanceTimersByTime(4_000);
    expect(state.subscription).toBeUndefined();
    state.create();
    expect(state.subscription).toBeDefined();
  });

  it('listens while lazy only once its value is read, and then to the stream of a new id', () => {
    const { state, streams, page } = provider({ id: 'g1', lazy: true });
    // Here the show timer does run out and calls listen, but listen returns early until create has
    // marked the value as read.
    page.visible = false;
    vi.advanceTimersByTime(4_000);
    page.visible = true;
    vi.advanceTimersByTime(4_000);
    expect(streams.get('g1').hasListener).toBe(false);
    state.create();
    expect(streams.get('g1').hasListener).toBe(true);
    // The read is remembered across the change of id, so the new stream is subscribed at once
    // without another create.
    state.didUpdateWidget({ ...state.widget, id: 'g2' });
    expect([streams.get('g1').hasListener, streams.get('g2').hasListener]).toEqual([false, true]);
  });

  it('starts again from the new stream when given another id', () => {
    const streams = new Streams();
    // Filled before the switch, so the new value is taken while the stream is opened and no empty
    // view comes between the two gyms.
    streams.get('g2').add(gym('two', true));
    const { state, shown } = provider({ id: 'g1' }, streams);
    state.create();
    streams.get('g1').add(gym('one'));
    state.didUpdateWidget({ ...state.widget, id: 'g2' });
    expect(streams.get('g1').hasListener).toBe(false);
    expect(streams.get('g2').hasListener).toBe(true);
    expect(shown()).toEqual([ConnectionState.done, 'two', undefined]);
  });

  it('keeps its stream when rebuilt for the same document', () => {
    const { state } = provider({ id: 'g1' });
    state.create();
    const subscription = state.subscription;
    // A changed maximum age names no other document, so the parameters are replaced and the
    // subscription object stays the very same.
    state.didUpdateWidget({ ...state.widget, maxAge: 10 });
    expect(state.subscription).toBe(subscription);
  });

  it('listens to a given stream instead of its own', () => {
    const given = new ReplayingSubject<DataSnapshot<Gym>>();
    given.add(gym('given'));
    const { shown, streams } = provider({ id: 'g1', stream: given });
    expect(shown()).toEqual([ConnectionState.active, 'given', undefined]);
    // The given stream wins before the behaviour is asked, so no stream was even looked up for g1.
    expect(streams.byId.size).toBe(0);
  });

  it('ends its subscription and leaves the page when it leaves the tree, and listens no more', () => {
    const { state, streams, page } = provider({ id: 'g1' });
    state.create();
    state.dispose();
    expect([streams.get('g1').hasListener, page.followers.size]).toEqual([false, 0]);
    // A late timer may still call listen after dispose; the call must not subscribe again.
    state.listen();
    expect(streams.get('g1').hasListener).toBe(false);
  });
});
