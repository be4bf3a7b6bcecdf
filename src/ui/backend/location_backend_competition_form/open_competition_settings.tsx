/*
 * Runs the whole editing round of a competition: open the form in a dialog, wait for the edited
 * model, send it to the backend and report the outcome in a snack bar. The dialog hands back a
 * complete competition, so nothing is merged here before sending. A failed save is caught and
 * turned into a message, so callers see undefined rather than a rejection.
 */
import { isApiException } from '../../../api/api_exception';
import { CompetitionApi } from '../../../api/competition_api';
import type { QuorzApp } from '../../../app/quorz_app';
import { Mode } from '../../../common/mode';
import type { HierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations.generated';
import type { CompetitionModel } from '../../../models/firestore/competition_model';
import { CompetitionModelProvider } from '../../../providers/competition_model_provider';
import type { BackendViewContext } from '../../staff_entry/backend_view_context';
import { openBackendFormDialog } from '../open_backend_form_dialog';
import { ReactiveCompetitionField } from './reactive_competition_field';

const savedMillis = 5_000;
const failedMillis = 2_000;

/**
 * Opens the staff form of `competition` (a new one when none) at the context's gym; SAVE sends the
 * whole competition to the backend. Resolves with the stored competition, or none when the form
 * was closed or the save failed.
 */
export async function openCompetitionSettings(
  context: BackendViewContext,
  competition: CompetitionModel | undefined,
  { app, texts }: { readonly app: QuorzApp; readonly texts: HierarchycalLocalizations },
): Promise<CompetitionModel | undefined> {
  // An existing competition keeps its own mode, even when it differs from the view's: a stored
  // false stays false in a live view, since ?? replaces just null and undefined. A new one takes
  // the mode of the context.
  const livemode = competition?.livemode ?? context.mode === Mode.live;
  const title = texts.page.location.menu.createCompetition;
  const edited = await openBackendFormDialog<CompetitionModel>(
    context,
    (control) => (
      <CompetitionModelProvider data={competition}>
        <ReactiveCompetitionField formControl={control} />
      </CompetitionModelProvider>
    ),
    {
      initialValue: competition,
      actionApply: false,
      always: true,
      livemode,
      label: competition === undefined ? title : (competition.displayName ?? title),
      title: competition === undefined ? title : undefined,
    },
  );
  // Closing without a result ends here, before any progress indicator or request is started.
  if (edited === undefined) return undefined;
  const progress = app.progressController.create();
  try {
    const saved = await CompetitionApi.instance.set(edited);
    app.scaffoldMessenger.showSnackBar({ content: texts.common.snackbar.success, duration: savedMillis });
    return saved;
  } catch (error) {
    // Only API errors contribute their text; for other failures the localized error message is
    // built with an empty detail.
    const message = isApiException(error) ? (error.apiMessage ?? '') : '';
    app.scaffoldMessenger.showSnackBar({
      content: texts.common.snackbar.error({ context: 'message', message }),
      duration: failedMillis,
    });
    return undefined;
  } finally {
    // Runs after both the success and the failure return, so the progress indicator cannot be left
    // running.
    progress.complete();
  }
}
