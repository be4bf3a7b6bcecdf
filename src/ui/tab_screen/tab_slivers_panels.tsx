import { type CSSProperties, useMemo } from 'react';
import { VisibilityObserver } from '../../visibility_aware/visibility_observer';
import type { TabConfig } from './tab_config';
import styles from './tab_slivers_screen.module.css';

/**
 * One panel per tab: the shown tab's, and those of the tabs visited before that keep their content
 * alive (hidden); a tab's own colour is its panel's background.
 */
export function TabSliversPanels({
  tabs,
  shown,
  visited,
  headerMinExtent,
}: {
  readonly tabs: readonly TabConfig[];
  readonly shown: number;
  readonly visited: ReadonlySet<number>;
  /** The fully collapsed header's height, which a tab's content may keep clear of. */
  readonly headerMinExtent: number;
}) {
  const tabsStyle = useMemo(
    () => ({ '--header-min-extent': `${headerMinExtent}px` }) as CSSProperties,
    [headerMinExtent],
  );
  return (
    <div className={styles.tabs} style={tabsStyle}>
      {tabs.map((tab, i) => {
        const keep = i === shown || (visited.has(i) && tab.keepAlive !== false);
        if (!keep) return null;
        const color = tab.color?.();
        return (
          <div
            key={tab.name}
            hidden={i !== shown}
            role="tabpanel"
            style={color === undefined ? undefined : { backgroundColor: color }}
          >
            <VisibilityObserver visible={i === shown}>{tab.content()}</VisibilityObserver>
          </div>
        );
      })}
    </div>
  );
}
