/*
 * Renders the picture under a product provider and checks the image elements, the `data-hero`
 * markers and the tap timing. The cases cover the placeholder, the choice of a stored copy, and
 * the delayed tap.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../common/json_map';
import { ProductModel } from '../../models/firestore/product_model';
import { ProductModelProvider } from '../../providers/product_model_provider';
import { ConnectionState, ViewSnapshot } from '../../providers/view_snapshot';
import { renderChrome } from '../testing/render_chrome';
import { ProductPicture, productPictureTapDelayMillis } from './product_picture';

/**
 * A complete picture by default; a case overrides single fields, and since the spread is shallow,
 * a given `bucket` replaces the whole one.
 */
const picture = (fields: JsonMap = {}): JsonMap => ({
  bucket: { download: 'downloads' },
  dirname: '/products/p1',
  basename: 'shoe',
  ext: 'jpg',
  sizes: [100, 200],
  ...fields,
});

const product = (fields: JsonMap) => ProductModel.fromJson({ id: 'p1', name: 'Climbing shoe', ...fields });

/**
 * An undefined product becomes a waiting snapshot, which is how the first placeholder case differs
 * from a product that merely has no picture.
 */
function provided(shown: ProductModel | undefined, children: React.ReactNode) {
  const snapshot =
    shown === undefined
      ? ViewSnapshot.waiting<ProductModel>()
      : ViewSnapshot.withData(ConnectionState.active, shown);
  return <ProductModelProvider snapshot={snapshot}>{children}</ProductModelProvider>;
}

const images = () => [...document.querySelectorAll('img')];
const heroes = () =>
  [...document.querySelectorAll('[data-hero]')].map((element) => element.getAttribute('data-hero'));

describe('the product picture', () => {
  // The third case has a bucket, but only for uploads, so having a picture entry is not enough to
  // show an image.
  it.each<[string, ProductModel | undefined]>([
    ['no product yet', undefined],
    ['a product without a picture', product({})],
    [
      'a picture without a download bucket',
      product({ picture: picture({ bucket: { upload: 'originals' } }) }),
    ],
  ])('stands as the grey shimmering square, without a hero, for %s', (_case, shown) => {
    renderChrome(provided(shown, <ProductPicture size={72} />));
    expect(images()).toHaveLength(0);
    expect(heroes()).toEqual([]);
    expect(document.querySelector('[aria-busy="true"]')).not.toBeNull();
  });

  it('shows the stored copy covering its size, cropped, and two pictures of one product fly apart', () => {
    renderChrome(
      provided(
        product({ picture: picture() }),
        <>
          <ProductPicture size={99.5} />
          <ProductPicture size={99.5} />
        </>,
      ),
    );
    // With copies of 100 and 200 stored, 99.5 is expected to take the 100 one, the smallest that
    // covers it.
    expect(images().map((image) => image.getAttribute('src'))).toEqual([
      expect.stringMatching(/shoe-100x100\.jpg$/),
      expect.stringMatching(/shoe-100x100\.jpg$/),
    ]);
    expect(images()[0]!.style.objectFit).toBe('cover');
    const [first, second] = heroes();
    expect(first).toMatch(/^vt-\d{10}-product-picture-p1$/);
    expect(second).toMatch(/^vt-\d{10}-product-picture-p1$/);
    // Both names end in the same product id, so the ten digits must differ to keep the two heroes
    // apart.
    expect(first).not.toBe(second);
  });

  it('with a tap action shows the picture whole and hands over the product after the press has shown', () => {
    vi.useFakeTimers();
    try {
      const onTap = vi.fn();
      renderChrome(provided(product({ picture: picture() }), <ProductPicture size={100} onTap={onTap} />));
      expect(images()[0]!.style.objectFit).toBe('contain');
      fireEvent.click(screen.getByRole('button', { name: 'Climbing shoe' }));
      // Stops one millisecond short of the delay, so the next step pins the exact moment of the
      // call.
      act(() => vi.advanceTimersByTime(productPictureTapDelayMillis - 1));
      expect(onTap).not.toHaveBeenCalled();
      act(() => vi.advanceTimersByTime(1));
      expect(onTap).toHaveBeenCalledWith(expect.objectContaining({ id: 'p1' }));
    } finally {
      // Runs even when a check fails, so that fake timers do not leak into later tests.
      vi.useRealTimers();
    }
  });
});
