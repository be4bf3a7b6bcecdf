/*
 * Moves the video element owned by a `VideoPlayback` into the box rendered here, and takes it out
 * again on unmount or when the playback changes. Any other controller leaves the box empty.
 */
import { Box } from '@mui/material';
import { useLayoutEffect, useRef } from 'react';
import { VideoPlayback, type VideoPlaybackController } from './video_playback';

/** Shows a playback's video element, filling its box with the video's own shape kept. */
export function VideoSurface({ playback }: { readonly playback: VideoPlaybackController | undefined }) {
  const host = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const box = host.current;
    if (!box || !(playback instanceof VideoPlayback)) return;
    const element = playback.element;
    element.style.width = '100%';
    element.style.height = '100%';
    element.style.objectFit = 'contain';
    element.style.display = 'block';
    box.appendChild(element);
    return () => {
      // If another surface has since adopted the element, `appendChild` moved it there, and this
      // late cleanup must leave it alone.
      if (element.parentElement === box) box.removeChild(element);
    };
  }, [playback]);
  return <Box ref={host} data-testid="video-surface" sx={{ width: '100%', height: '100%' }} />;
}
