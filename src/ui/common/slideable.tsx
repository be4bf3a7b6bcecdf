import { Box, ButtonBase } from '@mui/material';
import { type PointerEvent, type ReactNode, useEffect, useRef, useState } from 'react';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';

/** The share of the tile's width that a side's pane takes; sliding this far fires the side's action. */
export const slideableExtendRatio = 0.6;
/** A released tile snaps open (and fires) beyond this share of the pane, else it closes. */
const openThreshold = 0.99;
const closeMillis = 1000;
/** Movement before a press counts as a slide rather than a tap. */
const dragSlop = 8;
/** How far a side shows while its action has the keyboard focus. */
const focusRevealRatio = 0.3;

type Side = 'start' | 'end';

/**
 * A list tile that can be slid sideways to reveal a background on either side; sliding it far enough
 * fires that side's action once and lets the tile spring back. A side exists only with its action.
 * Each revealed side is also a button: reached with Tab (the tile slides aside to show it) or tapped.
 */
export function Slideable({
  enabled = true,
  onStart,
  onEnd,
  startBackground,
  endBackground,
  startLabel,
  endLabel,
  component = 'div',
  children,
}: {
  readonly enabled?: boolean;
  readonly onStart?: () => void;
  readonly onEnd?: () => void;
  readonly startBackground?: ReactNode;
  readonly endBackground?: ReactNode;
  /** The accessible name of the start side's action. */
  readonly startLabel?: string;
  readonly endLabel?: string;
  /** "li" when the row stands in a list. */
  readonly component?: 'div' | 'li';
  readonly children: ReactNode;
}) {
  const l10n = useHierarchycalLocalizations();
  const root = useRef<HTMLDivElement>(null);
  // Positive offsets reveal the start side.
  const [offset, setOffset] = useState(0);
  const [closing, setClosing] = useState(false);
  const armed = useRef(true);
  const drag = useRef<{ pointerId: number; startX: number; sliding: boolean } | undefined>(undefined);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(closeTimer.current), []);

  const width = () => root.current?.getBoundingClientRect().width ?? 0;
  const startSign = () => (root.current && getComputedStyle(root.current).direction === 'rtl' ? -1 : 1);
  const sideOf = (value: number): Side => (value * startSign() > 0 ? 'start' : 'end');

  const closeSoftly = () => {
    setClosing(true);
    setOffset(0);
    clearTimeout(closeTimer.current);
    closeTimer.current = setTimeout(() => {
      setClosing(false);
      armed.current = true;
    }, closeMillis);
  };

  const fire = (side: Side) => {
    armed.current = false;
    // One gesture fires once: a finger that lingers on after the action stays without effect.
    drag.current = undefined;
    closeSoftly();
    (side === 'start' ? onStart : onEnd)?.();
  };

  const clampOffset = (value: number): number => {
    const limit = width() * slideableExtendRatio;
    const signed = Math.max(-limit, Math.min(limit, value));
    if (signed === 0) return 0;
    const side = sideOf(signed);
    if ((side === 'start' && !onStart) || (side === 'end' && !onEnd)) return 0;
    return signed;
  };

  const slideTo = (value: number) => {
    const next = clampOffset(value);
    setOffset(next);
    if (next === 0 && !closing) armed.current = true;
    const tileWidth = width();
    if (armed.current && tileWidth > 0 && Math.abs(next) / tileWidth >= slideableExtendRatio - 1e-9) {
      fire(sideOf(next));
    }
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!enabled || closing || event.button !== 0) return;
    drag.current = { pointerId: event.pointerId, startX: event.clientX, sliding: false };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId || closing) return;
    const dx = event.clientX - current.startX;
    if (!current.sliding) {
      if (Math.abs(dx) < dragSlop) return;
      current.sliding = true;
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    slideTo(dx);
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = undefined;
    if (!current.sliding || closing) return;
    const tileWidth = width();
    const share = tileWidth > 0 ? Math.abs(offset) / (tileWidth * slideableExtendRatio) : 0;
    if (armed.current && share >= openThreshold) fire(sideOf(offset));
    else closeSoftly();
  };

  const revealed = offset === 0 ? undefined : sideOf(offset);
  const pane = (side: Side, background: ReactNode, label: string) => (
    <ButtonBase
      aria-label={label}
      disabled={!enabled}
      onClick={() => fire(side)}
      onFocus={(event) => {
        if (event.currentTarget.matches(':focus-visible'))
          setOffset(startSign() * (side === 'start' ? 1 : -1) * width() * focusRevealRatio);
      }}
      onBlur={() => {
        if (!closing) setOffset(0);
      }}
      sx={{
        position: 'absolute',
        top: 0,
        bottom: 0,
        [side === 'start' ? 'insetInlineStart' : 'insetInlineEnd']: 0,
        width: `${slideableExtendRatio * 100}%`,
        display: 'flex',
        alignItems: 'stretch',
        justifyContent: 'stretch',
        opacity: revealed === side ? 1 : 0,
        '&:focus-visible': {
          opacity: 1,
          outline: '2px solid',
          outlineColor: 'primary.main',
          outlineOffset: -2,
        },
        '& > *': { flex: 1 },
      }}
    >
      {background ?? <span />}
    </ButtonBase>
  );

  return (
    <Box
      ref={root}
      component={component}
      data-slideable
      sx={{ position: 'relative', overflow: 'hidden', touchAction: 'pan-y', listStyle: 'none' }}
    >
      {onStart && pane('start', startBackground, startLabel ?? l10n.controls.views.startAction)}
      {onEnd && pane('end', endBackground, endLabel ?? l10n.controls.views.endAction)}
      <Box
        data-slideable-tile
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        sx={{
          position: 'relative',
          backgroundColor: 'background.paper',
          transform: `translateX(${offset}px)`,
          transition: closing
            ? `transform ${closeMillis}ms ease-out`
            : drag.current
              ? 'none'
              : 'transform 150ms ease-out',
          userSelect: drag.current?.sliding ? 'none' : undefined,
          pointerEvents: closing ? 'none' : undefined,
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
