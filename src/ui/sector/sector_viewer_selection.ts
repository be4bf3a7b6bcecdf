import { type RefObject, useContext, useEffect, useState } from 'react';
import type { RouteModel } from '../../models/firestore/route_model';
import { LocationNavigationHandlerContext, LocationRequestContext } from '../../routing/location_router';
import { RouteModelService } from '../../services/route_model_service';
import { useViewContext } from '../dialog/view_context';
import { routePageUri } from '../route/route_route_location_path';
import { isCurrentPage } from '../user/user_page_uri';
import { nearestMark, type PictureRect, type ViewerMark } from './sector_picture_viewer_geometry';

/**
 * The sector viewer's selected route: the start route until the picture moves, then the one whose mark
 * lies nearest the middle of what is visible, unless a tap chose one (`selectionHeld`). Choosing a mark
 * selects its route; choosing the selected one opens the route's page, or returns to it when it is the
 * page beneath.
 */
export function useSectorViewerSelection({
  startRoute,
  marks,
  visible,
  selectionHeld,
}: {
  readonly startRoute: RouteModel | undefined;
  readonly marks: readonly ViewerMark[];
  readonly visible: PictureRect | undefined;
  readonly selectionHeld: RefObject<boolean>;
}) {
  const request = useContext(LocationRequestContext);
  const handler = useContext(LocationNavigationHandlerContext);
  const context = useViewContext();
  const [selected, setSelected] = useState<RouteModel>();

  // The route the viewer was opened for stays selected until the picture moves.
  const startRouteId = startRoute?.id;
  // biome-ignore lint/correctness/useExhaustiveDependencies: only a new start route selects again
  useEffect(() => {
    if (startRoute === undefined || selected?.id === startRoute.id) return;
    selectionHeld.current = true;
    setSelected(startRoute);
  }, [startRouteId]);

  // The mark nearest the middle is selected as the picture moves, unless a tap chose one.
  useEffect(() => {
    if (visible === undefined || selectionHeld.current) return;
    const winner = nearestMark(marks, visible)?.route;
    if (winner?.id !== selected?.id) setSelected(winner);
  });

  const openRoute = (route: RouteModel) => {
    const id = route.id;
    const uri = id === undefined ? undefined : routePageUri(id);
    if (id === undefined || uri === undefined) return;
    if (isCurrentPage(uri, request)) {
      const name = request?.settings.name;
      context.navigator.popUntil((entry) => entry.settings.name === name);
      return;
    }
    RouteModelService.instance.register(id, route);
    void handler?.navigate(uri);
  };
  const choose = (mark: ViewerMark) => {
    selectionHeld.current = true;
    if (mark.route.id !== selected?.id) setSelected(mark.route);
    else openRoute(mark.route);
  };

  return { selected, choose };
}
