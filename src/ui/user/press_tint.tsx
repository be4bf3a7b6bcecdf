import { type CSSProperties, type MouseEvent, type ReactNode, useState } from 'react';

const tintStyle = {
  position: 'absolute',
  inset: 0,
  borderRadius: 'inherit',
  backgroundColor: 'currentColor',
  opacity: 0.12,
  pointerEvents: 'none',
} as const;

/**
 * A press's tint over a plain button (one with a position of its own) while a pointer holds it down,
 * where the theme's button spread a ripple from the finger: its handlers for the button and the tint
 * to draw as the button's last child.
 */
export function usePressTint(): {
  readonly handlers: {
    readonly onPointerDown: () => void;
    readonly onPointerUp: () => void;
    readonly onPointerLeave: () => void;
    readonly onPointerCancel: () => void;
  };
  readonly tint: ReactNode;
} {
  const [pressed, setPressed] = useState(false);
  const release = () => setPressed(false);
  return {
    handlers: {
      onPointerDown: () => setPressed(true),
      onPointerUp: release,
      onPointerLeave: release,
      onPointerCancel: release,
    },
    tint: pressed ? <span aria-hidden data-press-tint style={tintStyle} /> : null,
  };
}

/**
 * A plain button over a picture, tinted while pressed: a view of its own, so that a picture without
 * a tap action (every route row's) keeps no press state.
 */
export function TintedButton({
  label,
  onClick,
  style,
  children,
}: {
  readonly label: string;
  readonly onClick: (event: MouseEvent<HTMLButtonElement>) => void;
  readonly style: CSSProperties;
  readonly children: ReactNode;
}) {
  const press = usePressTint();
  return (
    <button type="button" aria-label={label} onClick={onClick} style={style} {...press.handlers}>
      {children}
      {press.tint}
    </button>
  );
}
