import type { CompetitionModel } from '../models/firestore/competition_model';
import { createModelContext, useProvidedModel } from './abstract_model_provider';
import type { ViewSnapshot } from './view_snapshot';

/**
 * The provided competition's context, apart from its provider: a view that only reads the nearest
 * competition (every route row does) comes without the competition's model and service.
 */
export const CompetitionModelContext = createModelContext<CompetitionModel>();

/** The nearest competition's view snapshot. */
export function useCompetitionModel(): ViewSnapshot<CompetitionModel> | undefined {
  return useProvidedModel(CompetitionModelContext);
}
