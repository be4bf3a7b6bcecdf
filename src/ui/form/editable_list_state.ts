import { useRef, useState } from 'react';
import { confirmDialog } from '../dialog/confirm_dialog';
import { useViewContext } from '../dialog/view_context';
import type { ItemEditor } from './editable_list';
import { containsItem, moved } from './item_equality';

/** A row being swiped: its index, how far, and where the pointer went down. */
export interface EditableListSwipe {
  readonly index: number;
  readonly dx: number;
  readonly startX: number;
}

/** A row being dragged by its handle: from its index to the drop index (counted before the move). */
export interface EditableListDrag {
  readonly from: number;
  readonly to: number;
}

/**
 * An editable list's own copy of its items, kept sorted and following the owner's list until the
 * person changes it (or always), the row being swiped or dragged, and its changes: add, edit and
 * remove (confirmed first) through the editor, and moves, each reported to the owner.
 */
export function useEditableListState<T>({
  items,
  editor,
  onChanged,
  unique,
  alwaysUpdate,
  sortCallback,
  itemKey,
  remove,
}: {
  readonly items: readonly T[] | undefined;
  readonly editor: ItemEditor<T>;
  readonly onChanged: (items: T[]) => void;
  readonly unique: boolean;
  readonly alwaysUpdate: boolean;
  readonly sortCallback: ((a: T, b: T) => number) | undefined;
  readonly itemKey: (item: T) => string;
  readonly remove: ((item: T) => Promise<boolean>) | undefined;
}) {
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
  const [swipe, setSwipe] = useState<EditableListSwipe | undefined>(undefined);
  const [drag, setDrag] = useState<EditableListDrag | undefined>(undefined);
  const rows = useRef<(HTMLElement | null)[]>([]);

  const change = (next: readonly T[]) => {
    touched.current = true;
    const result = sorted(next);
    setList(result);
    onChanged([...result]);
  };
  // Lists that allow equal entries (the same sector or staff member twice) still give each row a key of its own.
  const occurrences = new Map<string, number>();
  const rowKey = (item: T) => {
    const key = itemKey(item);
    const seen = occurrences.get(key) ?? 0;
    occurrences.set(key, seen + 1);
    return seen === 0 ? key : `${key}#${seen}`;
  };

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
  const move = (from: number, to: number) => change(moved(list, from, to));

  return {
    list,
    swipe,
    setSwipe,
    drag,
    setDrag,
    rows,
    rowKey,
    addItem,
    editItem,
    removeItem,
    dropIndex,
    commitDrag,
    move,
  };
}

export type EditableListState<T> = ReturnType<typeof useEditableListState<T>>;
