import { logger } from '../../common/logger';
import { type ImageOffset, ImageRefRequestModel } from '../../models/api/image_ref_request_model';
import type { SectorPictureModel } from '../../models/firestore/sector_picture_model';
import {
  isStorageError,
  type StoragePlatform,
  type StorageReference,
  type UploadTask,
} from '../../platform/storage/storage_platform';
import type { ProgressController } from '../../services/progress_controller';
import type { PickedFile } from '../form/picked_image';
import type { SelectedImage } from '../form/selected_image';
import {
  uploadedPictureFileId,
  uploadedPicturePath,
  uploadedPictureType,
} from '../form/uploaded_picture_file';

/** The picture errors the form shows: no picture type, or the file could not be stored. */
export type RoutePictureError = 'unknown' | 'storage';

export interface RoutePictureWorkDependencies {
  readonly storage: StoragePlatform;
  /** The signed-in user's id from the ID token's claims. */
  readonly uid: string;
  readonly progressController?: ProgressController;
  /** Asks the backend to cut the stored picture's preview again. */
  readonly convert: (imageRef: ImageRefRequestModel) => Promise<unknown>;
  readonly setError: (error: RoutePictureError) => void;
  /** Whether the form's page is still shown. */
  readonly isShown: () => boolean;
}

const finite = (value: number | undefined) => value !== undefined && Number.isFinite(value);

/**
 * Whether the picture's cutout and extent are whole measures: a cutout at NaN or an infinite place marks no
 * spot on a picture, and the backend would cut nothing or store a mark nobody can select.
 */
export function hasFiniteCutout(image: SelectedImage | undefined): boolean {
  if (image === undefined) return true;
  const offset = image.selectionOffset;
  const size = image.selectionSize;
  const extent = image.imageSize;
  // A cutout at NaN loses its offset on the way (no whole pixel to round it to), while its size stays.
  if (size !== undefined && offset === undefined) return false;
  return (
    (offset === undefined || (finite(offset.x) && finite(offset.y))) &&
    (size === undefined || (finite(size.width) && finite(size.height))) &&
    (extent === undefined || (finite(extent.width) && finite(extent.height)))
  );
}

/** The cutout and extent as an image reference carries them; the cutout is square, so its width is its size. */
function cutoutOf(image: SelectedImage) {
  if (!hasFiniteCutout(image)) throw new RangeError('The picture cutout is not a place on the picture');
  const offset = image.selectionOffset;
  const size = image.selectionSize;
  const extent = image.imageSize;
  return {
    offset: offset === undefined ? undefined : ({ dx: offset.x, dy: offset.y } satisfies ImageOffset),
    size: size === undefined ? undefined : { width: size.width, height: size.width },
    extent: extent === undefined ? undefined : { width: extent.width, height: extent.height },
  };
}

function isObjectNotFound(error: unknown): boolean {
  return (
    (isStorageError(error) && error.code === 'storage/object-not-found') ||
    String(error).includes('object-not-found')
  );
}

/** A promise with its settling functions, settled at most once. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((onResolve, onReject) => {
    resolve = onResolve;
    reject = onReject;
  });
  // A pick that nobody saves leaves its failure unobserved; that is no error of the page.
  promise.catch(() => undefined);
  return { promise, resolve, reject };
}

/**
 * The route picture behind the route form's picture control: a picked file is stored once (found in storage
 * when the same bytes were stored before, else uploaded), a sector picture is used as it is, and a cutout
 * changed after the first choice is cut again by the backend. `work` is what a save waits for; it always
 * settles: it fails when the file could not be stored, so a save never waits forever.
 */
export class RoutePictureWork {
  #sectorPicture: SectorPictureModel | undefined;
  #pickedFile: PickedFile | undefined;
  #storageReference: StorageReference | undefined;
  #uploadTask: UploadTask | undefined;
  #fileId = 0;
  #stored: ReturnType<typeof deferred<StorageReference>> | undefined;
  #storedDone = false;
  #convertCutout = false;
  #work: Promise<void> | undefined;
  #image: SelectedImage | undefined;
  // Counts the choices: what an earlier choice reports after a later one was made is dropped.
  #choice = 0;
  readonly #unsubscribes: (() => void)[] = [];

  constructor(private readonly deps: RoutePictureWorkDependencies) {}

  /** The last picture work; a save waits for it before it posts. */
  get work(): Promise<void> | undefined {
    return this.#work;
  }

  get sectorPicture(): SectorPictureModel | undefined {
    return this.#sectorPicture;
  }

  /** The picture control's value changed. */
  async changed(image: SelectedImage | undefined): Promise<void> {
    this.#image = image;
    const sector = image?.sectorPictureModel;
    if (sector !== undefined) {
      this.#choice++;
      this.#pickedFile = undefined;
      this.#storageReference = undefined;
      this.#stored = undefined;
      await this.#cancelUpload();
      this.#convertCutout = this.#sectorPicture !== undefined;
      this.#sectorPicture = sector;
      if (this.#convertCutout) this.#work = this.#convert(this.#sectorImageRef(image!, false));
      return;
    }
    const file = image?.file;
    if (file !== undefined && file === this.#pickedFile) {
      // Only the cutout changed: the stored file is cut again once it is stored.
      this.#convertCutout = true;
      const stored = this.#stored;
      if (stored !== undefined && this.#storedDone)
        this.#work = stored.promise.then(() => this.#onUploadComplete());
      return;
    }
    const choice = ++this.#choice;
    this.#sectorPicture = undefined;
    this.#convertCutout = false;
    this.#pickedFile = file;
    this.#storageReference = undefined;
    this.#stored = undefined;
    this.#work = undefined;
    await this.#cancelUpload();
    if (file === undefined || choice !== this.#choice) return;
    const type = uploadedPictureType(file.bytes);
    if (type === undefined) {
      this.deps.setError('unknown');
      return;
    }
    const stored = deferred<StorageReference>();
    this.#stored = stored;
    this.#storedDone = false;
    stored.promise.then(
      () => {
        if (this.#stored === stored) this.#storedDone = true;
      },
      () => undefined,
    );
    this.#work = stored.promise.then(() => this.#onUploadComplete());
    this.#work.catch(() => undefined);
    const { storage } = this.deps;
    this.#fileId = await uploadedPictureFileId(file.bytes);
    if (choice !== this.#choice) return;
    const reference = storage.ref(
      storage.getStorage(),
      uploadedPicturePath(this.deps.uid, 'routes', this.#fileId, type),
    );
    this.#storageReference = reference;
    try {
      await storage.getMetadata(reference);
      stored.resolve(reference);
      return;
    } catch (error) {
      if (!isObjectNotFound(error)) {
        logger.debug(`route picture lookup failed ${String(error)}`);
        this.#failed(choice, stored, error);
        return;
      }
    }
    if (choice !== this.#choice) return;
    this.#upload(choice, file, reference, type.contentType, stored);
  }

  #upload(
    choice: number,
    file: PickedFile,
    reference: StorageReference,
    contentType: string,
    stored: ReturnType<typeof deferred<StorageReference>>,
  ): void {
    const progress = this.deps.progressController?.create();
    if (progress !== undefined) progress.value = 0;
    const task = this.deps.storage.uploadBytesResumable(reference, file.bytes, { contentType });
    this.#uploadTask = task;
    this.#unsubscribes.push(
      task.on('state_changed', (snapshot) => {
        if (progress !== undefined && snapshot.totalBytes > 0)
          progress.value = snapshot.bytesTransferred / snapshot.totalBytes;
      }),
    );
    task.then(
      async () => {
        if (this.#uploadTask === task) this.#uploadTask = undefined;
        progress?.complete();
        try {
          const metadata = await this.deps.storage.getMetadata(reference);
          logger.debug(`route picture stored ${metadata.fullPath}`);
          stored.resolve(reference);
        } catch (error) {
          this.#failed(choice, stored, error);
        }
      },
      (error: unknown) => {
        if (this.#uploadTask === task) this.#uploadTask = undefined;
        progress?.complete();
        logger.debug(`route picture upload failed ${String(error)}`);
        this.#failed(choice, stored, error);
      },
    );
  }

  /** The file could not be stored: the picture shows it, unless another picture was chosen meanwhile. */
  #failed(choice: number, stored: ReturnType<typeof deferred<StorageReference>>, error: unknown): void {
    stored.reject(error);
    if (choice === this.#choice && this.deps.isShown()) this.deps.setError('storage');
  }

  async #cancelUpload(): Promise<void> {
    const task = this.#uploadTask;
    if (task === undefined) return;
    this.#uploadTask = undefined;
    try {
      task.cancel();
      await task.then(undefined, () => undefined);
    } catch {
      // A task that cannot be cancelled has ended already.
    }
  }

  async #onUploadComplete(): Promise<void> {
    const image = this.#image;
    logger.debug(
      `route picture convert ${this.#convertCutout} ${this.#fileId} ${this.#storageReference?.fullPath} ` +
        `${image?.selectionOffset?.x},${image?.selectionOffset?.y}`,
    );
    if (this.#convertCutout && this.deps.isShown() && image !== undefined) {
      const imageRef = this.imageRef(image);
      if (imageRef !== undefined) await this.#convert(imageRef);
    }
  }

  async #convert(imageRef: ImageRefRequestModel): Promise<void> {
    await this.deps.convert(imageRef);
  }

  #sectorImageRef(image: SelectedImage, withId: boolean): ImageRefRequestModel {
    const picture = this.#sectorPicture?.picture;
    const fullPath = picture?.fullPath;
    return new ImageRefRequestModel({
      fullPath,
      name: fullPath?.split('/').at(-1),
      bucket: picture?.bucket?.upload,
      id: withId ? picture?.id : undefined,
      provider: withId ? false : undefined,
      ...cutoutOf(image),
    });
  }

  /** The image reference a save sends: the stored file's, else the sector picture's; none without either. */
  imageRef(image: SelectedImage): ImageRefRequestModel | undefined {
    const reference = this.#storageReference;
    if (reference !== undefined) {
      return new ImageRefRequestModel({
        fullPath: reference.fullPath,
        name: reference.name,
        bucket: reference.bucket,
        id: this.#fileId,
        provider: false,
        ...cutoutOf(image),
      });
    }
    if (this.#sectorPicture !== undefined) return this.#sectorImageRef(image, true);
    return undefined;
  }

  /** Stops listening to the upload's progress; the upload itself goes on in the storage service. */
  dispose(): void {
    for (const unsubscribe of this.#unsubscribes.splice(0)) unsubscribe();
  }
}
