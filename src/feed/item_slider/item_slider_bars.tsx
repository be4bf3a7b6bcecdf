import { isValidElement, type ReactNode, useEffect, useRef, useState } from 'react';
import { codeChunk, waitingChunkComponent } from '../../common/code_chunk';
import { Tooltip } from '../../common/ui/lazy_tooltip';
import { PlainIcon } from '../../common/ui/plain_icon';
import { PlainIconButton } from '../../common/ui/plain_icon_button';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import styles from './item_slider.module.css';
import type { EndBarEntry, ItemSliderAction } from './item_slider_action';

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

/** An end bar's button: its more button or one of its actions. */
type ButtonEntry = Extract<EndBarEntry, { readonly kind: 'more' | 'action' }>;

/** An end bar of `entries`, its buttons drawn by `button`, its space or `hint` the same in every bar. */
function endBar(
  entries: readonly EndBarEntry[],
  hint: ReactNode,
  button: (entry: ButtonEntry, key: string) => ReactNode,
) {
  return (
    <div className={styles.bar}>
      {entries.map((entry, index) => {
        const key = `${entry.kind}-${index}`;
        switch (entry.kind) {
          case 'more':
          case 'action':
            return button(entry, key);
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

const disabledColor = 'var(--q-action-disabled)';

/**
 * An end bar's entries as they show while the bar stands at its edge over the moving row, never
 * reached: the buttons as a disabled icon button draws them, without a button's machinery.
 */
export function ShownBar({
  entries,
  hint,
}: {
  readonly entries: readonly EndBarEntry[];
  readonly hint: ReactNode;
}) {
  return endBar(entries, hint, (entry, key) =>
    entry.kind === 'more' ? (
      <span key={key} className={styles.shownButton} style={{ color: disabledColor }}>
        <PlainIcon icon="moreVert" size={24} />
      </span>
    ) : (
      <span
        key={key}
        className={styles.shownButton}
        style={{ color: entry.action.color ?? disabledColor, opacity: 0.5 }}
      >
        <span className={styles.icon}>{entry.action.icon}</span>
      </span>
    ),
  );
}

/**
 * An end bar's entries as they take presses (`live`) or not: its buttons, the menu of the
 * `contextActions` and its space or `hint`.
 */
export function liveBar(
  entries: readonly EndBarEntry[],
  contextActions: readonly ItemSliderAction[] | undefined,
  hint: ReactNode,
  live: boolean,
) {
  return endBar(entries, hint, (entry, key) =>
    entry.kind === 'more' ? (
      <MoreButton key={key} contextActions={contextActions ?? []} live={live} />
    ) : (
      <ActionButton key={key} action={entry.action} live={live} />
    ),
  );
}
