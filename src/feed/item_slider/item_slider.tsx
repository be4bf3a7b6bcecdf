import {
  isValidElement,
  type ReactNode,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { codeChunk, waitingChunkComponent } from '../../common/code_chunk';
import { useThemeCssVariables } from '../../common/themes/theme_css_variables';
import { Tooltip } from '../../common/ui/lazy_tooltip';
import { PlainIcon } from '../../common/ui/plain_icon';
import { PlainIconButton } from '../../common/ui/plain_icon_button';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import styles from './item_slider.module.css';
import { type EndBarEntry, endBarEntries, type ItemSliderAction } from './item_slider_action';
import {
  type ItemSliderMeasure,
  type ItemSliderOpacities,
  itemSliderHiddenEnds,
  itemSliderOpacities,
} from './item_slider_opacities';

/**
 * How many items a slider opening at its start draws in its first render, about what a phone's width shows.
 * The others and the right end's bars lie beyond the right edge (or unseen) until the row is
 * dragged: they follow in a background render right after, so that a long row (the route list's
 * filters) does not hold back the screen's first paint.
 */
const firstItems = 3;

/** An icon's identity: its own key, else its kind (a filter glyph turning into a close glyph is a change). */
function iconIdentity(icon: ReactNode): string {
  if (!isValidElement(icon)) return String(icon);
  if (icon.key !== null) return `key:${icon.key}`;
  const type = icon.type as { displayName?: string; name?: string } | string;
  return typeof type === 'string' ? type : (type.displayName ?? type.name ?? 'icon');
}

const dimmed = { opacity: 0.5 } as const;

function ActionButton({ action, live }: { readonly action: ItemSliderAction; readonly live: boolean }) {
  const enabled = live && action.onPressed !== undefined;
  const identity = iconIdentity(action.icon);
  // A changed icon grows in; the first one is simply there.
  const firstIdentity = useRef(identity);
  const changed = identity !== firstIdentity.current;
  const button = (
    <PlainIconButton
      label={action.hint ?? ''}
      disabled={!enabled}
      onClick={action.onPressed}
      color={action.color}
      style={enabled ? undefined : dimmed}
    >
      <span key={identity} className={changed ? `${styles.icon} ${styles.grown}` : styles.icon}>
        {action.icon}
      </span>
    </PlainIconButton>
  );
  return live && action.hint ? (
    <Tooltip title={action.hint}>
      <span>{button}</span>
    </Tooltip>
  ) : (
    button
  );
}

/** The menu of the context actions: not drawn before the first press, so not fetched with the slider. */
const menuChunk = codeChunk(() => import('./item_slider_menu'));
const ItemSliderMenu = waitingChunkComponent(menuChunk, (module) => module.ItemSliderMenu);

function MoreButton({
  contextActions,
  live,
}: {
  readonly contextActions: readonly ItemSliderAction[];
  readonly live: boolean;
}) {
  const l10n = useHierarchycalLocalizations();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // The menu is made the first time it opens, and kept for its closing animation.
  const [opened, setOpened] = useState(false);
  const enabled = live && contextActions.length > 0;
  useEffect(() => {
    // Fetched ahead of the press, so that a first press on a phone opens it at once.
    if (enabled) menuChunk.prefetchWhenIdle();
  }, [enabled]);
  return (
    <>
      <PlainIconButton
        label={l10n.controls.views.actions}
        aria-haspopup="menu"
        disabled={!enabled}
        onPointerEnter={menuChunk.prefetch}
        onPointerDown={menuChunk.prefetch}
        onFocus={menuChunk.prefetch}
        onClick={(event) => {
          setAnchor(event.currentTarget);
          setOpened(true);
        }}
      >
        <PlainIcon icon="moreVert" size={24} />
      </PlainIconButton>
      {enabled && opened && (
        <ItemSliderMenu anchor={anchor} onClose={() => setAnchor(null)} contextActions={contextActions} />
      )}
    </>
  );
}

/** An end bar's space or hint, the same whether the bar is live or only shown. */
function BarFiller({ kind, hint }: { readonly kind: 'space' | 'hint'; readonly hint: ReactNode }) {
  return kind === 'space' ? <div className={styles.space} /> : <div className={styles.hint}>{hint}</div>;
}

/**
 * An end bar's entries as they show while the bar stands at its edge over the moving row, never
 * reached: the buttons as a disabled icon button draws them, without a button's machinery.
 */
function ShownBar({ entries, hint }: { readonly entries: readonly EndBarEntry[]; readonly hint: ReactNode }) {
  const disabled = 'var(--q-action-disabled)';
  return (
    <div className={styles.bar}>
      {entries.map((entry, index) => {
        const key = `${entry.kind}-${index}`;
        switch (entry.kind) {
          case 'more':
            return (
              <span key={key} className={styles.shownButton} style={{ color: disabled }}>
                <PlainIcon icon="moreVert" size={24} />
              </span>
            );
          case 'action':
            return (
              <span
                key={key}
                className={styles.shownButton}
                style={{ color: entry.action.color ?? disabled, opacity: 0.5 }}
              >
                <span className={styles.icon}>{entry.action.icon}</span>
              </span>
            );
          case 'space':
          case 'hint':
            return <BarFiller key={key} kind={entry.kind} hint={hint} />;
          default:
            return null;
        }
      })}
    </div>
  );
}

/** The mask of a row's edges that hide items. */
function fadeClass(hidden: { readonly before: boolean; readonly after: boolean }): string | undefined {
  if (hidden.before) return hidden.after ? styles.fadeBoth : styles.fadeStart;
  return hidden.after ? styles.fadeEnd : undefined;
}

const fadeClasses = [styles.fadeStart, styles.fadeEnd, styles.fadeBoth];

/**
 * What of the row's measure the slider's tree shows: whether it is measured, and which live bars take
 * presses. The rest follows every scroll offset (the bars' opacities, the edges' fade) and is written
 * straight to the nodes, so that a scroll redraws the slider only where a bar comes live or goes.
 */
interface DrawnEnds {
  readonly measured: boolean;
  readonly leftLive: boolean;
  readonly rightLive: boolean;
}

const drawnEnds = (measured: boolean, opacity: ItemSliderOpacities): DrawnEnds => ({
  measured,
  leftLive: opacity.inlineLeft === 1,
  rightLive: opacity.inlineRight === 1,
});

const sameDrawnEnds = (a: DrawnEnds, b: DrawnEnds) =>
  a.measured === b.measured && a.leftLive === b.leftLive && a.rightLive === b.rightLive;

function setOpacity(element: HTMLElement | null, value: number) {
  if (element) element.style.opacity = String(value);
}

/**
 * A horizontal bar of items with action buttons and a hint at its ends. Items wider than the bar are
 * dragged sideways; the end bars then stay at the edges, fade out as the row moves away from their end
 * and come back live when it is scrolled back.
 */
export function ItemSlider({
  itemBuilders,
  actions,
  alignment = 'left',
  openAtStart = false,
  contextActions,
  hint,
  onScroll,
}: {
  readonly itemBuilders: readonly ((measuring: boolean) => ReactNode)[];
  readonly actions: readonly ItemSliderAction[];
  readonly alignment?: 'left' | 'right';
  /**
   * A right-aligned row wider than the bar opens at its start, its first items in view (the route
   * page's big buttons on a phone); a row that fits still lies at the right. Its end bars then ride
   * with the row, live wherever it stands, and its edges fade where it hides items.
   */
  readonly openAtStart?: boolean;
  readonly contextActions?: readonly ItemSliderAction[];
  readonly hint?: ReactNode;
  readonly onScroll?: (offset: number) => void;
}) {
  const rightAligned = alignment === 'right';
  const opensAtEnd = rightAligned && !openAtStart;
  // A right-aligned row opening at its start has no fixed copies of its end bars: they ride with it.
  const barsRide = rightAligned && openAtStart;
  // Its buttons take the theme's colours from these, wherever the slider is drawn.
  const themeVariables = useThemeCssVariables();
  const row = useRef<HTMLDivElement>(null);
  const leftBar = useRef<HTMLDivElement>(null);
  const rightBar = useRef<HTMLDivElement>(null);
  const fixedLeftBar = useRef<HTMLDivElement>(null);
  const fixedRightBar = useRef<HTMLDivElement>(null);
  const moved = useRef(false);
  // Where aligning put the row: the scroll event that this causes is no move of the user's.
  const alignedOffset = useRef<number | undefined>(undefined);
  // The row's last measure, read anew on each scroll: kept out of state, for a scroll draws nothing.
  const measure = useRef<ItemSliderMeasure | undefined>(undefined);
  const [drawn, setDrawn] = useState(() =>
    drawnEnds(false, itemSliderOpacities(rightAligned, undefined, openAtStart)),
  );
  // What was last asked of React: a scroll that changes nothing of the tree sets no state at all.
  const lastDrawn = useRef(drawn);
  // A row opening at its right end stands there, which the later items would move: it draws them all at once.
  const [allItems, setAllItems] = useState(() => opensAtEnd || itemBuilders.length <= firstItems);
  useEffect(() => {
    if (!allItems) startTransition(() => setAllItems(true));
  }, [allItems]);
  const builders = allItems ? itemBuilders : itemBuilders.slice(0, firstItems);

  /** Writes the bars' opacities, whether they take presses and the edges' fade to the nodes drawn now. */
  const paint = useCallback((): ItemSliderOpacities => {
    const opacity = itemSliderOpacities(rightAligned, measure.current, openAtStart);
    setOpacity(fixedLeftBar.current, Math.min(1, Math.max(0, opacity.fixedLeft + 0.01)));
    setOpacity(fixedRightBar.current, opacity.fixedRight);
    for (const [bar, value] of [
      [leftBar.current, opacity.inlineLeft],
      [rightBar.current, opacity.inlineRight],
    ] as const) {
      if (!bar) continue;
      setOpacity(bar, value);
      bar.toggleAttribute('inert', value !== 1);
    }
    const fade = barsRide ? fadeClass(itemSliderHiddenEnds(measure.current)) : undefined;
    for (const name of fadeClasses) if (name) row.current?.classList.toggle(name, name === fade);
    return opacity;
  }, [rightAligned, openAtStart, barsRide]);

  const read = useCallback(() => {
    const element = row.current;
    if (!element) return;
    measure.current = {
      scrollOffset: element.scrollLeft,
      maxScrollOffset: Math.max(0, element.scrollWidth - element.clientWidth),
      width: element.parentElement?.clientWidth ?? element.clientWidth,
      leftBarWidth: leftBar.current?.offsetWidth ?? 0,
      rightBarWidth: rightBar.current?.offsetWidth ?? 0,
      contentWidth: element.scrollWidth,
    };
    const next = drawnEnds(true, paint());
    if (sameDrawnEnds(next, lastDrawn.current)) return;
    lastDrawn.current = next;
    setDrawn(next);
  }, [paint]);

  // Each commit may bring bars anew (the right end's come with the later items): they take the row's
  // state before they are painted.
  useLayoutEffect(() => {
    paint();
  });

  // biome-ignore lint/correctness/useExhaustiveDependencies: the items that follow the first ones are observed and measured anew
  useLayoutEffect(() => {
    const element = row.current;
    if (!element) return;
    // Until the row first moves it stays at the end it opens at.
    const align = () => {
      if (!moved.current) {
        element.scrollLeft = opensAtEnd ? element.scrollWidth : 0;
        alignedOffset.current = element.scrollLeft;
      }
      read();
    };
    if (typeof ResizeObserver === 'undefined') {
      align();
      return;
    }
    // The observer's first report comes after the browser's own layout and before the first paint:
    // aligning and measuring here instead would force a layout in the middle of the page's render.
    const observer = new ResizeObserver(align);
    observer.observe(element);
    for (const child of Array.from(element.children)) observer.observe(child);
    return () => observer.disconnect();
  }, [read, opensAtEnd, allItems]);

  const barEntries = (rightEnd: boolean) =>
    endBarEntries({
      rightEnd,
      rightAligned,
      actions,
      contextActions,
      hasItems: itemBuilders.length > 0,
      hasHint: hint !== undefined,
    });
  const bar = (rightEnd: boolean, live: boolean) => (
    <div className={styles.bar}>
      {barEntries(rightEnd).map((entry, index) => {
        const key = `${entry.kind}-${index}`;
        switch (entry.kind) {
          case 'more':
            return <MoreButton key={key} contextActions={contextActions ?? []} live={live} />;
          case 'action':
            return <ActionButton key={key} action={entry.action} live={live} />;
          case 'space':
          case 'hint':
            return <BarFiller key={key} kind={entry.kind} hint={hint} />;
          default:
            return null;
        }
      })}
    </div>
  );

  if (itemBuilders.length === 0)
    return (
      <div className={styles.endsOnly} style={themeVariables}>
        {bar(true, true)}
      </div>
    );

  // The bars' opacities and whether the live ones take presses follow the row as it moves: the
  // painting above writes them to these nodes, inline, so that no style rule is made for each.
  const inlineBar = (rightEnd: boolean, live: boolean) => (
    <div ref={rightEnd ? rightBar : leftBar} className={styles.inlineBar}>
      {bar(rightEnd, live)}
    </div>
  );
  const fixedBar = (rightEnd: boolean) => (
    <div
      ref={rightEnd ? fixedRightBar : fixedLeftBar}
      aria-hidden
      inert
      className={`${styles.fixedBar} ${rightEnd ? styles.fixedRight : styles.fixedLeft}`}
    >
      <ShownBar entries={barEntries(rightEnd)} hint={hint} />
    </div>
  );
  return (
    <div
      className={rightAligned ? `${styles.slider} ${styles.rightAligned}` : styles.slider}
      style={themeVariables}
    >
      {!barsRide && fixedBar(false)}
      {/* The right end's bars are not seen before the row is dragged: they come with the later items. */}
      {allItems && !barsRide && fixedBar(true)}
      <div
        ref={row}
        data-item-slider-row
        onScroll={() => {
          if (row.current?.scrollLeft !== alignedOffset.current) moved.current = true;
          read();
          if (row.current) onScroll?.(row.current.scrollLeft);
        }}
        // Its edges' fade is painted onto it as it moves.
        className={styles.row}
      >
        {inlineBar(false, drawn.leftLive)}
        {builders.map((build, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the items are positional
          <div key={index} className={barsRide ? styles.item : styles.itemOverBars}>
            {build(!drawn.measured)}
          </div>
        ))}
        {allItems && inlineBar(true, drawn.rightLive)}
      </div>
    </div>
  );
}
