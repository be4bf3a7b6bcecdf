import { Button, Stack } from '@mui/material';
import { Suspense } from 'react';
import { useAuthUser } from '../../auth/auth_user_provider';
import { chunkComponent, codeChunk } from '../../common/code_chunk';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { CompetitionModel } from '../../models/firestore/competition_model';
import { useCompetitionModel } from '../../providers/competition_model_provider';
import { useLocationModel } from '../../providers/location_model_provider';
import { CenteredProgress } from '../../routing/centered_progress';
import { RouteUri } from '../../routing/route_uri';
import { competitionPageUri } from '../competition/competition_route_location_path';
import { useViewContext } from '../dialog/view_context';

/**
 * A signed-in climber's participation, with the tickets and the checkout it may open, in a chunk of
 * its own: a visitor's first screen of the competition does without it.
 */
const ClimberParticipation = chunkComponent(
  codeChunk(() => import('./competition_climber_participation')),
  (module) => module.ClimberParticipation,
);

/** Sign-in and sign-up, both of which come back to the competition afterwards. */
function SignInButtons({ competition }: { readonly competition: CompetitionModel }) {
  const texts = useHierarchycalLocalizations();
  const context = useViewContext();
  // A competition without a short name has no page to come back to: the start page instead.
  const back = competitionPageUri(competition.competitionName ?? '')?.path ?? '/';
  const go = () =>
    void context.navigationHandler?.navigate(RouteUri.parse(`/?redirectUrl=${encodeURIComponent(back)}`));
  return (
    <Stack direction="row" spacing={1} sx={{ justifyContent: 'center', py: 2, flexWrap: 'wrap' }}>
      <Button variant="outlined" onClick={go}>
        {texts.login.providers.emailPassword.login}
      </Button>
      <Button onClick={go}>{texts.login.providers.emailPassword.signUp}</Button>
    </Stack>
  );
}

/**
 * The climber's side of a competition: sign-in buttons for visitors, and for a signed-in climber
 * the participation (progress while its code or the competition's gym is on its way). The progress
 * is a thin one: the classes below it keep their place when the participation comes.
 */
export function CompetitionParticipation() {
  const user = useAuthUser();
  const competition = useCompetitionModel()?.data;
  const gym = useLocationModel()?.data;
  if (competition === undefined) return <CenteredProgress thin />;
  if (!user.isRegistered) return <SignInButtons competition={competition} />;
  if (competition.locationId !== undefined && gym === undefined) return <CenteredProgress thin />;
  return (
    <Suspense fallback={<CenteredProgress thin />}>
      <ClimberParticipation competition={competition} />
    </Suspense>
  );
}
