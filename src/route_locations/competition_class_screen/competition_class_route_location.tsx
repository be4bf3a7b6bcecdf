/*
 * Connects the address pattern of a competition class to its page. The factory parses the path and
 * names the tabs, while the screen's code is loaded separately when the page is first rendered,
 * with a spinner standing in until then.
 */
import { lazy, Suspense } from 'react';
import { CenteredProgress } from '../../routing/centered_progress';
import type { GlobalKey } from '../../routing/global_key';
import type { TabsLocationParameter } from '../../routing/path_parameter';
import type { RouteUri } from '../../routing/route_uri';
import { AbstractTabsRouteLocationFactory, type RouteTab } from '../../routing/tabs_route_location_factory';
import {
  competitionClassPagePattern,
  competitionClassTabKeys,
  parseCompetitionClassPathParameter,
} from '../../ui/competition/competition_route_location_path';

/**
 * React's lazy expects a default export, so the named one is mapped to it. It stands at module
 * level because a lazy component made inside buildTabs would be a new type on each call and would
 * remount the page.
 */
const CompetitionClassScreen = lazy(() =>
  import('./competition_class_screen').then((module) => ({ default: module.CompetitionClassScreen })),
);

/** The page of one class of a competition: its scorecard and its ranking. */
export class CompetitionClassRouteLocation extends AbstractTabsRouteLocationFactory {
  static readonly instance = new CompetitionClassRouteLocation();

  private constructor() {
    super(competitionClassPagePattern);
  }

  get tabs(): readonly RouteTab[] {
    // Gives the keys alone; labels, icons and contents are set by the screen.
    return competitionClassTabKeys.map((key) => ({ key }));
  }

  override parsePathParameter(uri: RouteUri): TabsLocationParameter | undefined {
    return parseCompetitionClassPathParameter(uri);
  }

  buildTabs(pageKey: GlobalKey) {
    return (
      <Suspense fallback={<CenteredProgress />}>
        <CompetitionClassScreen pageKey={pageKey} />
      </Suspense>
    );
  }
}
