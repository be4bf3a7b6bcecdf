import { isApiException } from '../../api/api_exception';
import { CompetitionApi } from '../../api/competition_api';
import type { useQuorzApp } from '../../app/quorz_app_context';
import { type AuthUser, RegisteredUser } from '../../auth/auth_user';
import type { JsonMap } from '../../common/json_map';
import { logger } from '../../common/logger';
import type { HierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations.generated';
import { CompetitionCompeteRequestModel } from '../../models/api/competition_compete_request_model';
import type { CompetitionModel } from '../../models/firestore/competition_model';
import { CompetitionTicketModel } from '../../models/firestore/competition_ticket_model';
import { competitionFields } from '../../models/firestore/data_field_model';
import { platformServices } from '../../platform/platform_services';
import { CompetitionModelService } from '../../services/competition_model_service';
import { firstDocument } from '../../services/first_document';
import type { ViewContext } from '../dialog/view_context';
import { openFormControlResponsiveDialog } from '../form/form_control_dialogs';
import { ReactiveDataFieldsFormFieldField } from '../form/reactive_data_fields_form_field_field';
import { LocationCheckoutItem } from '../location_checkout/location_checkout_item';
import type { OpenLocationCheckout } from '../location_products/product_checkout_openers';
import type { BackendViewContext } from '../staff_entry/backend_view_context';
import { openCompetitionClassDialog } from './competition_class_dialog';
import {
  classStepLabel,
  dataStepLabel,
  type ParticipationStepLabel,
  participantId,
} from './competition_participation_rules';

// Apart from the participation's buttons: the flow's dialogs and forms come only once a climber
// taps to compete, not with the competition's first screen.

const successMillis = 2_000;
const failureMillis = 5_000;

/** The value of the "none" choice of the additional product. */
const noAdditionalPrice = '_';

function stepTitle(texts: HierarchycalLocalizations, label: ParticipationStepLabel): string {
  if (label === 'next') return texts.controls.common.next.toUpperCase();
  if (label === 'compete') return texts.page.competition.about.compete.label.toUpperCase();
  return texts.page.location.subscription.config.checkout.toUpperCase();
}

export interface FlowDependencies {
  readonly context: ViewContext;
  readonly competition: CompetitionModel;
  readonly user: AuthUser;
  readonly texts: HierarchycalLocalizations;
  readonly app: ReturnType<typeof useQuorzApp>;
  readonly openCheckout: OpenLocationCheckout | undefined;
  readonly backend: BackendViewContext;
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
    const items = [
      new LocationCheckoutItem({
        productId: competition.productId,
        priceId: chosen.priceId,
        competition: new CompetitionTicketModel({ competitionId: competition.id, classId: chosen.id, data }),
      }),
    ];
    if (competition.additionalProductId !== undefined) {
      const { openLocationSelectPriceDialog } = await import('../backend/pass/location_select_price_dialog');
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
        items.push(new LocationCheckoutItem({ productId: competition.additionalProductId, priceId: price }));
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
