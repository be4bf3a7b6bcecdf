import { createContext, useContext } from 'react';
import type { TabConfig } from './tab_config';

/** What the header's tab bar reads of the tabbed page around it. */
export interface TabSliversScreenState {
  readonly tabConfigs: readonly TabConfig[];
  /** The tab shown now. */
  readonly index: number;
  /** The tab bar's tap: another tab is shown, the shown one scrolls back to the header. */
  readonly onTabTap: (index: number) => void;
  /** The label of the tab bar for assistive technology. */
  readonly label?: string;
}

export const TabSliversScreenContext = createContext<TabSliversScreenState | null>(null);

/** The nearest tabbed page's tabs; none outside one. */
export function useTabSliversScreen(): TabSliversScreenState | null {
  return useContext(TabSliversScreenContext);
}
