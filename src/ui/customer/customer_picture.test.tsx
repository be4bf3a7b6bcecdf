/*
 * Checks the choices behind the customer picture without rendering it: what stands in when there
 * is no image, and which stored copy's address is asked for at a given size.
 */
import { describe, expect, it } from 'vitest';
import { CustomerModel } from '../../models/firestore/customer_model';
import { customerPictureAddress, customerPictureStand } from './customer_picture';

describe('the customer picture', () => {
  // A model built by the constructor has an empty picture, whereas `fromJson` without one leaves
  // it undefined; that difference separates the placeholder from the silhouette.
  it.each([
    ['no customer yet', 'placeholder', undefined, false],
    ['a customer made in the app, its empty picture', 'placeholder', new CustomerModel({ uid: 'u' }), false],
    ['a stored record without "picture"', 'silhouette', CustomerModel.fromJson({ uid: 'u' }), false],
    [
      'a stored record with a picture still to load',
      'placeholder',
      CustomerModel.fromJson({ uid: 'u', picture: {} }),
      false,
    ],
    ['a record that does not exist or cannot be read', 'missing', CustomerModel.fromJson({ uid: 'u' }), true],
  ] as const)('without an image stands for %s as %s', (_case, stand, customer, missing) => {
    expect(customerPictureStand(customer, missing)).toBe(stand);
  });

  // 36.4 is rounded up to 37, so the 36 copy is too small and the 37 one is taken; 144 matches a
  // stored size exactly.
  it.each([
    [36.4, 37],
    [144, 144],
  ])('asks at size %d for the stored copy covering %d pixels', (size, side) => {
    const customer = CustomerModel.fromJson({
      uid: 'u',
      picture: {
        bucket: { download: 'downloads' },
        dirname: '/customers/u',
        basename: 'photo',
        ext: 'jpg',
        sizes: [36, 37, 144],
      },
    });
    expect(customerPictureAddress(customer, size)).toMatch(new RegExp(`photo-${side}x${side}\\.jpg$`));
  });

  it('has no address without a download location', () => {
    expect(
      customerPictureAddress(CustomerModel.fromJson({ uid: 'u', picture: { basename: 'x' } }), 36),
    ).toBeUndefined();
  });
});
