import ErrorIcon from '@mui/icons-material/Error';
import Replay from '@mui/icons-material/Replay';
import { Box, Button, Stack, Typography } from '@mui/material';
import { createContext, type ReactNode, useContext, useEffect, useRef, useState } from 'react';
import { useListenable } from '../common/use_listenable';
import { useHierarchycalLocalizations } from '../gen_l10n/hierarchycal_localizations_provider';
import { cameraPlatform } from '../platform/camera/camera';
import { type CameraLensDirection, cameraAccessDenied } from '../platform/camera/camera_platform';
import { getSharedPreferences } from '../platform/platform_services';
import { CenteredProgress } from '../routing/centered_progress';
import { CameraImageProviderState } from './camera_image_provider_state';

const CameraImageProviderContext = createContext<CameraImageProviderState | null>(null);

/** The nearest camera provider's state, or none outside every camera view. */
export function useCameraImageProvider(): CameraImageProviderState | null {
  return useContext(CameraImageProviderContext);
}

function CameraMessage({ text, action }: { readonly text: string; readonly action?: ReactNode }) {
  return (
    <Stack
      spacing={2}
      role="alert"
      sx={{ alignItems: 'center', justifyContent: 'center', height: '100%', p: 3 }}
    >
      <ErrorIcon fontSize="large" />
      <Typography sx={{ textAlign: 'center', maxWidth: 420 }}>{text}</Typography>
      {action}
    </Stack>
  );
}

export interface CameraImageProviderProps {
  readonly initialLensDirection: CameraLensDirection;
  readonly storePreferences: boolean;
  readonly preferencesPrefix?: string;
  /** Shown over the waiting and error views, where the camera's own controls are not (a way back). */
  readonly overlay?: ReactNode;
  readonly children?: ReactNode;
}

/**
 * Opens one of the device's cameras for the views inside it, which it shows only while the camera
 * runs; while the camera opens it shows a progress indicator, and why when it cannot open.
 */
export function CameraImageProvider({
  initialLensDirection,
  storePreferences,
  preferencesPrefix,
  overlay,
  children,
}: CameraImageProviderProps) {
  const { scanner: texts, routing } = useHierarchycalLocalizations();
  const [state, setState] = useState<CameraImageProviderState | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the camera opens once per view
  useEffect(() => {
    // The options of the first showing stay: a change of them while the camera runs has no effect.
    const created = new CameraImageProviderState({
      camera: cameraPlatform(),
      preferences: getSharedPreferences,
      initialLensDirection,
      storePreferences,
      preferencesPrefix,
    });
    setState(created);
    void created.initialize();
    return () => created.dispose();
  }, []);
  useListenable(state);
  const waiting = (view: ReactNode) => (
    <>
      {view}
      {overlay}
    </>
  );
  if (state === null || !state.listed) return waiting(<CenteredProgress />);
  if (state.cameras.length === 0) return waiting(<CameraMessage text={texts.noCamera} />);
  const exception = state.exception;
  if (exception !== undefined) {
    const denied = exception.code === cameraAccessDenied;
    return waiting(
      <CameraMessage
        text={denied ? texts.accessDenied : (exception.description ?? texts.error)}
        action={
          <Button
            variant="outlined"
            color="inherit"
            startIcon={<Replay />}
            onClick={() => void state.start()}
          >
            {routing.retry.toUpperCase()}
          </Button>
        }
      />,
    );
  }
  if (!state.controller?.value.isInitialized || state.changingCameraLens)
    return waiting(<CenteredProgress />);
  return <CameraImageProviderContext value={state}>{children}</CameraImageProviderContext>;
}

/** The picture of the nearest camera, filling its place. */
export function CameraImageProviderPreview() {
  const state = useCameraImageProvider();
  useListenable(state?.statusNotifier);
  const holder = useRef<HTMLDivElement>(null);
  const element = state?.controller?.previewElement;
  useEffect(() => {
    const box = holder.current;
    if (box === null || element === undefined) return;
    Object.assign(element.style, { width: '100%', height: '100%', objectFit: 'cover', display: 'block' });
    box.append(element);
    return () => element.remove();
  }, [element]);
  if (state?.controller === undefined) return <Box sx={{ width: '100%', height: '100%' }} />;
  if (state.changingCameraLens || !state.controller.value.isStreamingImages) return <CenteredProgress />;
  return <Box ref={holder} data-camera-preview sx={{ position: 'absolute', inset: 0 }} />;
}
