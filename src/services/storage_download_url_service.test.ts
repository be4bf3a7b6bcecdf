/*
 * Drives StorageDownloadUrlService against a fake storage platform that reduces buckets and
 * references to plain objects, so the recorded getDownloadURL calls show which bucket and path a
 * lookup asked for. Each case builds its own service, so no remembered lookup passes from one case
 * to the next. The cases run from addresses settled without the storage, through callers sharing
 * one lookup, to lookups that fail or bring an unusable answer.
 */
import { describe, expect, it, vi } from 'vitest';
import type {
  FirebaseStorage,
  StoragePlatform,
  StorageReference,
} from '../platform/storage/storage_platform';
import { StorageDownloadUrlService } from './storage_download_url_service';

const base = 'https://files.quorz.test/storage/';

/**
 * The bucket name travels from getStorage through ref into the reference, which lets `answer` and
 * the assertions see it without a real storage client.
 */
function storage(answer: (bucket: string, path: string) => Promise<string>) {
  const getDownloadURL = vi.fn((ref: StorageReference) => answer(ref.bucket, ref.fullPath));
  const platform = {
    getStorage: (bucketUrl?: string) =>
      ({ bucket: bucketUrl?.replace('gs://', '') }) as unknown as FirebaseStorage,
    ref: (bucket: FirebaseStorage, path?: string) =>
      ({ bucket: (bucket as unknown as { bucket: string }).bucket, fullPath: path }) as StorageReference,
    getDownloadURL,
  } as unknown as StoragePlatform;
  return { platform, getDownloadURL };
}

function service(
  answer: (bucket: string, path: string) => Promise<string> = async (bucket, path) =>
    `https://signed.test/${bucket}/${path}?token=t`,
) {
  const { platform, getDownloadURL } = storage(answer);
  // Both constructor arguments are given, so the defaults that read the environment and the
  // installed platform services are not used.
  return {
    urls: new StorageDownloadUrlService(
      () => platform,
      () => ({ base, publicBucket: 'quorz-public' }),
    ),
    getDownloadURL,
  };
}

describe('storage download addresses', () => {
  // The public host without a path leaves an empty bucket name once the base is cut off, which
  // gives undefined before any lookup starts.
  it.each([
    [
      'a "gs" address of the public bucket',
      'gs://quorz-public/pictures/a.jpg',
      `${base}quorz-public/pictures/a.jpg`,
    ],
    ['a public address of the public bucket', `${base}quorz-public/a.jpg`, `${base}quorz-public/a.jpg`],
    ['the public host without a path', base, undefined],
    ['another host', 'https://elsewhere.test/storage/private/a.jpg', undefined],
    ['no address', undefined, undefined],
    ['no address at all', 'not an address', undefined],
  ])('answers %s without asking the storage', async (_case, address, expected) => {
    const { urls, getDownloadURL } = service();
    expect(await urls.get(address)).toBe(expected);
    expect(getDownloadURL).not.toHaveBeenCalled();
  });

  it('asks the storage once for a private address and gives every caller the same answer', async () => {
    const { urls, getDownloadURL } = service();
    // The calls start together, before the lookup settles, so it is the pending promise that must
    // be shared. The "gs" form is rewritten onto the base first, which gives both spellings the
    // same key in the map.
    const answers = await Promise.all([
      urls.get('gs://private/customers/c%201.jpg'),
      urls.get(`${base}private/customers/c%201.jpg`),
      urls.get('gs://private/customers/c%201.jpg'),
    ]);
    expect(answers).toEqual([
      'https://signed.test/private/customers/c%201.jpg?token=t',
      'https://signed.test/private/customers/c%201.jpg?token=t',
      'https://signed.test/private/customers/c%201.jpg?token=t',
    ]);
    // The storage is asked for the decoded path, "c 1.jpg"; parsing the answer as a URL turns the
    // space back into "%20".
    expect(getDownloadURL.mock.calls.map(([ref]) => [ref.bucket, ref.fullPath])).toEqual([
      ['private', 'customers/c 1.jpg'],
    ]);
  });

  it('asks again after a failed lookup, and keeps the answer once one arrives', async () => {
    let outage = true;
    const { urls, getDownloadURL } = service(async (bucket, path) => {
      if (outage) throw new Error('storage/retry-limit-exceeded');
      return `https://signed.test/${bucket}/${path}`;
    });
    await expect(urls.get('gs://private/a.jpg')).rejects.toThrow('storage/retry-limit-exceeded');
    outage = false;
    expect(await urls.get('gs://private/a.jpg')).toBe('https://signed.test/private/a.jpg');
    expect(await urls.get('gs://private/a.jpg')).toBe('https://signed.test/private/a.jpg');
    // One call for the failure and one for the retry; the third request is served by the lookup
    // kept from the second.
    expect(getDownloadURL).toHaveBeenCalledTimes(2);
  });

  it('gives no address for an answer that is none', async () => {
    const { urls } = service(async () => 'no address');
    expect(await urls.get('gs://private/a.jpg')).toBeUndefined();
  });
});
