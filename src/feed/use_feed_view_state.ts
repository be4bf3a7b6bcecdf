import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { useListenable } from '../common/use_listenable';
import type { ValueNotifier } from '../common/value_notifier';
import { afterFrame } from '../routing/frame_callback';
import { type AbstractFeedViewOptions, AbstractFeedViewState } from './abstract_feed_view_state';

export interface FeedViewSubscription {
  /** Whether the view listens to its feed now (a hidden page may stop). */
  readonly subscribed?: boolean;
  readonly hasNewItemsNotifier?: ValueNotifier<boolean> | undefined;
  /** Whether a new list may rebuild the view now; when not, the view calls `rebuild` itself later. */
  readonly mayRebuild?: () => boolean;
}

/**
 * The state of a feed view, fed by the view's controller while it is subscribed: every item list is
 * processed at once and the view rebuilds at the next frame, never inside the feed's event.
 */
export function useFeedViewState<T>(
  options: AbstractFeedViewOptions<T>,
  { subscribed = true, hasNewItemsNotifier, mayRebuild }: FeedViewSubscription = {},
): { readonly state: AbstractFeedViewState<T>; readonly rebuild: () => void } {
  // A list the feed holds already is shown by the first render, not by one after the subscription,
  // so that a list that is there does not draw its placeholders first.
  const [{ state, seed }] = useState(() => {
    const created = new AbstractFeedViewState<T>(options);
    const feed = subscribed ? options.controller?.feed : undefined;
    const list = feed?.hasValue === true ? feed.value : undefined;
    if (list !== undefined) {
      created.feedListen(list);
      created.listened = true;
    }
    return { state: created, seed: { list } };
  });
  state.options = options;
  const [, setRevision] = useState(0);
  // No guard for a view that has gone: the first list is replayed while the view commits, and its
  // rebuild may run before the commit's passive effects; a guard set there dropped it, and a feed
  // that was complete already stayed empty on screen. A state update after unmounting does nothing.
  const rebuild = useCallback(() => {
    afterFrame(() => setRevision((revision) => revision + 1));
  }, []);
  const latest = useRef({ hasNewItemsNotifier, mayRebuild });
  latest.current = { hasNewItemsNotifier, mayRebuild };
  const controller = options.controller;
  useLayoutEffect(() => {
    if (controller === undefined || !subscribed) return;
    return controller.feed.listen((list) => {
      // The subscription's replay of the list the first render showed.
      if (list === seed.list) {
        seed.list = undefined;
        return;
      }
      seed.list = undefined;
      state.feedListen(list);
      // The state's first list shows every entry at once, so nothing is new above what is shown.
      if (!state.listened) {
        state.listened = true;
        state.hasNewItems = false;
      }
      const notifier = latest.current.hasNewItemsNotifier;
      if (notifier !== undefined && notifier.value !== state.hasNewItems) {
        const hasNewItems = state.hasNewItems;
        afterFrame(() => {
          notifier.value = hasNewItems;
        });
      }
      if (latest.current.mayRebuild?.() ?? true) rebuild();
    });
  }, [controller, subscribed, state, seed, rebuild]);
  useListenable(controller?.connectionState);
  return { state, rebuild };
}
