/*
 * Carries one edit of a parcours from the form dialog to the backend. The dialog yields a model or
 * undefined; a model without a gym id gets the given gym's, while one that has an id keeps it, and
 * the result goes to the parcours API under a progress entry. Success and failure of the save both
 * end in a snackbar here, so callers may discard the promise.
 */
import { isApiException } from '../../api/api_exception';
import { ParcoursApi } from '../../api/parcours_api';
import type { QuorzApp } from '../../app/quorz_app';
import type { HierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations.generated';
import type { LocationModel } from '../../models/firestore/location_model';
import { ParcoursModel } from '../../models/firestore/parcours_model';
import { LocationModelProvider } from '../../providers/location_model_provider';
import { ParcoursModelProvider } from '../../providers/parcours_model_provider';
import type { ViewContext } from '../dialog/view_context';
import { openFormControlResponsiveDialog } from '../form/form_control_dialogs';
import { ReactiveParcoursField } from '../parcours_form/reactive_parcours_field';

const savedMillis = 5_000;
const failedMillis = 2_000;

/**
 * Opens the form of `parcours` ("Update"), or of a new one ("Create") at the gym, and sends what
 * SAVE returns to the backend, ending in a snackbar. Resolves once the save has ended.
 */
export async function editParcours(
  context: ViewContext,
  parcours: ParcoursModel | undefined,
  {
    app,
    texts,
    gym,
    livemode,
  }: {
    readonly app: QuorzApp;
    readonly texts: HierarchycalLocalizations;
    readonly gym: LocationModel;
    readonly livemode: boolean;
  },
): Promise<void> {
  // The form gets the gym and the parcours through the providers, so both must wrap it inside the
  // dialog's content. For a new parcours the provider's data and the initial value are both
  // undefined.
  const edited = await openFormControlResponsiveDialog<ParcoursModel>(
    context,
    (control) => (
      <LocationModelProvider data={gym}>
        <ParcoursModelProvider data={parcours}>
          <ReactiveParcoursField formControl={control} />
        </ParcoursModelProvider>
      </LocationModelProvider>
    ),
    { initialValue: parcours, actionApply: false, livemode, label: texts.controls.parcours.heading },
  );
  // Undefined means the dialog gave no model: nothing is sent, and neither progress nor a snackbar
  // appears.
  if (edited === undefined) return;
  // A new parcours belongs to the gym it is made at.
  const sent =
    edited.locationId === undefined && gym.id !== undefined
      ? new ParcoursModel({ ...edited, locationId: gym.id })
      : edited;
  const progress = app.progressController.create();
  try {
    await ParcoursApi.instance.set(sent);
    app.scaffoldMessenger.showSnackBar({ content: texts.common.snackbar.success, duration: savedMillis });
  } catch (error) {
    // Only an API exception carries text meant for display; other errors show the error snackbar
    // with an empty message.
    const message = isApiException(error) ? (error.apiMessage ?? '') : '';
    app.scaffoldMessenger.showSnackBar({
      content: texts.common.snackbar.error({ context: 'message', message }),
      duration: failedMillis,
    });
  } finally {
    // Runs after success and failure alike, otherwise the progress entry would stay open.
    progress.complete();
  }
}
