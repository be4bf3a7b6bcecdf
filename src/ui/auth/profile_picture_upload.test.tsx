import { act, renderHook } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { FormControl } from '../../common/form/form_control';
import { logger } from '../../common/logger';
import { installPlatformServices, localPlatformServices } from '../../platform/platform_services';
import { fakeStorage } from '../../platform/storage/testing/fake_storage_platform';
import { ProgressController } from '../../services/progress_controller';
import type { PickedFile } from '../form/picked_image';
import { pictureTypeOf } from '../form/picture_type';
import { SelectedImage } from '../form/selected_image';
import { pictureKeyOf, profilePicturePath, useProfilePictureUpload } from './profile_picture_upload';

describe('the stored profile picture', () => {
  it.each([
    [{ name: 'me.PNG', mimeType: 'image/jpeg' }, 'png'],
    [{ name: 'photo', mimeType: 'image/webp' }, 'webp'],
    [{ name: 'noext', mimeType: '' }, undefined],
    [{ name: 'dot.', mimeType: 'weird' }, undefined],
  ])('takes the type of %j as %s', (file, type) => {
    expect(pictureTypeOf(file)).toBe(type);
  });

  it('names the same file picked again the same way, whatever time of its day it was changed', () => {
    const day = Date.UTC(2026, 0, 5);
    expect(pictureKeyOf({ length: 70, lastModified: day + 1_000 })).toBe(
      pictureKeyOf({ length: 70, lastModified: day + 80_000_000 }),
    );
    expect(pictureKeyOf({ length: 70, lastModified: day })).not.toBe(
      pictureKeyOf({ length: 71, lastModified: day }),
    );
    expect(profilePicturePath('u1', 42, 'png')).toBe('picture/user/u1/profile/42/u1-42.png');
  });
});

const file = (name: string, length: number, mimeType = 'image/png'): PickedFile => ({
  name,
  mimeType,
  length,
  lastModified: Date.UTC(2026, 0, 5),
  bytes: new Uint8Array(length),
});

type SelectorFields = ConstructorParameters<typeof SelectedImage>[0];

const placed = { minScale: 1, maxScale: 2, offset: { x: 0.2, y: 10.5 }, size: { width: 80, height: 80 } };

function setUp() {
  const storage = fakeStorage();
  installPlatformServices({ ...localPlatformServices(), storage: () => storage.platform });
  const control = new FormControl<SelectedImage>();
  const { result } = renderHook(() => useProfilePictureUpload(control, 'u1', new ProgressController()));
  // What the selector holds besides the picture stays empty here.
  const choose = async (image: Partial<SelectorFields>) => {
    const state = { url: undefined, file: undefined, imageSize: undefined, placement: undefined, ...image };
    await act(async () => control.setValue(new SelectedImage(state as SelectorFields), { markDirty: true }));
  };
  return { storage, control, imageRef: () => result.current(), choose };
}

describe('the picture a profile sends', () => {
  beforeEach(() => {
    logger.output = () => undefined;
  });

  it('is none while the person has not chosen one', async () => {
    const { imageRef } = setUp();
    expect(await imageRef()).toBeUndefined();
  });

  it('is the address of a picture chosen by address, with the chosen square', async () => {
    const { imageRef, choose } = setUp();
    const url = 'https://pictures.example/random.jpg';
    await choose({ url, imageSize: { width: 100, height: 80 }, placement: placed });
    expect((await imageRef())?.toJson()).toMatchObject({
      url,
      fullPath: null,
      offset: { dx: 1, dy: 11 },
      size: { width: 100, height: 80 },
    });
  });

  it('waits for the upload of a picked file and names the stored object', async () => {
    const { imageRef, choose, storage } = setUp();
    const picked = file('me.png', 70);
    await choose({ file: picked, imageSize: { width: 100, height: 80 }, placement: placed });
    await act(async () => undefined);
    const key = pictureKeyOf(picked);
    expect(storage.uploads.map((upload) => [upload.path, upload.metadata?.contentType])).toEqual([
      [profilePicturePath('u1', key, 'png'), 'image/png'],
    ]);
    const sent = imageRef();
    storage.uploads[0]?.finish();
    expect((await sent)?.toJson()).toMatchObject({
      fullPath: profilePicturePath('u1', key, 'png'),
      bucket: 'uploads',
      id: key,
      provider: true,
      url: `https://files.example/${profilePicturePath('u1', key, 'png')}`,
    });
  });

  it('uploads a file found in storage no second time, and cancels the upload a newer pick replaces', async () => {
    const { imageRef, choose, storage } = setUp();
    const first = file('first.png', 10);
    storage.stored.add(profilePicturePath('u1', pictureKeyOf(first), 'png'));
    await choose({ file: first });
    await act(async () => undefined);
    expect(storage.uploads).toEqual([]);
    await choose({ file: file('second.png', 20) });
    await act(async () => undefined);
    await choose({ file: file('third.jpg', 30) });
    await act(async () => undefined);
    expect(storage.uploads.map((upload) => upload.cancelled)).toEqual([true, false]);
    storage.uploads[1]?.finish();
    expect((await imageRef())?.fullPath).toMatch(/\.jpg$/);
  });

  it('marks a picked file of no recognisable type and sends nothing for it', async () => {
    const { imageRef, choose, control, storage } = setUp();
    await choose({ file: file('picture', 5, '') });
    await act(async () => undefined);
    expect(control.hasError('unknown')).toBe(true);
    expect(storage.uploads).toEqual([]);
    expect(await imageRef()).toBeUndefined();
  });
});
