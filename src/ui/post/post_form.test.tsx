/*
 * Opens the post dialog over faked storage, analytics and publish API, then drives it as a climber
 * would: choose a video, switch compression, press POST. The storage fake decides the upload
 * state, with files either already stored or uploading without end. The tests look at what the
 * form refuses, the publish requests it sends, the id its promise gives on closing and the event
 * logged afterwards. A test that needs other storage must install it before opening the dialog.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../api/api_exception';
import { PublishApi } from '../../api/publish_api';
import { AnonymousUser, RegisteredUser } from '../../auth/auth_user';
import { StatusCodeResponseModel } from '../../models/api/status_code_response_model';
import { RouteModel } from '../../models/firestore/route_model';
import { UserModel } from '../../models/firestore/user_model';
import { UserSettingsModel } from '../../models/firestore/user_settings_model';
import { UserSettingsModelCollectionReference } from '../../models/firestore/user_settings_model_collection_reference';
import { installPlatformServices, localPlatformServices } from '../../platform/platform_services';
import type { FullMetadata, StoragePlatform, UploadTask } from '../../platform/storage/storage_platform';
import {
  climber,
  routeDialogContext,
  stubDocumentServices,
} from '../climb_form/testing/climb_dialog_harness';
import { idToken } from '../route/testing/route_fixtures';
import { settle } from '../testing/render_chrome';
import { openPostDialog } from './post_form_dialog';

/**
 * The ids given here come back in the post_add event checked below. Fields passed in json override
 * the defaults, as they are spread last.
 */
const route = (json: Record<string, unknown> = {}) =>
  RouteModel.fromJson({
    id: 'r1',
    type: 'location',
    status: 'active',
    locationId: 'g1',
    routesetterId: 'sam',
    ...json,
  });

/**
 * Both are made anew before each test, so calls counted in one test don't show up in the next.
 */
let logEvent: ReturnType<typeof vi.fn>;
let publish: ReturnType<typeof vi.spyOn>;

/** Storage in which every file is already stored, so a chosen video needs no upload. */
const storedEverything = {
  getStorage: () => ({ maxUploadRetryTime: 0, maxOperationRetryTime: 0 }),
  // The name is the last segment of the path, so 'a/b.mp4' gives 'b.mp4'.
  ref: (_storage: unknown, path = '') => ({
    bucket: 'uploads',
    fullPath: path,
    name: path.split('/').at(-1) ?? '',
    storage: { maxUploadRetryTime: 0, maxOperationRetryTime: 0 },
    toString: () => path,
  }),
  // Answering for whatever path is asked is what makes a file count as stored; uploadingForever
  // replaces just this answer and adds the upload.
  getMetadata: async (ref: { fullPath: string; name: string }) =>
    ({ fullPath: ref.fullPath, name: ref.name, bucket: 'uploads' }) as FullMetadata,
} as unknown as StoragePlatform;

beforeEach(() => {
  stubDocumentServices();
  logEvent = vi.fn();
  installPlatformServices({
    ...localPlatformServices(),
    analytics: () => ({ logEvent }) as never,
    storage: () => storedEverything,
  });
  // Both calls of the shared PublishApi instance are replaced, so no request leaves the test.
  // Posting succeeds with code 200 unless a test overrides a call.
  vi.spyOn(PublishApi.instance, 'warmup').mockResolvedValue(new StatusCodeResponseModel({ code: 200 }));
  publish = vi
    .spyOn(PublishApi.instance, 'post')
    .mockResolvedValue(new StatusCodeResponseModel({ code: 200 }));
});
// Puts back the real methods of PublishApi and any prototype a test has spied on.
afterEach(() => vi.restoreAllMocks());

/** Storage in which nothing is stored yet and every upload keeps running. */
const uploadingForever = {
  ...storedEverything,
  // The error carries the code Firebase Storage uses for a missing file, which tells absence apart
  // from other failures.
  getMetadata: async () => {
    throw Object.assign(new Error('missing'), { code: 'storage/object-not-found' });
  },
  // The task never calls its listeners and its then never settles, so the upload reports neither
  // progress, failure nor an end.
  uploadBytesResumable: () =>
    ({
      on: () => () => undefined,
      cancel: () => true,
      // biome-ignore lint/suspicious/noThenProperty: an upload task is awaitable, as the hosted one is.
      then: () => new Promise(() => undefined),
    }) as unknown as UploadTask,
} as unknown as StoragePlatform;

async function open(user = climber()) {
  const context = await routeDialogContext({ user, route: route() });
  const result = openPostDialog(context);
  await screen.findByRole('heading', { level: 1, name: 'Add post' });
  await settle();
  // The promise is wrapped in an object because an async function waits for a promise it returns.
  // Returned bare, it would hold open() until the dialog closes, and the test could never act on
  // the form.
  return { result };
}

/** Chooses a video whose player reads the given frame and length in seconds. */
async function chooseVideo(seconds: number, width = 640, height = 360) {
  fireEvent.change(screen.getByTestId('video-input'), {
    target: { files: [new File([new Uint8Array([1, 2, 3])], 'climb.mp4', { type: 'video/mp4' })] },
  });
  // The video element is looked for repeatedly, since it may appear only some time after the file
  // is chosen.
  const player = await waitFor(() => {
    const found = document.querySelector('video');
    expect(found).not.toBeNull();
    return found as HTMLVideoElement;
  });
  // Three bytes are no playable video, so length and frame size are defined on the element by
  // hand. This has to happen before the metadata event is fired, as that event announces that they
  // can be read.
  for (const [key, value] of Object.entries({
    readyState: 1,
    duration: seconds,
    videoWidth: width,
    videoHeight: height,
  }))
    Object.defineProperty(player, key, { value, configurable: true });
  fireEvent.loadedMetadata(player);
  await settle();
}

/**
 * Functions rather than stored elements, so each use looks up the button as it is at that moment.
 */
const compressionButton = () => screen.getByRole('button', { name: /HD videos \(1080p\)/ });
const postButton = () => screen.getByRole('button', { name: 'POST' });

describe('the post form', () => {
  // Both cases must end the same way: the promise gives undefined and no heading is drawn.
  it.each([
    ['nobody registered is signed in', new AnonymousUser(), route()],
    ['the route has no id', climber(), RouteModel.fromJson({ type: 'location' })],
  ])('opens nothing when %s', async (_name, user, shown) => {
    const context = await routeDialogContext({ user, route: shown });
    expect(await openPostDialog(context)).toBeUndefined();
    expect(screen.queryByRole('heading', { level: 1 })).toBeNull();
  });

  // The same 3840×2160 video is used twice, so the compression switch alone decides the outcome. A
  // null error means the video is accepted.
  it.each([
    ['with compression on, a 4K video is taken', false, null],
    ['with compression off, a 4K video is refused', true, 'Video quality too high. Maximal size: HD'],
  ])('%s', async (_name, switchOff, error) => {
    await open();
    if (switchOff) {
      // Compression starts switched on, so one click turns it off. The click comes before the
      // video is chosen, because the posting test below finds this button disabled afterwards.
      fireEvent.click(compressionButton());
      await settle();
    }
    await chooseVideo(10, 3840, 2160);
    if (error === null) expect(postButton()).toBeEnabled();
    else {
      expect(screen.getByText(error)).toBeInTheDocument();
      expect(postButton()).toBeDisabled();
    }
  });

  it('a too long video keeps the post button off and says why', async () => {
    await open();
    // The frame is the default 640×360, so the length alone can cause the refusal; the 10 seconds
    // used in other tests are accepted.
    await chooseVideo(150);
    expect(screen.getByText('Video too long')).toBeInTheDocument();
    expect(postButton()).toBeDisabled();
  });

  it('posting sends the publish request by the video id, closes with the post id and then counts the post', async () => {
    const { result } = await open();
    await chooseVideo(10);
    expect(compressionButton()).toBeDisabled();
    // Choosing the video already sends a first request, before POST is pressed. Waiting for it
    // fixes the order of the calls: index 0 is this early one and index 1 the one sent by the
    // button.
    await waitFor(() => expect(publish).toHaveBeenCalledTimes(1));
    const prePublish = publish.mock.calls[0]?.[0].toJson();
    fireEvent.click(postButton());
    const postId = await result;
    const sent = publish.mock.calls[1]?.[0].toJson();
    // The vid must equal that of the early request, so both speak of the same video; publish: true
    // is part of the one sent on POST.
    expect(sent).toEqual({
      vid: prePublish?.vid,
      type: 'video',
      privacy: 'public',
      routeId: 'r1',
      message: '',
      posterTime: 0,
      makeMute: false,
      publish: true,
    });
    // The post's id joins the user's id and the video's id with a tilde.
    expect(postId).toBe(`me~${prePublish?.vid}`);
    // The event may come after the dialog has closed, so it is waited for rather than checked at
    // once.
    await waitFor(() =>
      expect(logEvent).toHaveBeenCalledWith('post_add', {
        location_id: 'g1',
        routesetter_id: 'sam',
        route_id: 'r1',
        user_id: 'me',
      }),
    );
  });

  it('a post the backend refuses is not counted', async () => {
    const { result } = await open();
    await chooseVideo(10);
    // The early request must be over before the refusal is set up. The refusal applies to one call
    // only and would otherwise be used up by that request instead of the one POST sends.
    await waitFor(() => expect(publish).toHaveBeenCalledTimes(1));
    publish.mockRejectedValueOnce(new ApiException('general', 'refused'));
    fireEvent.click(postButton());
    // The dialog closes with an id even though the backend refuses, so the caller can't tell a
    // refusal from this value.
    expect(await result).toMatch(/^me~\d+$/);
    // Leaves time for a late event to arrive; without it the check for no event could pass too
    // early.
    await settle();
    expect(logEvent).not.toHaveBeenCalledWith('post_add', expect.anything());
  });

  describe('posting while the video still uploads', () => {
    // Runs after the outer beforeEach and replaces the platform services installed there, while
    // the same logEvent stays in use.
    beforeEach(() => {
      installPlatformServices({
        ...localPlatformServices(),
        analytics: () => ({ logEvent }) as never,
        storage: () => uploadingForever,
      });
    });

    it('asks the climber to keep the app open, and remembers “Don’t show again” in the settings', async () => {
      const setValue = vi.fn(async (_settings: UserSettingsModel) => undefined);
      // The spy sits on the prototype, so whichever collection reference the form creates hands
      // out this stub and the write lands in setValue.
      vi.spyOn(UserSettingsModelCollectionReference.prototype, 'doc').mockReturnValue({ setValue } as never);
      const { result } = await open();
      await chooseVideo(10);
      fireEvent.click(postButton());
      const popup = await screen.findByRole('dialog');
      expect(popup).toHaveTextContent('Video is uploading');
      fireEvent.click(screen.getByRole('checkbox', { name: "Don't show again" }));
      fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
      expect(await result).toMatch(/^me~\d+$/);
      // Only the flag is compared; other fields of the saved settings may hold anything.
      expect(setValue.mock.calls[0]?.[0]).toMatchObject({ upload: { dontShowMeUploadingDialogAgain: true } });
    });

    it('a climber who asked not to be told again is not asked', async () => {
      // The user is built by hand so that the stored settings already carry the flag which the
      // previous test saves.
      const { result } = await open(
        new RegisteredUser(
          idToken('me'),
          UserModel.fromJson({ uid: 'me' }),
          UserSettingsModel.fromJson({ upload: { dontShowMeUploadingDialogAgain: true } }),
        ),
      );
      await chooseVideo(10);
      fireEvent.click(postButton());
      expect(await result).toMatch(/^me~\d+$/);
      // Checked once the result is in, so posting went through without anyone having to answer a
      // popup.
      expect(screen.queryByRole('dialog')).toBeNull();
    });
  });
});
