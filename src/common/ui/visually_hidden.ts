/**
 * Styles that keep a text out of sight but in the page, for screen readers to read. The sizes are
 * texts, not numbers: a style sheet of the component library reads a width of 1 as the whole width,
 * and such a box, placed against the page rather than its clipped parent, would widen the page.
 */
export const visuallyHidden = {
  position: 'absolute',
  width: '1px',
  height: '1px',
  margin: '-1px',
  padding: 0,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
  border: 0,
} as const;
