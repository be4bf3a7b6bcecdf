import type { ReactNode } from 'react';

/**
 * Shows content as unavailable: greyed and dimmed (to 0.7 unless told) and, by default, out of reach of
 * the pointer and the keyboard. The structure stays the same in both states, so the content keeps its
 * own state when the condition switches.
 */
export function Disable({
  disabled,
  ignorePointer = true,
  opacity = 0.7,
  fade = true,
  className,
  children,
}: {
  readonly disabled: boolean;
  readonly ignorePointer?: boolean;
  readonly opacity?: number;
  /**
   * Whether the switch between the states fades over 700 ms; a page that waits for its first data
   * shows them at once instead.
   */
  readonly fade?: boolean;
  /** The caller's class for the wrapping element (its place in a flex layout, say). */
  readonly className?: string;
  readonly children: ReactNode;
}) {
  const blocked = disabled && ignorePointer;
  return (
    <div
      className={className}
      data-disabled={disabled || undefined}
      aria-disabled={disabled || undefined}
      inert={blocked}
      style={{
        opacity: disabled ? opacity : 1,
        filter: disabled ? 'grayscale(1)' : 'none',
        pointerEvents: blocked ? 'none' : undefined,
        transition: fade ? 'opacity 700ms linear' : undefined,
      }}
    >
      {children}
    </div>
  );
}
