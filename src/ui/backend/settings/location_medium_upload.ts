import { ValueNotifier } from '../../../common/value_notifier';
import { storageDownloadBase } from '../../../models/firestore/storage_download_base';
import type { FullMetadata, StoragePlatform, UploadTask } from '../../../platform/storage/storage_platform';
import type { ProgressController } from '../../../services/progress_controller';
import { isMissingObject } from '../../form/form_picture_upload';
import { pictureTypeOf } from '../../form/picture_type';
import { uploadedPictureFileId } from '../../form/uploaded_picture_file';

/** The largest file a medium takes: the display plays it from memory, and so does the upload. */
export const mediumMaxMegabytes = 200;
const mediumMaxBytes = mediumMaxMegabytes * 1024 * 1024;

/** Why a picked file was not stored: not a file of the chosen kind, too large, or the upload failed. */
export type MediumUploadFailure = 'type' | 'size' | 'upload';

export interface MediumUploadState {
  /** The share transferred (0 to 1) while an upload runs; none while none does. */
  readonly share: number | undefined;
  readonly failure: MediumUploadFailure | undefined;
}

export type MediumKind = 'image' | 'video';

/** Where one gym's medium is kept: location/<gym>/medium/<n>/<user>-<n>.<ext>. */
export function mediumStoragePath(
  gymId: string | undefined,
  uid: string,
  fileNumber: number,
  extension: string,
) {
  return ['location', gymId || 'unknown', 'medium', fileNumber, `${uid}-${fileNumber}.${extension}`].join(
    '/',
  );
}

/** The address anybody loads a stored object of the public bucket from. */
export function publicMediumAddress(
  stored: Pick<FullMetadata, 'bucket' | 'fullPath'>,
  base = storageDownloadBase,
) {
  return `${base}${stored.bucket}/${stored.fullPath}`;
}

async function ended(task: UploadTask): Promise<void> {
  try {
    await task;
  } catch {
    // A cancelled or failed upload has ended too.
  }
}

/**
 * The upload of the media field: the picked picture or video goes to the public bucket under a name
 * made of its bytes, so picking the same file again finds the stored object instead of sending it
 * twice. At most one upload runs: a new pick, or `cancel`, stops the running one. When the object is
 * stored, `onStored` gets its public address.
 */
export class LocationMediumUpload {
  readonly state = new ValueNotifier<MediumUploadState>({ share: undefined, failure: undefined });
  #task: UploadTask | undefined;
  /** Counts the picks: an answer for an older pick than the last is dropped. */
  #pick = 0;
  #disposed = false;

  constructor(
    private readonly options: {
      readonly storage: () => StoragePlatform;
      /** The public bucket of the deployment. */
      readonly bucket: () => string;
      readonly progressController: () => ProgressController | undefined;
      readonly onStored: (address: string) => void;
    },
  ) {}

  /** Stores a picked file of the kind chosen for the medium, for the gym, named after the user. */
  async upload(
    file: File,
    target: { readonly kind: MediumKind; readonly gymId: string | undefined; readonly uid: string },
  ) {
    const pick = ++this.#pick;
    const current = () => pick === this.#pick && !this.#disposed;
    await this.#stopRunning();
    const extension = pictureTypeOf({ name: file.name, mimeType: file.type });
    // A file the browser names as another kind is refused here rather than by the storage.
    if (extension === undefined || (file.type !== '' && !file.type.startsWith(`${target.kind}/`)))
      return this.#fail('type');
    if (file.size > mediumMaxBytes) return this.#fail('size');
    this.#set({ share: undefined, failure: undefined });
    const bytes = new Uint8Array(await file.arrayBuffer());
    const fileNumber = await uploadedPictureFileId(bytes);
    if (!current()) return;
    const storage = this.options.storage();
    const reference = storage.ref(
      storage.getStorage(this.options.bucket()),
      mediumStoragePath(target.gymId, target.uid, fileNumber, extension),
    );
    try {
      return this.#stored(await storage.getMetadata(reference), current);
    } catch (error) {
      if (!isMissingObject(error)) return current() ? this.#fail('upload') : undefined;
    }
    if (!current()) return;
    const progress = this.options.progressController()?.create();
    if (progress !== undefined) progress.value = 0;
    const task = storage.uploadBytesResumable(reference, bytes, {
      contentType: `${target.kind}/${extension}`,
    });
    this.#task = task;
    this.#set({ share: 0, failure: undefined });
    const stop = task.on('state_changed', (snapshot) => {
      const share = snapshot.totalBytes > 0 ? snapshot.bytesTransferred / snapshot.totalBytes : 0;
      if (progress !== undefined) progress.value = share;
      if (current() && this.#task === task) this.#set({ share, failure: undefined });
    });
    let failure: MediumUploadFailure | undefined;
    let cancelled = false;
    try {
      await task;
    } catch (error) {
      cancelled = (error as { code?: unknown }).code === 'storage/canceled';
      if (!cancelled) failure = 'upload';
    }
    stop();
    progress?.complete();
    if (this.#task === task) this.#task = undefined;
    if (!current()) return;
    if (failure !== undefined || cancelled) return this.#set({ share: undefined, failure });
    try {
      this.#stored(await storage.getMetadata(reference), current);
    } catch {
      if (current()) this.#fail('upload');
    }
  }

  /** Stops the running upload; the address stays as it was. */
  cancel(): void {
    this.#pick += 1;
    this.#task?.cancel();
    this.#set({ share: undefined, failure: undefined });
  }

  /**
   * The field is gone: nothing more is reported to it. A running upload goes on and still ends the
   * app's progress, so that the same file picked again is found stored.
   */
  dispose(): void {
    this.#disposed = true;
  }

  async #stopRunning(): Promise<void> {
    const running = this.#task;
    if (running === undefined) return;
    this.#task = undefined;
    running.cancel();
    await ended(running);
  }

  #stored(metadata: FullMetadata, current: () => boolean): void {
    if (!current()) return;
    this.#set({ share: undefined, failure: undefined });
    this.options.onStored(publicMediumAddress(metadata));
  }

  #fail(failure: MediumUploadFailure): void {
    this.#set({ share: undefined, failure });
  }

  #set(state: MediumUploadState): void {
    if (!this.#disposed) this.state.value = state;
  }
}
