import { useEffect, useState } from 'react';
import type { Subscription } from 'rxjs';
import { isApiException } from '../../api/api_exception';
import { RouteApi } from '../../api/route_api';
import { useQuorzApp } from '../../app/quorz_app_context';
import type { ScaffoldMessenger } from '../../app/scaffold_messenger';
import { type AuthUser, RegisteredUser } from '../../auth/auth_user';
import { useAuthUser } from '../../auth/auth_user_provider';
import { ChangeNotifier } from '../../common/change_notifier';
import { codeChunk, waitingChunkComponent } from '../../common/code_chunk';
import type { FormControl } from '../../common/form/form_control';
import { logger } from '../../common/logger';
import { useListenable } from '../../common/use_listenable';
import { Deferred } from '../../feed/deferred';
import type { HierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations.generated';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { RouteBetarequestsAddRequestModel } from '../../models/api/route_betarequests_add_request_model';
import type { RouteClimbsAddRequestModel } from '../../models/api/route_climbs_add_request_model';
import { RouteQrcodeRequestModel } from '../../models/api/route_qrcode_request_model';
import { RouteRequestModel } from '../../models/api/route_request_model';
import { RoutesUnsetRequestModel } from '../../models/api/routes_unset_request_model';
import type { GradeModel } from '../../models/firestore/grade_model';
import type { RouteModel } from '../../models/firestore/route_model';
import { platformServices } from '../../platform/platform_services';
import { useLocationModel } from '../../providers/location_model_provider';
import { useRouteModel } from '../../providers/route_model_provider';
import type { ProgressController } from '../../services/progress_controller';
import { useViewContext, type ViewContext } from '../dialog/view_context';
import { useControlState } from '../form/reactive_form';

// The field of the QR code dialog, whose code comes when the dialog first opens.
const TextField = waitingChunkComponent(
  codeChunk(() => import('@mui/material/TextField')),
  (module) => module.default,
);

/** The wait before a confirmation of a removal, so that the menu that asked for it has closed. */
export const confirmDelayMillis = 100;

const successMillis = 1_000;
const failureMillis = 2_000;
const climbSuccessMillis = 3_000;
const climbFailureMillis = 5_000;

const wait = (millis: number) => new Promise<void>((resolve) => setTimeout(resolve, millis));

/**
 * The number of a QR code label typed as decimal digits; none for anything else, including numbers
 * beyond 2^53 − 1, which no route document can hold exactly.
 */
export function parseQrcode(text: string | undefined): number | undefined {
  if (text === undefined || !/^[0-9]+$/.test(text)) return undefined;
  const number = Number(text);
  return Number.isSafeInteger(number) && number > 0 ? number : undefined;
}

/** What the action set reads of the view tree on every render. */
export interface RouteModelStateDependencies {
  readonly route: RouteModel | undefined;
  readonly authUser: AuthUser;
  readonly progressController: ProgressController;
  readonly messenger: ScaffoldMessenger;
  readonly texts: HierarchycalLocalizations;
  readonly context: ViewContext;
}

type Group = 'climb' | 'betarequest' | 'observe' | 'bookmark';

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

  get #deps(): RouteModelStateDependencies {
    if (this.#dependencies === undefined)
      throw new Error('The route actions have not read the view tree yet');
    return this.#dependencies;
  }

  get authUser(): AuthUser {
    return this.#deps.authUser;
  }

  get progressController(): ProgressController {
    return this.#deps.progressController;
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

  #setProcessing(group: Group | 'update', value: boolean): void {
    this[`${group}Processing`] = value;
    this.notifyListeners();
  }

  #show(content: string, duration: number): void {
    if (!this.#mounted) return;
    this.#deps.messenger.showSnackBar({ content, duration });
  }

  #success(): void {
    this.#show(this.#deps.texts.common.snackbar.success, successMillis);
  }

  #failure(): void {
    this.#show(this.#deps.texts.common.snackbar.error({ context: 'message', message: '' }), failureMillis);
  }

  /**
   * One action of a group under a progress entry: it ends at the first of the call's answer and the
   * route document showing the change; success and failure each show their snackbar once.
   */
  async #pending(
    group: Group,
    call: () => Promise<unknown>,
    feedback: { readonly success: () => void; readonly failure: (error: unknown) => void } = {
      success: () => this.#success(),
      failure: () => this.#failure(),
    },
  ): Promise<void> {
    const progress = this.progressController.create();
    this.#setProcessing(group, true);
    const completer = new Deferred();
    this[`${group}Completer`] = completer;
    const settled = completer.promise.then(feedback.success, feedback.failure).finally(() => {
      progress.complete();
      if (this.#mounted) this.#setProcessing(group, false);
    });
    try {
      await call();
      completer.complete();
    } catch (error) {
      logger.debug(error);
      completer.completeError(error);
    }
    await settled;
  }

  #routeRequest(): RouteRequestModel {
    return new RouteRequestModel(this.route?.id);
  }

  async addClimb(request: RouteClimbsAddRequestModel): Promise<void> {
    const texts = this.#deps.texts;
    const route = this.route;
    const context =
      request.message !== undefined && request.message !== ''
        ? 'comment'
        : request.opinion !== undefined && !request.opinion.isUndecided
          ? 'opinion'
          : '';
    await this.#pending(
      'climb',
      async () => {
        await RouteApi.instance.climbsAdd(request);
        try {
          platformServices()
            .analytics()
            .logEvent('climb_add', {
              location_id: route?.locationId ?? '',
              routesetter_id: route?.routesetterId ?? '',
              route_id: route?.id ?? '',
            });
        } catch (error) {
          // The send is logged; a missing analytics record does not make it fail.
          logger.debug(error);
        }
      },
      {
        success: () => this.#show(texts.route.dialog.climb.snackbar.message({ context }), climbSuccessMillis),
        failure: (error) =>
          this.#show(
            texts.common.snackbar.error({
              context: 'message',
              message: isApiException(error) ? (error.apiMessage ?? '') : '',
            }),
            climbFailureMillis,
          ),
      },
    );
  }

  async #confirmed(delay: boolean): Promise<boolean> {
    if (delay) await wait(confirmDelayMillis);
    const { confirmDialog } = await import('../dialog/confirm_dialog');
    return confirmDialog(this.#deps.context);
  }

  async removeClimb(): Promise<void> {
    if (!(await this.#confirmed(true))) return;
    await this.#pending('climb', () => RouteApi.instance.climbsRemove(this.#routeRequest()));
  }

  async toggleBookmark(): Promise<void> {
    const request = this.#routeRequest();
    const remove = this.bookmarked;
    await this.#pending('bookmark', () =>
      remove ? RouteApi.instance.bookmarksRemove(request) : RouteApi.instance.bookmarksAdd(request),
    );
  }

  async toggleObserve(): Promise<void> {
    const request = this.#routeRequest();
    const remove = this.observed;
    await this.#pending('observe', () =>
      remove ? RouteApi.instance.observersRemove(request) : RouteApi.instance.observersAdd(request),
    );
  }

  async addBetarequest(request: RouteBetarequestsAddRequestModel): Promise<void> {
    await this.#pending('betarequest', () => RouteApi.instance.betarequestsAdd(request));
  }

  async removeBetarequest(): Promise<void> {
    if (!(await this.#confirmed(true))) return;
    await this.#pending('betarequest', () => RouteApi.instance.betarequestsRemove(this.#routeRequest()));
  }

  /** An assignment, unset or delete: one shared busy flag, no waiting for the route document. */
  async #update(call: () => Promise<unknown>): Promise<void> {
    const progress = this.progressController.create();
    this.#setProcessing('update', true);
    try {
      await call();
      this.#success();
    } catch (error) {
      logger.debug(error);
      this.#failure();
    } finally {
      progress.complete();
      if (this.#mounted) this.#setProcessing('update', false);
    }
  }

  async setQrcode(): Promise<void> {
    const route = this.route;
    const texts = this.#deps.texts;
    const { openFormControlResponsiveDialog } = await import('../form/form_control_dialogs');
    const text = await openFormControlResponsiveDialog<string>(
      this.#deps.context,
      (control) => <QrcodeField control={control} label={texts.route.dialog.qrCode.label} />,
      {
        initialValue: route?.qrcode?.toString(),
        title: texts.route.dialog.qrCode.title(),
        actionTitle: texts.controls.common.use.toUpperCase(),
        // An unset route may take its own number again.
        always: route?.status === 'unset' && route.qrcode !== undefined,
        fullscreenDialog: false,
      },
    );
    if (text === undefined) return;
    await this.#update(async () => {
      const qrcode = parseQrcode(text);
      if (qrcode === undefined) throw new Error(`"${text}" is no QR code number`);
      await RouteApi.instance.qrcode(new RouteQrcodeRequestModel({ routeId: route?.id, qrcode }));
    });
  }

  async unsetRoute(): Promise<void> {
    const routeIds = this.route?.id === undefined ? [] : [this.route.id];
    if (!(await this.#confirmed(false))) return;
    await this.#update(() => RouteApi.instance.routesUnset(new RoutesUnsetRequestModel(routeIds)));
  }

  async deleteRoute(): Promise<void> {
    if (!(await this.#confirmed(true))) return;
    const context = this.#deps.context;
    await this.#update(() => RouteApi.instance.delete(this.#routeRequest()));
    context.navigator.pop();
  }
}

/** The number field of the QR code dialog: digits only, with the number keyboard. */
function QrcodeField({ control, label }: { readonly control: FormControl<string>; readonly label: string }) {
  useControlState(control);
  return (
    <TextField
      fullWidth
      autoFocus
      label={label}
      value={control.value ?? ''}
      slotProps={{ htmlInput: { inputMode: 'numeric', pattern: '[0-9]*', enterKeyHint: 'next' } }}
      onChange={(event) => {
        const digits = event.target.value.replace(/[^0-9]/g, '');
        control.setValue(digits === '' ? undefined : digits, { markDirty: true });
      }}
      sx={{ mt: 1 }}
    />
  );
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
  useListenable(state);
  return state;
}
