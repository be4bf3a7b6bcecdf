/*
 * Shows a private copy of the owner's items as tiles and reports each change as a whole new list.
 * Adding, editing, removing and moving each build the next list and pass it to `change`, which
 * shows it and hands it outwards. The owner's later lists replace the copy only until the first
 * such change.
 */
import AddCircleOutlineIcon from '@mui/icons-material/AddCircleOutlineOutlined';
import RemoveCircleOutlineIcon from '@mui/icons-material/RemoveCircleOutlineOutlined';
import { alpha, Box, Card, CardActionArea, IconButton, Typography } from '@mui/material';
import { type ReactNode, useRef, useState } from 'react';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { confirmDialog } from '../dialog/confirm_dialog';
import { useViewContext } from '../dialog/view_context';
import type { ItemEditor } from './editable_list';
import { moved, sameItem } from './item_equality';

/**
 * Items as tiles in a fixed number of columns: add through the editor, tap a tile to edit it, remove the last
 * one after a confirmation, and reorder by dragging a tile (or with Alt and the arrow keys on it).
 */
export function EditableWrap<T>({
  items,
  title,
  itemView,
  editor,
  onChanged,
  columns,
}: {
  readonly items: readonly T[] | undefined;
  readonly title: string;
  readonly itemView: (item: T) => ReactNode;
  readonly editor: ItemEditor<T>;
  readonly onChanged: (items: T[]) => void;
  readonly columns: number;
}) {
  const t = useHierarchycalLocalizations();
  const context = useViewContext();
  const [list, setList] = useState<readonly T[]>(() => [...(items ?? [])]);
  const touched = useRef(false);
  const lastItems = useRef(items);
  // Lists are compared by identity, so a new array counts as new even with equal items. The ref is
  // updated before the state is set, so the render this causes finds nothing new and does not set
  // it again.
  if (items !== lastItems.current) {
    lastItems.current = items;
    if (!touched.current) setList([...(items ?? [])]);
  }
  const [dragged, setDragged] = useState<number | undefined>(undefined);
  const change = (next: readonly T[]) => {
    // Set before the owner hears of the change, so that the list it may pass back is not loaded
    // over the copy. The owner gets an array of its own and can alter it without touching the one
    // shown.
    touched.current = true;
    setList(next);
    onChanged([...next]);
  };
  const gap = 4;
  // Each tile gives up one gap of its share: two columns make 50% - 4px each, which with the gap
  // between them takes 100% - 4px and stays on one line. Zero or negative columns count as one.
  const share = 1 / Math.max(1, columns);
  return (
    <Box>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography
          variant="subtitle1"
          noWrap
          sx={{ flex: 1, fontWeight: 'bold', color: 'text.secondary', p: 2 }}
        >
          {title}
        </Typography>
        <IconButton
          aria-label={t.controls.common.add}
          sx={{ m: 1 }}
          onClick={async () => {
            const item = await editor(undefined);
            // Nothing from the editor means it was cancelled, and the list then stays untouched
            // and unreported.
            if (item !== undefined) change([...list, item]);
          }}
        >
          <AddCircleOutlineIcon />
        </IconButton>
        <IconButton
          aria-label={t.controls.common.removeLastItem}
          sx={{ m: 1 }}
          disabled={list.length === 0}
          onClick={async () => {
            if (await confirmDialog(context, { content: t.controls.common.removeLastItem }))
              change(list.slice(0, -1));
          }}
        >
          <RemoveCircleOutlineIcon />
        </IconButton>
      </Box>
      <Box
        sx={{
          border: 1,
          borderColor: (theme) => alpha(theme.palette.text.primary, 0.1),
          display: 'flex',
          flexWrap: 'wrap',
          gap: `${gap}px`,
        }}
      >
        {list.map((item, index) => (
          <Card
            // biome-ignore lint/suspicious/noArrayIndexKey: equal items may repeat in a wrap
            key={index}
            draggable
            onDragStart={() => setDragged(index)}
            onDragOver={(event) => event.preventDefault()}
            onDrop={() => {
              // A tile dropped on itself reports nothing. The drop arrives only because
              // `onDragOver` cancels the browser's default, which is to refuse it.
              if (dragged !== undefined && dragged !== index) change(moved(list, dragged, index));
              setDragged(undefined);
            }}
            sx={{ width: `calc(${share * 100}% - ${gap}px)`, minHeight: 80, display: 'flex' }}
          >
            <CardActionArea
              sx={{ display: 'grid', placeItems: 'center' }}
              onKeyDown={(event) => {
                if (!event.altKey || (event.key !== 'ArrowLeft' && event.key !== 'ArrowRight')) return;
                // Alt with an arrow key can also move through the browser's history, which would
                // leave the page.
                event.preventDefault();
                const to = index + (event.key === 'ArrowLeft' ? -1 : 1);
                // Tiles stop at both ends instead of wrapping round, and such a press reports
                // nothing.
                if (to >= 0 && to < list.length) change(moved(list, index, to));
              }}
              onClick={async () => {
                const edited = await editor(item);
                if (edited === undefined) return;
                // Among equal items the first is replaced, whichever was tapped: editing the last
                // tile of a, b, a to a* gives a*, b, a.
                const first = list.findIndex((entry) => sameItem(entry, item));
                change(list.map((entry, i) => (i === first ? edited : entry)));
              }}
            >
              {itemView(item)}
            </CardActionArea>
          </Card>
        ))}
      </Box>
    </Box>
  );
}
