import { lazy, Suspense } from 'react';
import { CenteredProgress } from '../../routing/centered_progress';
import type { GlobalKey } from '../../routing/global_key';
import type { TabsLocationParameter } from '../../routing/path_parameter';
import type { RouteUri } from '../../routing/route_uri';
import { AbstractTabsRouteLocationFactory, type RouteTab } from '../../routing/tabs_route_location_factory';
import {
  competitionPagePattern,
  competitionTabKeys,
  parseCompetitionPathParameter,
} from '../../ui/competition/competition_route_location_path';

// The competition page loads with the first competition opened, not with the first screen.
const CompetitionScreen = lazy(() =>
  import('./competition_screen').then((module) => ({ default: module.CompetitionScreen })),
);

/** The page of one competition at "/competition/<short name>/"; its only tab is the default one. */
export class CompetitionRouteLocation extends AbstractTabsRouteLocationFactory {
  static readonly instance = new CompetitionRouteLocation();

  private constructor() {
    super(competitionPagePattern);
  }

  get tabs(): readonly RouteTab[] {
    return competitionTabKeys.map((key) => ({ key }));
  }

  override parsePathParameter(uri: RouteUri): TabsLocationParameter | undefined {
    return parseCompetitionPathParameter(uri);
  }

  buildTabs(pageKey: GlobalKey) {
    return (
      <Suspense fallback={<CenteredProgress />}>
        <CompetitionScreen pageKey={pageKey} />
      </Suspense>
    );
  }
}
