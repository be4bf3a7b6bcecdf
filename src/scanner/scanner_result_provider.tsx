/*
 * Feeds the frames of the surrounding camera to a ScannerResultProviderState and offers that state
 * to the children through a context. The state is made in an effect after the first render and
 * disposed on unmount. Another effect hands it the current options, and a third follows the
 * camera's frames and status, starting a recognition or clearing the state. Findings come back
 * through the state's overlay notifier and are drawn as SVG outlines over the children.
 */
import { Box } from '@mui/material';
import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';
import { useListenable, useValueListenable } from '../common/use_listenable';
import { ValueNotifier } from '../common/value_notifier';
import { recognizerPlatform } from '../platform/recognition/recognition';
import { useCameraImageProvider } from './camera_image_provider';
import { outlinePolygons, type RecognitionOverlay } from './recognition_overlay';
import {
  inputImageRotation,
  type ScannerResultProviderOptions,
  ScannerResultProviderState,
} from './scanner_result_provider_state';

/** What a view shows before the provider has recognised anything. */
const noOverlay = new ValueNotifier<RecognitionOverlay | undefined>(undefined);

const ScannerResultProviderContext = createContext<ScannerResultProviderState | null>(null);

/**
 * Gives null outside a provider and also during the provider's first render, before its effect has
 * made the state.
 */
export function useScannerResultProvider(): ScannerResultProviderState | null {
  return useContext(ScannerResultProviderContext);
}

/** The outlines of the last recognised image, in the image's own pixels, over the picture. */
function RecognitionOverlayView({ overlay }: { readonly overlay: RecognitionOverlay }) {
  // The first painter's image size sets the canvas for the others as well.
  const painter = overlay.painters[0];
  if (painter === undefined) return null;
  const size = painter.imageSize;
  // A ratio other than the image's own means that it is shown turned, so the sides swap: 800 by
  // 600 with a ratio of 0.75 gives a canvas of 600 by 800. The exact comparison relies on the
  // ratio coming from the same division.
  const canvas =
    overlay.aspectRatio === size.width / size.height ? size : { width: size.height, height: size.width };
  return (
    <Box
      component="svg"
      aria-hidden
      viewBox={`0 0 ${canvas.width} ${canvas.height}`}
      preserveAspectRatio="xMidYMid slice"
      sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', pointerEvents: 'none' }}
    >
      {overlay.painters.flatMap((each, index) =>
        outlinePolygons(each, canvas).map((polygon, polygonIndex) => (
          <polyline
            // biome-ignore lint/suspicious/noArrayIndexKey: the outlines of one image never move
            key={`${index}-${polygonIndex}`}
            points={polygon.points.map((point) => `${point.x},${point.y}`).join(' ')}
            fill="none"
            stroke={polygon.paint.color}
            strokeWidth={polygon.paint.width}
            vectorEffect="non-scaling-stroke"
          />
        )),
      )}
    </Box>
  );
}

/**
 * Recognises the nearest camera's frames and publishes what it finds to the views inside it, with
 * the outlines of the last image over them.
 */
export function ScannerResultProvider({
  children,
  ...options
}: ScannerResultProviderOptions & { readonly children?: ReactNode }) {
  const camera = useCameraImageProvider();
  const [state, setState] = useState<ScannerResultProviderState | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the code reader is made once; updates follow below
  useEffect(() => {
    const created = new ScannerResultProviderState(options, recognizerPlatform());
    setState(created);
    return () => created.dispose();
  }, []);
  // Without a dependency list this runs after every render, because options is a new object each
  // time. On the first run state is still null.
  useEffect(() => {
    state?.update(options);
  });
  useEffect(() => {
    if (state === null || camera === null) return;
    const onFrame = () => {
      const frame = camera.cameraImage.value;
      const description = camera.camera;
      if (frame === undefined || description === undefined) {
        state.clear();
        return;
      }
      const lens = description.lensDirection;
      // The device orientation is passed as 0. The promise is not awaited, so frames may arrive
      // while a recognition is still running.
      void state.recognize(frame, inputImageRotation(description.sensorOrientation, 0, lens), lens);
    };
    const onStatus = () => {
      // Outlines and findings from before a status change are dropped once the controller is
      // initialized.
      if (camera.controller?.value.isInitialized) state.clear();
    };
    camera.cameraImage.addListener(onFrame);
    camera.statusNotifier.addListener(onStatus);
    return () => {
      camera.cameraImage.removeListener(onFrame);
      camera.statusNotifier.removeListener(onStatus);
    };
  }, [state, camera]);
  // The shared empty notifier stands in until the state exists, so the hook has something to
  // listen to from the first render.
  const overlay = useValueListenable(state?.overlay ?? noOverlay);
  // Renders again when the camera's status changes, so that the controller check below sees the
  // current controller and the outlines go away with it.
  useListenable(camera?.statusNotifier);
  return (
    <ScannerResultProviderContext value={state}>
      {children}
      {overlay !== undefined && camera?.controller !== undefined ? (
        <RecognitionOverlayView overlay={overlay} />
      ) : null}
    </ScannerResultProviderContext>
  );
}
