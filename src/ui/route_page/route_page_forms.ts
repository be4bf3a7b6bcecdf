import { codeChunk } from '../../common/code_chunk';
import type { RouteDialogContext } from '../climb_form/route_dialog_context';

// The send, beta request and route forms and the swipe hint after a send come in chunks of their
// own, fetched once the route page is shown and idle: with the page's code, they were evaluated with
// it, in the task that brings the page in ahead of a tap on a tile (some 0.1 s of a slow phone's main
// thread while the gym's list was still loading).
const climbForm = codeChunk(() => import('../climb_form/open_climb_dialog'));
const betarequestForm = codeChunk(() => import('../betarequest_form/open_betarequest_dialog'));
const routeForm = codeChunk(() => import('../route_form/open_route_dialog'));
export const swipeHint = codeChunk(() => import('./route_page_swipe_hint'));
const climberFormChunks = [climbForm, betarequestForm, swipeHint];

export const openClimbDialog = (context: RouteDialogContext) =>
  climbForm.load().then((module) => module.openClimbDialog(context));
export const openBetarequestDialog = (context: RouteDialogContext) =>
  betarequestForm.load().then((module) => module.openBetarequestDialog(context));
export const openRouteDialog = (context: RouteDialogContext) =>
  routeForm.load().then((module) => module.openRouteDialog(context));

/** The post form with its video compressor comes with its own code once asked for: the page stays light. */
export const openPostDialog = (context: RouteDialogContext) =>
  import('../post/post_form_dialog').then((module) => module.openPostDialog(context));

/**
 * Fetches, when idle, only the forms this person can open: a visitor who is not signed in opens
 * none, and only those who may change the route its form (the route form alone ran for some 0.1 s
 * of a slow phone's main thread after the page had shown).
 */
export function prefetchRoutePageForms({
  signedIn,
  canEdit,
}: {
  readonly signedIn: boolean;
  readonly canEdit: boolean;
}): void {
  if (!signedIn) return;
  for (const chunk of climberFormChunks) chunk.prefetchWhenIdle();
  if (canEdit) routeForm.prefetchWhenIdle();
}
