import { ListItemButton, ListItemIcon, ListItemText, Radio } from '@mui/material';
import { useState } from 'react';
import { PlaceholderLine } from '../../../common/shimmer/placeholder_line';
import styles from './pickable_list_row.module.css';

/**
 * What a tap on a row of a back-office catalogue list does: in edit mode it opens the document's
 * form (editing takes precedence over picking); in select mode it marks the row, or unmarks it, and
 * hands the document to `onSelected`; else nothing.
 */
export function usePickableRow<T>(
  document: T | undefined,
  {
    edit,
    select,
    onEdit,
    onSelected,
  }: {
    readonly edit: boolean;
    readonly select: boolean;
    readonly onEdit: () => void;
    readonly onSelected?: (document: T) => void;
  },
): { readonly selected: boolean; readonly tap: () => void } {
  const [selected, setSelected] = useState(false);
  const tap = () => {
    if (edit) {
      onEdit();
      return;
    }
    if (!select || document === undefined) return;
    setSelected((mark) => !mark);
    onSelected?.(document);
  };
  return { selected, tap };
}

/** The mark of a picked row; the row itself is the control, so the mark is hidden from assistive technology. */
export function PickMark({ checked }: { readonly checked: boolean }) {
  return (
    <Radio edge="start" checked={checked} tabIndex={-1} slotProps={{ input: { 'aria-hidden': true } }} />
  );
}

/** The mark at the start of a row that shows only its texts otherwise. */
export function LeadingPickMark({ checked }: { readonly checked: boolean }) {
  return (
    <ListItemIcon className={styles.mark}>
      <PickMark checked={checked} />
    </ListItemIcon>
  );
}

/** A catalogue row still loading. */
export function ListRowPlaceholder() {
  return (
    <ListItemButton disabled>
      <ListItemText primary={<PlaceholderLine characters={15} fontSize={16} lineHeight={24} animate />} />
    </ListItemButton>
  );
}
