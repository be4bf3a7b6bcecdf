import AddCircleOutlineIcon from '@mui/icons-material/AddCircleOutlineOutlined';
import { alpha, Box, Button, List, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import type { AbstractControl } from '../../common/form/abstract_control';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { EditableListRow } from './editable_list_row';
import { useEditableListState } from './editable_list_state';
import { useBoundControl } from './reactive_form';

/** Creates (given nothing) or edits an item; completes with the new item, or nothing when cancelled. */
export type ItemEditor<T> = (item: T | undefined) => Promise<T | undefined>;

export interface EditableListOptions<T> {
  readonly title?: string;
  readonly itemTitle: (item: T) => ReactNode;
  readonly leading?: (item: T) => ReactNode;
  readonly subtitle?: (item: T) => ReactNode;
  readonly trailing?: (item: T) => ReactNode;
  /** A control of its own at the row's end, beside (not inside) the row's edit button. */
  readonly action?: (item: T) => ReactNode;
  readonly hints?: string;
  readonly isEditable?: (item: T) => boolean;
  readonly unique?: boolean;
  readonly edit?: boolean;
  readonly reorderable?: boolean;
  readonly border?: boolean;
  readonly add?: boolean;
  /** A new list from the owner replaces the view's own also after the person changed it. */
  readonly alwaysUpdate?: boolean;
  /** Keeps the list sorted by this order; the rows then cannot be dragged. */
  readonly sortCallback?: (a: T, b: T) => number;
  readonly itemKey?: (item: T) => string;
  /**
   * Removes a confirmed item elsewhere first (a request): the row goes only when this answers true,
   * and slides back otherwise.
   */
  readonly remove?: (item: T) => Promise<boolean>;
}

/**
 * A list the person edits: add through the editor, tap a row to edit it, swipe it away (or press Delete on
 * it) to remove it after a confirmation, drag its handle (or move it with the arrow keys on the handle).
 */
export function EditableList<T>({
  items,
  editor,
  onChanged,
  title,
  itemTitle,
  leading,
  subtitle,
  trailing,
  action,
  hints,
  isEditable,
  unique = false,
  edit = true,
  reorderable = true,
  border = true,
  add = true,
  alwaysUpdate = false,
  sortCallback,
  itemKey = (item) => String(item),
  remove,
}: EditableListOptions<T> & {
  readonly items: readonly T[] | undefined;
  readonly editor: ItemEditor<T>;
  readonly onChanged: (items: T[]) => void;
}) {
  const t = useHierarchycalLocalizations();
  const state = useEditableListState({
    items,
    editor,
    onChanged,
    unique,
    alwaysUpdate,
    sortCallback,
    itemKey,
    remove,
  });
  const { list, rowKey, addItem } = state;
  const canDrag = reorderable && sortCallback === undefined;
  const rowOptions = { itemTitle, leading, subtitle, trailing, action };

  return (
    <Box>
      {/* Without a title no heading: an empty one would be announced as a heading all the same. */}
      {title !== undefined && title !== '' && (
        <Typography variant="subtitle1" noWrap sx={{ fontWeight: 'bold', color: 'text.secondary', px: 1 }}>
          {title}
        </Typography>
      )}
      {list.length > 0 && (
        <Box
          sx={
            border ? { border: 1, borderColor: (theme) => alpha(theme.palette.text.primary, 0.1) } : undefined
          }
        >
          <List disablePadding>
            {list.map((item, index) => (
              <EditableListRow
                key={rowKey(item)}
                item={item}
                index={index}
                mayEdit={isEditable?.(item) ?? true}
                edit={edit}
                canDrag={canDrag}
                state={state}
                options={rowOptions}
              />
            ))}
          </List>
        </Box>
      )}
      {hints && (
        <Typography variant="body2" sx={{ color: 'text.secondary', px: 1, py: 0.5 }}>
          {hints}
        </Typography>
      )}
      {add && (
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          <Button startIcon={<AddCircleOutlineIcon />} onClick={() => void addItem()}>
            {t.controls.common.add.toUpperCase()}
          </Button>
        </Box>
      )}
    </Box>
  );
}

/** An editable list bound to a control whose value is the list; opening an editor touches the control. */
export function ReactiveReorderableList<T>({
  editor,
  formControl,
  formControlName,
  ...options
}: EditableListOptions<T> & {
  readonly editor: ItemEditor<T>;
  readonly formControl?: AbstractControl<readonly T[] | undefined>;
  readonly formControlName?: string;
}) {
  const control = useBoundControl(formControl, formControlName);
  return (
    <EditableList<T>
      {...options}
      items={control.value ?? undefined}
      editor={(item) => {
        control.markAsTouched();
        return editor(item);
      }}
      onChanged={(items) => control.setValue(items, { markDirty: true })}
    />
  );
}
