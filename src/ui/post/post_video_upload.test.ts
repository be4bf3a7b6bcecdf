/*
 * Drives PostVideoUpload against a fake storage, a recording publisher and a stubbed compressor,
 * so a test decides when an upload progresses, finishes or fails. The usual order is to call
 * choose without awaiting it, poll until the upload appears in storage.uploads, settle that entry,
 * and only then await the promise. Awaiting first would leave nobody to settle the upload. The
 * shared variables are rebuilt before each test, so uploads, requests and preferences do not carry
 * over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PublishPostRequestModel } from '../../models/api/publish_post_request_model';
import { RouteModel } from '../../models/firestore/route_model';
import { MemoryStorage } from '../../platform/preferences/memory_storage';
import { WebStoragePreferences } from '../../platform/preferences/web_storage_preferences';
import { fakeStorage } from '../../platform/storage/testing/fake_storage_platform';
import { ProgressController } from '../../services/progress_controller';
import type { PickedFile } from '../form/picked_image';
import type { PostUploadCompressor } from './post_upload_compressor';
import type { PostVideoInfo } from './post_upload_file';
import { type PostVideoChoice, PostVideoUpload, videoCompressorCrashedKey } from './post_video_upload';

/**
 * Name, type and modification time have fixed defaults, so two files made from byte lists of one
 * length differ in their contents alone.
 */
const file = (bytes: number[], name = 'clip.mp4', mimeType = 'video/mp4'): PickedFile => ({
  name,
  mimeType,
  length: bytes.length,
  lastModified: 0,
  bytes: new Uint8Array(bytes),
});
const route = new RouteModel({ id: 'r1', routesetterId: 'sam' });
/**
 * Only the frame matters here: a short side of 2160 is above 1080, so shouldCompressPostVideo
 * accepts it although 4 bytes over 10 s is a negligible bitrate.
 */
const hd4k: PostVideoInfo = { size: 4, duration: 10_000, width: 3840, height: 2160 };
/**
 * Polls every millisecond, because an upload or request appears only after asynchronous steps that
 * the tests cannot await directly.
 */
const waitFor = (check: () => void) => vi.waitFor(check, { timeout: 1000, interval: 1 });

let storage: ReturnType<typeof fakeStorage>;
let sent: { kind: 'warmup' | 'post'; json: Record<string, unknown> }[];
let preferences: WebStoragePreferences;
let compressor: { info: ReturnType<typeof vi.fn>; compress: ReturnType<typeof vi.fn> };
let clock: number;
let upload: PostVideoUpload;
let errors: string[];

/**
 * The defaults describe a registered user on a route with an id and compression off; a test
 * overrides just the field it is about.
 */
const choice = (picked: PickedFile, changes: Partial<PostVideoChoice> = {}): PostVideoChoice => ({
  file: picked,
  // Milliseconds; the announcement carries the same position in seconds, as 1.5.
  position: () => 1500,
  valid: () => true,
  compress: false,
  uid: 'ann',
  registered: true,
  route,
  // Collects the error keys in order, so a test can assert both which error was set and that it
  // was set once.
  setError: (key) => errors.push(key),
  ...changes,
});

beforeEach(() => {
  storage = fakeStorage();
  sent = [];
  errors = [];
  preferences = new WebStoragePreferences(new MemoryStorage());
  // compress has no result of its own, so a test that expects compression to succeed or fail must
  // set one first.
  compressor = { info: vi.fn(async () => hd4k), compress: vi.fn() };
  clock = 1_000;
  // Both request kinds go into one list, which makes their relative order checkable, and the model
  // is turned into JSON at the moment of sending.
  const record = (kind: 'warmup' | 'post') => async (request: PublishPostRequestModel) => {
    sent.push({ kind, json: request.toJson() });
    return 200;
  };
  upload = new PostVideoUpload({
    storage: () => storage.platform,
    publisher: { warmup: record('warmup'), post: record('post') },
    compressor: compressor as unknown as PostUploadCompressor,
    // Hands out the same instance the tests hold, so they can read the crash flag the upload has
    // written.
    preferences: async () => preferences,
    buildNumber: () => '42',
    // Advances on each reading, first giving 1001, so two post times taken in one test differ
    // without any real time passing.
    now: () => ++clock,
  });
});

describe('uploading the chosen video', () => {
  it('warms up, uploads to the route’s post folder, then announces the stored file by the video id', async () => {
    const running = upload.choose(choice(file([1, 2, 3])));
    await waitFor(() => expect(storage.uploads).toHaveLength(1));
    const [first] = storage.uploads;
    // The back reference demands that the number naming the folder is also the one in the file
    // name.
    expect(first?.path).toMatch(/^user\/ann\/post\/location\/sam\/route\/r1\/video\/(\d+)\/ann-\1\.mp4$/);
    expect(first?.metadata).toEqual({
      contentType: 'video/mp4',
      customMetadata: {
        platform: 'android',
        build_number: '42',
        compressor_used: 'false',
        compressor_active: 'false',
        compressor_crashed_lasttime: 'true',
      },
    });
    // One of three bytes gives a share of a third, compared approximately because it is a
    // floating-point fraction.
    first?.progress(1, 3);
    expect(upload.share.value).toBeCloseTo(1 / 3);
    first?.finish();
    await running;
    // Polls for the announcement, so the test does not rely on it having been sent by the time
    // choose resolves.
    await waitFor(() => expect(sent.map((request) => request.kind)).toEqual(['warmup', 'post']));
    const vid = String(upload.postTime);
    expect(sent[0]?.json).toEqual({ vid, routeId: 'r1' });
    // The reference id is the file number from the path: split at the slashes, user is part 0,
    // video is part 7 and the number is part 8.
    expect(sent[1]?.json).toEqual({
      vid,
      routeId: 'r1',
      posterTime: 1.5,
      transcode: true,
      ref: {
        fullPath: first?.path,
        name: first?.path.split('/').at(-1),
        bucket: 'uploads',
        id: Number(first?.path.split('/')[8]),
      },
    });
  });

  it('two different videos of one length never share a path', async () => {
    const paths: string[] = [];
    for (const bytes of [
      [1, 2, 3],
      [3, 2, 1],
    ]) {
      // The same upload object serves both rounds, so storage.uploads keeps growing and the
      // expected length is one more than the paths gathered so far.
      const running = upload.choose(choice(file(bytes)));
      await waitFor(() => expect(storage.uploads).toHaveLength(paths.length + 1));
      storage.uploads.at(-1)?.finish();
      await running;
      paths.push(storage.uploads.at(-1)?.path ?? '');
    }
    expect(paths[0]).not.toBe(paths[1]);
  });

  // The second choice is a new object with equal bytes, so the earlier upload is recognised by
  // what the file holds and not by object identity. It brings a second announcement but no second
  // warmup.
  it('a file stored before is announced again without uploading', async () => {
    const first = upload.choose(choice(file([5, 6])));
    await waitFor(() => expect(storage.uploads).toHaveLength(1));
    storage.uploads[0]?.finish();
    await first;
    await upload.choose(choice(file([5, 6])));
    expect(storage.uploads).toHaveLength(1);
    await waitFor(() => expect(sent.filter((request) => request.kind === 'post')).toHaveLength(2));
    expect(sent.filter((request) => request.kind === 'warmup')).toHaveLength(1);
  });

  it('a second video cancels the first upload and goes under a new post time', async () => {
    // Left unawaited because the test never settles this upload; the second choice cancels it.
    void upload.choose(choice(file([1])));
    await waitFor(() => expect(storage.uploads).toHaveLength(1));
    // Read before the second choice, which replaces the post time.
    const firstTime = upload.postTime;
    const second = upload.choose(choice(file([2])));
    await waitFor(() => expect(storage.uploads).toHaveLength(2));
    expect(storage.uploads[0]?.cancelled).toBe(true);
    expect(upload.postTime).toBeGreaterThan(firstTime);
    storage.uploads[1]?.finish();
    await second;
    // A single announcement, under the newer post time, shows that the cancelled video was not
    // announced.
    await waitFor(() => expect(sent.filter((request) => request.kind === 'post')).toHaveLength(1));
    expect(sent.at(-1)?.json.vid).toBe(String(upload.postTime));
  });

  it.each([['a file whose type cannot be told', file([1], 'clip', ''), 'unknown']])(
    '%s is marked and not uploaded',
    async (_name, picked, error) => {
      // A name without a dot and an empty media type give postVideoFileType nothing to go on. No
      // upload starts, so choose can be awaited directly.
      await upload.choose(choice(picked));
      expect(errors).toEqual([error]);
      expect(storage.uploads).toEqual([]);
    },
  );

  it('a failed upload marks the video as not uploaded and announces nothing', async () => {
    const running = upload.choose(choice(file([1])));
    await waitFor(() => expect(storage.uploads).toHaveLength(1));
    storage.uploads[0]?.fail();
    // The promise resolves even though the storage failed; the failure is reported through
    // setError. The warmup had already gone out by then.
    await running;
    expect(errors).toEqual(['storage']);
    expect(sent.map((request) => request.kind)).toEqual(['warmup']);
  });

  it('nothing is uploaded for a guest or a route without id', async () => {
    await upload.choose(choice(file([1]), { registered: false }));
    await upload.choose(choice(file([2]), { route: new RouteModel({}) }));
    expect(storage.uploads).toEqual([]);
  });
});

describe('compressing before the upload', () => {
  it('a 4K video is uploaded compressed, with the codec the browser encoded in its metadata', async () => {
    // The single byte 9 occurs nowhere in the picked file, so finding it in storage proves that
    // the compressed bytes were sent. The stored content type likewise follows the compressor's
    // mp4, not the picked QuickTime type.
    compressor.compress.mockResolvedValue({
      bytes: new Uint8Array([9]),
      codec: 'H264',
      width: 1920,
      height: 1080,
      fileType: 'mp4',
    });
    const running = upload.choose(
      choice(file([1, 2, 3, 4], 'clip.mov', 'video/quicktime'), { compress: true }),
    );
    await waitFor(() => expect(storage.uploads).toHaveLength(1));
    const [uploaded] = storage.uploads;
    expect(uploaded?.bytes).toEqual(new Uint8Array([9]));
    expect(uploaded?.metadata?.contentType).toBe('video/mp4');
    expect(uploaded?.metadata?.customMetadata).toMatchObject({
      compressor_used: 'true',
      compressor_active: 'true',
      compressor_quality: 'HIGH',
      compressor_codec: 'H264',
      compressor_source_width: '3840',
      compressor_source_height: '2160',
      compressor_output_width: '1920',
      compressor_output_height: '1080',
    });
    // The compression time varies between runs, so only its presence is checked.
    expect(uploaded?.metadata?.customMetadata?.compressor_time).toBeDefined();
    // Checked while the upload is still open: the crash flag is down once compression has
    // succeeded, whatever becomes of the upload.
    expect(preferences.getBool(videoCompressorCrashedKey)).toBe(false);
    uploaded?.finish();
    await running;
  });

  it('a small video is uploaded as it is', async () => {
    // A short side of 360 is below 1080, so the video goes up untouched although the choice allows
    // compression.
    compressor.info.mockResolvedValue({ size: 3, duration: 5_000, width: 640, height: 360 });
    const running = upload.choose(choice(file([1, 2, 3]), { compress: true }));
    await waitFor(() => expect(storage.uploads).toHaveLength(1));
    expect(compressor.compress).not.toHaveBeenCalled();
    expect(storage.uploads[0]?.bytes).toEqual(new Uint8Array([1, 2, 3]));
    expect(storage.uploads[0]?.metadata?.customMetadata?.compressor_time).toBeUndefined();
    storage.uploads[0]?.finish();
    await running;
  });

  it.each([
    [
      'the compressor fails',
      () => compressor.compress.mockRejectedValue(new Error('encoder gone')),
      'encoder gone',
    ],
    ['the video cannot be read', () => compressor.info.mockResolvedValue(undefined), 'info null'],
  ])(
    'when %s the video is uploaded as picked and the next form starts with compression off',
    async (_name, arrange, message) => {
      // The table holds functions because its rows are built before beforeEach has created the
      // compressor; the stub is set up only here.
      arrange();
      const running = upload.choose(choice(file([1, 2]), { compress: true }));
      await waitFor(() => expect(storage.uploads).toHaveLength(1));
      expect(storage.uploads[0]?.bytes).toEqual(new Uint8Array([1, 2]));
      expect(storage.uploads[0]?.metadata?.customMetadata?.compressor_error).toBe(message);
      expect(upload.compressing.value).toBe(false);
      storage.uploads[0]?.finish();
      await running;
      expect(preferences.getBool(videoCompressorCrashedKey)).toBe(true);
      // The crash flag left by the failure is what a later form meets, so compression is no longer
      // allowed by default.
      expect(await upload.loadCompressionAllowed()).toBe(false);
    },
  );
});

describe('submitting while the video uploads', () => {
  it('the app’s progress line follows the running upload and ends with it', async () => {
    const progressController = new ProgressController();
    const running = upload.choose(choice(file([1, 2])));
    await waitFor(() => expect(storage.uploads).toHaveLength(1));
    storage.uploads[0]?.progress(1, 4);
    // The line picks up the share already reached, 1 of 4, instead of starting from zero, and then
    // moves with later progress.
    expect(upload.submitted(progressController)).toBe(true);
    expect(progressController.running[0]?.value).toBe(0.25);
    storage.uploads[0]?.progress(3, 4);
    expect(progressController.running[0]?.value).toBe(0.75);
    storage.uploads[0]?.finish();
    await running;
    expect(progressController.running).toEqual([]);
  });

  // With no upload running, submitted returns false and adds no progress line, which nothing would
  // ever end.
  it('after the upload has finished there is nothing to follow', async () => {
    const running = upload.choose(choice(file([1, 2])));
    await waitFor(() => expect(storage.uploads).toHaveLength(1));
    storage.uploads[0]?.finish();
    await running;
    const progressController = new ProgressController();
    expect(upload.submitted(progressController)).toBe(false);
    expect(progressController.running).toEqual([]);
  });
});
