import { type PointerEvent, type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
import { ChangeNotifier } from '../../common/change_notifier';
import { useThemeValues } from '../../common/themes/theme_values';
import { useListenable } from '../../common/use_listenable';

/** Each pane takes half of the row's width. */
export const paneExtent = 0.5;
/** A row released beyond this share of its width opens the pane it reveals, else it closes. */
export const openThreshold = 0.25;
const dragSlop = 8;
const focusRevealStart = 0.3;
const settleMillis = 200;

const rootStyle = { position: 'relative', overflow: 'hidden', touchAction: 'pan-y' } as const;

/**
 * The slide of a row: its value, the revealed share of the row's width (0 to 0.5), and its direction,
 * +1 towards the start pane (to the right in left-to-right text), −1 towards the end pane, 0 closed.
 */
export class SlidableController extends ChangeNotifier {
  #value = 0;
  #direction = 0;
  #frame: number | undefined;
  #done: (() => void) | undefined;

  get value(): number {
    return this.#value;
  }

  get direction(): number {
    return this.#direction;
  }

  /** Moves the row to `signed` (a share of its width, positive towards the start pane) at once. */
  jumpTo(signed: number): void {
    this.#stop();
    this.#set(signed);
  }

  #set(signed: number): void {
    const clamped = Math.max(-paneExtent, Math.min(paneExtent, signed));
    const value = Math.abs(clamped);
    const direction = value === 0 ? 0 : Math.sign(clamped);
    if (value === this.#value && direction === this.#direction) return;
    this.#value = value;
    this.#direction = direction;
    this.notifyListeners();
  }

  #stop(): void {
    if (this.#frame !== undefined) cancelAnimationFrame(this.#frame);
    this.#frame = undefined;
    this.#done?.();
    this.#done = undefined;
  }

  /** Slides to `signed` over `millis`, easing out; resolves when there. */
  animateTo(signed: number, millis = settleMillis): Promise<void> {
    this.#stop();
    const from = this.#value * this.#direction;
    if (millis <= 0 || from === signed) {
      this.#set(signed);
      return Promise.resolve();
    }
    const start = performance.now();
    return new Promise((resolve) => {
      this.#done = resolve;
      const step = (now: number) => {
        const t = Math.min(1, (now - start) / millis);
        const eased = 1 - (1 - t) ** 3;
        this.#set(from + (signed - from) * eased);
        if (t < 1) {
          this.#frame = requestAnimationFrame(step);
        } else {
          this.#frame = undefined;
          this.#done = undefined;
          resolve();
        }
      };
      this.#frame = requestAnimationFrame(step);
    });
  }

  /** Slides the row closed. */
  close(): Promise<void> {
    return this.animateTo(0);
  }

  /** Ends a running slide where it is; a view that goes away calls it, and may come back. */
  stopAnimation(): void {
    this.#stop();
  }
}

/** The direction sign of the start side in the reading direction of `element`. */
function startSign(element: Element | null): number {
  return element !== null && getComputedStyle(element).direction === 'rtl' ? -1 : 1;
}

/**
 * A list row that slides sideways to reveal a pane on either side. Released beyond a quarter of its
 * width it opens the pane (half its width), else it closes; scrolling the page closes it. The panes'
 * buttons can be reached with Tab, which slides the row aside to show them.
 */
export function RouteSlidable({
  controller,
  enabled,
  startPane,
  endPane,
  children,
}: {
  readonly controller: SlidableController;
  readonly enabled: boolean;
  readonly startPane: ReactNode;
  readonly endPane: ReactNode;
  readonly children: ReactNode;
}) {
  const theme = useThemeValues();
  const root = useRef<HTMLDivElement>(null);
  // The row's width matters only while it is slid; a list of closed rows never measures or redraws for it.
  const width = useRef(0);
  const [, redraw] = useState(0);
  useListenable(controller);
  const drag = useRef<{ pointerId: number; startX: number; from: number; sliding: boolean } | undefined>(
    undefined,
  );
  const slid = useRef(false);

  // Only a row that can slide follows its width: a list of rows nobody can slide observes none.
  useEffect(() => {
    const element = root.current;
    if (!enabled || element === null || typeof ResizeObserver === 'undefined') return;
    // Told after layout, so reading the width here forces none.
    const observer = new ResizeObserver(() => {
      width.current = element.getBoundingClientRect().width;
      if (controller.value !== 0) redraw((n) => n + 1);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [controller, enabled]);

  // Only an open row listens for the page's scroll: a list of closed rows adds no work to a scroll.
  const open = controller.value > 0;
  useEffect(() => {
    if (!open) return;
    const close = () => {
      if (controller.value > 0 && drag.current === undefined) void controller.close();
    };
    window.addEventListener('scroll', close, { capture: true, passive: true });
    return () => window.removeEventListener('scroll', close, { capture: true });
  }, [controller, open]);

  const rowWidth = () => root.current?.getBoundingClientRect().width || width.current;
  const sign = () => startSign(root.current);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!enabled || event.button !== 0) return;
    slid.current = false;
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      from: controller.value * controller.direction,
      sliding: false,
    };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (current === undefined || current.pointerId !== event.pointerId) return;
    const dx = event.clientX - current.startX;
    if (!current.sliding) {
      if (Math.abs(dx) < dragSlop) return;
      current.sliding = true;
      slid.current = true;
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    const widthNow = rowWidth();
    if (widthNow > 0) controller.jumpTo(current.from + (dx * sign()) / widthNow);
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (current === undefined || current.pointerId !== event.pointerId) return;
    drag.current = undefined;
    if (!current.sliding) return;
    const open = controller.value >= openThreshold;
    void controller.animateTo(open ? paneExtent * controller.direction : 0);
  };

  const offset =
    controller.value === 0
      ? 0
      : controller.value * controller.direction * sign() * (width.current || rowWidth());
  // A focused start pane shows short of its full extent: only a full slide starts its action.
  const reveal = (signed: number) => () => {
    if (enabled) void controller.animateTo(signed, 0);
  };
  const hide = (pane: RefObject<HTMLDivElement | null>) => () => {
    // Moving the focus from one button of a pane to the next keeps it open.
    setTimeout(() => {
      if (!pane.current?.contains(document.activeElement)) void controller.close();
    }, 0);
  };
  const startRef = useRef<HTMLDivElement>(null);
  const endRef = useRef<HTMLDivElement>(null);
  const revealed = controller.direction;
  const paneStyle = (side: 'start' | 'end', shown: boolean) =>
    ({
      position: 'absolute',
      top: 0,
      bottom: 0,
      [side === 'start' ? 'insetInlineStart' : 'insetInlineEnd']: 0,
      width: `${paneExtent * 100}%`,
      display: 'flex',
      // Still in the tab order while hidden: focusing a button of a pane slides it into view.
      opacity: shown ? 1 : 0,
    }) as const;
  return (
    <div ref={root} data-route-slidable style={rootStyle}>
      {enabled && (
        <>
          {/* biome-ignore lint/a11y/noStaticElementInteractions: the focus of its buttons, not an action of its own */}
          <div
            ref={startRef}
            data-pane="start"
            onFocus={reveal(focusRevealStart)}
            onBlur={hide(startRef)}
            style={paneStyle('start', revealed > 0)}
          >
            {startPane}
          </div>
          {/* biome-ignore lint/a11y/noStaticElementInteractions: the focus of its buttons, not an action of its own */}
          <div
            ref={endRef}
            data-pane="end"
            onFocus={reveal(-paneExtent)}
            onBlur={hide(endRef)}
            style={paneStyle('end', revealed < 0)}
          >
            {endPane}
          </div>
        </>
      )}
      <div
        data-slidable-row
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onClickCapture={(event) => {
          // The release of a slide is no tap.
          if (slid.current) {
            slid.current = false;
            event.stopPropagation();
            event.preventDefault();
          }
        }}
        style={{
          position: 'relative',
          backgroundColor: theme.palette.background.paper,
          userSelect: drag.current?.sliding ? 'none' : undefined,
          // A closed row has no transform: one for each row would make the browser group each apart.
          transform: offset === 0 ? undefined : `translateX(${offset}px)`,
        }}
      >
        {children}
      </div>
    </div>
  );
}
