import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
import { cssAlpha } from '../../common/themes/css_color';
import { perTheme } from '../../common/themes/per_theme';
import { type ThemeValues, useThemeValues } from '../../common/themes/theme_values';
import styles from './filter_chip.module.css';

/** The filled circle with a cross that removes a chip's selection. */
const cancelGlyph =
  'M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2zm5 13.59L15.59 17 12 13.41 8.41 17 7 15.59 10.59 12 7 8.41 8.41 7 12 10.59 15.59 7 17 8.41 13.41 12 17 15.59z';

/** The theme's part of a chip, made once per theme. */
const chipStyle = perTheme((theme: ThemeValues): CSSProperties => {
  const { text, action, mode } = theme.palette;
  return {
    fontFamily: theme.typography.fontFamily,
    fontSize: theme.typography.pxToRem(13),
    transition:
      'background-color 300ms cubic-bezier(0.4, 0, 0.2, 1) 0ms, box-shadow 300ms cubic-bezier(0.4, 0, 0.2, 1) 0ms',
    '--filter-chip-text': text.primary,
    '--filter-chip-background': action.selected,
    '--filter-chip-focus': cssAlpha(action.selected, action.selectedOpacity + action.focusOpacity),
    '--filter-chip-avatar': mode === 'light' ? '#616161' : '#e0e0e0',
    '--filter-chip-delete': cssAlpha(text.primary, 0.26),
    '--filter-chip-delete-hover': cssAlpha(text.primary, 0.4),
  } as CSSProperties;
});

function isDeleteKey(event: KeyboardEvent): boolean {
  return event.key === 'Backspace' || event.key === 'Delete';
}

/**
 * A small chip of a filter's selection that removes it by its cross or, focused, by Backspace or
 * Delete: the look and keys of the design's small deletable chip, drawn from static rules.
 */
export function FilterChip({
  label,
  avatar,
  onDelete,
}: {
  readonly label: ReactNode;
  readonly avatar?: ReactNode;
  readonly onDelete: () => void;
}) {
  const theme = useThemeValues();
  return (
    // biome-ignore lint/a11y/useSemanticElements: a chip is one focusable control whose key removes it, as the design's chips are
    <div
      role="button"
      tabIndex={0}
      className={styles.chip}
      style={chipStyle(theme)}
      onKeyDown={(event) => {
        // Removed on the key's release; its press would let some browsers go back a page.
        if (event.currentTarget === event.target && isDeleteKey(event)) event.preventDefault();
      }}
      onKeyUp={(event) => {
        if (event.currentTarget === event.target && isDeleteKey(event)) onDelete();
      }}
    >
      {avatar !== undefined && <span className={styles.avatar}>{avatar}</span>}
      <span className={styles.label}>{label}</span>
      <svg
        className={styles.delete}
        focusable="false"
        aria-hidden="true"
        viewBox="0 0 24 24"
        onClick={(event) => {
          event.stopPropagation();
          onDelete();
        }}
      >
        <path d={cancelGlyph} />
      </svg>
    </div>
  );
}
