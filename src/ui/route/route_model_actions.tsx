/*
 * Carries out a user's changes to a route: sends, bookmarks, observing, beta requests, the QR
 * code, unsetting and deleting. Each action reads the route and texts from the state object it is
 * given and reports back through it with a progress entry, a busy flag and a snackbar. Changes
 * that the route document can also confirm run through a helper that leaves a Deferred on the
 * state; the others wait for the API call alone. Both helpers log a failed call and show it
 * instead of rethrowing it. Removals, unsetting and deleting first ask for confirmation.
 */
import { isApiException } from '../../api/api_exception';
import { RouteApi } from '../../api/route_api';
import { codeChunk, waitingChunkComponent } from '../../common/code_chunk';
import type { FormControl } from '../../common/form/form_control';
import { logger } from '../../common/logger';
import { Deferred } from '../../feed/deferred';
import type { RouteBetarequestsAddRequestModel } from '../../models/api/route_betarequests_add_request_model';
import type { RouteClimbsAddRequestModel } from '../../models/api/route_climbs_add_request_model';
import { RouteQrcodeRequestModel } from '../../models/api/route_qrcode_request_model';
import { RouteRequestModel } from '../../models/api/route_request_model';
import { RoutesUnsetRequestModel } from '../../models/api/routes_unset_request_model';
import { platformServices } from '../../platform/platform_services';
import { useControlState } from '../form/reactive_form';
import { parseQrcode } from './parse_qrcode';
import type { RouteActionGroup, RouteModelStateMixin } from './route_model_state_mixin';

// The field of the QR code dialog, whose code comes when the dialog first opens.
const TextField = waitingChunkComponent(
  codeChunk(() => import('@mui/material/TextField')),
  (module) => module.default,
);

/** The wait before a confirmation of a removal, so that the menu that asked for it has closed. */
const confirmDelayMillis = 100;

/**
 * Snackbar times in milliseconds. Failures stay longer than successes, and the messages about a
 * climb longer than the general ones: 3 seconds against 1, and 5 against 2.
 */
const successMillis = 1_000;
const failureMillis = 2_000;
const climbSuccessMillis = 3_000;
const climbFailureMillis = 5_000;

const wait = (millis: number) => new Promise<void>((resolve) => setTimeout(resolve, millis));

function success(state: RouteModelStateMixin): void {
  state.showSnackBar(state.dependencies.texts.common.snackbar.success, successMillis);
}

function failure(state: RouteModelStateMixin): void {
  state.showSnackBar(
    state.dependencies.texts.common.snackbar.error({ context: 'message', message: '' }),
    failureMillis,
  );
}

/**
 * One action of a group under a progress entry: it ends at the first of the call's answer and the
 * route document showing the change; success and failure each show their snackbar once.
 */
async function pending(
  state: RouteModelStateMixin,
  group: RouteActionGroup,
  call: () => Promise<unknown>,
  feedback: { readonly success: () => void; readonly failure: (error: unknown) => void } = {
    // The general snackbars, used by each action that passes no feedback of its own.
    success: () => success(state),
    failure: () => failure(state),
  },
): Promise<void> {
  const progress = state.progressController.create();
  state.setProcessing(group, true);
  const completer = new Deferred();
  // Stored under the group's name, for example climbCompleter for "climb", so that code holding
  // the state can complete it before the call answers.
  state[`${group}Completer`] = completer;
  // The handlers are attached before the call starts, so an early completion is noticed at once
  // and a rejection always finds a handler. The progress entry and busy flag are cleared after
  // either outcome.
  const settled = completer.promise.then(feedback.success, feedback.failure).finally(() => {
    progress.complete();
    // The view may have gone while the call ran; its busy flag is then left alone, but the
    // progress entry above is still completed.
    if (state.mounted) state.setProcessing(group, false);
  });
  try {
    await call();
    completer.complete();
  } catch (error) {
    logger.debug(error);
    completer.completeError(error);
  }
  // Resolves once the feedback has been shown and the flags cleared, not merely when the call has
  // returned.
  await settled;
}

function routeRequest(state: RouteModelStateMixin): RouteRequestModel {
  // Takes the id from the state's route at the moment it is called. Removals call it after the
  // confirmation, toggles before their request starts.
  return new RouteRequestModel(state.route?.id);
}

export async function addClimb(
  state: RouteModelStateMixin,
  request: RouteClimbsAddRequestModel,
): Promise<void> {
  const texts = state.dependencies.texts;
  // Read before the request, so the analytics record describes the route as it was when the action
  // began, even if the state's route changes meanwhile.
  const route = state.route;
  // Chooses the wording of the success message, and a comment wins over an opinion. A request with
  // the message "Nice" and a decided opinion gives "comment"; without the message it gives
  // "opinion".
  const context =
    request.message !== undefined && request.message !== ''
      ? 'comment'
      : request.opinion !== undefined && !request.opinion.isUndecided
        ? 'opinion'
        : '';
  await pending(
    state,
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
      success: () =>
        state.showSnackBar(texts.route.dialog.climb.snackbar.message({ context }), climbSuccessMillis),
      // An API error contributes its own message to the snackbar; any other error is shown without
      // details.
      failure: (error) =>
        state.showSnackBar(
          texts.common.snackbar.error({
            context: 'message',
            message: isApiException(error) ? (error.apiMessage ?? '') : '',
          }),
          climbFailureMillis,
        ),
    },
  );
}

async function confirmed(state: RouteModelStateMixin, delay: boolean): Promise<boolean> {
  if (delay) await wait(confirmDelayMillis);
  // The dialog's code is loaded when a confirmation is first asked for, not with this module.
  const { confirmDialog } = await import('../dialog/confirm_dialog');
  return confirmDialog(state.dependencies.context);
}

export async function removeClimb(state: RouteModelStateMixin): Promise<void> {
  // Declining ends the action before a progress entry or busy flag exists, so there is nothing to
  // undo.
  if (!(await confirmed(state, true))) return;
  await pending(state, 'climb', () => RouteApi.instance.climbsRemove(routeRequest(state)));
}

export async function toggleBookmark(state: RouteModelStateMixin): Promise<void> {
  const request = routeRequest(state);
  // The direction is fixed before the request starts, so an update of the route document during
  // the call cannot turn a removal into an addition.
  const remove = state.bookmarked;
  await pending(state, 'bookmark', () =>
    remove ? RouteApi.instance.bookmarksRemove(request) : RouteApi.instance.bookmarksAdd(request),
  );
}

export async function toggleObserve(state: RouteModelStateMixin): Promise<void> {
  const request = routeRequest(state);
  // Captured up front for the same reason as in toggleBookmark.
  const remove = state.observed;
  await pending(state, 'observe', () =>
    remove ? RouteApi.instance.observersRemove(request) : RouteApi.instance.observersAdd(request),
  );
}

export async function addBetarequest(
  state: RouteModelStateMixin,
  request: RouteBetarequestsAddRequestModel,
): Promise<void> {
  await pending(state, 'betarequest', () => RouteApi.instance.betarequestsAdd(request));
}

export async function removeBetarequest(state: RouteModelStateMixin): Promise<void> {
  if (!(await confirmed(state, true))) return;
  await pending(state, 'betarequest', () => RouteApi.instance.betarequestsRemove(routeRequest(state)));
}

/** An assignment, unset or delete: one shared busy flag, no waiting for the route document. */
async function update(state: RouteModelStateMixin, call: () => Promise<unknown>): Promise<void> {
  const progress = state.progressController.create();
  state.setProcessing('update', true);
  try {
    // The success snackbar follows only a resolved call; an exception skips it and shows the
    // failure one instead.
    await call();
    success(state);
  } catch (error) {
    logger.debug(error);
    failure(state);
  } finally {
    progress.complete();
    if (state.mounted) state.setProcessing('update', false);
  }
}

export async function setQrcode(state: RouteModelStateMixin): Promise<void> {
  const route = state.route;
  const { texts, context } = state.dependencies;
  const { openFormControlResponsiveDialog } = await import('../form/form_control_dialogs');
  const text = await openFormControlResponsiveDialog<string>(
    context,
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
  // No text means the dialog gave no value; the action ends without a request or a snackbar.
  if (text === undefined) return;
  await update(state, async () => {
    const qrcode = parseQrcode(text);
    // Thrown inside the update call on purpose, so bad input takes the same path as a failed
    // request: logged, failure snackbar, flags cleared. "007" is sent as 7, while "0" is rejected
    // because the number must be positive.
    if (qrcode === undefined) throw new Error(`"${text}" is no QR code number`);
    await RouteApi.instance.qrcode(new RouteQrcodeRequestModel({ routeId: route?.id, qrcode }));
  });
}

export async function unsetRoute(state: RouteModelStateMixin): Promise<void> {
  // Collected before the dialog opens, so the request names the route the user was asked about.
  // The API takes a list of ids, here at most one.
  const routeIds = state.route?.id === undefined ? [] : [state.route.id];
  if (!(await confirmed(state, false))) return;
  await update(state, () => RouteApi.instance.routesUnset(new RoutesUnsetRequestModel(routeIds)));
}

export async function deleteRoute(state: RouteModelStateMixin): Promise<void> {
  if (!(await confirmed(state, true))) return;
  const context = state.dependencies.context;
  await update(state, () => RouteApi.instance.delete(routeRequest(state)));
  context.navigator.pop();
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
        // Filters typed and pasted text alike: "12a3" becomes "123". The input's pattern and
        // inputMode do not keep other characters out by themselves.
        const digits = event.target.value.replace(/[^0-9]/g, '');
        // An emptied field is stored as undefined rather than as an empty string, and each edit
        // marks the control as dirty.
        control.setValue(digits === '' ? undefined : digits, { markDirty: true });
      }}
      sx={{ mt: 1 }}
    />
  );
}
