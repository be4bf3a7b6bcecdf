import RadioButtonCheckedIcon from '@mui/icons-material/RadioButtonChecked';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import { ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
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

/**
 * The mark of a picked row, drawn as a radio's look: the row itself is the control, and a control in
 * a control (a radio in a button) is one a screen reader cannot reach.
 */
export function PickMark({ checked }: { readonly checked: boolean }) {
  return (
    <span className={styles.pickMark}>
      {checked ? <RadioButtonCheckedIcon color="primary" /> : <RadioButtonUncheckedIcon color="action" />}
    </span>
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
