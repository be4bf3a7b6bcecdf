/*
 * Checks how addresses are formed from the bases, and how the production, local and remotely
 * configured records differ. The one-letter bases in the first group make visible which argument
 * each address family is built on. The second group compares records by identity, by `equals` and
 * by their text form.
 */
import { describe, expect, it } from 'vitest';
import { ApiEnvironmentData } from './api_environment_data';
import { BuildFlavor } from './build_flavor';
import { Environment } from './environment';

describe('ApiEnvironmentData.formBaseUrl', () => {
  const api = ApiEnvironmentData.formBaseUrl('A1', 'A2', 'H', 'P', 'U');

  it.each([
    ['base', 'A1'],
    ['auth', 'A1/auth'],
    ['auth2', 'A2/auth'],
    ['post', 'A1/post'],
    ['location', 'A1/location'],
    ['location2', 'A2/location'],
    ['geolocation', 'H/api/geolocation'],
    ['tracking', 'H/tracking'],
    ['proxy', 'H/proxy'],
    ['publish', 'U'],
    ['public', 'P'],
    ['rarurav', 'A2/rarurav'],
    ['stock', 'A2/stock'],
    ['order', 'A2/order'],
  ] as const)('%s is %s', (family, address) => {
    expect(api[family]).toBe(address);
  });

  // Nothing is normalised when base and path are joined: `x/` and `/event` give two slashes. A
  // base must therefore come without a slash at its end.
  it('joins texts as they are: empty bases give bare paths, slashes stay', () => {
    const bare = ApiEnvironmentData.formBaseUrl('', 'x/', '', '', '');
    expect(bare.auth).toBe('/auth');
    expect(bare.post).toBe('/post');
    expect(bare.event).toBe('x//event');
  });

  it('writes its text form in the fixed key order', () => {
    // Comparing the keys as a list makes their order count; comparing the objects themselves would
    // not notice a change of order.
    expect(Object.keys(api.toJson()).slice(-8)).toEqual([
      'public',
      'pos',
      'product',
      'price',
      'rarurav',
      'pass',
      'subscription',
      'order',
    ]);
  });
});

describe('Environment', () => {
  it('the local record serves every family from the local functions base', () => {
    const local = Environment.local;
    expect(local.type).toBe('local');
    expect(local.cartCheckout).toBe(true);
    // Holds because the local record passes the same functions address as first, second and public
    // base.
    expect(local.api.base).toBe(local.api.public);
    expect(local.api.auth).toBe(`${local.api.base}/auth`);
    expect(local.api.post).toBe(`${local.api.base}/post`);
    expect(local.api.geolocation).toBe(Environment.production.api.geolocation);
  });

  it('copies replace only the given fields and compare by their text form', () => {
    const staging = Environment.production.copyWith({ type: BuildFlavor.staging });
    expect(staging.type).toBe('staging');
    // `toBe` asks for the very same object: a field that is not replaced is carried over, not
    // rebuilt.
    expect(staging.api).toBe(Environment.production.api);
    expect(staging.equals(Environment.production)).toBe(false);
    // Two copies made separately are different objects, so only a comparison by content can call
    // them equal.
    expect(staging.equals(Environment.production.copyWith({ type: BuildFlavor.staging }))).toBe(true);
    expect(JSON.parse(staging.toString()).type).toBe('staging');
    expect(Object.keys(staging.toJson())[0]).toBe('cartCheckout');
  });

  it.each([
    [BuildFlavor.local, () => Environment.local.api.public],
    [BuildFlavor.staging, () => Environment.production.api.public],
  ])('a remote entry for %s keeps its own public base', (flavor, publicBase) => {
    // Only the second base is given. The first becomes an empty text, which leaves the bare path
    // `/auth`, while `order` is built on the second.
    const record = Environment.fromRemote(flavor, { api2BaseUrl: 'https://f2' }, 'db-2');
    expect(record.type).toBe(flavor);
    expect(record.api.public).toBe(publicBase());
    expect(record.api.auth).toBe('/auth');
    expect(record.api.order).toBe('https://f2/order');
    expect(record.firebase.databaseId).toBe('db-2');
  });

  it('a remote entry keeps the production switches it does not give and replaces those it gives', () => {
    const plain = Environment.fromRemote(BuildFlavor.production, {}, undefined);
    // The production record sets no `cartCheckout`, so an entry without it leaves the switch
    // undefined, not false.
    expect(plain.cartCheckout).toBeUndefined();
    const given = Environment.fromRemote(
      BuildFlavor.production,
      {
        cartCheckout: true,
        videoCodecs: ['h264', 'av1'],
        videoOptionPermissionExpression: { hd: '{uid}:x' },
      },
      undefined,
    );
    expect(given.cartCheckout).toBe(true);
    expect(given.videoCodecs).toEqual(['h264', 'av1']);
    expect(Environment.fromRemote(BuildFlavor.production, {}, undefined).equals(plain)).toBe(true);
  });
});
