/*
 * Draws a gradient track with a thumb and turns pointer and key input into values between min and
 * max. Input is first a ratio of the range, then converted, clamped and handed to onChanged.
 * Nothing is stored here, so the thumb stays put until the owner passes the new value back.
 */
import { Box } from '@mui/material';
import { useRef } from 'react';
import type { Color } from '../color';

const height = 40;
const trackHeight = 28;
/**
 * The thumb's centre stays this far from both ends. At 200 pixels and ratio 0.5, left is 172 × 0.5
 * − 1 = 85, which centres the 30-pixel thumb at 100.
 */
const inset = 14;

/** The position of a value between the bounds, from 0 to 1. */
export function ratioOf(value: number, min: number, max: number): number {
  // Needs max above min, as it divides by their distance.
  return Math.min(1, Math.max(0, (value - min) / (max - min)));
}

/**
 * A horizontal slider over a colour gradient with a ringed thumb. It moves only when its owner passes a new
 * value; taps, drags and arrow keys report one.
 */
export function SliderPicker({
  value,
  onChanged,
  min = 0,
  max = 1,
  colors,
  label,
}: {
  readonly value: number;
  readonly onChanged: (value: number) => void;
  readonly min?: number;
  readonly max?: number;
  readonly colors: readonly Color[];
  readonly label: string;
}) {
  const area = useRef<HTMLDivElement>(null);
  const ratio = ratioOf(value, min, max);
  // With bounds 10 and 20, a ratio of 1.2 gives 22 and is reported as 20; drags past an end rely
  // on this clamp.
  const setRatio = (next: number) => onChanged(Math.min(max, Math.max(min, next * (max - min) + min)));
  const fromPointer = (clientX: number) => {
    const box = area.current?.getBoundingClientRect();
    // Without a measured width there is nothing to divide by, so the minimum is reported.
    setRatio(box && box.width > 0 ? (clientX - box.left) / box.width : 0);
  };
  return (
    <Box
      ref={area}
      role="slider"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={Math.round(value * 1000) / 1000}
      onPointerDown={(event) => {
        // Capture keeps the moves coming here when a drag leaves the slider; the call is skipped
        // where the DOM lacks it.
        event.currentTarget.setPointerCapture?.(event.pointerId);
        fromPointer(event.clientX);
      }}
      onPointerMove={(event) => {
        // Hovering also sends moves, but with no button held.
        if (event.buttons !== 0) fromPointer(event.clientX);
      }}
      onKeyDown={(event) => {
        // Steps are shares of the range, not units of value: 0.1 between 0 and 50 moves by 5.
        const steps: Record<string, number> = {
          ArrowRight: 0.01,
          ArrowUp: 0.01,
          ArrowLeft: -0.01,
          ArrowDown: -0.01,
          PageUp: 0.1,
          PageDown: -0.1,
        };
        if (event.key === 'Home') setRatio(0);
        else if (event.key === 'End') setRatio(1);
        else if (steps[event.key] !== undefined) setRatio(ratio + steps[event.key]!);
        else return;
        // Reached only by handled keys, so arrows and Home don't scroll the page while Tab still
        // moves the focus.
        event.preventDefault();
      }}
      sx={{
        position: 'relative',
        height,
        width: '100%',
        touchAction: 'none',
        cursor: 'pointer',
        borderRadius: '20px',
        '&:focus-visible': { outline: 2, outlineColor: 'primary.main', outlineOffset: 2 },
      }}
    >
      <Box
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: height / 2 - trackHeight / 2,
          height: trackHeight,
          borderRadius: '20px',
          border: '1px solid grey',
          boxSizing: 'border-box',
          background: `linear-gradient(to right, ${colors.map((color) => color.toCss()).join(', ')})`,
        }}
      />
      <Box
        data-testid="slider-thumb"
        sx={{
          position: 'absolute',
          top: height / 2 - 15,
          left: `calc((100% - ${2 * inset}px) * ${ratio} + ${inset - 15}px)`,
          width: 30,
          height: 30,
          borderRadius: '50%',
          border: '4px solid white',
          boxShadow: '0 0 0 1px black, inset 0 0 0 1px black',
          boxSizing: 'border-box',
          pointerEvents: 'none',
        }}
      />
    </Box>
  );
}
