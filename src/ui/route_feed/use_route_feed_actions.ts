import { useMemo, useRef } from 'react';
import { useQuorzApp } from '../../app/quorz_app_context';
import { logger } from '../../common/logger';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { useRouteDialogContext } from '../climb_form/route_dialog_context';
import { shareLink } from '../common/share_link';
import { useViewContext } from '../dialog/view_context';
import type { RouteFeedState } from './route_feed_state';
import { filterShareLink, type RouteFilterEnvelope } from './route_filter_envelope';
import type { RouteFilterHeaderProps } from './route_filter_header';
import { storeRouteFilter } from './route_filter_storage';
import type { UnsetModeViews } from './use_unset_mode_views';

const successMillis = 1_000;
const failureMillis = 2_000;
const savedMillis = 2_000;

/** What the filter header's buttons do. */
export type FilterHeaderActions = Pick<
  RouteFilterHeaderProps,
  | 'onOpenForm'
  | 'onRestore'
  | 'onSave'
  | 'onToggleExpanded'
  | 'onToggleUnset'
  | 'onShare'
  | 'onAddRoute'
  | 'onClear'
  | 'onClearPointOfInterest'
>;

/** What a route list's actions read of the list as its latest render drew it. */
export interface RouteFeedActionsInput {
  readonly state: RouteFeedState | undefined;
  /** The filter the user saved for this list, when they did. */
  readonly saved: RouteFilterEnvelope | undefined;
  readonly filterKey: string | undefined;
  readonly userId: string | undefined;
  readonly shareUri: string | undefined;
  readonly expanded: boolean;
  readonly setExpanded: (expanded: boolean) => void;
  readonly later: (run: () => void) => void;
  readonly redraw: () => void;
}

/**
 * The actions of a route list's filter header (save, restore and share the filter, show all
 * filtered, the unset mode, add a route) and of its unset bar, each ending in a snackbar where it
 * writes. The header's actions keep their identity and run what the latest render gave them, so that
 * the header is drawn again only when what it shows changes, not for every new list.
 */
export function useRouteFeedActions(input: RouteFeedActionsInput): {
  readonly headerActions: FilterHeaderActions;
  readonly unsetRoutes: (views: UnsetModeViews) => Promise<void>;
} {
  const texts = useHierarchycalLocalizations();
  const app = useQuorzApp();
  const viewContext = useViewContext();
  const routeDialogContext = useRouteDialogContext();
  const latest = useRef<FilterHeaderActions | undefined>(undefined);
  const headerActions = useMemo<FilterHeaderActions>(
    () => ({
      onOpenForm: (filter) => latest.current?.onOpenForm(filter),
      onRestore: () => latest.current?.onRestore(),
      onSave: () => latest.current?.onSave(),
      onToggleExpanded: () => latest.current?.onToggleExpanded(),
      onToggleUnset: () => latest.current?.onToggleUnset(),
      onShare: () => latest.current?.onShare(),
      onAddRoute: () => latest.current?.onAddRoute(),
      onClear: () => latest.current?.onClear(),
      onClearPointOfInterest: () => latest.current?.onClearPointOfInterest(),
    }),
    [],
  );
  const { state, saved, filterKey, userId, shareUri, expanded, setExpanded, later, redraw } = input;
  const failed = (error: unknown) =>
    app.scaffoldMessenger.showSnackBar({
      content: texts.common.snackbar.error({
        context: 'message',
        message: error instanceof Error ? error.message : '',
      }),
      duration: failureMillis,
    });

  // Called from the unset mode's bar, so its views (with the request) are in.
  const unsetRoutes = async (views: UnsetModeViews) => {
    if (state === undefined) return;
    const ids = state.toUnset;
    const { confirmDialog } = await import('../dialog/confirm_dialog');
    if (!(await confirmDialog(viewContext))) return;
    const progress = app.progressController.create();
    later(() => {
      state.unsetting = true;
      redraw();
    });
    try {
      await views.requestRoutesUnset(ids);
      app.scaffoldMessenger.showSnackBar({ content: texts.common.snackbar.success, duration: successMillis });
    } catch (error) {
      failed(error);
    } finally {
      later(() => {
        state.unsetting = false;
        progress.complete();
        redraw();
      });
    }
  };

  if (state === undefined) return { headerActions, unsetRoutes };
  const current = state.filter;

  const storeFilter = () => {
    // Without a user id there is no settings document of the user's to write.
    if (current === null || filterKey === undefined || userId === undefined) return;
    const progress = app.progressController.create();
    storeRouteFilter(userId, filterKey, current)
      .then(
        () =>
          app.scaffoldMessenger.showSnackBar({
            content: texts.route.feed.filter.store.saved,
            duration: savedMillis,
          }),
        failed,
      )
      .finally(() => later(() => progress.complete()));
  };

  const shareFilter = async () => {
    if (shareUri === undefined) return;
    await shareLink(filterShareLink(shareUri, current), app.scaffoldMessenger, texts);
  };

  latest.current = {
    onOpenForm: (filter) => state.openFilterForm(filter),
    onRestore: () => {
      state.filter = saved ?? null;
    },
    onSave: storeFilter,
    onToggleExpanded: () => {
      if (!expanded) state.loadAllFiltered();
      setExpanded(!expanded);
    },
    onToggleUnset: () => state.toggleUnsetMode(),
    onShare: () => void shareFilter(),
    // The route form comes with its first use, not with the list.
    onAddRoute: () =>
      void import('../route_form/open_route_dialog')
        .then(({ openRouteDialog }) => openRouteDialog(routeDialogContext))
        .catch((error: unknown) => logger.warning(`The route form did not open: ${error}`)),
    onClear: () => state.clearFilters(),
    onClearPointOfInterest: () => state.clearPointOfInterest(),
  };
  return { headerActions, unsetRoutes };
}
