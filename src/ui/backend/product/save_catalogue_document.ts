import { logger } from '../../../common/logger';
import type { ProgressController } from '../../../services/progress_controller';
import type { PassActionContext } from '../../pass/pass_action_context';
import { showPassActionFailure, showPassActionSuccess } from '../../pass/pass_action_feedback';

/**
 * Sends an edited product or price under a progress entry and tells the outcome: success for 5 s,
 * a failure with the backend's message for 2 s, only while the screen is still shown. Answers the
 * saved document, none when saving failed.
 */
export async function saveCatalogueDocument<T>(
  context: PassActionContext,
  progressController: ProgressController | undefined,
  save: () => Promise<T>,
): Promise<T | undefined> {
  const progress = progressController?.create();
  try {
    const saved = await save();
    if (context.mounted()) showPassActionSuccess(context);
    return saved;
  } catch (error) {
    logger.debug(error);
    if (context.mounted()) showPassActionFailure(context, error);
    return undefined;
  } finally {
    progress?.complete();
  }
}
