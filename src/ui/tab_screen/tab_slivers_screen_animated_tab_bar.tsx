import { type KeyboardEvent, memo, useLayoutEffect, useMemo, useRef } from 'react';
import { useAuthUser } from '../../auth/auth_user_provider';
import type { AnimatedHeaderShape } from './animated_header_geometry';
import styles from './tab_bar.module.css';
import { evaluateTab, type TabConfig } from './tab_config';
import { useTabSliversScreen } from './tab_slivers_screen_context';

interface ShownTab {
  readonly tab: TabConfig;
  /** The tab's index among all of the screen's tabs. */
  readonly index: number;
}

/** Where the keys that move between tabs take the focus from `current` among `count` tabs. */
function tabKeyTarget(key: string, current: number, count: number): number | undefined {
  switch (key) {
    case 'ArrowRight':
      return (current + 1) % count;
    case 'ArrowLeft':
      return (current - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}

/**
 * The tabs themselves: drawn when the tabs or the chosen one change, not with the collapse. The
 * line under the chosen tab is placed on the element itself as the tabs' sizes change (their
 * labels shrink with the collapse), and glides to a newly chosen tab.
 */
const TabList = memo(function TabList({
  shown,
  value,
  label,
  onTap,
}: {
  readonly shown: readonly ShownTab[];
  /** The chosen tab's index; none when the chosen tab does not show. */
  readonly value: number | undefined;
  readonly label?: string;
  readonly onTap: (index: number) => void;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const indicator = useRef<HTMLSpanElement>(null);
  const placed = useRef(false);

  // The observer reports the tabs' first sizes after the browser's own layout, before the first
  // paint: reading them then forces no layout in the middle of the page's render.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the tabs are observed anew when they change
  useLayoutEffect(() => {
    const area = scroller.current;
    const line = indicator.current;
    if (!area || !line) return;
    // The line follows the tabs' sizes at once (their labels shrink with the header's collapse):
    // gliding there would lay the bar out again in each frame of a glide behind every frame of it.
    const place = () => {
      line.removeAttribute('data-gliding');
      const tab = placeLine(area, line);
      if (tab === undefined || placed.current) return;
      placed.current = true;
      revealChosen(area, tab, 'instant');
    };
    if (typeof ResizeObserver === 'undefined') {
      place();
      return;
    }
    const observer = new ResizeObserver(place);
    observer.observe(area);
    for (const tab of Array.from(area.querySelectorAll('[role="tab"]'))) observer.observe(tab);
    return () => observer.disconnect();
  }, [shown]);
  // A tab chosen later: its line glides over and the bar scrolls to show it.
  const chosen = useRef(value);
  useLayoutEffect(() => {
    const area = scroller.current;
    const line = indicator.current;
    if (chosen.current === value) return;
    chosen.current = value;
    if (!area || !line || !placed.current) return;
    line.setAttribute('data-gliding', '');
    const tab = placeLine(area, line);
    if (tab !== undefined) revealChosen(area, tab, 'smooth');
  }, [value]);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const buttons = Array.from(event.currentTarget.querySelectorAll<HTMLElement>('[role="tab"]'));
    const current = buttons.indexOf(event.target as HTMLElement);
    if (current < 0) return;
    const next = tabKeyTarget(event.key, current, buttons.length);
    if (next === undefined) return;
    event.preventDefault();
    buttons[next]?.focus();
  };
  // The chosen tab is the one the Tab key reaches; the arrow keys move between the others.
  const focusable = value ?? shown[0]?.index;
  return (
    <div className={styles.tabs}>
      <div ref={scroller} className={styles.scroller}>
        <div role="tablist" aria-label={label} className={styles.list} onKeyDown={onKeyDown}>
          {shown.map(({ tab, index }) => (
            <button
              key={tab.name}
              type="button"
              role="tab"
              aria-selected={index === value}
              aria-label={tab.label()}
              tabIndex={index === focusable ? 0 : -1}
              className={styles.tab}
              onClick={() => onTap(index)}
            >
              <span className={styles.labelColumn}>
                <span className={styles.icon}>{tab.icon()}</span>
                <span aria-hidden className={styles.label}>
                  {tab.label()}
                </span>
              </span>
            </button>
          ))}
        </div>
        <span
          ref={indicator}
          className={styles.indicator}
          onTransitionEnd={(event) => event.currentTarget.removeAttribute('data-gliding')}
        />
      </div>
    </div>
  );
});

/** Puts the line under the chosen tab of the bar, none when no tab is chosen; answers that tab. */
function placeLine(area: HTMLElement, line: HTMLElement): HTMLElement | undefined {
  const tab = area.querySelector<HTMLElement>('[role="tab"][aria-selected="true"]');
  if (!tab) {
    line.style.width = '0px';
    return undefined;
  }
  const areaBox = area.getBoundingClientRect();
  const tabBox = tab.getBoundingClientRect();
  line.style.left = `${tabBox.left - areaBox.left + area.scrollLeft}px`;
  line.style.width = `${tabBox.width}px`;
  return tab;
}

/** Scrolls the bar so that the chosen tab shows whole, its start first where it cannot. */
function revealChosen(area: HTMLElement, tab: HTMLElement, behavior: ScrollBehavior) {
  const areaBox = area.getBoundingClientRect();
  const tabBox = tab.getBoundingClientRect();
  let by = 0;
  if (tabBox.left < areaBox.left) by = tabBox.left - areaBox.left;
  else if (tabBox.right > areaBox.right)
    by = tabBox.width > areaBox.width ? tabBox.left - areaBox.left : tabBox.right - areaBox.right;
  if (by !== 0) area.scrollTo({ left: area.scrollLeft + by, behavior });
}

/**
 * The tab bar of the page header: icons with labels while the header is open, the labels shrinking
 * and fading in the first phase of the collapse until the icons stand alone, as the header root's
 * properties say (see `headerFrame`). No bar when at most one tab shows; a tab that does not show
 * keeps its index.
 */
export function TabSliversScreenAnimatedTabBar({ shape }: { readonly shape: AnimatedHeaderShape }) {
  const screen = useTabSliversScreen();
  const user = useAuthUser();
  const tabConfigs = screen?.tabConfigs;
  const shown = useMemo(
    () =>
      (tabConfigs ?? []).map((tab, index) => ({ tab, index })).filter(({ tab }) => evaluateTab(tab, user)),
    [tabConfigs, user],
  );
  if (!screen || shown.length <= 1) return null;
  const value = shown.some(({ index }) => index === screen.index) ? screen.index : undefined;
  return (
    <div className={shape.overlaps ? `${styles.bar} ${styles.overlapping}` : styles.bar}>
      <TabList shown={shown} value={value} label={screen.label} onTap={screen.onTabTap} />
    </div>
  );
}
