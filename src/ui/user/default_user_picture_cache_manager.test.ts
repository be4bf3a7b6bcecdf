/*
 * Runs the picture cache against an in-memory store, a recorded download function and a clock set
 * by hand. `setUp` ties these together and returns a factory, so that several managers can share
 * one store as successive runs of the app would. The tests count downloads and look into the
 * store's map to tell a kept copy from a new one.
 */
import { describe, expect, it } from 'vitest';
import {
  DefaultUserPictureCacheManager,
  type PictureCacheStorage,
} from './default_user_picture_cache_manager';

/** A cache storage in memory; keys list oldest first, as the browser's does. */
function memoryCaches() {
  // A Map lists its keys in insertion order, which gives the oldest-first order that eviction
  // relies on.
  const entries = new Map<string, Response>();
  const opened: string[] = [];
  const cache = {
    // A response's body can be read only once, so each match hands out a clone and the stored
    // entry stays readable.
    match: async (address: string) => entries.get(address)?.clone(),
    put: async (address: string, response: Response) => void entries.set(address, response),
    // The manager deletes by address before it stores a picture, but by `Request` when it evicts,
    // so both forms must find the entry.
    delete: async (request: string | Request) =>
      entries.delete(typeof request === 'string' ? request : request.url),
    keys: async () => [...entries.keys()].map((address) => new Request(address)),
  } as unknown as Cache;
  const storage: PictureCacheStorage = {
    open: async (name) => {
      opened.push(name);
      return cache;
    },
  };
  return { storage, entries, opened };
}

function setUp(now: { value: number }) {
  const caches = memoryCaches();
  const fetched: string[] = [];
  // Each call makes a manager with empty maps in memory, so a second one can avoid a download only
  // through the shared store.
  const manager = () =>
    new DefaultUserPictureCacheManager({
      storage: caches.storage,
      fetch: async (address) => {
        fetched.push(address);
        return new Response(`picture of ${address}`, { headers: { 'content-type': 'image/jpeg' } });
      },
      now: () => now.value,
      createObjectUrl: () => `blob:${fetched.length}`,
    });
  return { caches, fetched, manager };
}

const day = 24 * 60 * 60 * 1000;
const address = 'http://app.test/storage/u1-64x64.jpg';

describe('the user picture cache', () => {
  it('downloads a picture once into its own store, and a later run reads the kept copy', async () => {
    const { caches, fetched, manager } = setUp({ value: 0 });
    await manager().resolve(address);
    await manager().resolve(address);
    expect(fetched).toEqual([address]);
    // Each manager opens the store for itself, so the names are compared as a set.
    expect(new Set(caches.opened)).toEqual(new Set(['libCachedUserImageData']));
  });

  it('knows the address to draw a picture from once it has read it, so the picture draws at once', async () => {
    const { manager } = setUp({ value: 0 });
    const cache = manager();
    expect(cache.resolved(address)).toBeUndefined();
    const drawn = await cache.resolve(address);
    expect(cache.resolved(address)).toBe(drawn);
    // An explicit `undefined` still takes the constructor's default, the global `caches`, so this
    // check needs a runtime that has none.
    expect(new DefaultUserPictureCacheManager({ storage: undefined }).resolved(address)).toBe(address);
  });

  it('downloads a picture again once its copy is 30 days old', async () => {
    const now = { value: 0 };
    const { fetched, manager } = setUp(now);
    await manager().resolve(address);
    now.value = 29 * day;
    await manager().resolve(address);
    // A copy is fresh only while its age is below the limit: 29 days passes, exactly 30 does not,
    // so the second download happens here.
    now.value = 30 * day;
    await manager().resolve(address);
    expect(fetched).toEqual([address, address]);
  });

  it('keeps at most 2,000 pictures, dropping the oldest', async () => {
    const { caches, manager } = setUp({ value: 0 });
    for (let index = 0; index < 2_000; index++)
      caches.entries.set(`http://app.test/${index}.jpg`, new Response(''));
    // The new picture makes 2,001 entries, an excess of one, so just the first key goes.
    await manager().resolve(address);
    expect(caches.entries.size).toBe(2_000);
    expect(caches.entries.has('http://app.test/0.jpg')).toBe(false);
    expect(caches.entries.has(address)).toBe(true);
  });

  it.each([
    ['without cache storage', undefined, async () => new Response('')],
    ['when the download fails', memoryCaches().storage, async () => Promise.reject(new Error('offline'))],
    ['for a picture it cannot read', memoryCaches().storage, async () => new Response('', { status: 404 })],
  ])('draws the picture’s own address %s', async (_name, storage, fetch) => {
    const manager = new DefaultUserPictureCacheManager({ storage, fetch });
    // A rejected download reaches the error handler in `resolve`, while a 404 returns the address
    // before anything is stored.
    expect(await manager.resolve(address)).toBe(address);
  });
});
