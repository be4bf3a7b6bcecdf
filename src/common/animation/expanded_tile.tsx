/*
 * Draws a line that opens and closes a region below it. The open state lives in a controller: a
 * tap toggles it, and its notification has the tile drawn again, so tiles given the same
 * controller move together.
 */
import ChevronRight from '@mui/icons-material/ChevronRight';
import { Box, Collapse, ListItemButton, ListItemIcon } from '@mui/material';
import { type ReactNode, useId, useState } from 'react';
import { useListenable } from '../use_listenable';
import { ExpandedTileController } from './expanded_tile_controller';

/** A list line with a chevron that opens to show more below it; others may hold its controller. */
export function ExpandedTile({
  title,
  expandedTitle = title,
  content,
  controller,
  enabled = true,
}: {
  readonly title: ReactNode;
  readonly expandedTitle?: ReactNode;
  readonly content: ReactNode;
  readonly controller?: ExpandedTileController;
  /**
   * Stops taps only; the controller still opens and closes a disabled tile.
   */
  readonly enabled?: boolean;
}) {
  // Kept in state so that the tile's own controller, and with it the open state, survives redraws.
  const [own] = useState(() => new ExpandedTileController());
  const used = useListenable(controller ?? own);
  const open = used.isExpanded;
  // Ties the button's `aria-controls` to the region it opens, unique for each tile on the page.
  const region = useId();
  return (
    <Box>
      <ListItemButton
        aria-expanded={open}
        aria-controls={region}
        aria-disabled={!enabled || undefined}
        onClick={enabled ? () => used.toggle() : undefined}
        disableRipple={!enabled}
      >
        <ListItemIcon sx={{ minWidth: 40 }}>
          <ChevronRight sx={{ transform: open ? 'rotate(90deg)' : 'none', transition: 'transform 200ms' }} />
        </ListItemIcon>
        <Box sx={{ flex: 1 }}>{open ? expandedTitle : title}</Box>
      </ListItemButton>
      <Collapse in={open} timeout={200} id={region}>
        <Box sx={{ width: '100%' }}>{content}</Box>
      </Collapse>
    </Box>
  );
}
