import { lazy } from 'react';
import { TabsLocationParameter } from '../../routing/path_parameter';
import type { RouteUri } from '../../routing/route_uri';
import { type RouteTab, TabsRouteLocationFactory } from '../../routing/tabs_route_location_factory';

const UserSettingsScreen = lazy(() =>
  import('./user_settings_screen').then((module) => ({ default: module.UserSettingsScreen })),
);

/** The tabs of the settings page, in bar order; their forms load with the page. */
export const userSettingsTabNames = ['profile', 'account', 'qrcodes', 'notifications'] as const;

/**
 * The signed-in user's own settings at "/settings/" and a tab. Every tab name belongs to the page:
 * one that names none of its tabs opens the first.
 */
export class UserSettingsRouteLocation extends TabsRouteLocationFactory {
  static readonly instance = new UserSettingsRouteLocation();

  private constructor() {
    super(
      '/settings/:tab',
      userSettingsTabNames.map((key): RouteTab => ({ key })),
      () => <UserSettingsScreen />,
    );
  }

  override parsePathParameter(uri: RouteUri): TabsLocationParameter | undefined {
    const matched = this.matchPattern(uri);
    return matched === undefined ? undefined : TabsLocationParameter.fromParameter(matched);
  }
}
