import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { HierarchycalLocalizationsProvider } from '../../gen_l10n/hierarchycal_localizations_provider';
import { LocationModel } from '../../models/firestore/location_model';
import { providedSnapshot } from '../../providers/abstract_model_provider';
import { LocationModelContext } from '../../providers/location_model_provider';
import { ConnectionState, ViewSnapshot } from '../../providers/view_snapshot';
import { LazyLocationMap } from './lazy_location_map';

const gym = LocationModel.fromJson({ map: { maps: [{ name: 'Hall' }] } });

describe('a held gym map', () => {
  it('keeps its place, asks the browser for WebGL only after the frame that paints the screen, and gives the place back without it', async () => {
    // A null answer to both the webgl2 and the webgl request makes the support check come out
    // false. That answer is kept in a module variable, so a second test in this module would start
    // with it already known.
    const getContext = vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
    try {
      render(
        <HierarchycalLocalizationsProvider locale="en">
          <LocationModelContext value={providedSnapshot(ViewSnapshot.withData(ConnectionState.active, gym))}>
            <LazyLocationMap mode="singleMap" held height={200} />
          </LocationModelContext>
        </HierarchycalLocalizationsProvider>,
      );
      expect(getContext).not.toHaveBeenCalled();
      expect(screen.getByRole('progressbar')).toBeInTheDocument();
      // The question waits for a paint and a task after it; 50 ms of real time inside act lets
      // both pass and the resulting state change render.
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(getContext).toHaveBeenCalled();
      expect(screen.queryByRole('progressbar')).toBeNull();
    } finally {
      // The spy sits on the shared canvas prototype, so it is taken off even when an expectation
      // fails.
      getContext.mockRestore();
    }
  });
});
