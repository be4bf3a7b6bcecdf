import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteModel } from '../../models/firestore/route_model';
import { installPlatformServices, localPlatformServices } from '../../platform/platform_services';
import { nobody, withRoute } from '../../ui/route/testing/route_fixtures';
import type { VisibilityAware } from '../../visibility_aware/visibility_aware';
import {
  type VisibilityNotifier,
  VisibilityNotifierContext,
} from '../../visibility_aware/visibility_notifier';
import { RouteTabLogger } from './route_tab_logger';

const logEvent = vi.fn();

/** A page's visibility that the test switches. */
class Visibility implements VisibilityNotifier {
  isVisible = true;
  readonly #subscribers = new Set<VisibilityAware>();
  subscribe(subscriber: VisibilityAware) {
    this.#subscribers.add(subscriber);
  }
  unsubscribe(subscriber: VisibilityAware) {
    this.#subscribers.delete(subscriber);
  }
  set(visible: boolean) {
    this.isVisible = visible;
    for (const subscriber of this.#subscribers) (visible ? subscriber.didShow : subscriber.didHide)?.();
  }
}

beforeEach(() => {
  vi.useFakeTimers();
  logEvent.mockReset();
  installPlatformServices({ ...localPlatformServices(), analytics: () => ({ logEvent }) as never });
});
afterEach(() => vi.useRealTimers());

const route = new RouteModel({ id: 'r1', locationId: 'g1', routesetterId: 's1' });

function renderLogger(initial: RouteModel | undefined) {
  const visibility = new Visibility();
  const { route: live, view } = withRoute(
    nobody,
    initial,
    <VisibilityNotifierContext value={visibility}>
      <RouteTabLogger>page</RouteTabLogger>
    </VisibilityNotifierContext>,
  );
  render(view);
  return { live, visibility };
}

describe('the route page’s view logging', () => {
  it('logs one view once the route has arrived, with the route’s ids', () => {
    const { live } = renderLogger(undefined);
    expect(logEvent).not.toHaveBeenCalled();
    act(() => {
      live.value = route;
    });
    act(() => {
      live.value = new RouteModel({ id: 'r1', locationId: 'g1', routesetterId: 's1', name: 'changed' });
    });
    expect(logEvent).toHaveBeenCalledTimes(1);
    expect(logEvent).toHaveBeenCalledWith('route_view', {
      location_id: 'g1',
      routesetter_id: 's1',
      route_id: 'r1',
      type: 'screen_view',
    });
  });

  it.each([
    ['logs again when the page is shown again for three seconds', 3_000, 2],
    ['does not when it is hidden again sooner', 2_000, 1],
  ])('%s', (_name, shownFor, views) => {
    const { visibility } = renderLogger(route);
    act(() => visibility.set(false));
    act(() => visibility.set(true));
    act(() => vi.advanceTimersByTime(shownFor - 1));
    if (shownFor < 3_000) act(() => visibility.set(false));
    act(() => vi.advanceTimersByTime(1_000));
    expect(logEvent).toHaveBeenCalledTimes(views);
  });
});
