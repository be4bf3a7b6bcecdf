import { useEffect, useState } from 'react';
import type { Subscription } from 'rxjs';
import { useQuorzApp } from '../../app/quorz_app_context';
import type { ScaffoldMessenger } from '../../app/scaffold_messenger';
import { type AuthUser, RegisteredUser } from '../../auth/auth_user';
import { useAuthUser } from '../../auth/auth_user_provider';
import { ChangeNotifier } from '../../common/change_notifier';
import { codeChunk } from '../../common/code_chunk';
import { useListenable } from '../../common/use_listenable';
import type { Deferred } from '../../feed/deferred';
import type { HierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations.generated';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { RouteBetarequestsAddRequestModel } from '../../models/api/route_betarequests_add_request_model';
import type { RouteClimbsAddRequestModel } from '../../models/api/route_climbs_add_request_model';
import type { GradeModel } from '../../models/firestore/grade_model';
import type { RouteModel } from '../../models/firestore/route_model';
import { useLocationModel } from '../../providers/location_model_provider';
import { useRouteModel } from '../../providers/route_model_provider';
import type { ProgressController } from '../../services/progress_controller';
import { useViewContext, type ViewContext } from '../dialog/view_context';

/**
 * What the actions run (their calls, snackbars and dialogs): fetched once a view that offers them to
 * a signed-in user is idle, as no tile or page needs it to be drawn.
 */
const routeModelActions = codeChunk(() => import('./route_model_actions'));
type RouteModelActions = Awaited<ReturnType<typeof routeModelActions.load>>;

/** What the action set reads of the view tree on every render. */
export interface RouteModelStateDependencies {
  readonly route: RouteModel | undefined;
  readonly authUser: AuthUser;
  readonly progressController: ProgressController;
  readonly messenger: ScaffoldMessenger;
  readonly texts: HierarchycalLocalizations;
  readonly context: ViewContext;
}

/** The actions on the user's relation to the route, each with its busy flag and completer. */
export type RouteActionGroup = 'climb' | 'betarequest' | 'observe' | 'bookmark';

interface Remembered {
  readonly climbed: boolean;
  readonly betarequested: boolean;
  readonly observed: boolean;
  readonly bookmarked: boolean;
  readonly opinion: GradeModel | undefined;
}

/**
 * The actions on one route that the route page and every route tile share: it derives the user's
 * relation to the route, and runs each action under a progress entry, ending in a snackbar. An action
 * on the user's relation ends at whichever comes first: the backend's answer or the route document
 * showing the change.
 */
export class RouteModelStateMixin extends ChangeNotifier {
  route: RouteModel | undefined;
  #dependencies: RouteModelStateDependencies | undefined;
  climbProcessing = false;
  betarequestProcessing = false;
  updateProcessing = false;
  observeProcessing = false;
  bookmarkProcessing = false;
  climbCompleter: Deferred | undefined;
  betarequestCompleter: Deferred | undefined;
  observeCompleter: Deferred | undefined;
  bookmarkCompleter: Deferred | undefined;
  readonly subscriptions: Subscription[] = [];
  #mounted = true;

  /** The view tree's values the actions read; only once the view has rendered. */
  get dependencies(): RouteModelStateDependencies {
    if (this.#dependencies === undefined)
      throw new Error('The route actions have not read the view tree yet');
    return this.#dependencies;
  }

  get authUser(): AuthUser {
    return this.dependencies.authUser;
  }

  get progressController(): ProgressController {
    return this.dependencies.progressController;
  }

  /** Whether the view is shown: snackbars and flags follow it only then. */
  get mounted(): boolean {
    return this.#mounted;
  }

  /** The signed-in user with both documents loaded; none for every other user state. */
  get registeredUser(): RegisteredUser | undefined {
    const user = this.#dependencies?.authUser;
    return user instanceof RegisteredUser ? user : undefined;
  }

  get #uid(): string {
    return this.#dependencies?.authUser.uid ?? '';
  }

  #has(map: Readonly<Record<string, unknown>> | undefined): boolean {
    return map !== undefined && Object.hasOwn(map, this.#uid);
  }

  get climbed(): boolean {
    return this.#has(this.route?.climbs);
  }

  /** Whether the route still hangs on the wall: a route taken off it takes no send. */
  get onTheWall(): boolean {
    return this.route?.status !== 'unset';
  }

  get betarequested(): boolean {
    return this.#has(this.route?.betarequests);
  }

  get observed(): boolean {
    return this.#has(this.route?.observers);
  }

  get bookmarked(): boolean {
    return this.#has(this.route?.bookmarks);
  }

  get opinion(): GradeModel | undefined {
    const climbs = this.route?.climbs;
    return climbs !== undefined && Object.hasOwn(climbs, this.#uid) ? climbs[this.#uid]?.opinion : undefined;
  }

  get isSelf(): boolean {
    const route = this.route;
    if (route === undefined) return false;
    return route.routesetterId === this.#uid || route.uid === this.#uid;
  }

  get canUpdate(): boolean {
    if (this.isSelf) return true;
    const route = this.route;
    return (
      route?.type === 'location' &&
      (this.#dependencies?.authUser.hasIdRole(route.locationId, 'routesetter') ?? false)
    );
  }

  #remember(): Remembered {
    return {
      climbed: this.climbed,
      betarequested: this.betarequested,
      observed: this.observed,
      bookmarked: this.bookmarked,
      opinion: this.opinion,
    };
  }

  /** Takes the view tree's values; a pending action whose change the route already shows ends now. */
  didChangeDependencies(dependencies: RouteModelStateDependencies): void {
    const before = this.#remember();
    this.#dependencies = dependencies;
    this.route = dependencies.route;
    const sameOpinion =
      before.opinion === this.opinion ||
      (before.opinion !== undefined && this.opinion !== undefined && before.opinion.equals(this.opinion));
    if (this.climbProcessing && (before.climbed !== this.climbed || !sameOpinion))
      this.climbCompleter?.complete();
    if (this.betarequestProcessing && before.betarequested !== this.betarequested)
      this.betarequestCompleter?.complete();
    if (this.observeProcessing && before.observed !== this.observed) this.observeCompleter?.complete();
    if (this.bookmarkProcessing && before.bookmarked !== this.bookmarked) this.bookmarkCompleter?.complete();
  }

  /** The view is shown (again): snackbars and flags follow it. */
  attach(): void {
    this.#mounted = true;
  }

  /** Cancels the registered subscriptions; a request still running completes its progress entry only. */
  override dispose(): void {
    this.#mounted = false;
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.subscriptions.length = 0;
  }

  setProcessing(group: RouteActionGroup | 'update', value: boolean): void {
    this[`${group}Processing`] = value;
    this.notifyListeners();
  }

  /** Shows a snackbar while the view is shown. */
  showSnackBar(content: string, duration: number): void {
    if (!this.#mounted) return;
    this.dependencies.messenger.showSnackBar({ content, duration });
  }

  /** Runs an action of the actions' module: at once when its code is in, else once it has come. */
  #act(action: (actions: RouteModelActions) => Promise<void>): Promise<void> {
    const loaded = routeModelActions.loaded();
    return loaded !== undefined ? action(loaded) : routeModelActions.load().then(action);
  }

  addClimb(request: RouteClimbsAddRequestModel): Promise<void> {
    return this.#act((actions) => actions.addClimb(this, request));
  }

  removeClimb(): Promise<void> {
    return this.#act((actions) => actions.removeClimb(this));
  }

  toggleBookmark(): Promise<void> {
    return this.#act((actions) => actions.toggleBookmark(this));
  }

  toggleObserve(): Promise<void> {
    return this.#act((actions) => actions.toggleObserve(this));
  }

  addBetarequest(request: RouteBetarequestsAddRequestModel): Promise<void> {
    return this.#act((actions) => actions.addBetarequest(this, request));
  }

  removeBetarequest(): Promise<void> {
    return this.#act((actions) => actions.removeBetarequest(this));
  }

  setQrcode(): Promise<void> {
    return this.#act((actions) => actions.setQrcode(this));
  }

  unsetRoute(): Promise<void> {
    return this.#act((actions) => actions.unsetRoute(this));
  }

  deleteRoute(): Promise<void> {
    return this.#act((actions) => actions.deleteRoute(this));
  }
}

/**
 * The route actions for the route provided above: made once per view, given the view tree's values
 * on every render, redrawing the view when a busy flag changes.
 */
export function useRouteModelState(): RouteModelStateMixin {
  const [state] = useState(() => new RouteModelStateMixin());
  const route = useRouteModel()?.data;
  // Read so that a changed gym redraws the view, as the route's own changes do.
  useLocationModel();
  const app = useQuorzApp();
  const dependencies: RouteModelStateDependencies = {
    route,
    authUser: useAuthUser(),
    progressController: app.progressController,
    messenger: app.scaffoldMessenger,
    texts: useHierarchycalLocalizations(),
    context: useViewContext(),
  };
  // Read while rendering, so that the view draws the relation the new route shows; a pending action
  // ends in a later task, never during the render.
  state.didChangeDependencies(dependencies);
  useEffect(() => {
    state.attach();
    return () => state.dispose();
  }, [state]);
  // Only a signed-in user has actions to run: their code comes ahead of the first one.
  const registered = state.registeredUser !== undefined;
  useEffect(() => {
    if (registered) routeModelActions.prefetchWhenIdle();
  }, [registered]);
  useListenable(state);
  return state;
}
