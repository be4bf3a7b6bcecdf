import GroupIcon from '@mui/icons-material/Group';
import SettingsIcon from '@mui/icons-material/Settings';
import ShareIcon from '@mui/icons-material/Share';
import StarIcon from '@mui/icons-material/Star';
import { ListItemIcon, ListItemText, Menu, MenuItem } from '@mui/material';
import type { ReactElement } from 'react';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { useBackendViewContext } from '../staff_entry/backend_view_context';
import type { CompetitionMenuEntry, CompetitionMenuSelected } from './competition_menu';

/**
 * The competition's menu with its entries, anchored at its button; an entry closes it, then starts
 * with the page's back-office context (read here, so that a page that never opens its menu loads
 * neither the menu nor that context's models).
 */
export function CompetitionMenuPopup({
  entries,
  anchor,
  onClose,
  onSelected,
}: {
  readonly entries: readonly CompetitionMenuEntry[];
  readonly anchor: HTMLElement | null;
  readonly onClose: () => void;
  readonly onSelected: CompetitionMenuSelected;
}) {
  const texts = useHierarchycalLocalizations();
  const context = useBackendViewContext();
  const t = texts.page.competition.menu;
  const rows: Record<CompetitionMenuEntry, [ReactElement, string]> = {
    rankingRefresh: [<StarIcon key="i" />, t.rankingRefresh],
    starters: [<GroupIcon key="i" />, t.starters],
    settings: [<SettingsIcon key="i" />, t.settings],
    share: [<ShareIcon key="i" />, t.share],
  };
  return (
    <Menu anchorEl={anchor} open={anchor !== null && entries.length > 0} onClose={onClose}>
      {entries.map((entry) => (
        <MenuItem
          key={entry}
          sx={{ minHeight: 48 }}
          onClick={() => {
            onClose();
            onSelected(entry, context);
          }}
        >
          <ListItemIcon>{rows[entry][0]}</ListItemIcon>
          <ListItemText>{rows[entry][1]}</ListItemText>
        </MenuItem>
      ))}
    </Menu>
  );
}
