import { render } from '@testing-library/react';
import { HierarchycalLocalizationsProvider } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { AnalyticsEventParams, AnalyticsPlatform } from '../../platform/analytics/analytics_platform';
import type { RouteTable } from '../navigator_router_delegate';
import { createRouterObjects } from '../router_objects';
import { RouterView } from '../router_view';
import { FakeHistoryWindow } from './fake_history_window';

/** Analytics that keeps the screen names it is told, in order. */
export class RecordingAnalytics implements AnalyticsPlatform {
  readonly screens: string[] = [];

  logEvent(eventName: string, eventParams?: AnalyticsEventParams): void {
    if (eventName === 'screen_view') this.screens.push(String(eventParams?.screen_name));
  }

  setAnalyticsCollectionEnabled(): void {}
}

/** Renders the router over `table`, opened at `url` in a tab of its own, in English or German. */
export function renderRouter(table: RouteTable, url: string, locale: 'en' | 'de' = 'en') {
  const tab = new FakeHistoryWindow(url);
  const objects = createRouterObjects(table, tab);
  const analytics = new RecordingAnalytics();
  const view = render(
    <HierarchycalLocalizationsProvider locale={locale}>
      <RouterView {...objects} analytics={analytics} />
    </HierarchycalLocalizationsProvider>,
  );
  return { ...view, tab, analytics, delegate: objects.routerDelegate };
}
