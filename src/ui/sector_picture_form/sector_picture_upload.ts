import { logger } from '../../common/logger';
import { ValueNotifier } from '../../common/value_notifier';
import { ImageRefRequestModel } from '../../models/api/image_ref_request_model';
import {
  isStorageError,
  type StoragePlatform,
  type StorageReference,
  type UploadTask,
} from '../../platform/storage/storage_platform';
import type { ProgressController } from '../../services/progress_controller';
import type { PickedFile } from '../form/picked_image';
import {
  uploadedPictureFileId,
  uploadedPicturePath,
  uploadedPictureType,
} from '../form/uploaded_picture_file';

function isMissing(error: unknown): boolean {
  return (
    (isStorageError(error) && error.code === 'storage/object-not-found') ||
    String(error).includes('object-not-found')
  );
}

/** Waits for a task to end, whichever way it ends. */
async function ended(task: UploadTask): Promise<void> {
  try {
    await task;
  } catch {
    // A cancelled or failed upload has ended too.
  }
}

export interface SectorPictureUploadOptions {
  readonly storage: () => StoragePlatform;
  readonly progressController: ProgressController;
  /** The current user id, read when a file is picked. */
  readonly uid: () => string;
  /** A picked file is stored: the image reference to register it with. */
  readonly onStored: (imageRef: ImageRefRequestModel) => void;
  /** A picked file (named so) is of no picture type that is stored. */
  readonly onRefused: (name: string) => void;
}

/**
 * Stores the sector pictures a route setter picks, one at a time: a file already stored (the same bytes)
 * is found instead of uploaded again, and a new pick cancels the upload before
 * it. Each pick reports its stored file at most once; a cancelled pick reports nothing.
 */
export class SectorPictureUpload {
  /** True while an upload runs. */
  readonly uploading = new ValueNotifier(false);
  #pick = 0;
  #task: UploadTask | undefined;

  constructor(private readonly options: SectorPictureUploadOptions) {}

  async pick(file: PickedFile | undefined): Promise<void> {
    if (file === undefined) return;
    const run = ++this.#pick;
    const previous = this.#task;
    if (previous !== undefined) {
      this.#setTask(undefined);
      previous.cancel();
      await ended(previous);
    }
    if (run !== this.#pick) return;
    const type = uploadedPictureType(file.bytes);
    if (type === undefined) {
      this.options.onRefused(file.name);
      return;
    }
    const fileId = await uploadedPictureFileId(file.bytes);
    if (run !== this.#pick) return;
    let completed = false;
    const complete = (reference: StorageReference) => {
      if (completed || run !== this.#pick) return;
      completed = true;
      this.options.onStored(
        new ImageRefRequestModel({
          fullPath: reference.fullPath,
          name: reference.name,
          bucket: reference.bucket,
          id: fileId,
        }),
      );
    };
    const storage = this.options.storage();
    const reference = storage.ref(
      storage.getStorage(),
      uploadedPicturePath(this.options.uid(), 'sector', fileId, type),
    );
    try {
      await storage.getMetadata(reference);
      complete(reference);
      return;
    } catch (error) {
      if (!isMissing(error)) {
        logger.debug(`sector picture metadata ${String(error)}`);
        return;
      }
    }
    if (run !== this.#pick) return;
    const progress = this.options.progressController.create();
    progress.value = 0;
    const task = storage.uploadBytesResumable(reference, file.bytes, { contentType: type.contentType });
    this.#setTask(task);
    task.on('state_changed', (snapshot) => {
      if (snapshot.totalBytes > 0 && run === this.#pick)
        progress.value = snapshot.bytesTransferred / snapshot.totalBytes;
    });
    try {
      await task;
    } catch (error) {
      logger.debug(`sector picture upload ${String(error)}`);
    }
    // Ended either way: the entry goes, and a new pick may start.
    progress.complete();
    if (this.#task === task) this.#setTask(undefined);
    if (run !== this.#pick) return;
    try {
      await storage.getMetadata(reference);
      complete(reference);
    } catch (error) {
      logger.debug(`sector picture not stored ${String(error)}`);
    }
  }

  #setTask(task: UploadTask | undefined): void {
    this.#task = task;
    this.uploading.value = task !== undefined;
  }
}
