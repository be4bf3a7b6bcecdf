/*
 * Drives the notifier without a real navigator: a fake route observer records what subscribes, and
 * the test calls the recorded callbacks itself. They switch the enclosing visibility observer,
 * whose changes reach the handler's onShow.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { VisibilityHandler } from '../visibility_aware/visibility_handler';
import { VisibilityObserver } from '../visibility_aware/visibility_observer';
import type { PageRoute } from './page_route';
import { RouteAwareVisibilityNotifier } from './route_aware_visibility_notifier';
import type { RouteAware } from './route_observer';

describe('a page that follows its route', () => {
  it('hides a page while a route is pushed above it and shows it when that route is popped', () => {
    const subscribed: RouteAware[] = [];
    const routeObserver = {
      subscribe: (aware: RouteAware) => void subscribed.push(aware),
      unsubscribe: (aware: RouteAware) => void subscribed.splice(subscribed.indexOf(aware), 1),
    };
    const onShow = vi.fn();
    render(
      <VisibilityObserver>
        <RouteAwareVisibilityNotifier routeObserver={routeObserver} route={{} as PageRoute}>
          <VisibilityHandler onShow={onShow} />
        </RouteAwareVisibilityNotifier>
      </VisibilityObserver>,
    );
    // The last recorded subscriber is the notifier's own. The count below runs from the first
    // render, so hiding must add nothing to it and the return must add one call.
    act(() => subscribed.at(-1)?.didPushNext?.());
    act(() => subscribed.at(-1)?.didPopNext?.());
    expect(onShow).toHaveBeenCalledTimes(2);
  });
});
