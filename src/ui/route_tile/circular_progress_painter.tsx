/**
 * A disc growing from the bottom-right corner of its area: its radius is `progress` times the
 * area's width, so that it covers a pane of that width at 1.
 */
export function CircularProgressPainter({
  progress,
  color,
}: {
  readonly progress: number;
  readonly color: string;
}) {
  return (
    <svg
      aria-hidden
      data-progress={progress}
      width="100%"
      height="100%"
      viewBox="0 0 100 100"
      preserveAspectRatio="none"
      style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}
    >
      <ellipse cx={100} cy={100} rx={progress * 100} ry={progress * 100} fill={color} />
    </svg>
  );
}
