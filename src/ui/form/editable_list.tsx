import AddCircleOutlineIcon from '@mui/icons-material/AddCircleOutlineOutlined';
import DeleteIcon from '@mui/icons-material/Delete';
import DragHandleIcon from '@mui/icons-material/DragHandle';
import {
  alpha,
  Box,
  Button,
  Divider,
  IconButton,
  List,
  ListItem,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Typography,
} from '@mui/material';
import { type ReactNode, useRef, useState } from 'react';
import type { AbstractControl } from '../../common/form/abstract_control';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { confirmDialog } from '../dialog/confirm_dialog';
import { useViewContext } from '../dialog/view_context';
import { containsItem, moved } from './item_equality';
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

const swipeShare = 0.4;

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
  const context = useViewContext();
  const sorted = (list: readonly T[]) => (sortCallback ? [...list].sort(sortCallback) : [...list]);
  const [list, setList] = useState<readonly T[]>(() => sorted(items ?? []));
  const touched = useRef(false);
  const lastItems = useRef(items);
  if (items !== lastItems.current) {
    lastItems.current = items;
    if (!touched.current || alwaysUpdate) {
      const next = sorted(items ?? []);
      setList(next);
    }
  }
  const [swipe, setSwipe] = useState<{ index: number; dx: number; startX: number } | undefined>(undefined);
  const [drag, setDrag] = useState<{ from: number; to: number } | undefined>(undefined);
  const rows = useRef<(HTMLElement | null)[]>([]);

  const change = (next: readonly T[]) => {
    touched.current = true;
    const result = sorted(next);
    setList(result);
    onChanged([...result]);
  };
  const editable = (item: T) => isEditable?.(item) ?? true;
  // Lists that allow equal entries (the same sector or staff member twice) still give each row a key of its own.
  const occurrences = new Map<string, number>();
  const rowKey = (item: T) => {
    const key = itemKey(item);
    const seen = occurrences.get(key) ?? 0;
    occurrences.set(key, seen + 1);
    return seen === 0 ? key : `${key}#${seen}`;
  };
  const canDrag = reorderable && sortCallback === undefined;

  const addItem = async () => {
    const item = await editor(undefined);
    if (item === undefined || (unique && containsItem(list, item))) return;
    change([...list, item]);
  };
  const editItem = async (index: number) => {
    const item = await editor(list[index]);
    if (item === undefined || (unique && containsItem(list, item))) return;
    change(list.map((entry, i) => (i === index ? item : entry)));
  };
  const removeItem = async (index: number) => {
    const removed =
      (await confirmDialog(context)) && (remove === undefined || (await remove(list[index] as T)));
    setSwipe(undefined);
    if (removed) change(list.filter((_, i) => i !== index));
  };
  const dropIndex = (clientY: number) => {
    let target = 0;
    rows.current.forEach((row, i) => {
      const box = row?.getBoundingClientRect();
      if (box && clientY > box.top + box.height / 2) target = i + 1;
    });
    return target;
  };
  const commitDrag = (from: number, to: number) => {
    // A drop index counts in the list before the move.
    const target = to > from ? to - 1 : to;
    if (target !== from) change(moved(list, from, target));
  };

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
            {list.map((item, index) => {
              const mayEdit = editable(item);
              const offset = swipe?.index === index ? swipe.dx : 0;
              return (
                <ListItem
                  key={rowKey(item)}
                  ref={(element) => {
                    rows.current[index] = element;
                  }}
                  disablePadding
                  sx={{
                    display: 'block',
                    position: 'relative',
                    overflow: 'hidden',
                    bgcolor: 'error.main',
                    ...(mayEdit ? {} : { opacity: 0.5, pointerEvents: 'none' }),
                    ...(drag?.to === index ? { borderTop: 2, borderColor: 'primary.main' } : {}),
                    ...(drag?.to === list.length && index === list.length - 1
                      ? { borderBottom: 2, borderColor: 'primary.main' }
                      : {}),
                  }}
                  aria-disabled={!mayEdit || undefined}
                >
                  <DeleteIcon
                    sx={{
                      position: 'absolute',
                      left: 32,
                      top: '50%',
                      transform: 'translateY(-50%)',
                      color: 'error.contrastText',
                    }}
                  />
                  <Box
                    sx={{
                      bgcolor: 'background.paper',
                      transform: `translateX(${offset}px)`,
                      transition: swipe ? 'none' : 'transform 200ms',
                      display: 'flex',
                      alignItems: 'center',
                      touchAction: 'pan-y',
                    }}
                    onPointerDown={(event) => {
                      if (!mayEdit || (event.target as HTMLElement).closest('[data-drag-handle]')) return;
                      setSwipe({ index, dx: 0, startX: event.clientX });
                    }}
                    onPointerMove={(event) => {
                      if (swipe?.index === index && event.buttons !== 0)
                        setSwipe({ ...swipe, dx: event.clientX - swipe.startX });
                    }}
                    onPointerUp={(event) => {
                      if (swipe?.index !== index) return;
                      const width = event.currentTarget.getBoundingClientRect().width || 1;
                      if (Math.abs(swipe.dx) > width * swipeShare) void removeItem(index);
                      else setSwipe(undefined);
                    }}
                  >
                    <ListItemButton
                      disabled={!mayEdit}
                      onClick={() => {
                        if (swipe && Math.abs(swipe.dx) > 5) return;
                        if (edit) void editItem(index);
                      }}
                      onKeyDown={(event) => {
                        if (event.key === 'Delete' && mayEdit) {
                          event.preventDefault();
                          void removeItem(index);
                        }
                      }}
                    >
                      {leading && <ListItemIcon>{leading(item)}</ListItemIcon>}
                      <ListItemText primary={itemTitle(item)} secondary={subtitle?.(item)} />
                      {trailing?.(item)}
                    </ListItemButton>
                    {action?.(item)}
                    {canDrag && (
                      <IconButton
                        data-drag-handle
                        aria-label={t.controls.formFields.reorder}
                        sx={{ cursor: 'grab', touchAction: 'none', mr: 1 }}
                        onPointerDown={(event) => {
                          event.currentTarget.setPointerCapture?.(event.pointerId);
                          setDrag({ from: index, to: index });
                        }}
                        onPointerMove={(event) => {
                          if (drag?.from === index) setDrag({ from: index, to: dropIndex(event.clientY) });
                        }}
                        onPointerUp={() => {
                          if (drag?.from === index) commitDrag(index, drag.to);
                          setDrag(undefined);
                        }}
                        onKeyDown={(event) => {
                          const step = event.key === 'ArrowUp' ? -1 : event.key === 'ArrowDown' ? 1 : 0;
                          if (step === 0) return;
                          event.preventDefault();
                          const to = index + step;
                          if (to >= 0 && to < list.length) {
                            change(moved(list, index, to));
                            // The handle keeps the focus on its item's new row.
                            requestAnimationFrame(() =>
                              rows.current[to]?.querySelector<HTMLElement>('[data-drag-handle]')?.focus(),
                            );
                          }
                        }}
                      >
                        <DragHandleIcon />
                      </IconButton>
                    )}
                  </Box>
                  {/* On the paper colour: the row's red swipe background would show through the thin line. */}
                  <Divider sx={{ bgcolor: 'background.paper' }} />
                </ListItem>
              );
            })}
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
