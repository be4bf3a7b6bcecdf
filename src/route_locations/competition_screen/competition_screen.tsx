/*
 * Renders the public page of one competition. CompetitionScreen checks the short name from the
 * address and nests the providers: the name document yields the competition's id, and the
 * competition yields its gym's id. The header, the menu and the tab read the competition from that
 * context instead of taking it as a prop, so they must be rendered inside these providers. Until
 * data arrives the ids are undefined, the tab shows a progress indicator and the title falls back
 * to the short name.
 */
import SettingsIcon from '@mui/icons-material/Settings';
import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { useQuorzApp } from '../../app/quorz_app_context';
import { useAuthUser } from '../../auth/auth_user_provider';
import { Roles } from '../../auth/roles';
import { logger } from '../../common/logger';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { CompetitionModelProvider, useCompetitionModel } from '../../providers/competition_model_provider';
import { LocationModelProvider } from '../../providers/location_model_provider';
import { NameModelProvider, useNameModel } from '../../providers/name_model_provider';
import { CenteredProgress } from '../../routing/centered_progress';
import { isDocumentId } from '../../routing/document_id';
import { afterFrame } from '../../routing/frame_callback';
import type { GlobalKey } from '../../routing/global_key';
import { useLocationRequest } from '../../routing/location_router';
import type { TabsLocationParameter } from '../../routing/path_parameter';
import { StatusScreen } from '../../routing/status_screen';
import { CompetitionHeaderBackground, CompetitionHeaderTitle } from '../../ui/competition/competition_header';
import {
  CompetitionMenuButton,
  type CompetitionMenuEntry,
  competitionMenuEntries,
  useShare,
} from '../../ui/competition/competition_menu';
import { CompetitionLocationParameter } from '../../ui/competition/competition_route_location_path';
import { CompetitionAbout } from '../../ui/competition_about/competition_about';
import { LocationVisitedTracker } from '../../ui/location/location_visited_tracker';
import type { BackendViewContext } from '../../ui/staff_entry/backend_view_context';
import { AnimatedAppHeaderDelegate } from '../../ui/tab_screen/animated_app_header_delegate';
import { toolbarHeight } from '../../ui/tab_screen/animated_header_geometry';
import { useSafeAreaTop } from '../../ui/tab_screen/safe_area_top';
import type { TabConfig } from '../../ui/tab_screen/tab_config';
import { TabSliversScreen } from '../../ui/tab_screen/tab_slivers_screen';

/** The page's menu: sharing for everybody, the staff's actions by their roles at the competition's gym. */
function CompetitionMenu() {
  const app = useQuorzApp();
  const texts = useHierarchycalLocalizations();
  const user = useAuthUser();
  const competition = useCompetitionModel()?.data;
  const share = useShare();
  const run = (entry: CompetitionMenuEntry, context: BackendViewContext) => {
    // An entry chosen while the competition is still undefined is dropped; the check also narrows
    // the type for the calls below.
    if (competition === undefined) return;
    // Sharing runs at once inside the selection handler, without waiting for a frame or an import
    // as the staff's entries do.
    if (entry === 'share') {
      share(competition);
      return;
    }
    // The staff's actions come with their first use, not with the page every visitor opens.
    afterFrame(() => {
      // Two entries share the competitors feed module, and whatever else is chosen opens the
      // settings. A new menu entry without its own branch here would therefore land in the
      // settings too.
      const action =
        entry === 'rankingRefresh' || entry === 'starters'
          ? import('../../ui/competition/competition_competitors_feed').then((feed) =>
              entry === 'rankingRefresh'
                ? feed.rankingRefresh(context, competition, { app, texts })
                : feed.openCompetitionCompetitors(context, competition, texts.page.competition.menu.starters),
            )
          : import('../../ui/backend/location_backend_competition_form/open_competition_settings').then(
              ({ openCompetitionSettings }) => openCompetitionSettings(context, competition, { app, texts }),
            );
      // The chain returns what the action returns, so this handler catches a failed import as well
      // as a promise the action itself rejects. The log names the entry.
      action.catch((error: unknown) =>
        logger.warning(`The competition's ${entry} did not open: ${String(error)}`),
      );
    });
  };
  // The entries are passed as a function, so they are worked out when the button asks for them,
  // from the user and competition of the latest render.
  return <CompetitionMenuButton entries={() => competitionMenuEntries(user, competition)} onSelected={run} />;
}

function CompetitionTab() {
  const competition = useCompetitionModel()?.data;
  // The indicator stays for as long as there is no data; this tab does not tell a loading
  // competition from a missing one.
  if (competition === undefined) return <CenteredProgress />;
  return (
    <Box sx={{ minHeight: '100dvh', pb: '80px', textAlign: 'left' }}>
      <CompetitionAbout />
    </Box>
  );
}

function CompetitionPage({ competitionName }: { readonly competitionName: string }) {
  const topInset = useSafeAreaTop();
  const texts = useHierarchycalLocalizations();
  const user = useAuthUser();
  const competition = useCompetitionModel()?.data;
  // The role is tied to this competition's id and decides only the tab's icon. What the menu
  // offers is chosen separately, in CompetitionMenu.
  const manager = user.hasRole(Roles.toIdRole(competition?.id ?? '', 'competition_manager'));
  const tabs: readonly TabConfig[] = [
    {
      name: '',
      // Everybody but the manager gets an element without size, so the icon slot is filled but
      // takes no space.
      icon: () => (manager ? <SettingsIcon /> : <Box sx={{ width: 0, height: 0 }} />),
      label: () => texts.page.competition.tabs.feed,
      content: () => <CompetitionTab />,
    },
  ];
  // Built anew on each render, so a changed inset reaches it. The same inset enters minExtent
  // below and the two must agree: with an inset of 20 the collapsed header is 20 plus the
  // toolbar's height. Its build function is handed over detached, so it must work without being
  // called as a method.
  const header = new AnimatedAppHeaderDelegate({
    topInset,
    showTabBar: false,
    overlaps: false,
    titleBuilder: () => <CompetitionHeaderTitle />,
    actionsBuilder: () => <CompetitionMenu />,
    flexibleSpaceBuilder: () => <CompetitionHeaderBackground />,
  });
  return (
    <TabSliversScreen
      tabs={tabs}
      title={competition?.displayName ?? competitionName}
      pageNames={[competition?.displayName ?? competitionName]}
      headerBuilder={header.build}
      minExtent={topInset + toolbarHeight}
      maxExtent={header.maxFloatingExtent}
      showBottomBar
    />
  );
}

/** The competition the short name's document names, and its gym, around `children`. */
export function NamedCompetition({ children }: { readonly children: ReactNode }) {
  // The provider is mounted even while the id is undefined, so the tree built here keeps its shape
  // when the id arrives.
  const id = useNameModel()?.data?.id;
  return (
    <CompetitionModelProvider id={id}>
      <CompetitionGym>{children}</CompetitionGym>
    </CompetitionModelProvider>
  );
}

function CompetitionGym({ children }: { readonly children: ReactNode }) {
  // Read in a component of its own because the hook has to run below CompetitionModelProvider;
  // called in NamedCompetition it would look at the context above that provider.
  const gymId = useCompetitionModel()?.data?.locationId;
  return (
    <LocationModelProvider id={gymId}>
      <LocationVisitedTracker>{children}</LocationVisitedTracker>
    </LocationModelProvider>
  );
}

/**
 * The public page of the competition whose short name the path carries: the name resolved through
 * the names collection, the competition and its gym provided to the header, the menu and the tab.
 */
export function CompetitionScreen({ pageKey }: { readonly pageKey: GlobalKey }) {
  const request = useLocationRequest<TabsLocationParameter>();
  const competitionName = CompetitionLocationParameter.fromParameter(request.parameter).competitionName;
  // The name is used as a document id in the lookup below, so one that cannot be an id is answered
  // with 404 before a provider is mounted.
  if (!isDocumentId(competitionName)) return <StatusScreen code={404} />;
  // The key joins the page and the name, so moving to another competition remounts the whole
  // subtree and carries no state over from the previous one.
  return (
    <NameModelProvider key={`${pageKey.toString()}${competitionName}`} id={competitionName}>
      <NamedCompetition>
        <CompetitionPage competitionName={competitionName} />
      </NamedCompetition>
    </NameModelProvider>
  );
}
