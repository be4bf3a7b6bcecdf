import type { PointerEvent } from 'react';
import { useState } from 'react';
import { useDoubleTap } from '../../common/use_double_tap';
import type { PostPlayerState } from './post_player_state';
import { TwoPointerTapDownGestureRecognizer } from './two_pointer_tap_down_recognizer';

/**
 * The video's touches: a tap shows the controls, or while they show plays and pauses; a double tap
 * hides them and plays; two fingers put down together enter the zoom, which a return to the normal
 * scale leaves (only where the video can be zoomed).
 */
export function usePostPlayerGestures(state: PostPlayerState, zoomable: boolean) {
  const onTap = () => {
    if (state.controlsVisible) {
      state.setControlsVisible(true);
      void (state.playback?.value.playing ? state.pause() : state.play());
    } else {
      state.setControlsVisible(true);
    }
  };
  const onDoubleTap = () => {
    if (!state.controlsVisible) return;
    state.setControlsVisible(false);
    if (!state.playback?.value.playing) void state.play();
  };
  const tap = useDoubleTap(onTap, onDoubleTap);
  const [recognizer] = useState(
    () =>
      new TwoPointerTapDownGestureRecognizer(
        () => state.toggleInteractiveView(true),
        () => {
          if (state.zoomTransform.scale === 1) state.toggleInteractiveView(false);
        },
      ),
  );
  const onPointer = (event: PointerEvent) => {
    if (!zoomable) return;
    recognizer.handleEvent({
      pointerId: event.pointerId,
      type: event.type,
      pointerType: event.pointerType,
      clientX: event.clientX,
      clientY: event.clientY,
      offsetX: event.nativeEvent.offsetX ?? 0,
      offsetY: event.nativeEvent.offsetY ?? 0,
    });
  };
  return { tap, onPointer };
}
