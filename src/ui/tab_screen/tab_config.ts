import type { ReactElement, ReactNode } from 'react';
import type { AuthUser } from '../../auth/auth_user';

/** One tab of a tabbed page. */
export interface TabConfig {
  /** The tab's name in the URL; the empty text for the page's default tab. */
  readonly name: string;
  readonly icon: () => ReactElement;
  readonly label: () => string;
  readonly content: () => ReactNode;
  /** Roles of which the user must hold one to see the tab. */
  readonly rolesCallback?: () => readonly string[];
  /** Whether the tab shows; none while what decides it is still on its way (the tab shows not yet). */
  readonly evaluationCallback?: () => boolean | undefined;
  /** The background of the tab's content area. */
  readonly color?: () => string | undefined;
  /** Whether the tab stays built while another one is shown (true when not given). */
  readonly keepAlive?: boolean;
}

/**
 * Whether the tab shows in the tab bar. An empty roles list asks for no role: the page's gate lets
 * such a tab through, so the bar must not hide it.
 */
export function evaluateTab(tab: TabConfig, user: AuthUser): boolean {
  return tabShown(tab, user) ?? false;
}

/** Whether the tab shows in the tab bar, or none while that is not known yet. */
export function tabShown(tab: TabConfig, user: AuthUser): boolean | undefined {
  const roles = tab.rolesCallback?.();
  if (roles !== undefined && roles.length > 0 && !user.hasAnyRole(roles)) return false;
  return tab.evaluationCallback === undefined ? true : tab.evaluationCallback();
}

/** The index of the tab named `initialTab`; the first when there is none or no tab has that name. */
export function initialTabIndex(tabs: readonly TabConfig[], initialTab: string | undefined): number {
  const index = initialTab === undefined ? -1 : tabs.findIndex((tab) => tab.name === initialTab);
  return Math.max(index, 0);
}
