import type { CSSProperties } from 'react';

/**
 * A button (or a link drawn as one) without the browser's own look, as the theme's bare button drew
 * it. Inline rather than in a style sheet: the pictures and names that take it are shared by many
 * screens' files, and a style sheet would make each such shared chunk a file of its own to fetch.
 */
export const bareButtonStyle = {
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  position: 'relative',
  boxSizing: 'border-box',
  WebkitTapHighlightColor: 'transparent',
  backgroundColor: 'transparent',
  outline: 0,
  border: 0,
  margin: 0,
  borderRadius: 0,
  padding: 0,
  cursor: 'pointer',
  userSelect: 'none',
  verticalAlign: 'middle',
  appearance: 'none',
  textDecoration: 'none',
  color: 'inherit',
} as const satisfies CSSProperties;
