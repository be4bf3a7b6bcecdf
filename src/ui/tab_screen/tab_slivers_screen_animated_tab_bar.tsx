import { type KeyboardEvent, memo, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useAuthUser } from '../../auth/auth_user_provider';
import type { AnimatedHeaderShape } from './animated_header_geometry';
import styles from './tab_bar.module.css';
import { type TabConfig, tabShown } from './tab_config';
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

/** The chevrons of the bar's arrows, as the component library's scrollable tabs draw them. */
const arrowTowardStart = 'M15.41 16.59 10.83 12l4.58-4.59L14 6l-6 6 6 6z';
const arrowTowardEnd = 'M8.59 16.59 13.17 12 8.59 7.41 10 6l6 6-6 6z';

/** Whether tabs lie beyond the bar's start and beyond its end. */
interface HiddenTabs {
  readonly before: boolean;
  readonly after: boolean;
}

/**
 * Which ends of the bar hide tabs: the first and the last tab watched against the scrolling area,
 * so that a scroll redraws the bar only when one of them comes or goes, not on every scroll event.
 */
function useHiddenTabs(scroller: { readonly current: HTMLElement | null }, count: number): HiddenTabs {
  const [hidden, setHidden] = useState<HiddenTabs>({ before: false, after: false });
  useEffect(() => {
    const area = scroller.current;
    if (!area || count === 0 || typeof IntersectionObserver === 'undefined') return;
    const tabs = area.querySelectorAll<HTMLElement>('[role="tab"]');
    const first = tabs[0];
    const last = tabs[tabs.length - 1];
    if (!first || !last) return;
    const observer = new IntersectionObserver(
      (entries) => {
        setHidden((before) => {
          let next = before;
          for (const entry of entries) {
            // A tab with a sliver cut off counts as hidden: its label does not read whole.
            const cut = entry.intersectionRatio < 0.98;
            if (entry.target === first) next = { ...next, before: cut };
            if (entry.target === last) next = { ...next, after: cut };
          }
          return next.before === before.before && next.after === before.after ? before : next;
        });
      },
      { root: area, threshold: [0.98, 1] },
    );
    observer.observe(first);
    if (last !== first) observer.observe(last);
    return () => observer.disconnect();
  }, [scroller, count]);
  return hidden;
}

/**
 * An arrow at an end of the bar that hides tabs: a press scrolls the bar by most of its width. The
 * arrows lie over the ends of the scrolling tabs, so that the tabs stay where they are when one
 * comes or goes (the first report of which tabs are cut comes after the bar is first painted). The keys reach every tab without them, so they are
 * left out of the Tab order and of what assistive tools read.
 */
function ScrollButton({
  scroller,
  toward,
  shown,
}: {
  readonly scroller: { readonly current: HTMLElement | null };
  readonly toward: 'start' | 'end';
  readonly shown: boolean;
}) {
  return (
    <button
      type="button"
      tabIndex={-1}
      aria-hidden
      disabled={!shown}
      className={styles.scrollButton}
      data-tab-scroll={toward}
      onClick={() => {
        const area = scroller.current;
        if (!area) return;
        const by = area.clientWidth * 0.8;
        area.scrollBy({ left: toward === 'start' ? -by : by, behavior: 'smooth' });
      }}
    >
      {/* Drawn inline: the bar is on a deep link's first screen, which loads no icon component. */}
      <svg width="24" height="24" viewBox="0 0 24 24" fill="currentColor" aria-hidden focusable="false">
        <path d={toward === 'start' ? arrowTowardStart : arrowTowardEnd} />
      </svg>
    </button>
  );
}

/**
 * The tabs themselves: drawn when the tabs or the chosen one change, not with the collapse. The
 * line under the chosen tab is anchored to it in the style sheet, so that it follows the tab's size
 * as the labels shrink with the collapse without a script; it glides to a newly chosen tab.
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
  const hidden = useHiddenTabs(scroller, shown.length);
  const scrolls = hidden.before || hidden.after;

  // The chosen tab is scrolled into the bar once the tabs are laid out: the observer reports their
  // first sizes after the browser's own layout, before the first paint, so that this forces no
  // layout in the middle of the page's render.
  useLayoutEffect(() => {
    const area = scroller.current;
    if (!area) return;
    const reveal = () => {
      const tab = area.querySelector<HTMLElement>('[role="tab"][aria-selected="true"]');
      if (tab) revealChosen(area, tab, 'instant');
    };
    if (typeof ResizeObserver === 'undefined') {
      reveal();
      return;
    }
    const observer = new ResizeObserver(() => {
      observer.disconnect();
      reveal();
    });
    observer.observe(area);
    return () => observer.disconnect();
  }, []);
  // A tab chosen later: its line glides over from the tab chosen before, and the bar scrolls to show it.
  const chosen = useRef(value);
  useLayoutEffect(() => {
    const before = chosen.current;
    if (before === value) return;
    chosen.current = value;
    const area = scroller.current;
    const line = indicator.current;
    if (!area || !line) return;
    const tabs = area.querySelectorAll<HTMLElement>('[role="tab"]');
    const from = tabs[shown.findIndex((tab) => tab.index === before)];
    const to = tabs[shown.findIndex((tab) => tab.index === value)];
    if (!to) return;
    if (from) glide(line, from.getBoundingClientRect(), to.getBoundingClientRect());
    revealChosen(area, to, 'smooth');
  }, [shown, value]);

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
      {scrolls && <ScrollButton scroller={scroller} toward="start" shown={hidden.before} />}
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
        <span ref={indicator} className={styles.indicator} />
      </div>
      {scrolls && <ScrollButton scroller={scroller} toward="end" shown={hidden.after} />}
    </div>
  );
});

/**
 * Sends the line from under the tab chosen before (`from`) to its place under the newly chosen one
 * (`to`): it starts moved and stretched over the old tab and glides from there.
 */
function glide(line: HTMLElement, from: DOMRect, to: DOMRect) {
  if (to.width <= 0) return;
  line.animate?.(
    [
      { transform: `translateX(${from.left - to.left}px) scaleX(${from.width / to.width})` },
      { transform: 'none' },
    ],
    { duration: 300, easing: 'cubic-bezier(0.4, 0, 0.2, 1)' },
  );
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
 * keeps its index. While a tab is not known to show or not, the bar stands empty.
 */
export function TabSliversScreenAnimatedTabBar({ shape }: { readonly shape: AnimatedHeaderShape }) {
  const screen = useTabSliversScreen();
  const user = useAuthUser();
  const tabConfigs = screen?.tabConfigs;
  const { shown, decided } = useMemo(() => {
    const evaluated = (tabConfigs ?? []).map((tab, index) => ({ tab, index, shows: tabShown(tab, user) }));
    return {
      shown: evaluated.filter(({ shows }) => shows === true).map(({ tab, index }) => ({ tab, index })),
      decided: evaluated.every(({ shows }) => shows !== undefined),
    };
  }, [tabConfigs, user]);
  if (!screen || (decided && shown.length <= 1)) return null;
  const value = shown.some(({ index }) => index === screen.index) ? screen.index : undefined;
  // Until every tab is known the bar keeps its room empty: tabs drawn before would move aside for
  // the one that comes.
  return (
    <div className={shape.overlaps ? `${styles.bar} ${styles.overlapping}` : styles.bar}>
      {decided && <TabList shown={shown} value={value} label={screen.label} onTap={screen.onTabTap} />}
    </div>
  );
}
