import VoiceChat from '@mui/icons-material/VoiceChat';
import { Box } from '@mui/material';
import { memo, Suspense, useDeferredValue, useMemo } from 'react';
import { chunkComponent } from '../../common/code_chunk';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { localizedRouteTexts } from '../../models/firestore/route_texts';
import { useLocationModel } from '../../providers/location_model_provider';
import { RouteModelProvider, useRouteModel } from '../../providers/route_model_provider';
import { isDocumentId } from '../../routing/document_id';
import type { GlobalKey } from '../../routing/global_key';
import { useLocationRequest } from '../../routing/location_router';
import type { TabsLocationParameter } from '../../routing/path_parameter';
import { StatusScreen } from '../../routing/status_screen';
import { usePaintedOnce } from '../../routing/use_painted_once';
import { RouteLocationParameter } from '../../ui/route/route_route_location_path';
import { routePageBodyChunk } from '../../ui/route_page/route_page_body_code';
import { AnimatedAppHeaderDelegate } from '../../ui/tab_screen/animated_app_header_delegate';
import { toolbarHeight } from '../../ui/tab_screen/animated_header_geometry';
import { useSafeAreaTop } from '../../ui/tab_screen/safe_area_top';
import type { TabConfig } from '../../ui/tab_screen/tab_config';
import { TabSliversScreen } from '../../ui/tab_screen/tab_slivers_screen';
import { RouteHeaderFlexibleSpace, RouteHeaderTitle } from './route_header';
import { RouteTabLogger } from './route_tab_logger';

const RoutePageBody = chunkComponent(routePageBodyChunk, (module) => module.RoutePageSliver);

/**
 * The body of the route page's one tab, logged as a view of the route shown. It is drawn once the
 * page's first frame is painted, in interruptible work: the page opens inside its flight's
 * synchronous update, and the flight's picture of the new page waits for what runs before it, so
 * the header and title come alone. Until the body comes a screen's room stands in its place, so
 * that nothing below moves when it does.
 */
function RouteTab() {
  const routeId = useRouteModel()?.data?.id;
  const bodyDrawn = useDeferredValue(usePaintedOnce(true), false);
  const room = <Box sx={{ minHeight: '100dvh' }} />;
  return (
    <RouteTabLogger key={routeId}>
      {bodyDrawn ? (
        <Suspense fallback={room}>
          <RoutePageBody key={routeId} />
        </Suspense>
      ) : (
        room
      )}
    </RouteTabLogger>
  );
}

const routeTabs: readonly TabConfig[] = [
  { name: '', icon: () => <VoiceChat />, label: () => '', content: () => <RouteTab /> },
];

/**
 * The page's scaffold, drawn again only when what it is handed changes: a new copy of the route (its
 * document arriving after the tile's copy drew the page, or a change) redraws the views that read the
 * route (the header's parts, the body), not the footer, the bars and the tab screen around them.
 */
const RouteTabsScreen = memo(TabSliversScreen);

function RoutePage({ routeId }: { readonly routeId: string }) {
  const topInset = useSafeAreaTop();
  const texts = useHierarchycalLocalizations();
  const route = useRouteModel()?.data;
  const gymName = useLocationModel()?.data?.displayName;
  const header = useMemo(
    () =>
      new AnimatedAppHeaderDelegate({
        topInset,
        showTabBar: false,
        overlaps: false,
        titleBuilder: () => <RouteHeaderTitle />,
        actionsBuilder: undefined,
        flexibleSpaceBuilder: () => <RouteHeaderFlexibleSpace routeId={routeId} />,
      }),
    [topInset, routeId],
  );
  const shortName = route?.buildShortName(localizedRouteTexts(texts));
  const pageNames = useMemo(() => [shortName, gymName], [shortName, gymName]);
  return (
    <RouteTabsScreen
      tabs={routeTabs}
      title={route?.name ?? ''}
      pageNames={pageNames}
      headerBuilder={header.build}
      minExtent={topInset + toolbarHeight}
      maxExtent={header.maxFloatingExtent}
      showBottomBar
    />
  );
}

/**
 * The page of one route at "/route/<id>/": the route with its climbs, and below it its gym with
 * the gym's statistics and the routesetter, provided to the animated header and the page body.
 */
export function RouteScreen({ pageKey }: { readonly pageKey: GlobalKey }) {
  const request = useLocationRequest<TabsLocationParameter>();
  const routeId = RouteLocationParameter.fromParameter(request.parameter).routeId;
  // "/route/%2F" names no route: a document path cannot be made of it.
  if (!isDocumentId(routeId)) return <StatusScreen code={404} />;
  return (
    <RouteModelProvider key={`${pageKey.toString()}${routeId}`} id={routeId} enhanceClimbs>
      <RoutePage routeId={routeId} />
    </RouteModelProvider>
  );
}
