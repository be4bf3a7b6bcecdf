/*
 * Runs CameraImageProviderState against a camera platform held in memory and checks which camera
 * it opens, with what settings, and what it publishes or stores. device builds the platform
 * together with a list that gains a record per created controller, and provider builds the state
 * over it with storing switched on. Each test awaits initialize first, then may push frames
 * through a record or switch cameras, and reads the records and the state's public fields.
 */
import { describe, expect, it } from 'vitest';
import {
  type CameraController,
  type CameraDescription,
  CameraException,
  type CameraPlatform,
  cameraAccessDenied,
  type FlashMode,
} from '../platform/camera/camera_platform';
import { MemoryStorage } from '../platform/preferences/memory_storage';
import { WebStoragePreferences } from '../platform/preferences/web_storage_preferences';
import { CameraImageProviderState } from './camera_image_provider_state';

/**
 * The width tells one frame from another in the assertions; the data has four bytes per pixel, so
 * a width of 2 gives 8 bytes.
 */
const frame = (width: number) =>
  ({ width, height: 1, data: new Uint8ClampedArray(width * 4) }) as unknown as ImageData;

/** A device with these cameras; it records what each opened camera was told. */
function device(cameras: CameraDescription[], failWith?: CameraException) {
  const opened: { name: string; zoom: number[]; exposure: number[]; push: (image: ImageData) => void }[] = [];
  const platform: CameraPlatform = {
    availableCameras: async () => cameras,
    createController: (description): CameraController => {
      let initialized = false;
      let streaming = false;
      let onFrame: (image: ImageData) => void = () => undefined;
      const record = {
        name: description.name,
        zoom: [] as number[],
        exposure: [] as number[],
        // Looks up onFrame at the time of the push: before the stream starts a frame goes to the
        // empty handler, afterwards to the one the state passed in.
        push: (image: ImageData) => onFrame(image),
      };
      opened.push(record);
      return {
        description,
        // Builds a new object on each read, so the state sees the flags as they are now and not as
        // they were when the controller was created.
        get value() {
          return { isInitialized: initialized, isStreamingImages: streaming, flashMode: 'off' as FlashMode };
        },
        initialize: async () => {
          // Throws before the flag is set, so a refused camera keeps reporting that it is not
          // initialized.
          if (failWith) throw failWith;
          initialized = true;
        },
        setZoomLevel: async (zoom) => void record.zoom.push(zoom),
        setExposureOffset: async (offset) => void record.exposure.push(offset),
        setFlashMode: async () => undefined,
        getMinZoomLevel: async () => 0.5,
        getMaxZoomLevel: async () => 8,
        getMinExposureOffset: async () => -2,
        getMaxExposureOffset: async () => 2,
        startImageStream: async (handler) => {
          streaming = true;
          onFrame = handler;
        },
        stopImageStream: async () => {
          streaming = false;
        },
        dispose: async () => {
          initialized = false;
        },
        previewElement: undefined,
      };
    },
  };
  return { platform, opened };
}

const camera = (name: string, lensDirection: CameraDescription['lensDirection']): CameraDescription => ({
  name,
  deviceId: name,
  lensDirection,
  sensorOrientation: 0,
});

function provider(
  platform: CameraPlatform,
  preferences = new WebStoragePreferences(new MemoryStorage()),
  prefix?: string,
) {
  return new CameraImageProviderState({
    camera: platform,
    // Hands out the same store on each call, which lets a test fill it beforehand and read it
    // afterwards.
    preferences: async () => preferences,
    initialLensDirection: 'back',
    storePreferences: true,
    preferencesPrefix: prefix,
  });
}

describe('CameraImageProviderState', () => {
  it('opens the first camera of the wanted direction, and a camera of another when it has none', async () => {
    const both = device([camera('front', 'front'), camera('back1', 'back'), camera('back2', 'back')]);
    // The first camera that looks back is at index 1, so back1 opens and back2 is not tried; the
    // webcam below matches no direction and is taken by the fallback to index 0.
    await provider(both.platform).initialize();
    expect(both.opened.map((each) => each.name)).toEqual(['back1']);
    const webcam = device([camera('webcam', 'external')]);
    await provider(webcam.platform).initialize();
    expect(webcam.opened.map((each) => each.name)).toEqual(['webcam']);
  });

  it('shows no camera on a device without one', async () => {
    const none = device([]);
    const state = provider(none.platform);
    await state.initialize();
    expect(state.listed).toBe(true);
    expect(state.cameras).toEqual([]);
    expect(none.opened).toEqual([]);
  });

  it('never publishes the first frame after a start', async () => {
    const one = device([camera('back', 'back')]);
    const state = provider(one.platform);
    await state.initialize();
    // The stream handler is in place once initialize resolves, so this push reaches the state,
    // which drops it as the first frame of a new controller.
    one.opened[0]?.push(frame(1));
    expect(state.cameraImage.value).toBeUndefined();
    one.opened[0]?.push(frame(2));
    expect(state.cameraImage.value?.width).toBe(2);
  });

  it('applies the stored zoom and exposure, the exposure only at the first start, and stores a switch', async () => {
    const preferences = new WebStoragePreferences(new MemoryStorage());
    // The key begins with the prefix given to provider below; under another key the state would
    // not find the value and would open at its default zoom of 1.
    await preferences.setDouble('code_scanner__camera_zoom', 1.5);
    await preferences.setDouble('code_scanner__camera_exposure_offset', 1);
    const two = device([camera('back', 'back'), camera('front', 'front')]);
    const state = provider(two.platform, preferences, 'code_scanner_');
    await state.initialize();
    await state.nextLiveCamera();
    // The zoom of 1.5 is kept for both cameras, while the stored exposure of 1 goes to the first
    // and is then reset, so the second is told 0.
    expect(two.opened.map(({ name, zoom, exposure }) => [name, zoom, exposure])).toEqual([
      ['back', [1.5], [1]],
      ['front', [1.5], [0]],
    ]);
    expect(preferences.getString('code_scanner__camera_lens_direction')).toBe('front');
    // The next scanner with the same prefix starts with the camera chosen last.
    const again = device([camera('back', 'back'), camera('front', 'front')]);
    await provider(again.platform, preferences, 'code_scanner_').initialize();
    expect(again.opened[0]?.name).toBe('front');
  });

  it('switches to nothing for an index equal to the current one modulo the count', async () => {
    const two = device([camera('back', 'back'), camera('front', 'front')]);
    const state = provider(two.platform);
    await state.initialize();
    // With two cameras and index 0 current, both 2 and -2 come out as 0, so no second controller
    // is created.
    await state.switchLiveCamera(2);
    await state.switchLiveCamera(-2);
    expect(two.opened.length).toBe(1);
  });

  it('keeps why the camera did not open, with its code', async () => {
    const refused = device([camera('back', 'back')], new CameraException(cameraAccessDenied, 'denied'));
    const state = provider(refused.platform);
    await state.initialize();
    expect(state.exception?.code).toBe(cameraAccessDenied);
    // The controller whose opening failed stays in the field, where a later start can try it
    // again.
    expect(state.controller?.value.isInitialized).toBe(false);
  });
});
