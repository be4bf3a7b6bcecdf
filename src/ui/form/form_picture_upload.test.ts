/*
 * Drives a `FormPictureUpload` against a fake storage and checks which objects it uploads, what
 * error the picture control carries meanwhile and which picture the form would save. `setUp`
 * builds storage, control and upload for a test, and its `pick` does by hand what a form does on a
 * new value: it sets the control, then passes the image to `handle`. An upload stays open until
 * the test calls `finish()`, so the state during an upload can be checked before the state after
 * it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FormControl } from '../../common/form/form_control';
import { logger } from '../../common/logger';
import { PictureModel } from '../../models/firestore/picture_model';
import { installPlatformServices, localPlatformServices } from '../../platform/platform_services';
import { fakeStorage } from '../../platform/storage/testing/fake_storage_platform';
import { ProgressController } from '../../services/progress_controller';
import { FormPictureUpload, formPicturePath, uploadNumberOf } from './form_picture_upload';
import type { PickedFile } from './picked_image';
import { SelectedImage } from './selected_image';
import { uploadedPictureFileId } from './uploaded_picture_file';

/**
 * Midnight UTC, so an offset below 86,400,000 ms stays on this day and a larger one falls on a
 * later day.
 */
const day = Date.UTC(2026, 0, 5);
/**
 * Two files made with the same `length` and `fill` have equal bytes but are distinct objects, so
 * `handle` doesn't skip the second as the file it already holds.
 */
const file = (name: string, length: number, mimeType = 'image/jpeg', fill = 0): PickedFile => ({
  name,
  mimeType,
  length,
  lastModified: day + 5_000,
  bytes: new Uint8Array(length).fill(fill),
});
const placed = { minScale: 1, maxScale: 2, offset: { x: 0.2, y: 10.5 }, size: { width: 80, height: 60 } };
/**
 * A zero timeout runs after the promise callbacks already queued, so what `handle` hangs on the
 * upload task has run by then.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Passing `undefined` would bring back the default `g1`, which is why the case without a gym
 * passes an empty string.
 */
function setUp(gymId: string | undefined = 'g1') {
  const storage = fakeStorage();
  installPlatformServices({ ...localPlatformServices(), storage: () => storage.platform });
  const control = new FormControl<SelectedImage>();
  const upload = new FormPictureUpload(control, {
    kind: 'competition',
    gymId: () => gymId,
    progressController: () => new ProgressController(),
    logName: () => 'competition new',
    onChanged: () => undefined,
  });
  // Set after construction because the validator belongs to the upload, which itself needs the
  // control first.
  control.setValidators([upload.checkTask]);
  const pick = async (picked: PickedFile) => {
    const image = new SelectedImage({
      url: undefined,
      file: picked,
      sectorPictureModel: undefined,
      imageSize: { width: 800, height: 600 },
      placement: placed,
    } as ConstructorParameters<typeof SelectedImage>[0]);
    control.setValue(image, { markDirty: true });
    // `handle` resolves once the upload has started, not when it is stored, so a test can look at
    // the running state after `pick`.
    await upload.handle(image);
    await settled();
  };
  return { storage, control, upload, pick };
}

describe('the picture upload of a staff form', () => {
  beforeEach(() => {
    logger.output = () => undefined;
  });

  it('names the stored object by the gym, the kind and the picked file; the same file of the same day alike', () => {
    expect(formPicturePath('g1', 'competition', 123, 'jpg')).toBe(
      'location/g1/picture/competition/123/g1-123.jpg',
    );
    const number = uploadNumberOf({ length: 70, lastModified: day + 1_000 });
    expect(uploadNumberOf({ length: 70, lastModified: day + 80_000_000 })).toBe(number);
    // 90,000,000 ms is past the 86,400,000 of one day, so the day part changes; the 80,000,000
    // above is still the same day.
    expect(uploadNumberOf({ length: 70, lastModified: day + 90_000_000 })).not.toBe(number);
    expect(uploadNumberOf({ length: 71, lastModified: day })).not.toBe(number);
    // The number is the sum of two 30-bit hashes, at most 2 × (2^30 − 1) = 2^31 − 2.
    expect(number).toBeLessThan(2 ** 31);
  });

  it('keeps the form from saving while the upload runs, then writes the stored picture', async () => {
    const { storage, control, upload, pick } = setUp();
    await pick(file('IMG.JPG', 50));
    const path = formPicturePath('g1', 'competition', await uploadedPictureFileId(new Uint8Array(50)), 'jpg');
    // The content type is built from the path's extension, so a file picked as `image/jpeg` is
    // stored as `image/jpg`.
    expect(storage.uploads.map((entry) => [entry.path, entry.metadata?.contentType])).toEqual([
      [path, 'image/jpg'],
    ]);
    expect(control.errors).toEqual({ tast_running: true });
    // While the pick is unconfirmed `pictureFor` falls back to the previous picture, and none was
    // passed here.
    expect(upload.pictureFor(undefined)).toBeUndefined();
    storage.uploads[0]!.finish();
    await settled();
    expect(control.errors).toBeNull();
    expect(upload.pictureFor(undefined)?.toJson()).toMatchObject({
      fullPath: path,
      bucket: { upload: 'uploads' },
      size: { width: 800, height: 600 },
      cutout: { size: { width: 80, height: 60 }, offset: { dx: 1, dy: 11 } },
    });
  });

  it('uploads a file already stored no second time, and a newer pick cancels a running upload', async () => {
    const { storage, control, pick } = setUp();
    await pick(file('first.png', 10, 'image/png'));
    const second = file('photo', 20, 'image/png');
    storage.stored.add(
      formPicturePath('g1', 'competition', await uploadedPictureFileId(second.bytes), 'png'),
    );
    await pick(second);
    // One entry in all: the first upload, cancelled by the second pick, whose file was found in
    // storage and never uploaded.
    expect(storage.uploads.map((entry) => entry.cancelled)).toEqual([true]);
    expect(control.errors).toBeNull();
  });

  // Both photos share length and modification time, so nothing but their bytes can keep their
  // paths apart.
  it('stores two photos of the same size and day apart, and the same photo picked again once', async () => {
    const { storage, pick } = setUp();
    await pick(file('a.jpg', 40, 'image/jpeg', 1));
    storage.uploads[0]!.finish();
    await settled();
    await pick(file('b.jpg', 40, 'image/jpeg', 2));
    const [first, second] = storage.uploads.map((entry) => entry.path);
    expect(second).not.toBe(first);
    storage.uploads[1]!.finish();
    await settled();
    storage.stored.add(first!);
    await pick(file('a again.jpg', 40, 'image/jpeg', 1));
    expect(storage.uploads).toHaveLength(2);
  });

  it.each([
    ['a file of no known type', 'g1', file('noext', 10, '')],
    ['a form without gym', '', file('me.png', 10)],
  ])('refuses %s', async (_name, gymId, picked) => {
    const { control, pick, storage } = setUp(gymId);
    await pick(picked);
    // `handle` sets this error itself and returns before it touches storage; `me.png` has a known
    // type and is refused for its empty gym alone.
    expect(control.errors).toEqual({ unknown: true });
    expect(storage.uploads).toEqual([]);
  });

  // `handle` is never called here: the outcome rests on the control being dirty and on its value.
  it('keeps the picture the record came with while the control is untouched, and drops it once cleared', () => {
    const { control, upload } = setUp();
    const previous = new PictureModel({ fullPath: 'location/g1/picture/competition/1/g1-1.png' });
    expect(upload.pictureFor(previous)).toBe(previous);
    control.setValue(undefined, { markDirty: true });
    expect(upload.pictureFor(previous)).toBeUndefined();
  });
});
