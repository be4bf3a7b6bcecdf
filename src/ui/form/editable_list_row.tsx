/*
 * Turns pointer and key events on one row into calls on the state object that the list's rows
 * share. A press on the row starts a swipe, moves update its distance, and the release either asks
 * for the removal or lets the row slide back. A press on the handle starts a drag instead, whose
 * drop place is measured from the elements the rows register in `state.rows`. The row holds no
 * state itself, so a list has at most one swipe and one drag at a time.
 */
import DeleteIcon from '@mui/icons-material/Delete';
import DragHandleIcon from '@mui/icons-material/DragHandle';
import {
  Box,
  Divider,
  IconButton,
  ListItem,
  ListItemButton,
  ListItemIcon,
  ListItemText,
} from '@mui/material';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { EditableListOptions } from './editable_list';
import type { EditableListState } from './editable_list_state';

const swipeShare = 0.4;

/**
 * One row of an editable list over its red remove background: tapped it edits the item, swiped far
 * enough (or Delete pressed on it) it removes it, and its handle drags it (or moves it with the arrow
 * keys, keeping the focus on the moved row's handle). A row that may not be edited is dimmed.
 */
export function EditableListRow<T>({
  item,
  index,
  mayEdit,
  edit,
  canDrag,
  state,
  options: { itemTitle, leading, subtitle, trailing, action },
}: {
  readonly item: T;
  readonly index: number;
  /**
   * False blocks tap, swipe and Delete alike, while a false `edit` takes away only the tap: such a
   * row can still be removed.
   */
  readonly mayEdit: boolean;
  readonly edit: boolean;
  readonly canDrag: boolean;
  readonly state: EditableListState<T>;
  readonly options: Pick<
    EditableListOptions<T>,
    'itemTitle' | 'leading' | 'subtitle' | 'trailing' | 'action'
  >;
}) {
  const t = useHierarchycalLocalizations();
  const { list, swipe, setSwipe, drag, setDrag, rows, editItem, removeItem, dropIndex, commitDrag, move } =
    state;
  const offset = swipe?.index === index ? swipe.dx : 0;
  // Row `to` marks the drop place on its top edge. A drop after the last row gives `to` equal to
  // the list's length, which is no row's index, so the last row marks its bottom edge instead.
  return (
    <ListItem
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
          // A press on the handle bubbles up to here and must not start a swipe along with the
          // drag.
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
          // In a row 300 px wide the limit is 120 px: 121 px to either side asks for the removal,
          // 120 px slides back. The swipe stays set while the confirmation is open; `removeItem`
          // clears it after the answer.
          if (Math.abs(swipe.dx) > width * swipeShare) void removeItem(index);
          else setSwipe(undefined);
        }}
      >
        <ListItemButton
          disabled={!mayEdit}
          onClick={() => {
            // The click that follows a long swipe finds it still set and must not open the editor
            // as well.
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
              // Captured, the pointer keeps sending its moves and its release to this handle while
              // it is over other rows.
              event.currentTarget.setPointerCapture?.(event.pointerId);
              setDrag({ from: index, to: index });
            }}
            onPointerMove={(event) => {
              if (drag?.from === index) setDrag({ from: index, to: dropIndex(event.clientY) });
            }}
            onPointerUp={() => {
              // `drag.to` counts places before the move: row 0 dropped at 2 ends at index 1, and a
              // release without a move changes nothing.
              if (drag?.from === index) commitDrag(index, drag.to);
              setDrag(undefined);
            }}
            onKeyDown={(event) => {
              const step = event.key === 'ArrowUp' ? -1 : event.key === 'ArrowDown' ? 1 : 0;
              if (step === 0) return;
              event.preventDefault();
              const to = index + step;
              if (to >= 0 && to < list.length) {
                // `move` takes the final index, not a drop place: from 1 down is 2 here, which
                // `commitDrag` would turn back into 1.
                move(index, to);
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
}
