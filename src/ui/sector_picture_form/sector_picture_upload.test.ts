/*
 * Drives `SectorPictureUpload` against an in-memory storage whose uploads stay pending until a
 * test ends them. `setUp` wires the fake, a real progress controller and two spies together; a
 * test then picks a file, waits for the upload to appear, and settles it by hand. That order
 * matters, because the upload entry exists only after asynchronous work inside `pick`. The checks
 * cover the storage path, the reported reference, the progress, and that refused, failed or
 * cancelled picks report nothing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { logger } from '../../common/logger';
import type {
  StoragePlatform,
  StorageReference,
  UploadTask,
  UploadTaskSnapshot,
} from '../../platform/storage/storage_platform';
import { ProgressController } from '../../services/progress_controller';
import type { PickedFile } from '../form/picked_image';
import { SectorPictureUpload } from './sector_picture_upload';

/** Storage that keeps uploaded paths; an upload ends when the test finishes or fails it, or it is cancelled. */
function fakeStorage() {
  // Only `finish` adds a path here, so a failed or cancelled upload still counts as missing in
  // `getMetadata`.
  const stored = new Set<string>();
  const uploads: {
    path: string;
    contentType?: string;
    cancelled: boolean;
    progress: (done: number, total: number) => void;
    finish: () => void;
    fail: () => void;
  }[] = [];
  const reference = (path: string): StorageReference => ({
    bucket: 'uploads',
    fullPath: path,
    name: path.split('/').at(-1) ?? '',
    storage: { maxUploadRetryTime: 0, maxOperationRetryTime: 0 },
    toString: () => `gs://uploads/${path}`,
  });
  // While set, each metadata lookup throws this, even for a stored path.
  let metadataError: Error | undefined;
  const platform: StoragePlatform = {
    getStorage: () => ({ maxUploadRetryTime: 0, maxOperationRetryTime: 0 }),
    ref: (_storage, path = '') => reference(path),
    getMetadata: async (ref) => {
      if (metadataError) throw metadataError;
      if (stored.has(ref.fullPath)) return {} as never;
      // This code marks a file as absent, which lets the upload go ahead; a lookup failing with
      // another code must not start one.
      throw Object.assign(new Error('missing'), { code: 'storage/object-not-found' });
    },
    getDownloadURL: async (ref) => `https://files.example/${ref.fullPath}`,
    uploadBytesResumable: (ref, _data, metadata) => {
      // The promise runs its callback at once, so `settle` is filled before the task is returned.
      let settle: { resolve: () => void; reject: (error: Error) => void } | undefined;
      const done = new Promise<UploadTaskSnapshot>((resolve, reject) => {
        settle = { resolve: () => resolve({} as UploadTaskSnapshot), reject };
      });
      // Stays undefined until the code under test subscribes through `on`; progress sent before
      // that is dropped.
      let onProgress: ((snapshot: UploadTaskSnapshot) => unknown) | undefined;
      const upload = {
        path: ref.fullPath,
        contentType: metadata?.contentType,
        cancelled: false,
        progress: (bytesTransferred: number, totalBytes: number) =>
          onProgress?.({ bytesTransferred, totalBytes } as UploadTaskSnapshot),
        finish: () => {
          stored.add(ref.fullPath);
          settle?.resolve();
        },
        fail: () => settle?.reject(Object.assign(new Error('failed'), { code: 'storage/unknown' })),
      };
      uploads.push(upload);
      const task = {
        on: (_event: string, next: (snapshot: UploadTaskSnapshot) => unknown) => {
          onProgress = next;
          return () => undefined;
        },
        // Cancelling rejects the awaited task as well as setting the flag, so the pick waiting on
        // it can end.
        cancel: () => {
          upload.cancelled = true;
          settle?.reject(Object.assign(new Error('cancelled'), { code: 'storage/canceled' }));
          return true;
        },
        // biome-ignore lint/suspicious/noThenProperty: an upload task is awaitable, as the hosted one is.
        then: (onFulfilled?: (s: UploadTaskSnapshot) => unknown, onRejected?: (e: Error) => unknown) =>
          done.then(onFulfilled, onRejected),
      };
      return task as unknown as UploadTask;
    },
  };
  return {
    platform,
    stored,
    uploads,
    failMetadata: (error: Error) => {
      metadataError = error;
    },
  };
}

/**
 * Months count from 0 here, so 0 is January. A fixed day keeps the paths independent of the clock.
 */
const day = Date.UTC(2026, 0, 5);

const jpegStart = [0xff, 0xd8, 0xff, 0xe0];
const pngStart = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/**
 * Gives one number per character, which equals the byte value for the ASCII text used here.
 */
const text = (content: string) => [...content].map((character) => character.charCodeAt(0));

/** A picked file whose bytes begin as given (a PNG unless told), padded to its length. */
const file = (
  name: string,
  length = 70,
  start: readonly number[] = pngStart,
  mimeType = 'image/png',
): PickedFile => {
  const bytes = new Uint8Array(length);
  // The start is cut to the length because `set` throws when the source is longer than the array;
  // a length of 0 copies nothing.
  bytes.set(start.slice(0, length));
  return { name, mimeType, length, lastModified: day + 3_600_000, bytes };
};

function setUp(uid = 'u1') {
  const storage = fakeStorage();
  const progressController = new ProgressController();
  const onStored = vi.fn();
  const onRefused = vi.fn();
  const upload = new SectorPictureUpload({
    storage: () => storage.platform,
    progressController,
    // Passed as a function, as the form does, so that the uploader can ask for the current user
    // instead of keeping an old one.
    uid: () => uid,
    onStored,
    onRefused,
  });
  // Reads the spy anew on each call, and turns references into plain objects so that they compare
  // by value.
  const stored = () => onStored.mock.calls.map(([imageRef]) => imageRef.toJson());
  return { storage, progressController, upload, onStored, onRefused, stored };
}

/** Waits until the picks have hashed their files and started that many uploads. */
const uploadsStarted = (storage: ReturnType<typeof fakeStorage>, count: number) =>
  vi.waitFor(() => expect(storage.uploads.length).toBeGreaterThanOrEqual(count));

describe('adding a sector picture', () => {
  beforeEach(() => {
    logger.output = () => undefined;
  });

  it('uploads a new file under the user’s sector folder, typed by its bytes, and reports it once stored', async () => {
    const { storage, upload, stored, progressController } = setUp();
    // Named and claimed a PNG, but the bytes are a JPEG.
    const picking = upload.pick(file('wall.png', 70, jpegStart));
    await uploadsStarted(storage, 1);
    expect(storage.uploads).toMatchObject([
      { path: expect.stringMatching(/\.jpg$/), contentType: 'image/jpeg' },
    ]);
    const path = storage.uploads[0]!.path;
    // `\1` repeats the captured number, so folder and file name must carry the same one, as in
    // `sector/42/u1-42.jpg`.
    expect(path).toMatch(/^picture\/user\/u1\/sector\/(\d+)\/u1-\1\.jpg$/);
    expect(upload.uploading.value).toBe(true);
    storage.uploads[0]!.progress(35, 70);
    // 35 of 70 bytes gives 0.5.
    expect(progressController.running[0]?.value).toBe(0.5);
    expect(stored()).toEqual([]);
    storage.uploads[0]!.finish();
    await picking;
    // Split at the slashes, the path is picture, user, u1, sector, number, so the number is at
    // index 4.
    const id = Number(path.split('/')[4]);
    expect(stored()).toEqual([
      { fullPath: path, name: path.split('/').at(-1), bucket: 'uploads', id, provider: null, url: null },
    ]);
    expect(upload.uploading.value).toBe(false);
    expect(progressController.running).toEqual([]);
  });

  it('registers the same file picked again without uploading it', async () => {
    const { storage, upload, stored } = setUp();
    const first = upload.pick(file('wall.png'));
    await uploadsStarted(storage, 1);
    storage.uploads[0]!.finish();
    await first;
    // The name differs and the date lies about nine days later, so an equal reference shows that
    // neither goes into the path.
    await upload.pick({ ...file('other-name.png'), lastModified: day + 800_000_000 });
    expect(storage.uploads).toHaveLength(1);
    expect(stored()).toHaveLength(2);
    expect(stored()[1]).toEqual(stored()[0]);
  });

  it('cancels a running upload when another file is picked, and reports only the new one', async () => {
    const { storage, upload, stored } = setUp();
    const first = upload.pick(file('one.png', 70));
    await uploadsStarted(storage, 1);
    const second = upload.pick(file('two.png', 90));
    // The cancelled pick must resolve, not reject: a rejection would fail the test here.
    await first;
    await uploadsStarted(storage, 2);
    expect(storage.uploads[0]!.cancelled).toBe(true);
    storage.uploads[1]!.finish();
    await second;
    expect(stored().map((ref) => ref.fullPath)).toEqual([storage.uploads[1]!.path]);
  });

  it('reports nothing for an upload that failed, and lets the next pick start', async () => {
    const { storage, upload, stored, progressController } = setUp();
    const picking = upload.pick(file('wall.png'));
    await uploadsStarted(storage, 1);
    storage.uploads[0]!.fail();
    // A failed upload also resolves its pick, so callers learn of success only through `onStored`.
    await picking;
    expect(stored()).toEqual([]);
    expect(upload.uploading.value).toBe(false);
    expect(progressController.running).toEqual([]);
  });

  // The first and last cases have a PNG name and type, and the drawing an honest image type, so
  // refusal cannot rest on those claims.
  it.each([
    ['an empty file', file('wall.png', 0)],
    [
      'a vector drawing',
      file('wall.svg', 70, text('<svg xmlns="http://www.w3.org/2000/svg">'), 'image/svg+xml'),
    ],
    ['a page named like a picture', file('wall.png', 70, text('<!doctype html>'))],
  ])('uploads nothing for %s and says so', async (_case, picked) => {
    const { storage, upload, stored, onRefused } = setUp();
    await upload.pick(picked);
    expect(storage.uploads).toEqual([]);
    expect(stored()).toEqual([]);
    expect(onRefused).toHaveBeenCalledWith(picked.name);
  });

  it('gives two different pictures of one size and day two files', async () => {
    const { storage, upload } = setUp();
    // Both files share length, date and type and differ only in the ninth byte, so the paths can
    // differ only through the contents.
    const first = upload.pick(file('a.png', 70, [...pngStart, 1]));
    await uploadsStarted(storage, 1);
    storage.uploads[0]!.finish();
    await first;
    const second = upload.pick(file('b.png', 70, [...pngStart, 2]));
    await uploadsStarted(storage, 2);
    storage.uploads[1]!.finish();
    await second;
    expect(storage.uploads[0]!.path).not.toBe(storage.uploads[1]!.path);
  });

  it('stops silently when the storage fails for another reason than a missing file', async () => {
    const { storage, upload, stored } = setUp();
    // The lookup fails with a code other than object-not-found. The pick must still resolve, with
    // nothing uploaded, since it cannot tell whether the file exists.
    storage.failMetadata(Object.assign(new Error('denied'), { code: 'storage/unauthorized' }));
    await upload.pick(file('wall.png'));
    expect(storage.uploads).toEqual([]);
    expect(stored()).toEqual([]);
  });

  it('uploads under "somebodysuid" for a user who is not signed in', async () => {
    const { storage, upload } = setUp('somebodysuid');
    // Not awaited, because this upload is never finished and the pick would stay pending. The four
    // numbers fill the gap between the two text markers.
    void upload.pick(file('wall.webp', 70, [...text('RIFF'), 1, 2, 3, 4, ...text('WEBPVP8 ')], 'image/webp'));
    await uploadsStarted(storage, 1);
    expect(storage.uploads[0]?.path).toMatch(
      /^picture\/user\/somebodysuid\/sector\/\d+\/somebodysuid-\d+\.webp$/,
    );
  });

  it('ignores a cancelled pick', async () => {
    const { storage, upload, stored } = setUp();
    // An undefined file stands for a chooser closed without a choice.
    await upload.pick(undefined);
    expect(storage.uploads).toEqual([]);
    expect(stored()).toEqual([]);
  });
});
