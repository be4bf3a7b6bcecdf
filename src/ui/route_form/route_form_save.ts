/*
 * Saving runs as one ordered sequence: store the two preferences, wait for the picture work,
 * remember the sector, send the request, close with the new id. A rejection at an awaited step
 * jumps to the shared error handling, so nothing after it runs. The form state's refs carry what
 * must be current across the awaits: whether a save runs and whether the page is still shown.
 */
import { useState } from 'react';
import { ApiException } from '../../api/api_exception';
import { RouteApi } from '../../api/route_api';
import { useQuorzApp } from '../../app/quorz_app_context';
import { logger } from '../../common/logger';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import {
  UserSettingsLocationsModel,
  UserSettingsLocationsRoutesettingModel,
} from '../../models/firestore/user_settings_locations_model';
import { UserSettingsModel } from '../../models/firestore/user_settings_model';
import { UserSettingsModelCollectionReference } from '../../models/firestore/user_settings_model_collection_reference';
import { useCloseRoute } from '../dialog/close_route';
import { routeFormAddSendKey, routeFormHideSuggestionKey } from './route_form_controls';
import type { RouteFormState } from './route_form_state';
import { routeSetRequest } from './route_set_request';

/** The setter's last sector at the gym, which the next route form of this setter there starts with. */
function rememberSector(uid: string, locationId: string, sector: string): void {
  const entry = new UserSettingsLocationsRoutesettingModel({
    lastUpdate: new Date(),
    lastAdditionalLocationInformation: sector,
  });
  // Not awaited: the save goes on at once, and a failed write is only logged.
  void new UserSettingsModelCollectionReference()
    .doc(uid)
    .setValue(
      new UserSettingsModel({
        locations: new UserSettingsLocationsModel({ routesetting: { [locationId]: entry } }),
      }),
    )
    .catch((error: unknown) => logger.debug(error));
}

/**
 * The route form's save: it stores the form's choices on the device, waits for the picture, sends
 * what changed and closes the page with the route's id; a failure stays on the page, said in a
 * snackbar. One save at a time: a second press while one runs does nothing.
 */
export function useRouteFormSave(state: RouteFormState): {
  readonly submitting: boolean;
  readonly submit: () => Promise<void>;
} {
  const texts = useHierarchycalLocalizations();
  const app = useQuorzApp();
  const close = useCloseRoute<string>();
  const [submitting, setSubmitting] = useState(false);
  const { form, pictureWork, preferences, shown } = state;
  const { controls } = form;

  async function submit(): Promise<void> {
    // The ref changes at once, while the `submitting` state changes only with the next render. Two
    // presses within one render would both read the state as false, but the second already finds
    // the ref true.
    if (state.submitting.current) return;
    state.submitting.current = true;
    const progress = app.progressController.create();
    setSubmitting(true);
    try {
      const stored = preferences.current;
      if (stored !== undefined) {
        // Comparing with `true` stores an unset control as false.
        await stored.setBool(routeFormAddSendKey, controls.gradeAsSuggestion.value === true);
        await stored.setBool(routeFormHideSuggestionKey, controls.gradeHidden.value === true);
      }
      // Without picture work this is undefined and passes at once. A picture that could not be
      // stored rejects here, so no request is sent.
      await pictureWork.work;
      // The page may have closed during the wait. Returning still runs the `finally` block, so the
      // progress ends.
      if (!shown.current) return;
      const sector = controls.additionalLocationInformation.value;
      const locationId = state.location?.id;
      if (sector !== undefined && sector !== '' && locationId !== undefined) {
        rememberSector(state.setterUid, locationId, sector);
      }
      const image = controls.picture.value;
      const response = await RouteApi.instance.set(
        routeSetRequest({
          controls,
          route: state.route,
          location: state.location,
          code: state.code,
          imageRef: image === undefined ? undefined : pictureWork.imageRef(image),
          sectorPicture: pictureWork.sectorPicture,
        }),
      );
      close(response.routeId);
    } catch (error) {
      logger.debug(error);
      form.group.setErrors({ unknown: true });
      // An `ApiException` with the message "full" gives ": full"; other errors add nothing to the
      // text.
      const message =
        error instanceof ApiException ? `: ${error.apiMessage ?? error.message ?? 'unknown'}` : '';
      app.scaffoldMessenger.showSnackBar({
        content: texts.common.snackbar.error({ context: 'message', message }),
        duration: 2_000,
      });
    } finally {
      state.submitting.current = false;
      progress.complete();
      // The ref and the progress are reset even after the page closed; the state only while it is
      // shown.
      if (shown.current) setSubmitting(false);
    }
  }

  return { submitting, submit };
}
