import GroupIcon from '@mui/icons-material/Group';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import SettingsIcon from '@mui/icons-material/Settings';
import ShareIcon from '@mui/icons-material/Share';
import StarIcon from '@mui/icons-material/Star';
import { IconButton, ListItemIcon, ListItemText, Menu, MenuItem } from '@mui/material';
import { type ReactElement, useState } from 'react';
import { useQuorzApp } from '../../app/quorz_app_context';
import type { ScaffoldMessenger } from '../../app/scaffold_messenger';
import type { AuthUser } from '../../auth/auth_user';
import type { HierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations.generated';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { CompetitionModel } from '../../models/firestore/competition_model';
import { shareLink } from '../common/share_link';

/** The actions on a competition, in menu order. */
export type CompetitionMenuEntry = 'rankingRefresh' | 'starters' | 'settings' | 'share';

/**
 * The entries the user gets on a competition: none before it is loaded; the ranking refresh of a
 * series and the starters for those who enter competitors at its gym, the settings for its
 * competition managers and head setters, and sharing for everybody.
 */
export function competitionMenuEntries(
  user: AuthUser,
  competition: CompetitionModel | undefined,
): CompetitionMenuEntry[] {
  if (competition === undefined) return [];
  const gymId = competition.locationId ?? '-';
  const entries: CompetitionMenuEntry[] = [];
  const manager = user.hasIdRole(gymId, 'competitors_manager');
  if (competition.series === true && manager) entries.push('rankingRefresh');
  if (manager) entries.push('starters');
  if (user.hasAnyIdRole(gymId, ['competition_manager', 'routesetter_grant'])) entries.push('settings');
  entries.push('share');
  return entries;
}

/** Hands a competition's public link to the share sheet, or copies it where there is none. */
export async function shareCompetition(
  competition: CompetitionModel,
  messenger: ScaffoldMessenger,
  texts: HierarchycalLocalizations,
): Promise<void> {
  await shareLink(competition.url, messenger, texts);
}

/** One menu with the given entries; each entry's action starts once the menu has closed. */
export function CompetitionMenuButton({
  entries,
  onSelected,
}: {
  readonly entries: () => readonly CompetitionMenuEntry[];
  readonly onSelected: (entry: CompetitionMenuEntry) => void;
}) {
  const texts = useHierarchycalLocalizations();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const t = texts.page.competition.menu;
  const shown = anchor === null ? [] : entries();
  const rows: Record<CompetitionMenuEntry, [ReactElement, string]> = {
    rankingRefresh: [<StarIcon key="i" />, t.rankingRefresh],
    starters: [<GroupIcon key="i" />, t.starters],
    settings: [<SettingsIcon key="i" />, t.settings],
    share: [<ShareIcon key="i" />, t.share],
  };
  return (
    <>
      <IconButton
        aria-label={texts.page.location.menu.label}
        aria-haspopup="menu"
        aria-expanded={anchor !== null}
        onClick={(event) => setAnchor(event.currentTarget)}
      >
        <MoreVertIcon />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null && shown.length > 0} onClose={() => setAnchor(null)}>
        {shown.map((entry) => (
          <MenuItem
            key={entry}
            sx={{ minHeight: 48 }}
            onClick={() => {
              setAnchor(null);
              onSelected(entry);
            }}
          >
            <ListItemIcon>{rows[entry][0]}</ListItemIcon>
            <ListItemText>{rows[entry][1]}</ListItemText>
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

/** The messenger and texts a share needs. */
export function useShare(): (competition: CompetitionModel | undefined) => void {
  const app = useQuorzApp();
  const texts = useHierarchycalLocalizations();
  return (competition) => {
    if (competition !== undefined) void shareCompetition(competition, app.scaffoldMessenger, texts);
  };
}
