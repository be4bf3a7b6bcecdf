import MoreVertIcon from '@mui/icons-material/MoreVert';
import { IconButton } from '@mui/material';
import { useQuorzApp } from '../../app/quorz_app_context';
import type { ScaffoldMessenger } from '../../app/scaffold_messenger';
import type { AuthUser } from '../../auth/auth_user';
import { codeChunk, useChunkMenu, waitingChunkComponent } from '../../common/code_chunk';
import type { HierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations.generated';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { CompetitionModel } from '../../models/firestore/competition_model';
import { shareLink } from '../common/share_link';
import type { BackendViewContext } from '../staff_entry/backend_view_context';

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

/** What an entry of the menu starts, with the back-office context of the page that shows it. */
export type CompetitionMenuSelected = (entry: CompetitionMenuEntry, context: BackendViewContext) => void;

/** The menu itself: not drawn before the first tap, so not fetched with the page. */
const popupChunk = codeChunk(() => import('./competition_menu_popup'));
const CompetitionMenuPopup = waitingChunkComponent(popupChunk, (module) => module.CompetitionMenuPopup);

/** One menu with the given entries; each entry's action starts once the menu has closed. */
export function CompetitionMenuButton({
  entries,
  onSelected,
}: {
  readonly entries: () => readonly CompetitionMenuEntry[];
  readonly onSelected: CompetitionMenuSelected;
}) {
  const texts = useHierarchycalLocalizations();
  const menu = useChunkMenu(popupChunk);
  return (
    <>
      <IconButton
        aria-label={texts.page.location.menu.label}
        aria-haspopup="menu"
        aria-expanded={menu.anchor !== null}
        {...menu.buttonProps}
      >
        <MoreVertIcon />
      </IconButton>
      {menu.opened && (
        <CompetitionMenuPopup
          entries={menu.anchor === null ? [] : entries()}
          anchor={menu.anchor}
          onClose={menu.close}
          onSelected={onSelected}
        />
      )}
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
