/*
 * Drives the photo upload of the customer form against a real local server: a picked image goes in
 * through chosen, the form control receives the picture model, and the callback gives the
 * reference of the stored object. The server is shared by the whole run, so the tests keep apart
 * by signing in under different user ids, which become part of the storage path. Signing in also
 * replaces the global platform services, so it has to come before a pick that can start an upload.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  type PlatformTestServer,
  startPlatformTestServer,
} from '../../../server/auth/testing/platform_test_server';
import { defaultServerConfig } from '../../../server/config';
import { FirebaseUser } from '../../auth/auth_user';
import { idTokenResultWith } from '../../auth/testing/id_token_result';
import { FormControl } from '../../common/form/form_control';
import { logger } from '../../common/logger';
import { CustomerFieldStatus } from '../../models/firestore/customer_field_status';
import { CustomerModel } from '../../models/firestore/customer_model';
import { CustomerPictureModel } from '../../models/firestore/customer_picture_model';
import { LocationModel } from '../../models/firestore/location_model';
import { LocalAuth } from '../../platform/auth/local_auth';
import { installPlatformServices, localPlatformServices } from '../../platform/platform_services';
import { MemoryStorage } from '../../platform/preferences/memory_storage';
import { LocalFileStorage } from '../../platform/storage/local_file_storage';
import { ProgressController } from '../../services/progress_controller';
import { createPictureUpload } from '../customer/picture_upload';
import { uploadNumberOf } from '../form/form_picture_upload';
import type { PickedFile } from '../form/picked_image';
import { SelectedImage } from '../form/selected_image';
import { CustomerPictureUpload, customerPicturePath } from './customer_picture_upload';

const bucket = defaultServerConfig.storageBucket;
/**
 * Months count from zero in Date.UTC, so 2 is March.
 */
const day = Date.UTC(2026, 2, 15);
let server: PlatformTestServer;

beforeAll(async () => {
  server = await startPlatformTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  logger.output = () => undefined;
});

/** The app's storage client signed in as `uid` on the real local server. */
async function signInStorage(uid: string, roles?: Record<string, number>): Promise<LocalFileStorage> {
  // A fresh memory store for each sign-in keeps the session of an earlier test from leaking into
  // this one.
  const auth = new LocalAuth({ serverUrl: server.url, storage: new MemoryStorage() });
  await auth.signInWithCustomToken(await server.app.authAdmin.createCustomToken(uid, roles && { roles }));
  // Small chunks keep a large photo under way long enough to be observed: 200,000 bytes make 196
  // chunks of at most 1024 bytes.
  const storage = new LocalFileStorage({
    serverUrl: server.url,
    defaultBucket: bucket,
    getIdToken: async () => (await auth.currentUser?.getIdToken()) ?? null,
    chunkSize: 1024,
  });
  // The upload class takes its storage from the global platform services when it stores, not
  // through its constructor. Handing out this one instance means that the class and the test's own
  // metadata reads act as the same signed-in user.
  installPlatformServices({ ...localPlatformServices(), storage: () => storage });
  return storage;
}

/**
 * The user the form knows, separate from the one the storage client is signed in as; a test has to
 * use the same uid for both if the upload is to go to that user's own folder.
 */
const userOf = (uid: string) => new FirebaseUser(idTokenResultWith({ user_id: uid }));
/**
 * The bytes are a fixed pattern, so the same length gives the same content: index 19 gives 247,
 * index 20 gives 260 % 251 = 9.
 */
const photo = (name: string, length: number, mimeType = 'image/jpeg'): PickedFile => ({
  name,
  mimeType,
  length,
  lastModified: day + 3_600_000,
  bytes: Uint8Array.from({ length }, (_, i) => (i * 13) % 251),
});
/**
 * Picking the same file object again with another dx stands for a moved cutout, since the upload
 * class recognises an unchanged photo by object identity.
 */
const selected = (file: PickedFile | undefined, dx = 10) =>
  new SelectedImage({
    url: undefined,
    file,
    sectorPictureModel: undefined,
    imageSize: { width: 300, height: 300 },
    placement: { minScale: 1, maxScale: 2, offset: { x: dx, y: 20 }, size: { width: 200, height: 200 } },
  } as ConstructorParameters<typeof SelectedImage>[0]);

function setUp({
  gymId = 'g1',
  customerDocument,
  user,
}: {
  gymId?: string;
  customerDocument?: CustomerModel;
  user?: FirebaseUser;
} = {}) {
  // Collects what the field is told through onFailure; a rejection of the callback itself does not
  // land here.
  const failures: unknown[] = [];
  const outer = new FormControl<CustomerPictureModel>();
  const pictureControl = new FormControl<SelectedImage>();
  const pictureUpload = createPictureUpload();
  const progressController = new ProgressController();
  const upload = new CustomerPictureUpload(outer, pictureControl, (error) => failures.push(error));
  // Set before any pick, so this call finds no file and starts nothing. Without a user a later
  // pick waits too, until the callback brings one.
  upload.setSurroundings({
    location: new LocationModel({ id: gymId }),
    customerDocument,
    user,
    progressController,
    pictureUpload,
  });
  return { outer, pictureControl, pictureUpload, progressController, upload, failures };
}

/**
 * Uses the same path helpers as the upload class, so a comparison checks which uid and extension
 * were chosen, not the form of the path. The gym is the default one of setUp.
 */
const storedPath = (uid: string, file: PickedFile, extension: string) =>
  customerPicturePath(uid, 'g1', uploadNumberOf(file), extension);

describe('storing the photo picked in the customer form', () => {
  it('waits without an account, then stores under the user the save passes in', async () => {
    const storage = await signInStorage('kiosk-new');
    const { outer, pictureUpload, upload } = setUp();
    const file = photo('me.jpg', 3000);
    upload.chosen(selected(file));

    // The picture is handed to the form before anything is stored, hence no fullPath yet. The
    // placement's offset x and y appear as dx and dy of the cutout.
    expect(outer.value?.toJson()).toEqual({
      status: 'committed',
      size: { width: 300, height: 300 },
      cutout: { offset: { dx: 10, dy: 20 }, size: { width: 200, height: 200 } },
    });
    expect(pictureUpload.value).toBe(upload.callback);

    // The first moment a user is known: the pick's own attempt ended without a run, so this call
    // starts the lookup and the upload.
    const reference = await pictureUpload.value!({ firebaseUser: userOf('kiosk-new') });
    const path = storedPath('kiosk-new', file, 'jpg');
    expect(reference?.fullPath).toBe(path);
    expect((await storage.getMetadata(storage.ref(storage.getStorage(), path))).size).toBe(3000);
    expect(outer.value?.fullPath).toBe(path);
    expect(outer.value?.bucket?.upload).toBe(bucket);
    expect(outer.errors).toBeNull();
  });

  it('stores a customer photo that staff pick under the customer, and a save waits for the running upload', async () => {
    const storage = await signInStorage('staff-1', { 'g1:customer_manager': 1 });
    const customer = new CustomerModel({ uid: 'climber-7', locationId: 'g1' });
    // The customer's uid takes precedence over that of the signed-in user, so the photo belongs
    // under climber-7 although staff-1 uploads it.
    const { outer, upload, progressController } = setUp({
      customerDocument: customer,
      user: userOf('staff-1'),
    });
    const file = photo('IMG_0001.JPG', 5000);
    const validWhileStoring: boolean[] = [];
    // Subscribed before the pick so that no state change is missed. Below, the list must hold a
    // false, which proves the error was seen at all, and no true, which would have let the form be
    // saved during the upload.
    outer.stateChanges.subscribe(() => {
      if (outer.hasError('uploadNotCompleted')) validWhileStoring.push(outer.valid);
    });
    upload.chosen(selected(file));
    // Called without waiting for the pick's background upload; both share one run, so the file is
    // sent once.
    const saved = upload.callback({ firebaseUser: userOf('staff-1') });

    const reference = await saved;
    const path = storedPath('climber-7', file, 'jpg');
    expect(reference?.fullPath).toBe(path);
    // The content type is built from the extension and not from the picked MIME type, so
    // IMG_0001.JPG with image/jpeg is stored as image/jpg.
    expect((await storage.getMetadata(storage.ref(storage.getStorage(), path))).contentType).toBe(
      'image/jpg',
    );
    expect(outer.value?.fullPath).toBe(path);
    expect(validWhileStoring).toContain(false);
    expect(validWhileStoring).not.toContain(true);
    expect(outer.errors).toBeNull();
    expect(progressController.running).toEqual([]);
    // Once stored, later calls give the same reference at once.
    expect(await upload.callback({ firebaseUser: undefined })).toBe(reference);
  });

  // An extension in the name wins and is put in small letters, even beside a MIME type that names
  // no picture; without a dot the extension comes from the MIME type, so image/jpeg gives jpeg and
  // not jpg.
  it.each([
    ['a photo from the display: no dot in the name', photo('cfd', 800, 'image/jpeg'), 'jpeg'],
    ['a name in capitals', photo('holiday.JPG', 900, 'application/octet-stream'), 'jpg'],
  ])('takes the extension of %s', async (_, file, extension) => {
    const storage = await signInStorage('ext-user');
    const { upload } = setUp({ user: userOf('ext-user') });
    upload.chosen(selected(file));
    const reference = await upload.callback({ firebaseUser: undefined });
    expect(reference?.fullPath).toBe(storedPath('ext-user', file, extension));
    expect((await storage.getMetadata(reference!)).contentType).toBe(`image/${extension}`);
  });

  it('finds the same photo stored before and uploads nothing; a customer stored elsewhere gets it uploaded again', async () => {
    const storage = await signInStorage('again');
    const file = photo('same.png', 1200, 'image/png');
    const path = storedPath('again', file, 'png');
    const first = setUp({ user: userOf('again') });
    first.upload.chosen(selected(file));
    await first.upload.callback({ firebaseUser: undefined });
    // The generation changes whenever the object is written again, even with equal bytes, so it
    // shows whether an upload took place.
    const generation = async () =>
      (await storage.getMetadata(storage.ref(storage.getStorage(), path))).generation;
    const firstGeneration = await generation();

    const sameCustomer = new CustomerModel({
      uid: 'again',
      picture: new CustomerPictureModel({ fullPath: path, status: CustomerFieldStatus.verified }),
    });
    const found = setUp({ user: userOf('again'), customerDocument: sameCustomer });
    // The copied file still leads to the same path, because the upload number does not depend on
    // the object's identity.
    found.upload.chosen(selected({ ...file }));
    expect((await found.upload.callback({ firebaseUser: undefined }))?.fullPath).toBe(path);
    expect(await generation()).toBe(firstGeneration);

    // The object exists, but the customer's stored path is another one, so it does not count as
    // present and is written again at the same path.
    const elsewhere = new CustomerModel({
      uid: 'again',
      picture: new CustomerPictureModel({ fullPath: 'x/y.png' }),
    });
    const again = setUp({ user: userOf('again'), customerDocument: elsewhere });
    again.upload.chosen(selected({ ...file }));
    expect((await again.upload.callback({ firebaseUser: undefined }))?.fullPath).toBe(path);
    expect(await generation()).not.toBe(firstGeneration);
  });

  it('keeps the stored path when only the cutout changes, and clearing cancels the upload and the callback', async () => {
    await signInStorage('cut');
    const { outer, pictureUpload, upload } = setUp({ user: userOf('cut') });
    const file = photo('cut.jpg', 2000);
    upload.chosen(selected(file));
    await upload.callback({ firebaseUser: undefined });
    // The same file object with a new offset only copies the current value with the new layout;
    // the path stays and no second upload begins.
    upload.chosen(selected(file, 40));
    expect(outer.value?.fullPath).toBe(storedPath('cut', file, 'jpg'));
    expect(outer.value?.cutout?.offset?.dx).toBe(40);

    upload.chosen(selected(photo('next.jpg', 60_000)));
    // The error appears only after the lookup has found no object, so it has to be polled for.
    // Seeing it means that the upload is running when the next pick clears the photo.
    await expect.poll(() => outer.errors).toEqual({ uploadNotCompleted: true });
    // An image without a file counts as the clear action, just like no image at all.
    upload.chosen(selected(undefined));
    expect(outer.value).toBeUndefined();
    expect(pictureUpload.value).toBeUndefined();
    expect(await upload.callback({ firebaseUser: undefined })).toBeUndefined();
  });

  it('refuses a file of no known type: the picture carries "unknown" and nothing is stored', async () => {
    await signInStorage('typeless');
    const { pictureControl, upload } = setUp({ user: userOf('typeless') });
    // Neither the name nor the MIME type yields an extension, so the run ends before the storage
    // is asked. The error goes to the image selector's control, not to the form's picture control.
    upload.chosen(selected(photo('blob', 100, 'weird')));
    expect(await upload.callback({ firebaseUser: undefined })).toBeUndefined();
    expect(pictureControl.errors).toEqual({ unknown: true });
  });

  it('passes a refused upload on to whoever awaits the callback, and tells the field', async () => {
    await signInStorage('intruder');
    const customer = new CustomerModel({ uid: 'victim', locationId: 'g1' });
    const { upload, outer, failures } = setUp({ customerDocument: customer, user: userOf('intruder') });
    upload.chosen(selected(photo('x.jpg', 500)));
    // The pick and this call await the same run, so one refusal reaches both: the call rejects,
    // and the background attempt reports to onFailure exactly once.
    await expect(upload.callback({ firebaseUser: undefined })).rejects.toMatchObject({
      code: expect.stringMatching(/^storage\//),
    });
    await expect.poll(() => failures).toHaveLength(1);
    expect(outer.hasError('uploadNotCompleted')).toBe(true);
  });

  it('never uploads a photo replaced while it was being looked up', async () => {
    const storage = await signInStorage('quick');
    const { upload } = setUp({ user: userOf('quick') });
    const first = photo('first.jpg', 3_000);
    upload.chosen(selected(first));
    // No await between the two picks: the first photo's lookup is still pending, and when it
    // returns, the last file is no longer its own and it stops before uploading.
    upload.chosen(selected(photo('second.jpg', 700)));
    await upload.callback({ firebaseUser: undefined });
    // Gives a wrongly started upload of the first photo time to arrive; without the pause the
    // check for a missing object could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const firstObject = storage.ref(storage.getStorage(), storedPath('quick', first, 'jpg'));
    await expect(storage.getMetadata(firstObject)).rejects.toMatchObject({
      code: 'storage/object-not-found',
    });
  });

  it('cancels the running upload of a photo replaced by another, and reports no failure for it', async () => {
    const storage = await signInStorage('switch');
    const { upload, outer, failures } = setUp({ user: userOf('switch') });
    const first = photo('first.jpg', 200_000);
    upload.chosen(selected(first));
    // Waits until the first upload has really begun, so that the next pick has a task to cancel,
    // unlike the test above, where the photo is replaced during its lookup.
    await expect.poll(() => outer.hasError('uploadNotCompleted')).toBe(true);
    upload.chosen(selected(photo('second.jpg', 700)));
    expect((await upload.callback({ firebaseUser: undefined }))?.name).toMatch(/^switch-\d+\.jpg$/);
    await new Promise((resolve) => setTimeout(resolve, 100));

    // The cancelled task rejects its run, but the failure is dropped because its file is no longer
    // the last one picked.
    expect(failures).toEqual([]);
    const firstObject = storage.ref(storage.getStorage(), storedPath('switch', first, 'jpg'));
    await expect(storage.getMetadata(firstObject)).rejects.toMatchObject({
      code: 'storage/object-not-found',
    });
  });
});
