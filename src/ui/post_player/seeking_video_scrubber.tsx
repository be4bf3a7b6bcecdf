import { Box } from '@mui/material';
import { type PointerEvent, type ReactNode, useRef } from 'react';
import { logger } from '../../common/logger';
import { previewCaptionNumber, type VideoPlaybackController } from './video_playback';

/** Pixels a pointer moves sideways before a press becomes a drag. */
const dragSlop = 6;

/**
 * The playback position at a horizontal point (client pixels) of an area: the same fraction of the
 * duration, not limited, so points beyond the ends give positions beyond the video.
 */
export function toRelativePosition(clientX: number, area: DOMRect, duration: number): number {
  if (area.width <= 0) return 0;
  return duration * ((clientX - area.left) / area.width);
}

interface Press {
  readonly pointerId: number;
  readonly startX: number;
  dragging: boolean;
  wasPlaying: boolean;
}

/**
 * The seeking gestures over its child: a tap seeks to the tapped point; a horizontal drag pauses,
 * shows the drag position as a preview to every follower of the playback, and at its end seeks there
 * and plays again if the video was playing.
 */
export function SeekingVideoScrubber({
  playback,
  children,
}: {
  readonly playback: VideoPlaybackController;
  readonly children: ReactNode;
}) {
  const area = useRef<HTMLDivElement>(null);
  const press = useRef<Press | undefined>(undefined);
  const position = (clientX: number) =>
    area.current
      ? toRelativePosition(clientX, area.current.getBoundingClientRect(), playback.value.duration)
      : 0;

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.button !== 0) return;
    press.current = { pointerId: event.pointerId, startX: event.clientX, dragging: false, wasPlaying: false };
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = press.current;
    if (!current || current.pointerId !== event.pointerId) return;
    if (!current.dragging) {
      if (Math.abs(event.clientX - current.startX) < dragSlop) return;
      current.dragging = true;
      if (playback.value.initialized) {
        current.wasPlaying = playback.value.playing;
        if (current.wasPlaying) void playback.pause();
      }
    }
    if (!playback.value.initialized) return;
    playback.publish({
      ...playback.value,
      captionOffset: position(event.clientX),
      caption: { number: previewCaptionNumber, start: 0, end: 0, text: '' },
    });
  };

  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const current = press.current;
    if (!current || current.pointerId !== event.pointerId) return;
    press.current = undefined;
    if (current.dragging) {
      logger.debug(`onHorizontalDragEnd ${current.wasPlaying}`);
      void playback.seekTo(position(event.clientX)).then(() => {
        if (current.wasPlaying) return playback.play();
      });
    } else if (playback.value.initialized) {
      void playback.seekTo(position(event.clientX));
    }
  };

  return (
    <Box
      ref={area}
      data-testid="video-scrubber"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={() => {
        press.current = undefined;
      }}
      onClick={(event) => event.stopPropagation()}
      sx={{ touchAction: 'pan-y', cursor: 'pointer', width: '100%' }}
    >
      {children}
    </Box>
  );
}
