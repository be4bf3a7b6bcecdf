import { logger } from '../../common/logger';
import { ValueNotifier } from '../../common/value_notifier';
import { PublishPostRequestModel } from '../../models/api/publish_post_request_model';
import { StorageRefRequestModel } from '../../models/api/storage_ref_request_model';
import type { RouteModel } from '../../models/firestore/route_model';
import type { KeyValuePreferences } from '../../platform/preferences/key_value_preferences';
import {
  type FullMetadata,
  isStorageError,
  type StoragePlatform,
  type StorageReference,
  type UploadTask,
  type UploadTaskSnapshot,
} from '../../platform/storage/storage_platform';
import type { Progress, ProgressController } from '../../services/progress_controller';
import type { PickedFile } from '../form/picked_image';
import { uploadedPictureFileId } from '../form/uploaded_picture_file';
import type { PostUploadCompressor } from './post_upload_compressor';
import {
  compressionBitrateLimit,
  type PostVideoInfo,
  postVideoBitrate,
  postVideoFileType,
  postVideoStoragePath,
  shouldCompressPostVideo,
} from './post_upload_file';

/** Device preference: true while a compression runs, and after one that failed or was cut off. */
export const videoCompressorCrashedKey = 'video_compressor_crashed';

/** The publishing calls the upload makes. */
export interface PostUploadPublisher {
  warmup(request: PublishPostRequestModel): Promise<unknown>;
  post(request: PublishPostRequestModel): Promise<unknown>;
}

export interface PostVideoUploadOptions {
  readonly storage: () => StoragePlatform;
  readonly publisher: PostUploadPublisher;
  readonly compressor: PostUploadCompressor;
  readonly preferences: () => Promise<KeyValuePreferences>;
  /** The app's build number, for the upload's metadata. */
  readonly buildNumber: () => string | undefined;
  readonly now?: () => number;
}

/** What the form tells the upload about a newly chosen video. */
export interface PostVideoChoice {
  readonly file: PickedFile;
  /** The chosen preview frame in milliseconds, read when the upload is announced. */
  readonly position: () => number | undefined;
  /** Whether the form still takes the video (it may have turned invalid meanwhile). */
  readonly valid: () => boolean;
  readonly compress: boolean;
  /** The signed-in registered user's id; none without one. */
  readonly uid: string | undefined;
  readonly registered: boolean;
  readonly route: RouteModel | undefined;
  /** Marks the video control with an error ("unknown", "storage"). */
  readonly setError: (key: 'unknown' | 'storage') => void;
}

function isMissing(error: unknown): boolean {
  return (
    (isStorageError(error) && error.code === 'storage/object-not-found') ||
    String(error).includes('object-not-found')
  );
}

async function ended(task: UploadTask): Promise<void> {
  try {
    await task;
  } catch {
    // A cancelled or failed upload has ended too.
  }
}

/** A promise with its resolver, for the stored file's metadata. */
function metadataCompleter() {
  let resolve: (metadata: FullMetadata) => void = () => {};
  let completed = false;
  const promise = new Promise<FullMetadata>((done) => {
    resolve = done;
  });
  return {
    promise,
    get completed() {
      return completed;
    },
    complete(metadata: FullMetadata) {
      if (completed) return;
      completed = true;
      resolve(metadata);
    },
  };
}

/**
 * The upload of the post form's video, started as soon as a valid video is chosen: warm-up of the
 * publishing backend, the place in storage named by the file's bytes, compression of videos above full HD,
 * a resumable upload with its metadata, and the pre-publish request that tells the backend the file is
 * stored. The form's publish request and the pre-publish request meet at the backend by `postTime` (the
 * video id) and the route.
 */
export class PostVideoUpload {
  /** Epoch milliseconds: the video id and the second half of the post id; new for each video. */
  postTime: number;
  /** True while a video is compressed. */
  readonly compressing = new ValueNotifier(false);
  /** The share of the current video's upload transferred (0 to 1), none while nothing uploads. */
  readonly share = new ValueNotifier<number | undefined>(undefined);
  /** False when a compression crashed or failed in an earlier attempt. */
  compressionAllowed = true;
  #warmedUp = false;
  #running = 0;
  #task: UploadTask | undefined;
  #lastFile: PickedFile | undefined;
  #reference: StorageReference | undefined;
  #metadata = metadataCompleter();
  #uploadProgress: Progress | undefined;
  #lastSnapshot: Pick<UploadTaskSnapshot, 'bytesTransferred' | 'totalBytes'> | undefined;
  /** The pre-publish request of the current video, once sent. */
  prePublish: Promise<unknown> | undefined;
  readonly #now: () => number;

  constructor(private readonly options: PostVideoUploadOptions) {
    this.#now = options.now ?? Date.now;
    this.postTime = this.#now();
  }

  /** Reads the crash marker an earlier compression left: after a crash, compression starts off. */
  async loadCompressionAllowed(): Promise<boolean> {
    const preferences = await this.options.preferences();
    this.compressionAllowed = preferences.getBool(videoCompressorCrashedKey) !== true;
    return this.compressionAllowed;
  }

  /** Whether the current video's file is in storage. */
  get stored(): boolean {
    return this.#metadata.completed;
  }

  /** Handles a newly chosen video; a file handled before is ignored. */
  async choose(choice: PostVideoChoice): Promise<void> {
    this.#running += 1;
    try {
      await this.#handle(choice);
    } finally {
      this.#running -= 1;
      // Whichever way the last video's handling ended, the app's progress line lets go of it.
      if (this.#running === 0) this.#completeUploadProgress();
    }
  }

  async #handle(choice: PostVideoChoice): Promise<void> {
    const { file, route } = choice;
    if (file === this.#lastFile || !choice.valid()) return;
    this.postTime = this.#now();
    const postTime = this.postTime;
    this.#lastFile = file;
    const current = () => this.#lastFile === file;
    const routeId = route?.id;
    if (!this.#warmedUp) {
      try {
        await this.options.publisher.warmup(new PublishPostRequestModel({ routeId, vid: String(postTime) }));
        this.#warmedUp = true;
      } catch (error) {
        logger.debug(`post warmup ${String(error)}`);
      }
    }
    if (!current()) return;
    const previous = this.#task;
    if (previous !== undefined) {
      this.#task = undefined;
      previous.cancel();
      await ended(previous);
    }
    this.#completeUploadProgress();
    this.#lastSnapshot = undefined;
    this.#reference = undefined;
    this.share.value = undefined;
    if (!current()) return;

    const fileNumber = await uploadedPictureFileId(file.bytes);
    const metadata = metadataCompleter();
    this.#metadata = metadata;
    this.prePublish = undefined;
    void metadata.promise.then((stored) => {
      const prePublish = this.options.publisher
        .post(
          new PublishPostRequestModel({
            routeId,
            vid: String(postTime),
            ref: new StorageRefRequestModel({
              fullPath: stored.fullPath,
              name: stored.name,
              bucket: stored.bucket,
              id: fileNumber,
            }),
            posterTime: (choice.position() ?? 0) / 1000,
            transcode: true,
          }),
        )
        .catch((error: unknown) => logger.debug(`post prepublish ${String(error)}`));
      if (current()) this.prePublish = prePublish;
    });

    if (!current() || !choice.valid() || !choice.registered || route === undefined || routeId === undefined)
      return;
    let fileType = postVideoFileType(file);
    if (fileType === undefined) {
      choice.setError('unknown');
      return;
    }
    const storage = this.options.storage();
    const path = postVideoStoragePath({ uid: choice.uid, route, fileNumber, fileType });
    const reference = storage.ref(storage.getStorage(), path);
    this.#reference = reference;
    logger.debug(`post video ${reference.toString()}`);
    try {
      metadata.complete(await storage.getMetadata(reference));
      // The same file was uploaded before.
      return;
    } catch (error) {
      if (!isMissing(error)) {
        logger.debug(`post video metadata ${String(error)}`);
        return;
      }
    }
    if (!current()) return;

    const custom: Record<string, string> = {
      platform: 'android',
      build_number: this.options.buildNumber() || '1',
      compressor_used: String(choice.compress),
      compressor_active: String(choice.compress),
      compressor_crashed_lasttime: String(this.compressionAllowed),
    };
    let bytes = file.bytes;
    if (choice.compress) {
      Object.assign(custom, { compressor_quality: 'HIGH', compressor_codec: 'H265' });
      const compressed = await this.#compress(file, custom);
      if (!current()) return;
      if (compressed !== undefined) {
        bytes = compressed.bytes;
        fileType = compressed.fileType;
      }
    }

    let task: UploadTask;
    try {
      task = storage.uploadBytesResumable(reference, bytes, {
        contentType: `video/${fileType}`,
        customMetadata: custom,
      });
    } catch (error) {
      logger.debug(`post video upload start ${String(error)}`);
      this.#completeUploadProgress();
      choice.setError('storage');
      return;
    }
    this.#task = task;
    this.share.value = 0;
    task.on(
      'state_changed',
      (snapshot) => {
        if (!current()) return;
        this.#lastSnapshot = snapshot;
        const share = snapshot.totalBytes > 0 ? snapshot.bytesTransferred / snapshot.totalBytes : 0;
        this.share.value = share;
        const progress = this.#uploadProgress as Progress | undefined;
        if (progress !== undefined) progress.value = share;
        logger.debug(`_uploadProgress?.value ${this.#uploadProgress?.value}`);
      },
      (error) => {
        if (!current() || error.code === 'storage/canceled') return;
        logger.debug(`post video upload ${String(error)}`);
        this.#completeUploadProgress();
        choice.setError('storage');
      },
    );
    await ended(task);
    if (this.#task === task) this.#task = undefined;
    if (!current()) return;
    this.#completeUploadProgress();
    this.share.value = undefined;
    logger.debug('whenComplete ');
    try {
      const stored = await storage.getMetadata(reference);
      logger.debug(`whenComplete metadata ${stored.fullPath}`);
      metadata.complete(stored);
      logger.debug(`whenCompleted metadata ${stored.fullPath}`);
    } catch (error) {
      logger.debug(`post video not stored ${String(error)}`);
    }
  }

  /**
   * Compresses a video above full HD (or a large full-HD video of a high bitrate); others stay as they are.
   * The crash marker is set for the time it runs and stays set when it fails, so the next form starts
   * with compression off.
   */
  async #compress(file: PickedFile, custom: Record<string, string>) {
    const preferences = await this.options.preferences();
    this.compressing.value = true;
    try {
      await preferences.setBool(videoCompressorCrashedKey, true);
      const info: PostVideoInfo | undefined = await this.options.compressor.info(file);
      if (info === undefined) throw new Error('info null');
      Object.assign(custom, {
        compressor_source_size: String(info.size),
        compressor_source_duration: String(info.duration),
        compressor_source_width: String(info.width),
        compressor_source_height: String(info.height),
      });
      logger.debug(
        `post video ${JSON.stringify(info)} ${postVideoBitrate(info)} ${compressionBitrateLimit} ${Math.min(info.width, info.height)}`,
      );
      let compressed: Awaited<ReturnType<PostUploadCompressor['compress']>> | undefined;
      if (shouldCompressPostVideo(info)) {
        const started = this.#now();
        compressed = await this.options.compressor.compress(file, (share) =>
          logger.debug(`post video compression ${share}`),
        );
        const time = this.#now() - started;
        // The encoder the browser offered, recorded in place of the one asked for.
        Object.assign(custom, {
          compressor_codec: compressed.codec,
          compressor_time: String(time),
          compressor_output_width: String(compressed.width),
          compressor_output_height: String(compressed.height),
        });
        logger.debug(
          `✅ Compression completed! time: ${time} Compressed: ${compressed.bytes.length} Space saved: ${file.length - compressed.bytes.length}`,
        );
      }
      await preferences.setBool(videoCompressorCrashedKey, false);
      return compressed;
    } catch (error) {
      logger.debug(`post video compression ${String(error)}`);
      custom.compressor_error = error instanceof Error ? error.message : String(error);
      return undefined;
    } finally {
      this.compressing.value = false;
    }
  }

  /**
   * The form was submitted: while the upload still runs, the app's progress line follows it from now on.
   * Answers whether it still runs.
   */
  submitted(progressController: ProgressController | undefined): boolean {
    if (this.#uploadProgress !== undefined || this.#metadata.completed || this.#running === 0) return false;
    const progress = progressController?.create();
    if (progress !== undefined) {
      const snapshot = this.#lastSnapshot;
      progress.value =
        snapshot && snapshot.totalBytes > 0 ? snapshot.bytesTransferred / snapshot.totalBytes : 0;
      this.#uploadProgress = progress;
    }
    return true;
  }

  /** The form left without posting: the upload stops. */
  cancel(): void {
    this.#lastFile = undefined;
    this.#task?.cancel();
    this.#task = undefined;
    this.#completeUploadProgress();
  }

  /** Completes and forgets the app's progress entry of the upload. */
  #completeUploadProgress(): void {
    this.#uploadProgress?.complete();
    this.#uploadProgress = undefined;
  }

  /** The storage place of the current video, once known. */
  get reference(): StorageReference | undefined {
    return this.#reference;
  }
}
