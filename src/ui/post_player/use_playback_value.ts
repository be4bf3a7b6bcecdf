import { useCallback, useSyncExternalStore } from 'react';
import {
  uninitializedPlayback,
  type VideoPlaybackController,
  type VideoPlaybackValue,
} from './video_playback';

/** The reported state of a playback, re-rendering at every change; the empty state without one. */
export function usePlaybackValue(playback: VideoPlaybackController | undefined): VideoPlaybackValue {
  const subscribe = useCallback(
    (onChange: () => void) => {
      try {
        playback?.addListener(onChange);
      } catch {
        // A playback released while this view was being drawn reports nothing more.
      }
      return () => playback?.removeListener(onChange);
    },
    [playback],
  );
  const read = () => playback?.value ?? uninitializedPlayback;
  return useSyncExternalStore(subscribe, read, read);
}
