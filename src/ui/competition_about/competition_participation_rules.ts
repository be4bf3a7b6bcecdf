import type { AuthUser } from '../../auth/auth_user';
import { somebody } from '../../auth/auth_user';
import type { CompetitionCompetitorModel, CompetitionModel } from '../../models/firestore/competition_model';
import { competitionFields } from '../../models/firestore/data_field_model';

/** Who the signed-in user is for a competition, and what the participation block offers them. */
export interface CompetitionEligibility {
  readonly tester: boolean;
  readonly competitor: CompetitionCompetitorModel | undefined;
  readonly mayCompete: boolean;
  /** Whether the block shows at all to this registered user. */
  readonly shown: boolean;
}

/** The user id of a participation: the claims' id, "somebody" when they hold none. */
export function participantId(user: AuthUser): string {
  return user.claims?.userId ?? somebody;
}

/**
 * Testers (of the gym, or by base role) may always enter; everybody else only while the
 * participation is opened; nobody beyond the competitor limit. Testers, those who may compete and
 * those who joined see the block.
 */
export function competitionEligibility(
  user: AuthUser,
  competition: CompetitionModel,
  gymId: string | undefined,
): CompetitionEligibility {
  const tester = user.hasIdRole(gymId ?? '', 'tester') || user.hasRole('tester');
  const competitor = competition.competitors?.get(participantId(user));
  const count = competition.competitors?.size ?? 0;
  const belowLimit = competition.competitorsLimit === undefined || count < competition.competitorsLimit;
  const mayCompete = (competition.participationStatus === 'opened' || tester) && belowLimit;
  return { tester, competitor, mayCompete, shown: tester || mayCompete || competitor !== undefined };
}

/** The confirm label of a step of the flow: "Next" while more follows, else what the end does. */
export type ParticipationStepLabel = 'next' | 'compete' | 'checkout';

/** The class dialog's label: more to come with data fields or an additional product. */
export function classStepLabel(competition: CompetitionModel): ParticipationStepLabel {
  if ((competitionFields(competition)?.length ?? 0) > 0 || competition.additionalProductId !== undefined)
    return 'next';
  return competition.productId === undefined ? 'compete' : 'checkout';
}

/** The data dialog's label: more to come with an additional product. */
export function dataStepLabel(competition: CompetitionModel): ParticipationStepLabel {
  if (competition.additionalProductId !== undefined) return 'next';
  return competition.productId === undefined ? 'compete' : 'checkout';
}
