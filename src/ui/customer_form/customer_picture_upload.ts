import type { FirebaseUser } from '../../auth/auth_user';
import type { FormControl } from '../../common/form/form_control';
import { logger } from '../../common/logger';
import { CustomerFieldStatus } from '../../models/firestore/customer_field_status';
import type { CustomerModel } from '../../models/firestore/customer_model';
import { CustomerPictureModel } from '../../models/firestore/customer_picture_model';
import type { LocationModel } from '../../models/firestore/location_model';
import { PictureBucketModel } from '../../models/firestore/picture_model';
import { platformServices } from '../../platform/platform_services';
import type { StorageReference, UploadTask } from '../../platform/storage/storage_platform';
import type { ProgressController } from '../../services/progress_controller';
import type { PictureUpload, PictureUploadCallback } from '../customer/picture_upload';
import { isMissingObject, selectedImageLayout, uploadNumberOf } from '../form/form_picture_upload';
import type { PickedFile } from '../form/picked_image';
import { pictureTypeOf } from '../form/picture_type';
import type { SelectedImage } from '../form/selected_image';

/** Where a customer's photo is stored: user/<uid>/customer/location/<gym>/picture/<n>/<uid>-<n>.<ext>. */
export function customerPicturePath(uid: string, gymId: string, version: number, extension: string): string {
  return [
    'user',
    uid,
    'customer',
    'location',
    gymId,
    'picture',
    String(version),
    `${uid}-${version}.${extension}`,
  ].join('/');
}

/** What the picture field knows of its surroundings; each but the progress bar may be missing. */
export interface CustomerPictureSurroundings {
  readonly location: LocationModel | undefined;
  readonly customerDocument: CustomerModel | undefined;
  readonly user: FirebaseUser | undefined;
  readonly progressController: ProgressController | undefined;
  readonly pictureUpload: PictureUpload | undefined;
}

const nobody: CustomerPictureSurroundings = {
  location: undefined,
  customerDocument: undefined,
  user: undefined,
  progressController: undefined,
  pictureUpload: undefined,
};

/**
 * The storing of a photo picked in the customer form. It outlives the field: the saving screen calls its
 * callback after the form's dialog has closed, with the user known then, and the photo is stored under the
 * customer's id (a new customer's: that user's). A picked file is looked up and uploaded once; the callback
 * waits for that one upload and gives its stored reference.
 */
export class CustomerPictureUpload {
  #surroundings: CustomerPictureSurroundings = nobody;
  #user: FirebaseUser | undefined;
  #selectedImage: SelectedImage | undefined;
  #lastFile: PickedFile | undefined;
  /** The upload step's run for the last picked file; set once its reference is made. */
  #run: Promise<StorageReference | undefined> | undefined;
  #uploadTask: UploadTask | undefined;

  constructor(
    /** The form's picture control, which this writes. */
    private readonly outer: FormControl<CustomerPictureModel>,
    /** The image selector's control, which carries the errors of a file that cannot be stored. */
    private readonly pictureControl: FormControl<SelectedImage>,
    /** Told when an upload started by a pick or by the surroundings fails; a save's call fails itself. */
    private readonly onFailure: (error: unknown) => void = () => undefined,
  ) {}

  /** Stores the picked photo with the given user (when one is given) and gives its reference. */
  readonly callback: PictureUploadCallback = ({ firebaseUser }) => {
    if (firebaseUser !== undefined) this.#user = firebaseUser;
    return this.upload();
  };

  /** The surroundings changed: a photo that waited for the gym or a signed-in user is stored now. */
  setSurroundings(surroundings: CustomerPictureSurroundings): void {
    this.#surroundings = surroundings;
    this.#user = surroundings.user ?? this.#user;
    this.#uploadInBackground();
  }

  /** Each value of the image selector: a new photo, a changed cutout, or the clear action. */
  chosen(image: SelectedImage | undefined): void {
    this.#selectedImage = image;
    const file = image?.file;
    if (image !== undefined && file !== undefined && file === this.#lastFile) {
      this.#handOver(this.#copy({ ...selectedImageLayout(image) }));
      return;
    }
    this.#cancelUpload();
    this.#run = undefined;
    if (image === undefined || file === undefined) {
      this.outer.setValue(undefined, { markDirty: true });
      this.#lastFile = undefined;
      if (this.#surroundings.pictureUpload) this.#surroundings.pictureUpload.value = undefined;
      return;
    }
    this.#lastFile = file;
    if (this.#surroundings.pictureUpload) this.#surroundings.pictureUpload.value = this.callback;
    this.#handOver(
      new CustomerPictureModel({
        status: CustomerFieldStatus.committed,
        bucket: new PictureBucketModel(),
        ...selectedImageLayout(image),
      }),
    );
    this.#uploadInBackground();
  }

  /** The upload step: the reference of the stored photo, or none while it cannot be stored yet. */
  upload(): Promise<StorageReference | undefined> {
    const file = this.#selectedImage?.file;
    const gymId = this.#surroundings.location?.id;
    const user = this.#user;
    if (file === undefined || gymId === undefined || gymId === '' || user === undefined) {
      return Promise.resolve(undefined);
    }
    this.#run ??= this.#store(file, gymId, user);
    return this.#run;
  }

  #uploadInBackground(): void {
    const file = this.#selectedImage?.file;
    this.upload().catch((error: unknown) => {
      logger.debug(`customer picture upload failed ${String(error)}`);
      // A cancelled upload of a photo replaced since is no failure of the photo shown.
      if (file === this.#lastFile) this.onFailure(error);
    });
  }

  async #store(file: PickedFile, gymId: string, user: FirebaseUser): Promise<StorageReference | undefined> {
    const customerDocument = this.#surroundings.customerDocument;
    const uid = customerDocument?.uid ?? user.uid;
    logger.debug(`upload customerModel?.uid ${uid} ${gymId} ${file.name} ${file !== this.#lastFile}`);
    const extension = pictureTypeOf(file);
    if (extension === undefined) {
      this.pictureControl.setErrors({ unknown: true });
      return undefined;
    }
    const version = uploadNumberOf(file);
    const path = customerPicturePath(uid, gymId, version, extension);
    logger.debug(`upload to ${path}`);
    const storage = platformServices().storage();
    const reference = storage.ref(storage.getStorage(), path);
    const storedPath = customerDocument?.picture?.fullPath;
    let present = false;
    try {
      const metadata = await storage.getMetadata(reference);
      present = metadata.size > 0 && (storedPath === undefined || storedPath === reference.fullPath);
    } catch (error) {
      // Anything but a missing object (no network, no permission) stores nothing and hands out no
      // reference: the run is forgotten, so the next call asks again.
      if (!isMissingObject(error)) {
        if (this.#lastFile === file) {
          this.#run = undefined;
          // The photo is not stored: the form is not to be saved as if it were.
          this.outer.setErrors({ uploadNotCompleted: true });
        }
        throw error;
      }
    }
    // A photo replaced while it was looked up is not stored any more.
    if (this.#lastFile !== file) return undefined;
    if (present) {
      this.#handOver(this.#stored(reference));
      return reference;
    }
    return this.#put(file, reference, `image/${extension}`);
  }

  async #put(file: PickedFile, reference: StorageReference, contentType: string): Promise<StorageReference> {
    const progress = this.#surroundings.progressController?.create();
    if (progress !== undefined) progress.value = 0;
    this.outer.setErrors({ uploadNotCompleted: true });
    const task = platformServices().storage().uploadBytesResumable(reference, file.bytes, { contentType });
    this.#uploadTask = task;
    const stopProgress = task.on('state_changed', (snapshot) => {
      if (progress === undefined) return;
      const share = snapshot.bytesTransferred / snapshot.totalBytes;
      progress.value = Number.isFinite(share) ? share : undefined;
    });
    try {
      await task;
    } finally {
      stopProgress();
      progress?.complete();
      if (this.#uploadTask === task) this.#uploadTask = undefined;
    }
    if (this.#lastFile === file) {
      this.#handOver(this.#stored(reference));
      this.outer.updateValueAndValidity();
    }
    logger.debug(`complete ${reference.toString()}`);
    return reference;
  }

  #cancelUpload(): void {
    const task = this.#uploadTask;
    this.#uploadTask = undefined;
    try {
      task?.cancel();
    } catch (error) {
      logger.debug(`cancel of the previous upload failed ${String(error)}`);
    }
  }

  /** The current value with the stored object's path and bucket. */
  #stored(reference: StorageReference): CustomerPictureModel {
    const bucket = this.outer.value?.bucket;
    return this.#copy({
      fullPath: reference.fullPath,
      bucket: bucket && new PictureBucketModel({ download: bucket.download, upload: reference.bucket }),
    });
  }

  /** The current value, copied through its stored form, with `changes`. */
  #copy(changes: Partial<CustomerPictureModel>): CustomerPictureModel {
    const current = CustomerPictureModel.fromJson(this.outer.value?.toJson() ?? {});
    return new CustomerPictureModel({ ...current, ...changes });
  }

  #handOver(value: CustomerPictureModel): void {
    this.outer.setValue(value, { markDirty: true });
  }
}
