import { useEffect, useRef } from 'react';
import type { FormControl } from '../../common/form/form_control';
import { logger } from '../../common/logger';
import { type ImageOffset, ImageRefRequestModel } from '../../models/api/image_ref_request_model';
import { platformServices } from '../../platform/platform_services';
import {
  isStorageError,
  type StorageReference,
  type UploadTask,
} from '../../platform/storage/storage_platform';
import type { ProgressController } from '../../services/progress_controller';
import type { PickedFile } from '../form/picked_image';
import { pictureTypeOf } from '../form/picture_type';
import type { SelectedImage } from '../form/selected_image';

/** A stable 31-bit hash of a text (the key only names the stored object). */
function hash(text: string): number {
  let value = 0;
  for (let index = 0; index < text.length; index++)
    value = (Math.imul(31, value) + text.charCodeAt(index)) | 0;
  return value & 0x7fffffff;
}

/** The key that names a picked file's object: the same file picked again finds its object. */
export function pictureKeyOf(file: Pick<PickedFile, 'length' | 'lastModified'>): number {
  const day = file.lastModified - (file.lastModified % 86_400_000);
  return hash(String(file.length)) + hash(String(day));
}

/** Where the chosen square begins in the picture, as the backend reads it. */
function cutoutOffset(image: SelectedImage): ImageOffset | undefined {
  const offset = image.selectionOffset;
  return offset === undefined ? undefined : { dx: offset.x, dy: offset.y };
}

export function profilePicturePath(uid: string, key: number, type: string): string {
  return `picture/user/${uid}/profile/${key}/${uid}-${key}.${type}`;
}

/** One upload of a picked profile picture, found in storage instead when it is there already. */
export class ProfilePictureUpload {
  readonly reference: StorageReference;
  readonly key: number;
  readonly #task: UploadTask | undefined;
  readonly #done: Promise<void>;

  private constructor(
    reference: StorageReference,
    key: number,
    task: UploadTask | undefined,
    done: Promise<void>,
  ) {
    this.reference = reference;
    this.key = key;
    this.#task = task;
    this.#done = done;
  }

  /** Starts the upload; fails at once for a file of no recognisable type. */
  static async start(
    file: PickedFile,
    uid: string,
    progressController: ProgressController,
  ): Promise<ProfilePictureUpload> {
    const type = pictureTypeOf(file);
    if (type === undefined) throw new TypeError('unknown');
    const storage = platformServices().storage();
    const key = pictureKeyOf(file);
    const reference = storage.ref(storage.getStorage(), profilePicturePath(uid, key, type));
    try {
      await storage.getMetadata(reference);
      return new ProfilePictureUpload(reference, key, undefined, Promise.resolve());
    } catch (error) {
      logger.debug(error);
      const missing =
        (isStorageError(error) && error.code === 'storage/object-not-found') ||
        String(error).toLowerCase().includes('object-not-found');
      if (!missing) return new ProfilePictureUpload(reference, key, undefined, Promise.resolve());
      logger.debug('object-not-found start upload');
    }
    const progress = progressController.create();
    progress.value = 0;
    const task = storage.uploadBytesResumable(reference, file.bytes, { contentType: `image/${type}` });
    task.on('state_changed', (snapshot) => {
      if (snapshot.totalBytes > 0) progress.value = snapshot.bytesTransferred / snapshot.totalBytes;
    });
    const done = new Promise<void>((resolve, reject) => {
      task.then(
        () => resolve(),
        (error) => reject(error),
      );
    }).finally(() => progress.complete());
    done.catch(() => undefined);
    return new ProfilePictureUpload(reference, key, task, done);
  }

  cancel(): void {
    this.#task?.cancel();
  }

  /** Waits for the upload; the image reference of the stored object with its download address. */
  async imageRef(image: SelectedImage): Promise<ImageRefRequestModel> {
    await this.#done;
    const url = await platformServices().storage().getDownloadURL(this.reference);
    return new ImageRefRequestModel({
      fullPath: this.reference.fullPath,
      name: this.reference.name,
      bucket: this.reference.bucket,
      id: this.key,
      provider: true,
      url,
      offset: cutoutOffset(image),
      size: image.imageSize,
    });
  }
}

/**
 * Uploads every newly picked file of the picture control in the background; a file picked while an
 * earlier one uploads cancels that upload. The returned function gives, at submission, the image
 * reference to send: none while the person has not changed the picture, the stored upload of a
 * picked file (waiting for it), or the address of a picture chosen by address (the random one).
 */
export function useProfilePictureUpload(
  control: FormControl<SelectedImage>,
  uid: string,
  progressController: ProgressController,
): () => Promise<ImageRefRequestModel | undefined> {
  const current = useRef<{
    readonly file: PickedFile;
    readonly upload: Promise<ProfilePictureUpload | undefined>;
  }>(undefined);
  useEffect(() => {
    const subscription = control.valueChanges.subscribe((value) => {
      const file = value?.file;
      if (file === undefined || file === current.current?.file) return;
      const previous = current.current?.upload;
      void previous?.then((upload) => upload?.cancel()).catch(() => undefined);
      const upload = ProfilePictureUpload.start(file, uid, progressController).catch((error: unknown) => {
        logger.debug(error);
        if (error instanceof TypeError) control.setErrors({ unknown: true });
        return undefined;
      });
      current.current = { file, upload };
    });
    return () => subscription.unsubscribe();
  }, [control, uid, progressController]);
  return async () => {
    const image = control.value;
    if (!control.dirty || image === undefined) return undefined;
    if (image.file !== undefined) {
      const upload = current.current?.file === image.file ? await current.current.upload : undefined;
      return upload?.imageRef(image);
    }
    if (image.url !== undefined)
      return new ImageRefRequestModel({ url: image.url, offset: cutoutOffset(image), size: image.imageSize });
    return undefined;
  };
}
