import { RegisteredUser } from '../../auth/auth_user';
import { showConfettiOverlay } from '../../common/animation/confetti_overlay';
import type { RouteClimbsAddRequestModel } from '../../models/api/route_climbs_add_request_model';
import { ClimbModel } from '../../models/firestore/climb_model';
import { ClimbSendingType } from '../../models/firestore/climb_sending_type';
import { GradeModel } from '../../models/firestore/grade_model';
import { ClimbModelProvider } from '../../providers/climb_model_provider';
import { CompetitionModelProvider } from '../../providers/competition_model_provider';
import { LocationModelProvider } from '../../providers/location_model_provider';
import { RouteModelProvider } from '../../providers/route_model_provider';
import { openResponsivePage } from '../dialog/open_responsive_page';
import { ClimbForm } from './climb_form';
import { isCompetitionSend, signedInUserId } from './climb_form_rules';
import type { RouteDialogContext } from './route_dialog_context';
import { sendCelebration } from './send_celebration';

/**
 * The one way to log a send: opens the climb form for the caller's route (with the climber's own
 * earlier send when there is one) and resolves with the send to post, or none when no page opened
 * or it was left without saving. A climber's first send of a route is celebrated with confetti
 * whose strength follows what the send means to them; an update of a send never is.
 */
export async function openClimbDialog(
  context: RouteDialogContext,
  { heroContextTag }: { readonly heroContextTag?: string } = {},
): Promise<RouteClimbsAddRequestModel | undefined> {
  const route = context.route?.data;
  const competition = context.competition?.data;
  const user = context.authUser;
  if (route?.id === undefined || !(user instanceof RegisteredUser)) return undefined;
  const uid = signedInUserId(user);
  const climbId = ClimbModel.createId(route.id, uid);
  const firstSend = route.climbs === undefined || !Object.hasOwn(route.climbs, uid);

  const result = await openResponsivePage<RouteClimbsAddRequestModel>(
    context,
    () => (
      <LocationModelProvider data={context.gym?.data} passive>
        <CompetitionModelProvider data={competition} id={route.competitionId}>
          <RouteModelProvider snapshot={context.route} passive>
            {firstSend ? (
              <ClimbForm />
            ) : (
              <ClimbModelProvider id={climbId} routeProvider={false} userProvider={false}>
                <ClimbForm />
              </ClimbModelProvider>
            )}
          </RouteModelProvider>
        </CompetitionModelProvider>
      </LocationModelProvider>
    ),
    {
      heroContextTag,
      label: firstSend
        ? context.texts.route.dialog.climb.title()
        : context.texts.route.dialog.climb.title({ context: 'update' }),
    },
  );

  // A send that names a competition counts for it, whatever the caller provided.
  const competitionSend = isCompetitionSend(user, competition) || result?.competitionId !== undefined;
  const zone = result?.sendingType?.equals(ClimbSendingType.zone) === true;
  if (result !== undefined && !zone && !competitionSend && firstSend && context.celebrations) {
    const celebration = sendCelebration({
      routeGrade: route.grades?.value ?? GradeModel.tba,
      sendingType: result.sendingType,
      user: user.userModel,
    });
    if (celebration !== undefined) void showConfettiOverlay(celebration.icons, celebration.intensity);
  }
  return result;
}
