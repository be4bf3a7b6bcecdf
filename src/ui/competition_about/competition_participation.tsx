import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ListIcon from '@mui/icons-material/List';
import StarIcon from '@mui/icons-material/Star';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import { Box, Button, Stack } from '@mui/material';
import { isApiException } from '../../api/api_exception';
import { CompetitionApi } from '../../api/competition_api';
import { useQuorzApp } from '../../app/quorz_app_context';
import { type AuthUser, RegisteredUser } from '../../auth/auth_user';
import { useAuthUser } from '../../auth/auth_user_provider';
import type { JsonMap } from '../../common/json_map';
import { logger } from '../../common/logger';
import type { HierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations.generated';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { CompetitionCompeteRequestModel } from '../../models/api/competition_compete_request_model';
import type { CompetitionModel } from '../../models/firestore/competition_model';
import { competitionFields } from '../../models/firestore/data_field_model';
import { PassDataModel, PassModel } from '../../models/firestore/pass_model';
import { platformServices } from '../../platform/platform_services';
import { useCompetitionModel } from '../../providers/competition_model_provider';
import { useLocationModel } from '../../providers/location_model_provider';
import { PassModelProvider, usePassModel } from '../../providers/pass_model_provider';
import { CenteredProgress } from '../../routing/centered_progress';
import { RouteUri } from '../../routing/route_uri';
import { CompetitionModelService } from '../../services/competition_model_service';
import { firstDocument } from '../../services/first_document';
import { SnapshotNotExistException } from '../../services/snapshot_not_exist_exception';
import { useMode } from '../backend/mode_provider';
import { openLocationSelectPriceDialog } from '../backend/pass/location_select_price_dialog';
import { competitionClassPageUri, competitionPageUri } from '../competition/competition_route_location_path';
import { CompetitionSectionHeader } from '../competition/competition_section_header';
import { useViewContext, type ViewContext } from '../dialog/view_context';
import { openFormControlResponsiveDialog } from '../form/form_control_dialogs';
import { ReactiveDataFieldsFormFieldField } from '../form/reactive_data_fields_form_field_field';
import { useHeroContext } from '../hero_context/hero_context';
import {
  type LocationCheckoutItem,
  type OpenLocationCheckout,
  useProductCheckoutOpeners,
} from '../location_products/product_checkout_openers';
import { openCompetitionClassDialog } from './competition_class_dialog';
import {
  classStepLabel,
  competitionEligibility,
  dataStepLabel,
  type ParticipationStepLabel,
  participantId,
} from './competition_participation_rules';

const successMillis = 2_000;
const failureMillis = 5_000;

/** The value of the "none" choice of the additional product. */
const noAdditionalPrice = '_';

function stepTitle(texts: HierarchycalLocalizations, label: ParticipationStepLabel): string {
  if (label === 'next') return texts.controls.common.next.toUpperCase();
  if (label === 'compete') return texts.page.competition.about.compete.label.toUpperCase();
  return texts.page.location.subscription.config.checkout.toUpperCase();
}

interface FlowDependencies {
  readonly context: ViewContext;
  readonly competition: CompetitionModel;
  readonly user: AuthUser;
  readonly texts: HierarchycalLocalizations;
  readonly app: ReturnType<typeof useQuorzApp>;
  readonly openCheckout: OpenLocationCheckout | undefined;
  readonly backend: Parameters<typeof openLocationSelectPriceDialog>[0];
}

/**
 * Whether the user is already in the series the competition belongs to, what the series unifies, and
 * the class they hold in it (their entry of one of its competitions). A series document that cannot
 * be read ends the participation: the flow cannot tell what the series asks.
 */
async function seriesOf(competition: CompetitionModel, user: AuthUser) {
  if (competition.seriesId === undefined) return undefined;
  const series = await firstDocument(CompetitionModelService.instance.get(competition.seriesId));
  const competitions = user instanceof RegisteredUser ? user.userModel.competitions : undefined;
  const entry = Object.entries(competitions ?? {}).find(([id]) => series.seriesCompetitionsIds?.includes(id));
  return { series, joined: entry !== undefined, classId: entry?.[1].classId };
}

/**
 * Takes the user through the participation: the class, the competition's data fields, then either
 * the ticket purchase (a competition with a product) or the entry request. Every dismissed dialog
 * ends the flow without a request.
 */
export async function competeFlow({
  context,
  competition,
  user,
  texts,
  app,
  openCheckout,
  backend,
}: FlowDependencies): Promise<void> {
  let found: Awaited<ReturnType<typeof seriesOf>>;
  try {
    found = await seriesOf(competition, user);
  } catch (error) {
    logger.debug(error);
    return;
  }
  const classes = competition.classes ?? [];
  let classId: string | undefined;
  if (!(found?.joined === true && found.series.seriesUnifiedClasses === true)) {
    const current = competition.competitors?.get(participantId(user))?.competitionClass?.id;
    classId = await openCompetitionClassDialog(context, {
      classes,
      competition,
      user,
      texts,
      initialClassId: current,
      actionTitle: stepTitle(texts, classStepLabel(competition)),
    });
    if (classId === undefined || !classes.some((entry) => entry.id === classId)) return;
  }
  // A series member who keeps their class buys the ticket of the class they hold in the series.
  const chosen = classes.find((entry) => entry.id === (classId ?? found?.classId));
  let data: JsonMap | undefined;
  const fields = competitionFields(competition) ?? [];
  if (fields.length > 0 && found?.series?.seriesUnifiedFields !== true) {
    const title = texts.page.competition.dialog.compete.title();
    data = await openFormControlResponsiveDialog<JsonMap>(
      context,
      (control) => (
        <ReactiveDataFieldsFormFieldField
          formControl={control}
          fields={fields}
          ignoreRequired={false}
          showErrors={false}
        />
      ),
      { title, label: title, placeholder: true, actionTitle: stepTitle(texts, dataStepLabel(competition)) },
    );
    if (data === undefined) return;
  }
  if (competition.productId !== undefined) {
    if (chosen?.priceId === undefined) return;
    // The answers travel with the ticket, so that the entry the purchase makes keeps them.
    const items: LocationCheckoutItem[] = [
      {
        productId: competition.productId,
        priceId: chosen.priceId,
        quantity: 1,
        competition: { competitionId: competition.id, classId: chosen.id, data },
      },
    ];
    if (competition.additionalProductId !== undefined) {
      const price = await openLocationSelectPriceDialog(backend, competition.additionalProductId, {
        titleBuilder: (t) => t.controls.common.select,
        noneOptionTitleBuilder: () => 'none',
        noneOptionValue: noAdditionalPrice,
        preselectDefault: false,
        showProductTitle: true,
        actionBuilder: (t) => t.page.location.subscription.config.checkout.toUpperCase(),
      });
      if (price === undefined) return;
      if (price !== noAdditionalPrice)
        items.push({ productId: competition.additionalProductId, priceId: price, quantity: 1 });
    }
    await openCheckout?.(context, { livemode: competition.livemode, cartCheckout: true, items });
    return;
  }
  const progress = app.progressController.create();
  try {
    await CompetitionApi.instance.competitorCompete(
      new CompetitionCompeteRequestModel({
        competitionId: competition.id,
        locationId: competition.locationId,
        command: 'compete',
        classId,
        data,
      }),
    );
    try {
      platformServices()
        .analytics()
        .logEvent('competition_compete', {
          location_id: competition.locationId ?? '',
          competition_id: competition.id ?? '',
          user_id: participantId(user),
        });
    } catch (error) {
      logger.debug(error);
    }
    app.scaffoldMessenger.showSnackBar({ content: texts.common.snackbar.success, duration: successMillis });
  } catch (error) {
    const message = isApiException(error) ? (error.apiMessage ?? '') : '';
    app.scaffoldMessenger.showSnackBar({
      content: texts.common.snackbar.error({ context: 'message', message }),
      duration: failureMillis,
    });
  } finally {
    progress.complete();
  }
}

/** Whether the user owns a ticket of the competition: present until the query says there is none. */
function useTicket(): boolean {
  const snapshot = usePassModel();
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
  const hasTicket = useTicket() && competition.productId !== undefined;
  const t = texts.page.competition.about;
  const classId = competition.competitors?.get(participantId(user))?.classId ?? '';
  const open = (tab: '' | 'ranking') => {
    const page = competitionClassPageUri(classId, competition.competitionName ?? '', tab);
    if (page !== undefined)
      void context.navigationHandler?.navigate(page, { popUntil: false, arguments: hero });
  };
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
 * The climber's side of a competition: sign-in buttons for visitors, and for those who may take
 * part (or joined) the participation header with the class, the change button and the buttons
 * to compete, to the own scorecard and ranking, or the ticket.
 */
export function CompetitionParticipation() {
  const texts = useHierarchycalLocalizations();
  const app = useQuorzApp();
  const user = useAuthUser();
  const context = useViewContext();
  const mode = useMode();
  const openers = useProductCheckoutOpeners();
  const competition = useCompetitionModel()?.data;
  const gymSnapshot = useLocationModel();
  const gym = gymSnapshot?.data;
  if (competition === undefined || (competition.locationId !== undefined && gym === undefined))
    return <CenteredProgress />;
  if (!user.isRegistered) return <SignInButtons competition={competition} />;
  const { competitor, mayCompete, shown } = competitionEligibility(user, competition, gym?.id);
  if (!shown) return null;
  const compete = () =>
    void competeFlow({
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
    });
  const className = competitor?.competitionClass?.title;
  const t = texts.page.competition.about;
  const title = `${t.participation.title()}${competitor !== undefined && className !== undefined ? `: ${className}` : ''}`;
  const buttons = (
    <ParticipationButtons
      competition={competition}
      joined={competitor !== undefined}
      mayCompete={mayCompete}
      onCompete={compete}
    />
  );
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
