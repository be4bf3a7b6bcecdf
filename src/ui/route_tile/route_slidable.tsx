import {
  type FocusEvent,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
  type RefObject,
  useEffect,
  useRef,
  useState,
} from 'react';
import { ChangeNotifier } from '../../common/change_notifier';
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
 * The props of the box of one of a slidable row's panes: shown while the row is slid towards it, and still in the tab order while hidden: focusing a button of a pane slides the
 * row aside to show it (a focused start pane short of its full extent: only a full slide starts its
 * action). The view that draws the panes listens to `controller`, so that they show as it moves.
 */
export function slidablePane(controller: SlidableController, side: 'start' | 'end') {
  const shown = side === 'start' ? controller.direction > 0 : controller.direction < 0;
  return {
    'data-pane': side,
    onFocus: () => void controller.animateTo(side === 'start' ? focusRevealStart : -paneExtent, 0),
    onBlur: (event: FocusEvent<HTMLDivElement>) => {
      const pane = event.currentTarget;
      // Moving the focus from one button of a pane to the next keeps it open.
      setTimeout(() => {
        if (!pane.contains(document.activeElement)) void controller.close();
      }, 0);
    },
    style: {
      position: 'absolute',
      top: 0,
      bottom: 0,
      [side === 'start' ? 'insetInlineStart' : 'insetInlineEnd']: 0,
      width: `${paneExtent * 100}%`,
      display: 'flex',
      opacity: shown ? 1 : 0,
    },
  } as const;
}

/** A press on the row as it becomes a slide: where it started and whether it has moved past the slop. */
interface Drag {
  readonly pointerId: number;
  readonly startX: number;
  readonly from: number;
  sliding: boolean;
}

/** The row's width as laid out now, else as last observed. */
function rowWidthOf(row: HTMLElement | null, observed: number): number {
  return row?.getBoundingClientRect().width || observed;
}

/**
 * The row's pointer handlers: a press past the slop slides the row with the finger, its release
 * opens the pane beyond the threshold or closes the row, and the release of a slide is no tap.
 */
function slideGesture(
  controller: SlidableController,
  enabled: boolean,
  {
    root,
    width,
    drag,
    slid,
  }: {
    readonly root: RefObject<HTMLDivElement | null>;
    readonly width: RefObject<number>;
    readonly drag: RefObject<Drag | undefined>;
    readonly slid: RefObject<boolean>;
  },
) {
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
    const widthNow = rowWidthOf(root.current, width.current);
    if (widthNow > 0) controller.jumpTo(current.from + (dx * startSign(root.current)) / widthNow);
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (current === undefined || current.pointerId !== event.pointerId) return;
    drag.current = undefined;
    if (!current.sliding) return;
    const open = controller.value >= openThreshold;
    void controller.animateTo(open ? paneExtent * controller.direction : 0);
  };
  return {
    onPointerDown,
    onPointerMove,
    onPointerUp: onPointerEnd,
    onPointerCancel: onPointerEnd,
    onClickCapture: (event: MouseEvent<HTMLDivElement>) => {
      if (slid.current) {
        slid.current = false;
        event.stopPropagation();
        event.preventDefault();
      }
    },
  };
}

/**
 * A list row that slides sideways to reveal a pane on either side (`panes`, drawn with
 * `slidablePane`). Released beyond a quarter of its width it opens the pane (half its width), else
 * it closes; scrolling the page closes it. The row's own surface is `surface`.
 */
export function RouteSlidable({
  controller,
  enabled,
  panes,
  surface,
  children,
}: {
  readonly controller: SlidableController;
  /** Whether a pointer slides the row; else only the controller moves it (a demonstration). */
  readonly enabled: boolean;
  readonly panes?: ReactNode;
  readonly surface: string;
  readonly children: ReactNode;
}) {
  const root = useRef<HTMLDivElement>(null);
  // The row's width matters only while it is slid; a list of closed rows never measures or redraws for it.
  const width = useRef(0);
  const [, redraw] = useState(0);
  useListenable(controller);
  const drag = useRef<Drag | undefined>(undefined);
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

  const gesture = slideGesture(controller, enabled, { root, width, drag, slid });

  const offset =
    controller.value === 0
      ? 0
      : controller.value *
        controller.direction *
        startSign(root.current) *
        (width.current || rowWidthOf(root.current, width.current));
  return (
    <div ref={root} data-route-slidable style={rootStyle}>
      {panes}
      <div
        data-slidable-row
        {...gesture}
        style={{
          position: 'relative',
          backgroundColor: surface,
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

/**
 * A row nobody can slide, as a closed `RouteSlidable` looks: one box with the row's `surface`, clipped as
 * the slidable row clips, without its listeners, measures or panes (a list draws a screenful at once).
 */
export function unslidRow(surface: string, children: ReactNode) {
  return (
    <div data-route-slidable data-slidable-row style={{ ...rootStyle, backgroundColor: surface }}>
      {children}
    </div>
  );
}
