import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { HierarchycalLocalizationsProvider } from '../../gen_l10n/hierarchycal_localizations_provider';
import { LocationModel } from '../../models/firestore/location_model';
import { providedSnapshot } from '../../providers/abstract_model_provider';
import { LocationModelContext } from '../../providers/location_model_provider';
import { ConnectionState, ViewSnapshot } from '../../providers/view_snapshot';
import { RouteFeedMap } from './route_feed_map';

const chunk = vi.hoisted(() => ({ prefetch: vi.fn(), load: vi.fn(() => new Promise(() => {})) }));
vi.mock('../location_map/location_map_chunk', () => ({
  locationMapChunk: { ...chunk, loaded: () => undefined, prefetchWhenIdle: () => {} },
}));

const gym = LocationModel.fromJson({ map: { maps: [{ name: 'Hall' }] } });

describe("a phone's folded gym map above the route list", () => {
  it.each([
    // The list's first routes are not drawn yet: nothing of the map comes before them.
    ['not while the map is held', true, 0],
    ['once the first routes are drawn', false, 1],
  ])('fetches its code ahead %s', async (_case, held, prefetches) => {
    chunk.prefetch.mockClear();
    const getContext = vi
      .spyOn(HTMLCanvasElement.prototype, 'getContext')
      .mockReturnValue({} as RenderingContext);
    // A phone's width: the map stands above the list, folded.
    const narrow = vi.spyOn(window, 'matchMedia').mockReturnValue({
      matches: false,
      addEventListener: () => {},
      removeEventListener: () => {},
    } as unknown as MediaQueryList);
    try {
      render(
        <HierarchycalLocalizationsProvider locale="en">
          <LocationModelContext value={providedSnapshot(ViewSnapshot.withData(ConnectionState.active, gym))}>
            <RouteFeedMap mode="singleMap" held={held} />
          </LocationModelContext>
        </HierarchycalLocalizationsProvider>,
      );
      // The page counts as idle after a while where the browser cannot tell.
      await act(() => new Promise((resolve) => setTimeout(resolve, 1200)));
      expect(chunk.prefetch).toHaveBeenCalledTimes(prefetches);
      // Still folded: the map itself asks for nothing.
      expect(chunk.load).not.toHaveBeenCalled();
      expect(screen.getByRole('button', { name: 'Show the gym map' })).toHaveAttribute(
        'aria-expanded',
        'false',
      );
    } finally {
      narrow.mockRestore();
      getContext.mockRestore();
    }
  });
});
