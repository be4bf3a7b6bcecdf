import { type ReactNode, useCallback, useState } from 'react';
import { codeChunk, waitingChunkComponent } from '../../common/code_chunk';
import { HeaderIcon } from './header_icon';
import { HeaderIconButton } from './header_icon_button';

/** The side drawer: not drawn before the first press on the menu button, so not fetched with the page. */
const drawerChunk = codeChunk(() => import('./tab_slivers_drawer'));
export const TabSliversDrawer = waitingChunkComponent(drawerChunk, (module) => module.TabSliversDrawer);

/**
 * Whether the page's drawer is open, and whether it has been opened yet: the drawer is made the first
 * time it opens, not with the page, and kept for its closing animation. `onChanged` hears each change.
 */
export function useTabSliversDrawerState(onChanged: ((open: boolean) => void) | undefined) {
  const [open, setOpen] = useState(false);
  const [opened, setOpened] = useState(false);
  const setDrawer = useCallback(
    (next: boolean) => {
      setOpen(next);
      if (next) setOpened(true);
      onChanged?.(next);
    },
    [onChanged],
  );
  return { open, opened, setDrawer };
}

/** The header's button that opens the drawer; the drawer's code is fetched ahead of the press. */
export function DrawerMenuButton({
  label,
  open,
  onOpen,
  icon,
}: {
  readonly label: string;
  readonly open: boolean;
  readonly onOpen: () => void;
  /** The menu icon when none. */
  readonly icon?: ReactNode;
}) {
  return (
    <HeaderIconButton
      label={label}
      aria-expanded={open}
      onPointerEnter={drawerChunk.prefetch}
      onPointerDown={drawerChunk.prefetch}
      onFocus={drawerChunk.prefetch}
      onClick={onOpen}
    >
      {icon ?? <HeaderIcon icon="menu" />}
    </HeaderIconButton>
  );
}
