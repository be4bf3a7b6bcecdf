import { type RefObject, useEffect, useRef, useState } from 'react';
import { useDecorativeAnimations, usePrefersReducedMotion } from '../../common/shimmer/decorative_animations';
import { ConnectionStatusText } from '../progress/connection_status_text';
import { PlainCircularProgress } from './plain_circular_progress';
import {
  PullGesture,
  pullIndicatorValue,
  type RefreshState,
  refreshCompletedMillis,
  refreshHeaderHeight,
} from './pull_to_refresh_gesture';

/** The page is at its top: a pull there reveals the indicator instead of scrolling. */
function atTop(): boolean {
  return window.scrollY <= 0;
}

/** Presses on fields stay with the field: a drag there selects text. */
function startsOnField(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest('input, textarea, select, [contenteditable]') !== null;
}

/** The indicator while the list is pulled: how far towards the trigger distance it is. */
export function SmartOverscrollRefreshIndicator({ distance }: { readonly distance: number }) {
  return (
    <PlainCircularProgress
      value={pullIndicatorValue(distance) * 100}
      data-testid="overscroll-refresh-indicator"
    />
  );
}

/**
 * Pull-to-refresh for the page that scrolls the window: pulling the top of `area` down (by touch,
 * or by dragging with the mouse) reveals an indicator under the header, and a release past the
 * trigger distance calls `onRefresh`. The view is the room revealed above the content: the
 * indicator, with the connection status along its bottom edge.
 */
export function PullToRefresh({
  area,
  onRefresh,
}: {
  readonly area: RefObject<HTMLElement | null>;
  readonly onRefresh: () => void;
}) {
  const [distance, setDistance] = useState(0);
  const [state, setState] = useState<RefreshState>('idle');
  const onRefreshRef = useRef(onRefresh);
  onRefreshRef.current = onRefresh;
  const animate = !usePrefersReducedMotion();

  useEffect(() => {
    const element = area.current;
    if (!element) return;
    const gesture = new PullGesture();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const follow = () => {
      setDistance(gesture.distance);
      setState(gesture.state);
    };
    const release = () => {
      const wasPulling = gesture.pulling;
      const refresh = gesture.end();
      if (!refresh) {
        follow();
        return wasPulling;
      }
      // A refresh cannot fail: it shows as done at once, and the page is loaded anew.
      setState('completed');
      onRefreshRef.current();
      clearTimeout(timer);
      timer = setTimeout(() => {
        setState('idle');
        setDistance(0);
      }, refreshCompletedMillis);
      return true;
    };
    // A mouse drag that became a pull is no click on what it started on.
    const swallowClick = (event: MouseEvent) => {
      event.stopPropagation();
      event.preventDefault();
    };
    const onTouchStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (event.touches.length !== 1 || !touch || startsOnField(event.target)) gesture.cancel();
      else gesture.start(touch.clientY, atTop());
    };
    const onTouchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (!touch) return;
      if (gesture.move(touch.clientY, atTop())) {
        // Keeps the browser's own overscroll and pull-to-refresh out of the way.
        if (event.cancelable) event.preventDefault();
        follow();
      }
    };
    const onTouchEnd = () => void release();
    const onTouchCancel = () => {
      gesture.cancel();
      follow();
    };
    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType === 'touch' || event.button !== 0 || startsOnField(event.target)) return;
      gesture.start(event.clientY, atTop());
    };
    const onPointerMove = (event: PointerEvent) => {
      if (event.pointerType === 'touch' || (event.buttons & 1) === 0) return;
      const began = !gesture.pulling;
      if (gesture.move(event.clientY, atTop())) {
        event.preventDefault();
        // The press is no press on the button it started on: its pressed look goes with its focus.
        if (
          began &&
          document.activeElement instanceof HTMLElement &&
          element.contains(document.activeElement)
        ) {
          document.activeElement.blur();
        }
        window.getSelection()?.removeAllRanges();
        follow();
      }
    };
    const onPointerUp = (event: PointerEvent) => {
      if (event.pointerType === 'touch') return;
      if (release()) {
        window.addEventListener('click', swallowClick, { capture: true, once: true });
        // A release outside every element sends no click; the swallowing must not outlive the press.
        setTimeout(() => window.removeEventListener('click', swallowClick, { capture: true }), 0);
      }
    };
    const onPointerCancel = (event: PointerEvent) => {
      if (event.pointerType === 'touch') return;
      gesture.cancel();
      follow();
    };
    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    element.addEventListener('touchend', onTouchEnd);
    element.addEventListener('touchcancel', onTouchCancel);
    element.addEventListener('pointerdown', onPointerDown);
    window.addEventListener('pointermove', onPointerMove);
    window.addEventListener('pointerup', onPointerUp);
    window.addEventListener('pointercancel', onPointerCancel);
    return () => {
      clearTimeout(timer);
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', onTouchEnd);
      element.removeEventListener('touchcancel', onTouchCancel);
      element.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      window.removeEventListener('pointercancel', onPointerCancel);
    };
  }, [area]);

  const room = state === 'completed' ? refreshHeaderHeight : Math.min(distance, refreshHeaderHeight);
  // A plain element, its style inline: every tab page draws it, closed, in its first render, and a
  // styled view would work out and insert a rule of its own there (and one for each height pulled).
  return (
    <div
      aria-hidden
      data-testid="pull-to-refresh"
      data-refresh-state={state}
      style={{
        position: 'relative',
        height: room,
        overflow: 'hidden',
        // Following the finger needs no easing; going back after the release does.
        transition: animate && distance === 0 ? 'height 200ms ease-out' : 'none',
      }}
    >
      {/* Closed, it holds nothing: the connection status shows once, in the app's own banner. */}
      {(room > 0 || state !== 'idle') && <RefreshHeader state={state} distance={distance} />}
    </div>
  );
}

function RefreshHeader({ state, distance }: { readonly state: RefreshState; readonly distance: number }) {
  const spin = useDecorativeAnimations();
  return (
    <div
      style={{
        height: '100%',
        maxHeight: refreshHeaderHeight,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {state === 'idle' ? (
        <SmartOverscrollRefreshIndicator distance={distance} />
      ) : (
        // Without motion the ready indicator stands full instead of spinning.
        <PlainCircularProgress
          color="error"
          value={spin ? undefined : 100}
          data-testid="refresh-ready-indicator"
        />
      )}
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
        <ConnectionStatusText hideUnknown />
      </div>
    </div>
  );
}
