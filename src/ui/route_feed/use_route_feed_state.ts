import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { logger } from '../../common/logger';
import { afterFrame } from '../../routing/frame_callback';
import { LocationRequestContext } from '../../routing/location_router';
import { type RouteFeedConfiguration, type RouteFeedEnvironment, RouteFeedState } from './route_feed_state';
import { filterQueryParameter, parseFilterEnvelope } from './route_filter_envelope';

/**
 * A list's state and where its changes go: nowhere while the render that made it is not committed
 * (there is no list yet to draw again), then to the list shown with it, at once if one came before.
 */
class FeedStateHolder {
  readonly state: RouteFeedState;
  #onChanged: (() => void) | undefined;
  #missed = false;
  #claimed = false;

  constructor(make: (onChanged: () => void) => RouteFeedState) {
    this.state = make(() => {
      if (this.#onChanged === undefined) this.#missed = true;
      else this.#onChanged();
    });
  }

  /** Takes the state for the list being shown; false once another list took it or it was let go. */
  claim(): boolean {
    if (this.#claimed) return false;
    this.#claimed = true;
    return true;
  }

  show(onChanged: () => void): void {
    this.#onChanged = onChanged;
    if (this.#missed) {
      this.#missed = false;
      onChanged();
    }
  }

  dispose(): void {
    this.#onChanged = undefined;
    this.state.dispose();
  }
}

/**
 * The states made by renders of a list not yet committed, by the query feed they read: a render
 * begun again (a background render that was interrupted) takes the state its first attempt made
 * instead of making another that would go on listening to the feed.
 */
const uncommittedStates = new WeakMap<object, FeedStateHolder>();

/** A route list's state, and the calls that draw the list again. */
export interface RouteFeedStateHandle {
  /** None until the list has a state (a list without a query feed makes it once shown). */
  readonly state: RouteFeedState | undefined;
  /** Draws the list again, for a change of its state that the state does not announce. */
  readonly redraw: () => void;
  /** Runs `run` after the next frame, unless the list has gone by then. */
  readonly later: (run: () => void) => void;
}

/**
 * The state of the list of `configuration` for as long as the list is shown: it opens with the
 * filter of the link that led to it, is handed the latest configuration and environment on every
 * render, and draws the list again after a frame whenever it changes.
 */
export function useRouteFeedState(
  configuration: RouteFeedConfiguration,
  environment: RouteFeedEnvironment,
): RouteFeedStateHandle {
  const request = useContext(LocationRequestContext);
  const [, setVersion] = useState(0);
  const shown = useRef(true);
  const latest = useRef({ configuration, environment, request });
  latest.current = { configuration, environment, request };

  // The list's state is made in its first render when a query feed is handed in, so that the routes
  // the feed holds are drawn in that render, not in one after the effect below.
  const make = () => {
    const { configuration, environment, request } = latest.current;
    const made = new FeedStateHolder(
      (onChanged) => new RouteFeedState(configuration, environment, onChanged),
    );
    const link = request?.uri.queryParameters[filterQueryParameter];
    const envelope = parseFilterEnvelope(typeof link === 'string' ? link : undefined);
    if (link !== undefined && envelope === undefined) logger.debug('route filter link is no JSON object');
    if (envelope !== undefined) made.state.filter = envelope;
    return made;
  };
  const [made, setMade] = useState(() => {
    const feed = latest.current.configuration.controller;
    if (feed === undefined) return undefined;
    const begun = uncommittedStates.get(feed);
    if (begun !== undefined) return begun;
    const first = make();
    uncommittedStates.set(feed, first);
    return first;
  });
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per list shown; the state it claims or makes lives as long as the list
  useEffect(() => {
    let current = made;
    // A list without a query feed makes its state here; so does one shown again (development's
    // double mount) or sharing a feed with a list shown already.
    if (current === undefined || !current.claim()) {
      current = make();
      current.claim();
      setMade(current);
    }
    const feed = latest.current.configuration.controller;
    if (feed !== undefined && uncommittedStates.get(feed) === current) uncommittedStates.delete(feed);
    shown.current = true;
    current.show(() =>
      afterFrame(() => {
        if (shown.current) setVersion((version) => version + 1);
      }),
    );
    return () => {
      shown.current = false;
      current.dispose();
    };
  }, []);
  const state = made?.state;

  if (state !== undefined) {
    state.environment = environment;
    state.configuration = configuration;
  }
  // A query feed or query that arrives later builds the chain then.
  useEffect(() => {
    if (state === undefined || state.sortedController !== undefined) return;
    state.initFeedController();
    if (state.sortedController !== undefined) setVersion((version) => version + 1);
  });

  const redraw = useCallback(() => setVersion((version) => version + 1), []);
  const later = useCallback(
    (run: () => void) =>
      afterFrame(() => {
        if (shown.current) run();
      }),
    [],
  );
  return { state, redraw, later };
}
