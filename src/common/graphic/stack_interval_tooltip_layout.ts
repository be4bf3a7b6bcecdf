/** A selected data item of a chart: field names to values. */
export type SelectedTuple = Readonly<Record<string, unknown>>;

export interface TextSize {
  readonly width: number;
  readonly height: number;
}

export interface TooltipLine<Span> {
  readonly span: Span;
  readonly color: string;
  /** Where the line's text starts. */
  readonly x: number;
  readonly y: number;
  /** The colour square: 8 × 8 in a 10 × 10 cell. */
  readonly square: { readonly x: number; readonly y: number; readonly size: 8 };
}

export interface TooltipLayout<Span> {
  readonly card: { readonly x: number; readonly y: number; readonly width: number; readonly height: number };
  readonly title: { readonly span: Span; readonly x: number; readonly y: number };
  readonly lines: readonly TooltipLine<Span>[];
}

const margin = 4;
const cell = 10;

/**
 * The card of a stacked bar's tooltip: a title, then one line per segment that has a label, from the top
 * segment down, each with a square of its colour; moved to stay inside the chart. A card larger than the
 * chart is not shrunk.
 */
export function stackIntervalTooltipLayout<Span>({
  chart,
  anchor,
  tuples,
  titleOf,
  labelOf,
  colorOf,
  measure,
}: {
  readonly chart: TextSize;
  readonly anchor: { readonly x: number; readonly y: number };
  readonly tuples: readonly SelectedTuple[];
  readonly titleOf: (tuples: readonly SelectedTuple[]) => Span;
  readonly labelOf: (tuple: SelectedTuple) => Span | undefined;
  readonly colorOf: (tuple: SelectedTuple) => string;
  readonly measure: (span: Span) => TextSize;
}): TooltipLayout<Span> {
  const titleSpan = titleOf(tuples);
  const titleSize = measure(titleSpan);
  let width = titleSize.width;
  let height = 2 * margin + titleSize.height;
  const kept: { span: Span; color: string; size: TextSize }[] = [];
  for (const tuple of [...tuples].reverse()) {
    const span = labelOf(tuple);
    if (span === undefined) continue;
    const size = measure(span);
    width = Math.max(width, size.width + cell);
    height += size.height;
    kept.push({ span, color: colorOf(tuple), size });
  }
  const cardWidth = width + 2 * margin;
  const dx =
    anchor.x < 0
      ? margin - anchor.x
      : anchor.x + cardWidth > chart.width
        ? chart.width - (anchor.x + cardWidth) - margin
        : 0;
  const dy =
    anchor.y < 0 ? -anchor.y : anchor.y + height > chart.height ? chart.height - (anchor.y + height) : 0;
  const x = anchor.x + dx;
  const y = anchor.y + dy;
  let cursorY = y + margin + titleSize.height;
  const contentX = x + margin;
  const lines = kept.map(({ span, color, size }) => {
    const line: TooltipLine<Span> = {
      span,
      color,
      x: contentX + cell,
      y: cursorY,
      square: { x: contentX + 1, y: cursorY + 1, size: 8 },
    };
    cursorY += Math.max(cell, size.height);
    return line;
  });
  return {
    card: { x, y, width: cardWidth, height },
    title: { span: titleSpan, x: contentX, y: y + margin },
    lines,
  };
}
