import type { AuthUser } from '../../auth/auth_user';
import { useAuthUser } from '../../auth/auth_user_provider';
import { usePrefersReducedMotion } from '../../common/shimmer/decorative_animations';
import type { HierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations.generated';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { CompetitionModel } from '../../models/firestore/competition_model';
import type { LocationModel } from '../../models/firestore/location_model';
import type { RouteModel } from '../../models/firestore/route_model';
import { useCompetitionModel } from '../../providers/competition_model_context';
import { useLocationModel } from '../../providers/location_model_provider';
import { useRouteModel } from '../../providers/route_model_provider';
import type { ViewSnapshot } from '../../providers/view_snapshot';
import { useViewContext, type ViewContext } from '../dialog/view_context';

/**
 * What the send and beta-request dialogs read of the caller's place in the view tree, once, as the
 * dialog starts: the route, gym and competition as provided there (each maybe none), the user, the
 * texts, and whether celebrations may play.
 */
export interface RouteDialogContext extends ViewContext {
  readonly route: ViewSnapshot<RouteModel> | undefined;
  readonly gym: ViewSnapshot<LocationModel> | undefined;
  readonly competition: ViewSnapshot<CompetitionModel> | undefined;
  readonly authUser: AuthUser;
  /** The texts in the caller's language, which name the opened page. */
  readonly texts: HierarchycalLocalizations;
  /**
   * A send may be celebrated: the person has not asked their system for less motion. The device's
   * effects preset does not decide it: it holds back decorations, and the celebration is what tells
   * a climber that the send counted.
   */
  readonly celebrations: boolean;
}

/** The caller's view context with the documents a route dialog starts from. */
export function useRouteDialogContext(): RouteDialogContext {
  return {
    ...useViewContext(),
    route: useRouteModel(),
    gym: useLocationModel(),
    competition: useCompetitionModel(),
    authUser: useAuthUser(),
    texts: useHierarchycalLocalizations(),
    celebrations: !usePrefersReducedMotion(),
  };
}
