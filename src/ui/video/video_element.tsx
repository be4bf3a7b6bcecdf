import { useRef } from 'react';
import { startVideo, useVideoAspectRatio } from '../../common/video/use_video_ready';
import { VideoFrame } from '../../common/video/video_frame';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';

/**
 * A video embedded in a text: it starts by itself once it can play, may loop, and shows no controls.
 * `cached` asks for a copy the browser keeps; the address is the same either way.
 */
export function VideoElement({
  src,
  cached = false,
  looping = false,
}: {
  readonly src: string;
  readonly cached?: boolean;
  readonly looping?: boolean;
}) {
  const l10n = useHierarchycalLocalizations();
  const video = useRef<HTMLVideoElement>(null);
  const ratio = useVideoAspectRatio(video);
  return (
    <VideoFrame ratio={ratio} label={l10n.controls.views.loading} progressColor="#fff">
      {/* biome-ignore lint/a11y/useMediaCaption: the texts that embed a video carry no caption track */}
      <video
        ref={video}
        src={src}
        loop={looping}
        playsInline
        preload={cached ? 'auto' : 'metadata'}
        disablePictureInPicture
        onCanPlay={(event) => {
          if (event.currentTarget.paused && event.currentTarget.currentTime === 0)
            void startVideo(event.currentTarget);
        }}
      />
    </VideoFrame>
  );
}
