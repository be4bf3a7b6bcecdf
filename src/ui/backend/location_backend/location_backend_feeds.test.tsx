/*
 * Checks which register configurations make a device count as a till, and how useBackendFeeds
 * fills, swaps and clears the app's two feed holders. The hook runs against real notifiers, so the
 * assertions read the holders directly, while a spy replaces loadAll and counts the full loads.
 * The hook test is one sequence in which every step builds on the feeds left by the step before.
 */
import { renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '../../../common/value_notifier';
import { ListeningQueryFeedController } from '../../../feed/listening_query_feed_controller';
import { LocationRegisterModel } from '../../../models/firestore/location_register_model';
import type { PriceModel } from '../../../models/firestore/price_model';
import type { ProductModel } from '../../../models/firestore/product_model';
import type { PosRegister } from '../../../models/pos/pos_register';
import { ProgressController } from '../../../services/progress_controller';
import { actsAsRegister, useBackendFeeds } from './location_backend_feeds';

/**
 * The hook's effect depends on this object's identity, so a test has to create it once and reuse
 * it for every rerender. A new object per render would replace the feeds each time.
 */
function app() {
  return {
    progressController: new ProgressController(),
    currentPriceFeed: new ValueNotifier<ListeningQueryFeedController<PriceModel, Date> | undefined>(
      undefined,
    ),
    currentProductFeed: new ValueNotifier<ListeningQueryFeedController<ProductModel, Date> | undefined>(
      undefined,
    ),
  };
}

describe('the back office’s price and product feeds', () => {
  // The loadAll spy sits on the shared prototype and would otherwise leak into later tests.
  afterEach(() => vi.restoreAllMocks());

  // The sixth row shows the precedence: the device turns the terminal on, but the register's own
  // opi setting says false and wins, even though that document has no id.
  it.each<[string, PosRegister | undefined, boolean]>([
    ['no configuration', undefined, false],
    ['a configuration without register, terminal or POS service', { device: {} }, false],
    ['an empty register document', { register: new LocationRegisterModel({}) }, false],
    ['a register document', { register: new LocationRegisterModel({ id: 'r1' }) }, true],
    ['a card terminal of the device', { device: { useOpiTerminal: true } }, true],
    [
      'a card terminal the (empty) register document switches off',
      {
        register: LocationRegisterModel.fromJson({ opi: { active: false } }),
        device: { useOpiTerminal: true },
      },
      false,
    ],
    ['a POS-service register of the device', { device: { tillhubRegisterId: 't1' } }, true],
  ])('a device with %s acts as register or not', (_case, posRegister, expected) => {
    expect(actsAsRegister(posRegister)).toBe(expected);
  });

  it('loads every price at once only on a register, replaces both feeds for another mode and drops them at the end', () => {
    // The hook creates its controllers itself, so only the prototype can be spied on. The stub has
    // to return a promise, because the hook chains a then to it.
    const loadAll = vi.spyOn(ListeningQueryFeedController.prototype, 'loadAll').mockResolvedValue(undefined);
    const held = app();
    const { rerender, unmount } = renderHook(
      ({ livemode, register }) => useBackendFeeds(held, 'g1', livemode, register),
      { initialProps: { livemode: true, register: false } },
    );
    const live = held.currentPriceFeed.value;
    expect(live).toBeDefined();
    expect(held.currentProductFeed.value).toBeDefined();
    expect(loadAll).not.toHaveBeenCalled();

    // Only the register flag changes here. The effect that creates the feeds does not depend on
    // it, so the same price feed stays and is merely asked to load everything.
    rerender({ livemode: true, register: true });
    expect(held.currentPriceFeed.value).toBe(live);
    expect(loadAll).toHaveBeenCalledOnce();

    // Placed on the live feed before the mode changes, because the effect's cleanup disposes that
    // feed during the next rerender.
    const dispose = vi.spyOn(live!, 'dispose');
    rerender({ livemode: false, register: true });
    expect(dispose).toHaveBeenCalled();
    expect(held.currentPriceFeed.value).not.toBe(live);
    // One load for the live feed and one for the test feed that replaced it.
    expect(loadAll).toHaveBeenCalledTimes(2);

    unmount();
    expect(held.currentPriceFeed.value).toBeUndefined();
    expect(held.currentProductFeed.value).toBeUndefined();
  });
});
