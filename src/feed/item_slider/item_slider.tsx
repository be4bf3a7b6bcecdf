import MoreVert from '@mui/icons-material/MoreVert';
import { Box, IconButton, ListItemIcon, ListItemText, Menu, MenuItem, Tooltip } from '@mui/material';
import { keyframes } from '@mui/material/styles';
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
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { endBarEntries, type ItemSliderAction } from './item_slider_action';
import { type ItemSliderMeasure, itemSliderOpacities } from './item_slider_opacities';

const growIn = keyframes`
  from { transform: scale(0); }
  to { transform: scale(1); }
`;

/**
 * How many items a left-aligned slider draws in its first render, about what a phone's width shows.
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

function ActionButton({ action, live }: { readonly action: ItemSliderAction; readonly live: boolean }) {
  const enabled = live && action.onPressed !== undefined;
  const identity = iconIdentity(action.icon);
  // A changed icon grows in; the first one is simply there.
  const firstIdentity = useRef(identity);
  const changed = identity !== firstIdentity.current;
  const button = (
    <IconButton
      aria-label={action.hint ?? ''}
      disabled={!enabled}
      onClick={action.onPressed}
      sx={{ color: action.color, opacity: enabled ? 1 : 0.5, '&.Mui-disabled': { color: action.color } }}
    >
      <Box
        key={identity}
        component="span"
        sx={{
          display: 'inline-flex',
          animation: changed ? `${growIn} 600ms ease-in` : undefined,
          '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
        }}
      >
        {action.icon}
      </Box>
    </IconButton>
  );
  return live && action.hint ? (
    <Tooltip title={action.hint}>
      <span>{button}</span>
    </Tooltip>
  ) : (
    button
  );
}

function MoreButton({
  contextActions,
  live,
}: {
  readonly contextActions: readonly ItemSliderAction[];
  readonly live: boolean;
}) {
  const l10n = useHierarchycalLocalizations();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const enabled = live && contextActions.length > 0;
  return (
    <>
      <IconButton
        aria-label={l10n.controls.views.actions}
        aria-haspopup="menu"
        disabled={!enabled}
        onClick={(event) => setAnchor(event.currentTarget)}
      >
        <MoreVert />
      </IconButton>
      {enabled && (
        <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
          {contextActions.map((action, index) => (
            <MenuItem
              key={action.key ?? `action-${index}`}
              disabled={action.onPressed === undefined}
              sx={{ minHeight: 48, color: action.color }}
              onClick={() => {
                setAnchor(null);
                action.onPressed?.();
              }}
            >
              <ListItemIcon sx={{ color: action.color }}>{action.icon}</ListItemIcon>
              <ListItemText>{action.hint ?? ''}</ListItemText>
            </MenuItem>
          ))}
        </Menu>
      )}
    </>
  );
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
  contextActions,
  hint,
  onScroll,
}: {
  readonly itemBuilders: readonly ((measuring: boolean) => ReactNode)[];
  readonly actions: readonly ItemSliderAction[];
  readonly alignment?: 'left' | 'right';
  readonly contextActions?: readonly ItemSliderAction[];
  readonly hint?: ReactNode;
  readonly onScroll?: (offset: number) => void;
}) {
  const rightAligned = alignment === 'right';
  const row = useRef<HTMLDivElement>(null);
  const leftBar = useRef<HTMLDivElement>(null);
  const rightBar = useRef<HTMLDivElement>(null);
  const moved = useRef(false);
  // Where aligning put the row: the scroll event that this causes is no move of the user's.
  const alignedOffset = useRef<number | undefined>(undefined);
  const [measure, setMeasure] = useState<ItemSliderMeasure | undefined>(undefined);
  // A right-aligned row stands at its end, which the later items would move: it draws them all at once.
  const [allItems, setAllItems] = useState(() => rightAligned || itemBuilders.length <= firstItems);
  useEffect(() => {
    if (!allItems) startTransition(() => setAllItems(true));
  }, [allItems]);
  const builders = allItems ? itemBuilders : itemBuilders.slice(0, firstItems);

  const read = useCallback(() => {
    const element = row.current;
    if (!element) return;
    const next: ItemSliderMeasure = {
      scrollOffset: element.scrollLeft,
      maxScrollOffset: Math.max(0, element.scrollWidth - element.clientWidth),
      width: element.parentElement?.clientWidth ?? element.clientWidth,
      leftBarWidth: leftBar.current?.offsetWidth ?? 0,
      rightBarWidth: rightBar.current?.offsetWidth ?? 0,
      contentWidth: element.scrollWidth,
    };
    setMeasure((previous) =>
      previous &&
      Object.entries(next).every(([key, value]) => previous[key as keyof ItemSliderMeasure] === value)
        ? previous
        : next,
    );
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the items that follow the first ones are observed and measured anew
  useLayoutEffect(() => {
    const element = row.current;
    if (!element) return;
    // Until the row first moves it stays at its aligned end.
    const align = () => {
      if (!moved.current) {
        element.scrollLeft = rightAligned ? element.scrollWidth : 0;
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
  }, [read, rightAligned, allItems]);

  const bar = (rightEnd: boolean, live: boolean) => (
    <Box sx={{ display: 'flex', alignItems: 'center', flex: 'none', gap: 0 }}>
      {endBarEntries({
        rightEnd,
        rightAligned,
        actions,
        contextActions,
        hasItems: itemBuilders.length > 0,
        hasHint: hint !== undefined,
      }).map((entry, index) => {
        const key = `${entry.kind}-${index}`;
        switch (entry.kind) {
          case 'more':
            return <MoreButton key={key} contextActions={contextActions ?? []} live={live} />;
          case 'action':
            return <ActionButton key={key} action={entry.action} live={live} />;
          case 'space':
            return <Box key={key} sx={{ flex: 1 }} />;
          case 'hint':
            return (
              <Box key={key} sx={{ px: 1, whiteSpace: 'nowrap' }}>
                {hint}
              </Box>
            );
          default:
            return null;
        }
      })}
    </Box>
  );

  if (itemBuilders.length === 0) {
    return (
      <Box sx={{ display: 'flex', width: '100%', alignItems: 'center', '& > *': { flex: 1 } }}>
        {bar(true, true)}
      </Box>
    );
  }

  const opacity = itemSliderOpacities(rightAligned, measure);
  const inlineBar = (rightEnd: boolean, value: number) => (
    <Box
      ref={rightEnd ? rightBar : leftBar}
      inert={value !== 1}
      sx={{ flex: 'none', opacity: value, display: 'flex' }}
    >
      {bar(rightEnd, value === 1)}
    </Box>
  );
  const fixedBar = (rightEnd: boolean, value: number) => (
    <Box
      aria-hidden
      inert
      sx={{
        position: 'absolute',
        top: '50%',
        transform: 'translateY(-50%)',
        [rightEnd ? 'right' : 'left']: 0,
        opacity: value,
        pointerEvents: 'none',
      }}
    >
      {bar(rightEnd, false)}
    </Box>
  );
  return (
    <Box
      sx={{
        position: 'relative',
        width: '100%',
        display: 'flex',
        justifyContent: rightAligned ? 'flex-end' : 'flex-start',
      }}
    >
      {fixedBar(false, Math.min(1, Math.max(0, opacity.fixedLeft + 0.01)))}
      {/* The right end's bars are not seen before the row is dragged: they come with the later items. */}
      {allItems && fixedBar(true, opacity.fixedRight)}
      <Box
        ref={row}
        data-item-slider-row
        onScroll={() => {
          if (row.current?.scrollLeft !== alignedOffset.current) moved.current = true;
          read();
          if (row.current) onScroll?.(row.current.scrollLeft);
        }}
        sx={{
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          maxWidth: '100%',
          overflowX: 'auto',
          overscrollBehaviorX: 'contain',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        {inlineBar(false, opacity.inlineLeft)}
        {builders.map((build, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the items are positional
          <Box key={index} sx={{ flex: 'none' }}>
            {build(measure === undefined)}
          </Box>
        ))}
        {allItems && inlineBar(true, opacity.inlineRight)}
      </Box>
    </Box>
  );
}
