import type { HierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations.generated';
import type { ClimbModel } from '../../models/firestore/climb_model';
import type { GradeDisplay } from '../../models/firestore/grade_display';
import { GradeModel } from '../../models/firestore/grade_model';
import type { RouteModel } from '../../models/firestore/route_model';
import { localizedRouteTexts } from '../../models/firestore/route_texts';
import type { UserModel } from '../../models/firestore/user_model';
import { ClimbContext } from './climb_context';

/** What the headline of a climb card is made of. */
export interface ClimbSentenceInput {
  readonly texts: HierarchycalLocalizations;
  readonly climbContext: ClimbContext;
  readonly climb: ClimbModel;
  readonly route: RouteModel;
  /** The climber as provided above the card. */
  readonly climber: UserModel;
  /** The climb is the current user's own. */
  readonly own: boolean;
  readonly display: GradeDisplay | undefined;
  /** No gym is provided above the card: the title names the route's gym. */
  readonly withGym: boolean;
}

/**
 * The headline of a climb card, as HTML. On the route page it names only the climber and how the
 * route was sent; everywhere else it tells the story: what the send meant to the climber, with the
 * route's title.
 */
export function climbSentence(input: ClimbSentenceInput): string {
  const { texts, climb, route, climber, own, display } = input;
  const emoji = climb.data?.sendingType.emoji ?? '';
  if (input.climbContext === ClimbContext.route) {
    const words = texts.route.climb.location.type.text.label({
      context: climb.data?.sendingType.value ?? '',
    });
    return `${words} <current-user></current-user>${emoji}`;
  }
  const title = route.buildTitle(localizedRouteTexts(texts), display, true, input.withGym);
  const grade = (route.grades?.value ?? GradeModel.tba).buildLabel(display);
  // The gender of the climber as the climb recorded it; a missing one takes the other forms.
  const context = climb.user?.gender ?? '';
  const name = climber.userName ?? '';
  const myself = texts.notification.myself.climbed;
  const followed = texts.notification.iamFollowing.climbed;
  let sentence: string;
  if (own) {
    if (climb.newMaxGrade === true) sentence = myself.maxGrade.message({ context, grade, route: title });
    else if (climb.levelFlash === true) sentence = myself.levelFlash.message({ route: title });
    else if (climb.projectFinished === true) sentence = myself.projectFinished.message({ route: title });
    else if (climb.newLevel === true) sentence = myself.newLevel.message({ route: title });
    else sentence = myself.level.message({ route: title });
  } else if (climb.newMaxGrade === true)
    sentence = followed.maxGrade.message({ context, name, grade, route: title });
  else if (climb.levelFlash === true) sentence = followed.levelFlash.message({ name, route: title });
  else if (climb.projectFinished === true)
    sentence = followed.projectFinished.message({ context, name, route: title });
  else if (climb.newLevel === true) sentence = followed.newLevel.message({ name, route: title });
  else sentence = followed.level.message({ name, route: title });
  return `${sentence}${emoji}`;
}
