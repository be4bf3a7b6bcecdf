/*
 * Renders the signed-in climber's part of a competition and starts the participation flow from it.
 * The eligibility rules decide whether anything shows and whether the compete button is enabled.
 * For a competition with a product, the buttons are placed under a pass provider that looks for
 * the climber's ticket; without a product they stand alone. The compete and change-class buttons
 * run the same function, which loads the flow's code and hands it the models and services gathered
 * here.
 */
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ListIcon from '@mui/icons-material/List';
import StarIcon from '@mui/icons-material/Star';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import { Box, Button, Stack } from '@mui/material';
import { useQuorzApp } from '../../app/quorz_app_context';
import { useAuthUser } from '../../auth/auth_user_provider';
import { codeChunk } from '../../common/code_chunk';
import { logger } from '../../common/logger';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { CompetitionModel } from '../../models/firestore/competition_model';
import { PassDataModel, PassModel } from '../../models/firestore/pass_model';
import { useLocationModel } from '../../providers/location_model_provider';
import { PassModelProvider, usePassModel } from '../../providers/pass_model_provider';
import { SnapshotNotExistException } from '../../services/snapshot_not_exist_exception';
import { competitionClassPageUri } from '../competition/competition_route_location_path';
import { CompetitionSectionHeader } from '../competition/competition_section_header';
import { useViewContext } from '../dialog/view_context';
import { useHeroContext } from '../hero_context/hero_context';
import { useProductCheckoutOpeners } from '../location_products/product_checkout_openers';
import { useMode } from '../mode/mode_provider';
import { competitionEligibility, participantId } from './competition_participation_rules';

/** The participation flow, fetched at the first tap to compete. */
const competeFlowChunk = codeChunk(() => import('./competition_compete_flow'));

/** Whether the user owns a ticket of the competition: present until the query says there is none. */
function useTicket(): boolean {
  const snapshot = usePassModel();
  // No snapshot, a query still running and an error of another kind all count as owning a ticket.
  // The compete button therefore appears only after the query has reported that no document
  // exists, and a climber with a ticket is not offered a second purchase in the meantime.
  return !(snapshot?.hasError === true && snapshot.error instanceof SnapshotNotExistException);
}

function ParticipationButtons({
  competition,
  joined,
  mayCompete,
  onCompete,
}: {
  readonly competition: CompetitionModel;
  readonly joined: boolean;
  readonly mayCompete: boolean;
  readonly onCompete: () => void;
}) {
  const texts = useHierarchycalLocalizations();
  const context = useViewContext();
  const hero = useHeroContext();
  const user = useAuthUser();
  // The product check is essential: without a product no pass query is set up here, and the hook
  // would then answer true. The hook stands first because it must run on every render, which a
  // short-circuit after the product check would prevent.
  const hasTicket = useTicket() && competition.productId !== undefined;
  const t = texts.page.competition.about;
  // The competitors are keyed by participant id. The empty fallback applies before the climber has
  // joined, when the buttons that use it are not shown.
  const classId = competition.competitors?.get(participantId(user))?.classId ?? '';
  const open = (tab: '' | 'ranking') => {
    const page = competitionClassPageUri(classId, competition.competitionName ?? '', tab);
    if (page !== undefined)
      void context.navigationHandler?.navigate(page, { popUntil: false, arguments: hero });
  };
  // Conditions that fail leave false in the array, and the filter removes it so that the length
  // counts real buttons. Not joined and without a ticket gives one, compete, which is centred;
  // joined with a ticket gives two, which are pushed to the edges. The joined and ticket buttons
  // have no tap handler and are left out of the tab order, as they only report a state.
  const buttons = [
    !joined && !hasTicket && (
      <Button
        key="compete"
        variant="outlined"
        startIcon={<StarBorderIcon />}
        disabled={!mayCompete}
        onClick={onCompete}
      >
        {t.compete.label.toUpperCase()}
      </Button>
    ),
    joined && (
      <Button key="joined" startIcon={<CheckCircleIcon color="primary" />} tabIndex={-1}>
        {t.competed.label.toUpperCase()}
      </Button>
    ),
    hasTicket && (
      <Button key="ticket" startIcon={<CheckCircleIcon color="primary" />} tabIndex={-1}>
        {t.ticket.label.toUpperCase()}
      </Button>
    ),
  ].filter(Boolean);
  // The scorecard and ranking row needs an entry, since both pages are those of the climber's
  // class; a ticket alone does not bring it up.
  return (
    <Stack spacing={1} sx={{ py: 1 }}>
      {joined && (
        <Stack direction="row" sx={{ justifyContent: 'space-between' }}>
          <Button startIcon={<ListIcon />} onClick={() => open('')}>
            {t.participation.scorecard.toUpperCase()}
          </Button>
          <Button startIcon={<StarIcon />} onClick={() => open('ranking')}>
            {t.participation.ranking.toUpperCase()}
          </Button>
        </Stack>
      )}
      <Stack direction="row" sx={{ justifyContent: buttons.length === 1 ? 'center' : 'space-between' }}>
        {buttons}
      </Stack>
    </Stack>
  );
}

/**
 * A signed-in climber's side of a competition, for those who may take part (or joined): the
 * participation header with the class, the change button and the buttons to compete, to the own
 * scorecard and ranking, or the ticket.
 */
export function ClimberParticipation({ competition }: { readonly competition: CompetitionModel }) {
  const texts = useHierarchycalLocalizations();
  const app = useQuorzApp();
  const user = useAuthUser();
  const context = useViewContext();
  const mode = useMode();
  const openers = useProductCheckoutOpeners();
  // The whole snapshot is kept because the flow's backend context takes it, while the eligibility
  // rules need just the gym's id.
  const gymSnapshot = useLocationModel();
  const gym = gymSnapshot?.data;
  const { competitor, mayCompete, shown } = competitionEligibility(user, competition, gym?.id);
  // Has to stay below the hooks: returning before one of them would change their order between
  // renders, which React does not allow.
  if (!shown) return null;
  // Also serves the change-class button, as the flow preselects the class of an existing entry.
  // The flow's promise is returned into the chain, so the catch at the end receives its rejections
  // as well as a failed load.
  const compete = () =>
    void competeFlowChunk
      .load()
      .then(({ competeFlow }) =>
        competeFlow({
          context,
          competition,
          user,
          texts,
          app,
          openCheckout: openers.openLocationCheckout,
          backend: {
            ...context,
            location: gymSnapshot,
            serviceSettings: undefined,
            customer: undefined,
            mode,
            authUser: user,
          },
        }),
      )
      // A flow whose code did not arrive starts nothing; the tap can be tried again.
      .catch((error: unknown) => logger.debug(error));
  const className = competitor?.competitionClass?.title;
  const t = texts.page.competition.about;
  // A competitor whose class is titled "Open" gets ": Open" after the heading; without an entry or
  // a class title the heading stands alone.
  const title = `${t.participation.title()}${competitor !== undefined && className !== undefined ? `: ${className}` : ''}`;
  // Built once and placed in either branch below. The ticket hook inside runs where the element is
  // mounted, so under the pass provider it reads that provider's result.
  const buttons = (
    <ParticipationButtons
      competition={competition}
      joined={competitor !== undefined}
      mayCompete={mayCompete}
      onCompete={compete}
    />
  );
  // Changing class needs an entry that already has a class and a competition that explicitly
  // allows it. The pass model given to the provider carries just the climber, the product and the
  // live mode, the values that identify the ticket being looked for.
  return (
    <Box sx={{ px: 2, pb: 1 }}>
      <CompetitionSectionHeader
        title={title}
        action={
          competitor?.competitionClass !== undefined && competition.competitorsCanChangeClass === true ? (
            <Button size="small" onClick={compete}>
              {t.changeClass.label.toUpperCase()}
            </Button>
          ) : undefined
        }
      />
      {competition.productId === undefined ? (
        buttons
      ) : (
        <PassModelProvider
          data={
            new PassModel({
              data: new PassDataModel({
                uid: participantId(user),
                productId: competition.productId,
                livemode: competition.livemode,
              }),
            })
          }
        >
          {buttons}
        </PassModelProvider>
      )}
    </Box>
  );
}
