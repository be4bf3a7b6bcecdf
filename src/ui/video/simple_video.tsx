/*
 * Shows a video whose playback follows a prop, although the prop and the video data can arrive in
 * either order. The effect handles a change of `play` once enough data is loaded, and `onCanPlay`
 * handles data that arrives after `play` was set. Neither path covers both orders alone.
 */
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef } from 'react';
import { startVideo, useVideoAspectRatio } from '../../common/video/use_video_ready';
import { VideoFrame } from '../../common/video/video_frame';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';

/**
 * A muted, looping background video that plays while `play` is set and stands at its start otherwise.
 * Without an address it stays on its progress indicator.
 */
export function SimpleVideo({ url, play }: { readonly url?: string; readonly play: boolean }) {
  const theme = useTheme();
  const l10n = useHierarchycalLocalizations();
  const video = useRef<HTMLVideoElement>(null);
  const ratio = useVideoAspectRatio(video);
  // Gives the media event handler the latest `play` without running the effect again.
  const playRef = useRef(play);
  playRef.current = play;

  useEffect(() => {
    const element = video.current;
    if (!element || element.readyState < HTMLMediaElement.HAVE_FUTURE_DATA) return;
    if (play) void startVideo(element);
    else {
      element.pause();
      element.currentTime = 0;
    }
  }, [play]);

  return (
    <VideoFrame
      ratio={url ? ratio : undefined}
      label={l10n.controls.views.loading}
      progressColor={theme.palette.text.secondary}
    >
      {url && (
        <video
          ref={video}
          src={url}
          muted
          loop
          playsInline
          preload="auto"
          disablePictureInPicture
          data-playing={play || undefined}
          onCanPlay={(event) => {
            // This event can fire again, for instance after a seek, so a stopped video must not
            // restart here and a running one needs no second start.
            if (playRef.current && event.currentTarget.paused) void startVideo(event.currentTarget);
          }}
        />
      )}
    </VideoFrame>
  );
}
