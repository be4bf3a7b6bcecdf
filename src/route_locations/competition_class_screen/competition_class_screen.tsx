/*
 * Draws the page of one competition class. The address gives a competition name and a class id;
 * the name loads the competition, the id picks the class from it, and both lead to one live route
 * feed. Class and feed travel through a context to the header and the tabs, while the competition
 * comes from its own provider. A competition ranked by the backend gets no shared feed: its
 * ranking tab reads a ranking feed, and its scorecard creates a route feed of its own.
 */
import ListIcon from '@mui/icons-material/List';
import StarIcon from '@mui/icons-material/Star';
import { Box, Typography } from '@mui/material';
import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';
import { useQuorzApp } from '../../app/quorz_app_context';
import { useAuthUser } from '../../auth/auth_user_provider';
import { useListenable } from '../../common/use_listenable';
import type { ListeningQueryFeedController } from '../../feed/listening_query_feed_controller';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { rankingSendColumns } from '../../models/firestore/competition_class_ranking';
import type { CompetitionClassModel, CompetitionModel } from '../../models/firestore/competition_model';
import type { RouteModel } from '../../models/firestore/route_model';
import { useCompetitionModel } from '../../providers/competition_model_provider';
import { useLocationModel } from '../../providers/location_model_provider';
import { LocationProxyMapsModelProvider } from '../../providers/location_proxy_maps_model_provider';
import { NameModelProvider } from '../../providers/name_model_provider';
import { CenteredProgress } from '../../routing/centered_progress';
import { isDocumentId } from '../../routing/document_id';
import type { GlobalKey } from '../../routing/global_key';
import { useLocationRequest } from '../../routing/location_router';
import type { TabsLocationParameter } from '../../routing/path_parameter';
import { StatusScreen } from '../../routing/status_screen';
import {
  CompetitionClassFollowedStarters,
  CompetitionClassStartersCount,
} from '../../ui/competition/competition_class_starters';
import { CompetitionMenuButton, useShare } from '../../ui/competition/competition_menu';
import { CompetitionPicture } from '../../ui/competition/competition_picture';
import { CompetitionClassLocationParameter } from '../../ui/competition/competition_route_location_path';
import { CompetitionRanking } from '../../ui/competition_ranking/competition_ranking';
import { Hero } from '../../ui/hero_context/hero';
import { HeroContext } from '../../ui/hero_context/hero_context';
import { LocationHeaderLayer } from '../../ui/location/location_header_layer';
import { maySeeMap } from '../../ui/location_map/may_see_map';
import { RankingFeed } from '../../ui/ranking_feed/ranking_feed';
import { RouteFeed } from '../../ui/route_feed/route_feed';
import { RouteFeedSortBy } from '../../ui/route_feed/route_feed_sort_by';
import { AnimatedAppHeaderDelegate } from '../../ui/tab_screen/animated_app_header_delegate';
import { toolbarHeight } from '../../ui/tab_screen/animated_header_geometry';
import { collapseLength, collapseNumber, whenCollapsed } from '../../ui/tab_screen/header_collapse';
import { useSafeAreaTop } from '../../ui/tab_screen/safe_area_top';
import type { TabConfig } from '../../ui/tab_screen/tab_config';
import { TabSliversScreen } from '../../ui/tab_screen/tab_slivers_screen';
import { NamedCompetition } from '../competition_screen/competition_screen';
import { createCompetitionClassRouteFeed } from './competition_class_route_feed';

type ClassRouteFeed = ListeningQueryFeedController<RouteModel, Date>;

/**
 * What the page shares with its header and tabs. The class is undefined while the competition
 * loads or when none of its classes has the id from the address. The feed is undefined until an
 * effect has created it, and stays so for a backend ranking.
 */
interface ClassPage {
  readonly competitionClass: CompetitionClassModel | undefined;
  readonly feed: ClassRouteFeed | undefined;
}

const ClassPageContext = createContext<ClassPage>({ competitionClass: undefined, feed: undefined });

const pictureSize = 96;
const collapsedPictureSize = 36;

/**
 * The class's route list, made once competition and class are known and kept while the
 * competition changes; none for a competition that the backend ranks.
 */
function useClassRouteFeed(
  competition: CompetitionModel | undefined,
  competitionClass: CompetitionClassModel | undefined,
): ClassRouteFeed | undefined {
  const app = useQuorzApp();
  const competitionId = competition?.id;
  const classId = competitionClass?.id;
  // False while the competition is still loading, but the missing ids then keep the effect below
  // from creating a feed too early.
  const backendRanked = competition?.ranking?.type === 'aot';
  const [feed, setFeed] = useState<ClassRouteFeed>();
  // Keyed on the ids and not on the model objects: a new snapshot of the same competition has the
  // same ids and leaves the running feed alone, while another class or competition replaces it.
  useEffect(() => {
    if (competitionId === undefined || classId === undefined || backendRanked) return;
    const created = createCompetitionClassRouteFeed(competitionId, classId, app.progressController);
    setFeed(created);
    return () => {
      // The state is cleared along with the disposal, so that the views do not go on holding a
      // controller that has been disposed.
      setFeed(undefined);
      created.dispose();
    };
  }, [competitionId, classId, backendRanked, app]);
  return feed;
}

// The styles are fixed; what follows the header's collapse takes it from the header's properties.
const spaceSx = { px: 2, pb: 1 } as const;
const rowSx = { display: 'flex', alignItems: 'flex-start', gap: 1 } as const;
const pictureBoxSx = { flex: 'none' } as const;
/**
 * A flex item does not shrink below its content by default. The zero minimum lets long names be
 * cut off on one line instead of pushing the row wider.
 */
const namesSx = { minWidth: 0, flex: 1 } as const;
const displayNameSx = { fontWeight: 700 } as const;
/**
 * The block fades as --header-early rises: at 0 it is opaque, at 1 fully transparent. Transparent
 * content would still take up room and receive taps, so the collapsed header removes it from the
 * layout.
 */
const startersSx = {
  display: 'flex',
  flexDirection: 'column',
  gap: 0.5,
  pt: 1,
  opacity: 'calc(1 - var(--header-early))',
  [whenCollapsed]: { display: 'none' },
} as const;
/**
 * The box changes its real size between 96 and 36, so the names beside it move along. The picture
 * inside keeps its layout width of 96 and is only scaled.
 */
const pictureRoom = collapseLength(pictureSize, collapsedPictureSize);
const pictureBoxStyle = { width: pictureRoom, height: pictureRoom } as const;
/**
 * Collapsed, the scale is 36 / 96 = 0.375, and 96 × 0.375 = 36 matches the box around the picture.
 * Scaling from the top left corner keeps the two aligned; from the centre, the picture would drift
 * out of the box.
 */
const pictureStyle = {
  transform: `scale(${collapseNumber(1, collapsedPictureSize / pictureSize)})`,
  transformOrigin: 'top left',
  width: pictureSize,
} as const;
const displayNameStyle = { fontSize: collapseLength(22, 14) } as const;
const classNameStyle = { fontSize: collapseLength(18, 13) } as const;

/**
 * Fills in by stages: the picture needs no more than the name from the address, the titles wait
 * for the competition, and the starters wait for the class to be found in it.
 */
function ClassHeaderSpace({ competitionName }: { readonly competitionName: string }) {
  const competition = useCompetitionModel()?.data;
  const { competitionClass } = useContext(ClassPageContext);
  return (
    <Box sx={spaceSx}>
      <Box sx={rowSx}>
        <Box sx={pictureBoxSx} style={pictureBoxStyle}>
          <div style={pictureStyle}>
            <HeroContext tag="competition-header">
              <CompetitionPicture size={pictureSize} linked heroTag={competitionName} />
            </HeroContext>
          </div>
        </Box>
        {competition !== undefined && (
          <Box sx={namesSx}>
            <Hero tag={`location-displayname-${competition.competitionName ?? ''}`}>
              <Typography component="h1" noWrap sx={displayNameSx} style={displayNameStyle}>
                {competition.displayName ?? ''}
              </Typography>
            </Hero>
            <Hero tag={`competition-classname-${competitionClass?.id ?? ''}`}>
              <Typography noWrap style={classNameStyle}>
                {competitionClass?.title ?? ''}
              </Typography>
            </Hero>
          </Box>
        )}
      </Box>
      {competitionClass !== undefined && (
        <Box sx={startersSx}>
          <Box>
            <CompetitionClassStartersCount competitionClass={competitionClass} />
          </Box>
          <CompetitionClassFollowedStarters competitionClass={competitionClass} />
        </Box>
      )}
    </Box>
  );
}

/**
 * Lists the routes of the class from the page's shared feed where there is one, else from a feed
 * that lives and ends with this tab.
 */
function ScorecardTab() {
  const competition = useCompetitionModel()?.data;
  const { competitionClass, feed } = useContext(ClassPageContext);
  const app = useQuorzApp();
  const user = useAuthUser();
  const gym = useLocationModel()?.data;
  // One of three conditions for the map: this setting is on, the location is loaded, and maySeeMap
  // allows it for this user.
  const useMaps = useListenable(app.performanceSettingsPreferences).performanceSettings.useMaps;
  // An empty id means that the class is not known yet; the effect below then creates no feed.
  const classId = competitionClass?.id ?? '';
  // A class the backend ranks has no feed of the page: the scorecard makes its own.
  const [own, setOwn] = useState<ClassRouteFeed>();
  const competitionId = competition?.id;
  // The shared feed is among the dependencies, so when it arrives the cleanup disposes the tab's
  // own controller and the list goes over to the shared one. Two live queries for the same routes
  // do not stay open side by side.
  useEffect(() => {
    if (feed !== undefined || competitionId === undefined || classId === '') return;
    const created = createCompetitionClassRouteFeed(competitionId, classId, app.progressController);
    setOwn(created);
    return () => {
      setOwn(undefined);
      created.dispose();
    };
  }, [feed, competitionId, classId, app]);
  // Keyed by the class id, so a change of class mounts a fresh list and carries over no state of
  // the former one.
  return (
    <RouteFeed
      key={classId}
      controller={feed ?? own}
      competitionClassId={classId}
      sortBy={RouteFeedSortBy.scoreCardNumber(classId)}
      sortOptions={[]}
      filterFactories={[]}
      showMap={useMaps && gym !== undefined && maySeeMap(gym, user)}
    />
  );
}

/**
 * Chooses between two sources: a ranking that works from the page's route feed, or one that the
 * backend has prepared under an id of its own.
 */
function RankingTab() {
  const competition = useCompetitionModel()?.data;
  const { competitionClass, feed } = useContext(ClassPageContext);
  // The kind of ranking is unknown until the competition is loaded. Going on without it would take
  // the first branch for a competition that may belong to the second.
  if (competition === undefined) return <CenteredProgress />;
  if (competition.ranking?.type !== 'aot')
    return <CompetitionRanking feed={feed} competition={competition} competitionClass={competitionClass} />;
  // The ranking id joins both ids with a tilde: competition 'c1' and class 'k2' give 'c1~k2'.
  return (
    <RankingFeed
      rankingId={`${competition.id ?? ''}~${competitionClass?.id ?? ''}`}
      type="alltime"
      filters={[]}
      showRankingPoints={competition.showRankingPoints === true}
      sendingTypes={rankingSendColumns(competition)}
    />
  );
}

/**
 * The menu has no entries until the competition is loaded, so there is nothing to select that
 * would share an undefined one.
 */
function ClassShare() {
  const competition = useCompetitionModel()?.data;
  const share = useShare();
  return (
    <CompetitionMenuButton
      entries={() => (competition === undefined ? [] : ['share'])}
      onSelected={() => share(competition)}
    />
  );
}

/**
 * Puts header, tabs and titles together from the competition and the shared class. It renders
 * before either is loaded, so each text has a fallback.
 */
function ClassPageView({ competitionName }: { readonly competitionName: string }) {
  const topInset = useSafeAreaTop();
  const texts = useHierarchycalLocalizations();
  const competition = useCompetitionModel()?.data;
  const { competitionClass } = useContext(ClassPageContext);
  const t = texts.page.competition.tabs;
  const tabs: readonly TabConfig[] = [
    {
      name: '',
      icon: () => <ListIcon />,
      label: () => t.scorecard,
      // True while the competition is loading too, since undefined is not true; a loaded series is
      // the one case that turns it false.
      evaluationCallback: () => competition?.series !== true,
      content: () => <ScorecardTab />,
    },
    { name: 'ranking', icon: () => <StarIcon />, label: () => t.ranking, content: () => <RankingTab /> },
  ];
  // Made anew in each render, so its builders work with the current competition and insets and not
  // with those of an earlier render.
  const header = new AnimatedAppHeaderDelegate({
    topInset,
    showTabBar: true,
    overlaps: false,
    // The location header also holds its place while the competition loads. Only a loaded
    // competition without a location leaves the title empty.
    titleBuilder: () =>
      competition === undefined || competition.locationId !== undefined ? (
        <Box sx={{ display: 'flex', width: '100%', minWidth: 0 }}>
          <LocationHeaderLayer />
        </Box>
      ) : null,
    actionsBuilder: () => <ClassShare />,
    flexibleSpaceBuilder: () => <ClassHeaderSpace competitionName={competitionName} />,
  });
  // Missing and empty parts are dropped before joining: 'Cup' and 'Women' give 'Cup · Women', and
  // 'Cup' alone has no separator. With neither, the result is an empty string, so the fallback to
  // the competition name below uses || and not ??.
  const title = [competition?.displayName, competitionClass?.title].filter(Boolean).join(' · ');
  return (
    <TabSliversScreen
      tabs={tabs}
      title={title || competitionName}
      pageNames={[competitionClass?.title, competition?.displayName ?? competitionName]}
      headerBuilder={header.build}
      minExtent={topInset + toolbarHeight}
      maxExtent={header.maxFloatingExtent}
      showBottomBar
    />
  );
}

/**
 * Has to stand below the provider of the competition, which it reads, and above the header and
 * tabs, which read the context it fills.
 */
function ClassPage({ classId, children }: { readonly classId: string; readonly children: ReactNode }) {
  const competition = useCompetitionModel()?.data;
  const competitionClass = competition?.classes?.find((entry) => entry.id === classId);
  // Created above the tabs, so that scorecard and ranking share one query and its loaded routes.
  const feed = useClassRouteFeed(competition, competitionClass);
  return (
    <LocationProxyMapsModelProvider id={competition?.locationId}>
      <ClassPageContext value={{ competitionClass, feed }}>{children}</ClassPageContext>
    </LocationProxyMapsModelProvider>
  );
}

/** The page of one class of a competition: its scorecard of routes and its ranking. */
export function CompetitionClassScreen({ pageKey }: { readonly pageKey: GlobalKey }) {
  const request = useLocationRequest<TabsLocationParameter>();
  const parameter = CompetitionClassLocationParameter.fromParameter(request.parameter);
  const { competitionName, competitionClassId } = parameter;
  // Checked before the name is used as a document id, so a malformed address ends in the 404
  // screen without a lookup.
  if (!isDocumentId(competitionName)) return <StatusScreen code={404} />;
  // The key joins page and competition name, so another competition mounts the providers afresh.
  // The class id is left out of it: a change of class alone keeps the loaded competition.
  return (
    <NameModelProvider key={`${pageKey.toString()}${competitionName}`} id={competitionName}>
      <NamedCompetition>
        <ClassPage classId={competitionClassId}>
          <ClassPageView competitionName={competitionName} />
        </ClassPage>
      </NamedCompetition>
    </NameModelProvider>
  );
}
