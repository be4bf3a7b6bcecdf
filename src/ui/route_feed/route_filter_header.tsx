import { memo, useDeferredValue, useMemo } from 'react';
import { useThemeCssVariables } from '../../common/themes/theme_css_variables';
import { type ThemeValues, useThemeValues } from '../../common/themes/theme_values';
import { PlainIcon, type plainIconPaths } from '../../common/ui/plain_icon';
import { useListenable } from '../../common/use_listenable';
import type { FeedFilterController } from '../../feed/filter/feed_filter_controller';
import { FeedFilterChips, FeedFilterFormWidget } from '../../feed/filter/feed_filter_views';
import { FilterChip } from '../../feed/filter/filter_chip';
import { ItemSlider } from '../../feed/item_slider/item_slider';
import type { ItemSliderAction } from '../../feed/item_slider/item_slider_action';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { RouteModel } from '../../models/firestore/route_model';
import { PointOfInterestRouteFeedFilterController } from './point_of_interest_route_feed_filter_controller';
import styles from './route_filter_header.module.css';
import { SliderHint } from './route_sort_bar';

export interface RouteFilterHeaderProps {
  readonly filters: readonly FeedFilterController<RouteModel>[];
  readonly expanded: boolean;
  readonly hasSelection: boolean;
  /** Shown only when the list saves its filter. */
  readonly canSave: boolean;
  readonly hasSaved: boolean;
  /** The current filter differs from the saved one. */
  readonly differsFromSaved: boolean;
  readonly canShare: boolean;
  readonly canUnset: boolean;
  readonly unsetMode: boolean;
  readonly showAddRoute: boolean;
  readonly onOpenForm: (filter: FeedFilterController<RouteModel>) => void;
  readonly onRestore: () => void;
  readonly onSave: () => void;
  readonly onToggleExpanded: () => void;
  readonly onToggleUnset: () => void;
  readonly onShare: () => void;
  readonly onAddRoute: () => void;
  readonly onClear: () => void;
  readonly onClearPointOfInterest: () => void;
}

/** The chips of the map pick, following the pick. */
function PointOfInterestChips({
  filter,
  onClear,
}: {
  readonly filter: PointOfInterestRouteFeedFilterController;
  readonly onClear: () => void;
}) {
  useListenable(filter.controller);
  return filter.chipLabels.map((label) => (
    <FilterChip key={`${filter.id}-${label}`} label={label} onDelete={onClear} />
  ));
}

/** Every filter's chips in one wrapping row; the map pick shows as its own chip. */
function FilterChips({
  filters,
  onClearPointOfInterest,
  keepHeight,
}: {
  readonly filters: readonly FeedFilterController<RouteModel>[];
  readonly onClearPointOfInterest: () => void;
  readonly keepHeight: boolean;
}) {
  const chips = filters.map((filter) =>
    filter instanceof PointOfInterestRouteFeedFilterController ? (
      <PointOfInterestChips key={filter.id} filter={filter} onClear={onClearPointOfInterest} />
    ) : (
      <FeedFilterChips key={filter.id} filter={filter} />
    ),
  );
  return <div className={keepHeight ? `${styles.chips} ${styles.keepHeight}` : styles.chips}>{chips}</div>;
}

/** An action's icon at the theme's icon size. */
function actionIcon(icon: keyof typeof plainIconPaths) {
  return <PlainIcon icon={icon} size={24} />;
}

/** A filter's menu in its frame. */
function filterForm(filter: FeedFilterController<RouteModel>, onShow?: () => void) {
  return (
    <div key={filter.id} className={styles.form}>
      <FeedFilterFormWidget filter={filter} onShow={onShow} />
    </div>
  );
}

/** What the header's actions are drawn from. */
type HeaderActionState = Omit<RouteFilterHeaderProps, 'filters' | 'onOpenForm' | 'onClearPointOfInterest'>;

/** The actions at the slider's ends: the filter's (clear, restore) and, behind its menu, the others. */
function headerActions(
  options: HeaderActionState,
  texts: ReturnType<typeof useHierarchycalLocalizations>['route']['feed'],
  theme: ThemeValues,
): { readonly actions: ItemSliderAction[]; readonly contextActions: ItemSliderAction[] } {
  const { expanded, hasSelection, differsFromSaved } = options;
  const contextActions: ItemSliderAction[] = [];
  if (options.canSave) {
    contextActions.push(
      {
        key: 'restore',
        icon: actionIcon('cloudDownload'),
        hint: texts.filter.restore.label,
        show: true,
        onPressed: options.hasSaved && differsFromSaved ? options.onRestore : undefined,
      },
      {
        key: 'store',
        icon: actionIcon('cloudUpload'),
        hint: texts.filter.store.label,
        show: true,
        onPressed: differsFromSaved && hasSelection ? options.onSave : undefined,
      },
    );
  }
  contextActions.push({
    key: 'expand',
    icon: actionIcon('pivotTableChart'),
    color: expanded ? theme.palette.primary.main : undefined,
    hint: expanded ? texts.filter.collapsedView.label : texts.filter.expandedView.label,
    show: true,
    onPressed: options.onToggleExpanded,
  });
  if (options.canUnset) {
    contextActions.push({
      key: 'unset',
      icon: options.unsetMode ? actionIcon('nearbyOff') : actionIcon('nearbyError'),
      color: options.unsetMode ? undefined : theme.palette.error.main,
      hint: options.unsetMode ? texts.reset.deactivate : texts.reset.activate,
      show: true,
      onPressed: options.onToggleUnset,
    });
  }
  if (options.canShare && !expanded) {
    contextActions.push({
      key: 'share',
      icon: actionIcon('share'),
      hint: texts.filter.share.label,
      show: true,
      onPressed: options.onShare,
    });
  }
  const actions: ItemSliderAction[] = [];
  if (options.showAddRoute) {
    actions.push({
      key: 'add',
      icon: actionIcon('addCircle'),
      color: theme.palette.primary.main,
      hint: texts.menu.addBoulder,
      onPressed: options.onAddRoute,
    });
  }
  if (hasSelection) {
    actions.push({
      key: 'clear',
      icon: actionIcon('close'),
      hint: texts.filter.clear.label,
      onPressed: options.onClear,
    });
  } else if (options.hasSaved) {
    actions.push({
      key: 'restore-saved',
      icon: actionIcon('filterList'),
      hint: texts.filter.restore.label,
      onPressed: options.onRestore,
    });
  } else {
    actions.push({
      key: 'filter',
      icon: actionIcon('filterList'),
      hint: texts.filter.heading.replace(':', '').trim(),
    });
  }
  return { actions, contextActions };
}

/**
 * The filters of the list: collapsed, a row of filter menus to drag sideways; expanded, every menu
 * at once; the chips of the selection below, and the actions on the filter (save, restore, share,
 * unset mode, clear). The menus and chips follow their filters themselves, so the header is drawn
 * again only for new properties.
 */
export const RouteFilterHeader = memo(function RouteFilterHeader(props: RouteFilterHeaderProps) {
  const texts = useHierarchycalLocalizations().route.feed;
  const theme = useThemeValues();
  // Set here as well as on a tab screen's root: the list is drawn on other screens too.
  const themeVariables = useThemeCssVariables();
  const { filters, expanded, hasSelection } = props;
  const { onOpenForm } = props;
  const withForm = useMemo(
    () => filters.filter((filter) => !(filter instanceof PointOfInterestRouteFeedFilterController)),
    [filters],
  );
  // One menu per filter for the header's life, so a new selection does not draw every menu again.
  const collapsedForms = useMemo(
    () =>
      withForm.map((filter) => {
        const drawn = filterForm(filter, () => onOpenForm(filter));
        return () => drawn;
      }),
    [withForm, onOpenForm],
  );
  // A choice shows its chip with the filtered rows; the actions it changes (clear, save, restore)
  // follow in interruptible work after them.
  const deferredSelection = useDeferredValue(hasSelection);
  const deferredDiffers = useDeferredValue(props.differsFromSaved);
  const {
    canSave,
    hasSaved,
    canShare,
    canUnset,
    unsetMode,
    showAddRoute,
    onRestore,
    onSave,
    onToggleExpanded,
    onToggleUnset,
    onShare,
    onAddRoute,
    onClear,
  } = props;
  const slider = useMemo(() => {
    const { actions, contextActions } = headerActions(
      {
        expanded,
        hasSelection: deferredSelection,
        differsFromSaved: deferredDiffers,
        canSave,
        hasSaved,
        canShare,
        canUnset,
        unsetMode,
        showAddRoute,
        onRestore,
        onSave,
        onToggleExpanded,
        onToggleUnset,
        onShare,
        onAddRoute,
        onClear,
      },
      texts,
      theme,
    );
    const hint = <SliderHint>{texts.filter.heading.toUpperCase()}</SliderHint>;
    return expanded ? (
      // A slider without items draws only its right end, so everything stands there.
      <ItemSlider
        alignment="right"
        actions={actions}
        contextActions={contextActions}
        hint={hint}
        itemBuilders={[]}
      />
    ) : (
      <ItemSlider
        actions={actions}
        contextActions={contextActions}
        hint={hint}
        itemBuilders={collapsedForms}
      />
    );
  }, [
    expanded,
    deferredSelection,
    deferredDiffers,
    canSave,
    hasSaved,
    canShare,
    canUnset,
    unsetMode,
    showAddRoute,
    onRestore,
    onSave,
    onToggleExpanded,
    onToggleUnset,
    onShare,
    onAddRoute,
    onClear,
    texts,
    theme,
    collapsedForms,
  ]);
  return (
    <section className={styles.header} style={themeVariables} aria-label={texts.filter.heading.trim()}>
      {expanded ? (
        <>
          {slider}
          <div className={styles.forms}>{[...withForm].reverse().map((filter) => filterForm(filter))}</div>
          <FilterChips filters={filters} onClearPointOfInterest={props.onClearPointOfInterest} keepHeight />
        </>
      ) : (
        <>
          {slider}
          {hasSelection && (
            <FilterChips
              filters={filters}
              onClearPointOfInterest={props.onClearPointOfInterest}
              keepHeight={false}
            />
          )}
        </>
      )}
    </section>
  );
});
