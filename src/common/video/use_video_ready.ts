import { type RefObject, useEffect, useState } from 'react';

/** The width-to-height ratio of a video element once its size is known, else none. */
export function useVideoAspectRatio(video: RefObject<HTMLVideoElement | null>): number | undefined {
  const [ratio, setRatio] = useState<number | undefined>(undefined);
  useEffect(() => {
    const element = video.current;
    if (!element) return;
    const update = () => {
      const value = element.videoHeight > 0 ? element.videoWidth / element.videoHeight : 0;
      setRatio(value > 0 ? value : undefined);
    };
    update();
    element.addEventListener('loadedmetadata', update);
    element.addEventListener('resize', update);
    return () => {
      element.removeEventListener('loadedmetadata', update);
      element.removeEventListener('resize', update);
    };
  }, [video]);
  return ratio;
}

/**
 * Starts a video; a browser that refuses to start one with sound before the person has interacted with
 * the page gets it muted instead. A video that cannot play stays where it is.
 */
export async function startVideo(element: HTMLVideoElement): Promise<void> {
  try {
    await element.play();
  } catch (error) {
    if (!(error instanceof DOMException) || error.name !== 'NotAllowedError' || element.muted) return;
    element.muted = true;
    await element.play().catch(() => undefined);
  }
}
