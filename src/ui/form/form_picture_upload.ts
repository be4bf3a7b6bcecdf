import type { AbstractControl, ValidationErrors, Validator } from '../../common/form/abstract_control';
import { logger } from '../../common/logger';
import { PictureBoxSizeModel } from '../../models/firestore/picture_box_size_model';
import { PictureCutoutModel } from '../../models/firestore/picture_cutout_model';
import { PictureBucketModel, type PictureFields, PictureModel } from '../../models/firestore/picture_model';
import { PictureOffsetModel } from '../../models/firestore/picture_offset_model';
import { platformServices } from '../../platform/platform_services';
import {
  isStorageError,
  type StorageReference,
  type UploadTask,
} from '../../platform/storage/storage_platform';
import type { ProgressController } from '../../services/progress_controller';
import type { PickedFile } from './picked_image';
import { pictureTypeOf } from './picture_type';
import type { SelectedImage } from './selected_image';
import { uploadedPictureFileId } from './uploaded_picture_file';

const dayMillis = 86_400_000n;
const mask64 = (1n << 64n) - 1n;

/** A 30-bit mix of a 64-bit value: its 128-bit product with 11601, halves and high word folded in. */
function hash(value: bigint): number {
  const product = (value & mask64) * 0x2d51n;
  const folded = (product >> 64n) ^ (product & mask64);
  return Number((folded ^ (folded >> 32n)) & 0x3fffffffn);
}

/**
 * The upload number of a picked file, from its length and the UTC day it was last changed, so
 * that the same file picked again on the same day maps to the same stored object.
 */
export function uploadNumberOf(file: Pick<PickedFile, 'length' | 'lastModified'>): number {
  const modified = BigInt(Math.trunc(file.lastModified));
  const day = modified - (((modified % dayMillis) + dayMillis) % dayMillis);
  return hash(BigInt(file.length)) + hash(day);
}

/** The storage path of a gym's form picture: location/<gym>/picture/<kind>/<n>/<gym>-<n>.<ext>, <n> naming the file's bytes. */
export function formPicturePath(
  gymId: string,
  kind: string,
  uploadNumber: number,
  extension: string,
): string {
  return `location/${gymId}/picture/${kind}/${uploadNumber}/${gymId}-${uploadNumber}.${extension}`;
}

/** The picture's size as laid out in the selector and the cutout chosen in it, as a stored picture keeps them. */
export function selectedImageLayout(image: SelectedImage): Pick<PictureFields, 'size' | 'cutout'> {
  const size = image.imageSize;
  const selection = image.selectionSize;
  const offset = image.selectionOffset;
  return {
    size: size && new PictureBoxSizeModel({ width: size.width, height: size.height }),
    cutout: new PictureCutoutModel({
      size: selection && new PictureBoxSizeModel({ width: selection.width, height: selection.height }),
      offset: offset && new PictureOffsetModel({ dx: offset.x, dy: offset.y }),
    }),
  };
}

/** Whether a metadata lookup failed because the object is not stored. */
export function isMissingObject(error: unknown): boolean {
  return (
    (isStorageError(error) && error.code === 'storage/object-not-found') ||
    String(error).toLowerCase().includes('object-not-found')
  );
}

/**
 * The upload of the picture a staff form picks (a competition's, a parcours'): the picked file is
 * looked up in storage by its path and uploaded when it is not there; until the file is stored
 * `checkTask` keeps the form from being saved. At most one upload counts: a new pick cancels the
 * one running.
 */
export class FormPictureUpload {
  #file: PickedFile | undefined;
  #task: UploadTask | undefined;
  /** Whether the upload of the current task has succeeded. */
  #uploaded = false;
  #reference: StorageReference | undefined;
  #confirmed = false;
  #uploadNumber = 0;
  #image: SelectedImage | undefined;
  #stopProgress: (() => void) | undefined;

  constructor(
    private readonly control: AbstractControl<SelectedImage | undefined>,
    private readonly options: {
      readonly kind: string;
      readonly gymId: () => string | undefined;
      readonly progressController: () => ProgressController | undefined;
      /** Names the record in the log line before an upload ("competition c1", "product new"). */
      readonly logName: () => string;
      readonly onChanged: () => void;
    },
  ) {}

  /** The picture control's validator: an upload of the current file that has not succeeded. */
  readonly checkTask: Validator = (): ValidationErrors | null => {
    return this.#task !== undefined && !this.#uploaded ? { tast_running: true } : null;
  };

  /** The picture record of a stored pick; none until the picked file is confirmed in storage. */
  get picture(): PictureModel | undefined {
    const image = this.#image;
    const reference = this.#reference;
    if (!this.#confirmed || image === undefined || reference === undefined) return undefined;
    return new PictureModel({
      fullPath: reference.fullPath,
      bucket: new PictureBucketModel({ upload: reference.bucket }),
      id: this.#uploadNumber,
      ...selectedImageLayout(image),
    });
  }

  /** What the form writes into its record: the stored pick, none for a cleared control, else the old picture. */
  pictureFor(previous: PictureModel | undefined): PictureModel | undefined {
    if (!this.control.dirty) return previous;
    if (this.control.value?.file !== undefined && this.#confirmed) return this.picture;
    if (this.control.value === undefined) return undefined;
    return previous;
  }

  #revalidate(): void {
    this.control.updateValueAndValidity();
    this.options.onChanged();
  }

  /** Runs for every value of the picture control. */
  async handle(value: SelectedImage | undefined): Promise<void> {
    this.options.onChanged();
    const file = value?.file;
    this.#image = value;
    if (value === undefined || file === undefined || file === this.#file) return;
    this.#file = file;
    this.#reference = undefined;
    this.#confirmed = false;
    const previous = this.#task;
    const unfinished = !this.#uploaded;
    this.#task = undefined;
    this.#stopProgress?.();
    if (previous !== undefined && unfinished) previous.cancel();
    const extension = pictureTypeOf(file);
    const gymId = this.options.gymId();
    if (extension === undefined || gymId === undefined || gymId === '') {
      this.control.setErrors({ unknown: true });
      this.options.onChanged();
      return;
    }
    // Named by its bytes: the same picture picked again finds its upload, and another photo of the
    // same size taken the same day never takes the place of this one.
    const uploadNumber = await uploadedPictureFileId(file.bytes);
    if (this.#file !== file) return;
    const storage = platformServices().storage();
    const path = formPicturePath(gymId, this.options.kind, uploadNumber, extension);
    const reference = storage.ref(storage.getStorage(), path);
    logger.debug(path);
    this.#uploadNumber = uploadNumber;
    this.#reference = reference;
    try {
      await storage.getMetadata(reference);
      if (this.#file !== file) return;
      this.#confirmed = true;
      this.#revalidate();
      return;
    } catch (error) {
      if (this.#file !== file || !isMissingObject(error)) return;
    }
    logger.debug(`object-not-found start upload for ${this.options.logName()}`);
    const progress = this.options.progressController()?.create();
    if (progress !== undefined) progress.value = 0;
    const task = storage.uploadBytesResumable(reference, file.bytes, { contentType: `image/${extension}` });
    this.#task = task;
    this.#uploaded = false;
    this.#revalidate();
    const stop = task.on('state_changed', (snapshot) => {
      if (progress !== undefined && snapshot.totalBytes > 0) {
        progress.value = snapshot.bytesTransferred / snapshot.totalBytes;
        logger.debug(`progress?.value ${progress.value}`);
      }
    });
    let listening = true;
    task.then(
      () => {
        progress?.complete();
        if (!listening || this.#task !== task) return;
        this.#uploaded = true;
        this.#confirmed = true;
        this.#revalidate();
      },
      () => {
        progress?.complete();
        if (listening && this.#task === task) this.#revalidate();
      },
    );
    this.#stopProgress = () => {
      listening = false;
      stop();
      progress?.complete();
    };
  }

  /** Stops listening; an upload still running goes on in the storage client. */
  dispose(): void {
    this.#stopProgress?.();
    this.#stopProgress = undefined;
  }
}
