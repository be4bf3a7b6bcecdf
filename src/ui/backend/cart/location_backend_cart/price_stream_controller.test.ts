/*
 * Checks that the price feed is one shared instance, that it keeps the newest price, and that a
 * price reaches only the listener added last. Each test publishes with `add` and reads the outcome
 * from `value` or from mock call counts. The instance would outlive a single test, so it is
 * dropped after each one; otherwise the first test could find a price left by another.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PriceModel } from '../../../../models/firestore/price_model';
import { PriceStreamController } from './price_stream_controller';

const price = (id: string) => PriceModel.fromJson({ id, productId: `product-${id}` });

describe('PriceStreamController', () => {
  afterEach(() => PriceStreamController.resetForTests());

  it('is one instance that keeps the latest price', () => {
    const stream = PriceStreamController.instance;
    expect(PriceStreamController.instance).toBe(stream);
    expect(stream.value).toBeUndefined();
    stream.add(price('a'));
    stream.add(price('b'));
    expect(stream.value?.id).toBe('b');
  });

  it('tells only the listener added last, and the earlier one again once that one leaves', () => {
    const stream = PriceStreamController.instance;
    const first = vi.fn();
    const second = vi.fn();
    stream.addListener(first);
    stream.addListener(second);
    stream.add(price('a'));
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
    stream.removeListener(second);
    stream.add(price('b'));
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
  });

  it('hands a price published while nobody listens to no listener that comes later', () => {
    const stream = PriceStreamController.instance;
    stream.add(price('early'));
    const later = vi.fn();
    stream.addListener(later);
    // The feed keeps "early" as its value but does not replay it: `addListener` only puts the
    // callback on the list.
    expect(later).not.toHaveBeenCalled();
    stream.add(price('next'));
    expect(later).toHaveBeenCalledTimes(1);
    expect(stream.value?.id).toBe('next');
  });
});
