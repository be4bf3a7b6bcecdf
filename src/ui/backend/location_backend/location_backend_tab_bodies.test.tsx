/*
 * Checks when the back office's tab bodies fetch their code and when they draw it. The shop and
 * the customer list are replaced by mocks whose factories add a name to a shared set as they run,
 * so a fetch can be told from a drawing. One test presses the shop's item and draws its body
 * afterwards; the other holds the animation frames and releases them by hand. The set is not
 * cleared between tests, so each test looks only at its own name.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LocationModel } from '../../../models/firestore/location_model';
import { renderChrome, settle } from '../../testing/render_chrome';
import { locationBackendTabBodies, pressBackendTab } from './location_backend_tab_bodies';

/** Which of the tabs' modules have been fetched (their module run). */
const fetched = vi.hoisted(() => new Set<string>());

// The factory runs at the first import of the module, not when the mock is registered, so the name
// enters the set only once the tab's loader calls import().
vi.mock('../cart/location_backend_cart_shop/location_shop', () => {
  fetched.add('shop');
  return { LocationShop: () => <p>the shop</p> };
});
vi.mock('../customer/location_customer_feed', () => {
  fetched.add('customers');
  return { LocationCustomerFeed: () => <p>the customers</p> };
});

const gym = new LocationModel({ id: 'g1', locationName: 'boulderhaus', displayName: 'Boulderhaus' });

describe('the back office tab bodies', () => {
  it('fetch the shop from the press on its item, before the tab shows, and draw it once it is in', async () => {
    // Importing the tab bodies must not fetch the shop by itself; without this check the wait
    // below could pass with no press at all.
    expect(fetched.has('shop')).toBe(false);
    pressBackendTab('shop', {
      location: gym,
      livemode: true,
      branchId: undefined,
      serviceSettings: undefined,
      posRegister: undefined,
    });
    await vi.waitFor(() => expect(fetched.has('shop')).toBe(true));
    const Shop = locationBackendTabBodies.shop;
    renderChrome(<Shop />);
    // Its code in, the shop draws at once, without a moment of progress.
    expect(await screen.findByText('the shop')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it('start the customer list after the first painted frame, with progress until then', async () => {
    // Frames are held until the test lets them come.
    const frames: FrameRequestCallback[] = [];
    // The callbacks are kept instead of run, and the array's length serves as the handle, so the
    // first held frame gets 1.
    const frame = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
      frames.push(callback);
      return frames.length;
    });
    try {
      const Customers = locationBackendTabBodies.customers;
      renderChrome(<Customers />);
      await settle(50);
      expect(screen.getByRole('progressbar')).toBeInTheDocument();
      expect(fetched.has('customers')).toBe(false);
      await act(async () => {
        // splice(0) empties the array before the loop starts, so a frame requested by a running
        // callback is held for later instead of lengthening this loop.
        for (const callback of frames.splice(0)) callback(performance.now());
      });
      expect(await screen.findByText('the customers')).toBeInTheDocument();
      expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    } finally {
      // Restored even when an expectation fails, since a spy left in place would go on holding
      // frames.
      frame.mockRestore();
    }
  });
});
