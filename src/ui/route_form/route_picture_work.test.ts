/*
 * The tests drive `RoutePictureWork` against an in-memory storage whose uploads stay open until a
 * test finishes, fails or cancels them. That control lets a test stop between the start of an
 * upload and its end. `changed` returns once the upload has started, so the usual order is: await
 * `changed`, end the upload, then await `work`. Errors and conversions are collected in arrays,
 * and the last group checks `hasFiniteCutout` and the refusal to build a reference from a broken
 * cutout.
 */
import { describe, expect, it } from 'vitest';
import type { CutoutPlacement } from '../../common/form/image_cutout';
import type { ImageRefRequestModel } from '../../models/api/image_ref_request_model';
import { SectorPictureModel } from '../../models/firestore/sector_picture_model';
import type {
  StoragePlatform,
  StorageReference,
  UploadTask,
  UploadTaskSnapshot,
} from '../../platform/storage/storage_platform';
import type { PickedFile } from '../form/picked_image';
import { SelectedImage } from '../form/selected_image';
import { hasFiniteCutout, type RoutePictureError, RoutePictureWork } from './route_picture_work';

/**
 * The three leading bytes make the content count as a JPEG; the text behind them makes one
 * picture's bytes differ from another's.
 */
const jpegBytes = (text: string) =>
  new Uint8Array([0xff, 0xd8, 0xff, ...[...text].map((c) => c.charCodeAt(0))]);

function file(fields: Partial<PickedFile> = {}): PickedFile {
  // Read before the object is built so that `length` fits replaced bytes; the spread comes last,
  // so a given field still wins.
  const bytes = fields.bytes ?? jpegBytes('photo');
  return {
    name: 'photo.jpg',
    mimeType: 'image/jpeg',
    length: bytes.length,
    lastModified: 0,
    bytes,
    ...fields,
  };
}

const placement = (x: number, y: number, width = 100): CutoutPlacement => ({
  minScale: 1,
  maxScale: 4,
  offset: { x, y },
  size: { width, height: width },
});

function image(picked: { file?: PickedFile; sector?: SectorPictureModel }, at = placement(0, 0)) {
  return new SelectedImage({
    url: undefined,
    file: picked.file,
    sectorPictureModel: picked.sector,
    imageSize: { width: 800, height: 600 },
    placement: at,
  });
}

/** Storage holding the given paths; an upload ends when the test finishes or fails it. */
function fakeStorage({ metadataError }: { metadataError?: Error } = {}) {
  // Shared by `getMetadata` and `finish`: a path counts as stored only after its upload was
  // finished.
  const stored = new Set<string>();
  const uploads: { path: string; contentType?: string; finish: () => void; fail: () => void }[] = [];
  const reference = (path: string): StorageReference => ({
    bucket: 'uploads',
    fullPath: path,
    name: path.split('/').at(-1) ?? '',
    storage: { maxUploadRetryTime: 0, maxOperationRetryTime: 0 },
    toString: () => `gs://uploads/${path}`,
  });
  const platform: StoragePlatform = {
    getStorage: () => ({ maxUploadRetryTime: 0, maxOperationRetryTime: 0 }),
    ref: (_storage, path = '') => reference(path),
    getMetadata: async (ref) => {
      if (metadataError) throw metadataError;
      if (stored.has(ref.fullPath)) return { fullPath: ref.fullPath } as never;
      // This code is what sends the work on to an upload; another error, such as `metadataError`,
      // ends it as a storage failure.
      throw Object.assign(new Error('missing'), { code: 'storage/object-not-found' });
    },
    getDownloadURL: async (ref) => `https://files.example/${ref.fullPath}`,
    uploadBytesResumable: (ref, _data, metadata) => {
      let settle!: { resolve: () => void; reject: (error: Error) => void };
      const done = new Promise<UploadTaskSnapshot>((resolve, reject) => {
        settle = { resolve: () => resolve({} as UploadTaskSnapshot), reject };
      });
      uploads.push({
        path: ref.fullPath,
        contentType: metadata?.contentType,
        finish: () => {
          // The path is added before the promise resolves because the work asks for the metadata
          // again after an upload, and a missing path would turn success into failure.
          stored.add(ref.fullPath);
          settle.resolve();
        },
        fail: () => settle.reject(Object.assign(new Error('failed'), { code: 'storage/unknown' })),
      });
      const task = {
        on: () => () => undefined,
        cancel: () => {
          // Cancelling has to settle the task: the work waits for its end before it handles the
          // next pick, and would hang otherwise.
          settle.reject(Object.assign(new Error('cancelled'), { code: 'storage/canceled' }));
          return true;
        },
        // biome-ignore lint/suspicious/noThenProperty: an upload task is awaitable, as the hosted one is.
        then: (onFulfilled?: (s: UploadTaskSnapshot) => unknown, onRejected?: (e: Error) => unknown) =>
          done.then(onFulfilled, onRejected),
      };
      return task as unknown as UploadTask;
    },
  };
  return { platform, stored, uploads };
}

function pictureWork(storage: StoragePlatform) {
  const errors: RoutePictureError[] = [];
  const converted: ImageRefRequestModel[] = [];
  const work = new RoutePictureWork({
    storage,
    uid: 'u1',
    convert: async (imageRef) => {
      converted.push(imageRef);
    },
    setError: (error) => errors.push(error),
    isShown: () => true,
  });
  return { work, errors, converted };
}

/**
 * A timer runs after the promise callbacks already queued, so a late error report would have
 * arrived before the checks.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a picked route picture is stored once', () => {
  it('is uploaded under the user with the type its bytes are, whatever its name and claimed type', async () => {
    const storage = fakeStorage();
    const { work } = pictureWork(storage.platform);
    const picked = file({ name: '../../evil.html', mimeType: 'text/html' });
    await work.changed(image({ file: picked }));
    expect(storage.uploads).toHaveLength(1);
    const [upload] = storage.uploads;
    // `\1` demands the same number in folder and file name, as in
    // `picture/user/u1/routes/42/u1-42.jpg`.
    expect(upload?.path).toMatch(/^picture\/user\/u1\/routes\/(\d+)\/u1-\1\.jpg$/);
    expect(upload?.contentType).toBe('image/jpeg');
    upload?.finish();
    await work.work;
    expect(work.imageRef(image({ file: picked }))?.toJson()).toMatchObject({
      fullPath: upload?.path,
      bucket: 'uploads',
      provider: false,
      url: null,
      offset: { dx: 0, dy: 0 },
      size: { width: 100, height: 100 },
      extent: { width: 800, height: 600 },
    });
  });

  it('is found in storage when the same bytes were stored before, and not uploaded again', async () => {
    const storage = fakeStorage();
    const first = pictureWork(storage.platform);
    await first.work.changed(image({ file: file() }));
    storage.uploads[0]?.finish();
    await first.work.work;

    // A second instance shares only the storage with the first, so the match must come from the
    // path derived from the bytes. Its `work` settles without a `finish`, since no upload starts.
    const again = pictureWork(storage.platform);
    await again.work.changed(image({ file: file({ name: 'copy.jpg', lastModified: 99 }) }));
    await again.work.work;
    expect(storage.uploads).toHaveLength(1);
  });

  it('refuses bytes that are no picture, before anything is stored', async () => {
    const storage = fakeStorage();
    const { work, errors } = pictureWork(storage.platform);
    const drawing = file({ name: 'route.jpg', bytes: new TextEncoder().encode('<svg onload="x()"/>') });
    await work.changed(image({ file: drawing }));
    expect(errors).toEqual(['unknown']);
    expect(storage.uploads).toHaveLength(0);
  });

  it.each([
    ['the upload fails', fakeStorage(), (s: ReturnType<typeof fakeStorage>) => s.uploads[0]?.fail()],
    ['storage cannot be asked', fakeStorage({ metadataError: new Error('network down') }), () => undefined],
  ])(
    'when %s, the save does not wait forever and the picture shows the storage error',
    async (_c, storage, end) => {
      const { work, errors } = pictureWork(storage.platform);
      await work.changed(image({ file: file() }));
      // The failed upload is ended here; in the lookup case the rejection has already happened and
      // `end` does nothing.
      end(storage);
      await expect(work.work).rejects.toThrow();
      expect(errors).toEqual(['storage']);
    },
  );

  it('a new pick cancels the running upload without marking the new picture', async () => {
    const storage = fakeStorage();
    const { work, errors } = pictureWork(storage.platform);
    await work.changed(image({ file: file() }));
    // The first upload is cancelled while the second choice is current, so its failure carries an
    // outdated choice number and sets no error.
    await work.changed(image({ file: file({ bytes: jpegBytes('another photo') }) }));
    await settle();
    expect(storage.uploads).toHaveLength(2);
    expect(errors).toEqual([]);
  });
});

describe('the cutout is cut again only when it changes after the first choice', () => {
  it('a file whose cutout changes is converted with the new cutout once stored', async () => {
    const storage = fakeStorage();
    const { work, converted } = pictureWork(storage.platform);
    const picked = file();
    await work.changed(image({ file: picked }));
    storage.uploads[0]?.finish();
    await work.work;
    expect(converted).toHaveLength(0);

    // The same `picked` object is needed: files are compared by identity, so a new object with
    // equal bytes would count as a new pick and convert nothing.
    await work.changed(image({ file: picked }, placement(10.2, 20)));
    await work.work;
    // The offset 10.2 is rounded up to 11, while 20 is whole already and stays.
    expect(converted.map((ref) => ref.offset)).toEqual([{ dx: 11, dy: 20 }]);
  });

  it('choosing a sector picture again converts it at once, without id and provider', async () => {
    const storage = fakeStorage();
    const { work, converted } = pictureWork(storage.platform);
    const sector = SectorPictureModel.fromJson({
      id: 's1',
      picture: { fullPath: 'sectors/g1/wall.jpg', id: 7, bucket: { upload: 'up', download: 'down' } },
    });
    await work.changed(image({ sector }));
    expect(converted).toHaveLength(0);
    // A sector picture is stored already, so the second choice converts without any upload to
    // finish.
    await work.changed(image({ sector }, placement(5, 5)));
    await work.work;
    expect(converted[0]?.toJson()).toMatchObject({
      fullPath: 'sectors/g1/wall.jpg',
      name: 'wall.jpg',
      id: null,
      provider: null,
    });
    // The reference for a save does carry the id and the provider, unlike the one sent for
    // conversion.
    expect(work.imageRef(image({ sector }))?.toJson()).toMatchObject({
      id: 7,
      provider: false,
      bucket: 'up',
    });
  });
});

describe('a cutout at no real place is refused', () => {
  it.each([
    ['a NaN offset', placement(Number.NaN, 3)],
    ['an infinite offset', placement(2, Number.POSITIVE_INFINITY)],
    ['a NaN size', placement(2, 3, Number.NaN)],
  ])('%s', (_name, at) => {
    const chosen = image({ file: file() }, at);
    expect(hasFiniteCutout(chosen)).toBe(false);
  });

  it('a whole cutout passes', () => {
    expect(hasFiniteCutout(image({ file: file() }, placement(2.5, 3)))).toBe(true);
  });

  it('the image reference of a NaN cutout is never built', async () => {
    const storage = fakeStorage();
    const { work } = pictureWork(storage.platform);
    // A valid pick comes first so that a storage reference exists; without one, `imageRef` would
    // return undefined before it looks at the cutout.
    await work.changed(image({ file: file() }));
    expect(() => work.imageRef(image({ file: file() }, placement(Number.NaN, 0)))).toThrow(RangeError);
  });
});
