/*
 * Decides whether the beta-request form may open and, if so, opens it inside the providers it
 * reads from. The caller's gym and route are passed on from the context, while the earlier
 * question is provided by id only when the route records one for this climber. That same test
 * picks the title, so label and content agree.
 */
import { RegisteredUser } from '../../auth/auth_user';
import type { RouteBetarequestsAddRequestModel } from '../../models/api/route_betarequests_add_request_model';
import { BetarequestModel } from '../../models/firestore/betarequest_model';
import { BetarequestModelProvider } from '../../providers/betarequest_model_provider';
import { LocationModelProvider } from '../../providers/location_model_provider';
import { RouteModelProvider } from '../../providers/route_model_provider';
import { signedInUserId } from '../climb_form/climb_form_rules';
import type { RouteDialogContext } from '../climb_form/route_dialog_context';
import { openResponsivePage } from '../dialog/open_responsive_page';
import { BetarequestForm } from './betarequest_form';

/**
 * Opens the beta-request form for the caller's route (with the climber's earlier question when there
 * is one) and resolves with the request to post, or none when no page opened or it was left without
 * saving.
 */
export async function openBetarequestDialog(
  context: RouteDialogContext,
): Promise<RouteBetarequestsAddRequestModel | undefined> {
  const route = context.route?.data;
  const user = context.authUser;
  // Checked before anything is opened: both the route id and the user id are needed to build the
  // question's id.
  if (route?.id === undefined || !(user instanceof RegisteredUser)) return undefined;
  const uid = signedInUserId(user);
  const asked = route.betarequests !== undefined && Object.hasOwn(route.betarequests, uid);
  // The id follows from route and climber, so no query is needed; route r1 and climber me give
  // r1~me. It is used only when a question exists.
  const id = BetarequestModel.createId(route.id, uid);
  const title = context.texts.route.dialog.betarequest.title;
  return openResponsivePage<RouteBetarequestsAddRequestModel>(
    context,
    () => (
      <LocationModelProvider data={context.gym?.data} passive>
        <RouteModelProvider snapshot={context.route} passive>
          {asked ? (
            <BetarequestModelProvider id={id}>
              <BetarequestForm />
            </BetarequestModelProvider>
          ) : (
            <BetarequestForm />
          )}
        </RouteModelProvider>
      </LocationModelProvider>
    ),
    { label: asked ? title({ context: 'update' }) : title() },
  );
}
