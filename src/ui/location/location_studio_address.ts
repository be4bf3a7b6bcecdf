import type { AuthUser } from '../../auth/auth_user';
import { buildSetting } from '../../common/environment_settings';
import { GradeDisplay } from '../../models/firestore/grade_display';
import { GradeModel } from '../../models/firestore/grade_model';
import type { LocationModel } from '../../models/firestore/location_model';

/** The outside reporting web application (scheme and host) that gym owners open with a studio token. */
export const reportingStudioOrigin: string = buildSetting(
  'REPORTING_STUDIO_ORIGIN',
  'https://studio.quorz.app',
);

/** The studio's name of the grade scale the gym shows. */
function gradeScale(display: GradeDisplay | undefined): string {
  if (display?.equals(GradeDisplay.vScale)) return 'v';
  if (display?.equals(GradeDisplay.both)) return 'boulder_combined';
  return 'fb';
}

/**
 * The address that opens the reporting studio on the gym's live data: its parameters as one JSON
 * text (token, grade scale, gym, time zone, used grades) and the role the user opens it in.
 */
export function locationStudioAddress(
  gym: LocationModel,
  token: string,
  user: AuthUser,
  origin: string = reportingStudioOrigin,
): string {
  const usedGrades = gym.routesettingOptions?.usedGrades ?? GradeModel.defaultBoulderGrades;
  const params = {
    PRM_TOKEN: token,
    PRM_GRADE_SCALE: gradeScale(gym.routesettingOptions?.gradeDisplay),
    PRM_LIVEMODE: 'true',
    PRM_LOCATION_IDS: gym.id ?? '',
    PRM_TIMEZONE: gym.timezone,
    PRM_USE_GYMGRADE_RANGE: false,
    PRM_USED_GRADES: usedGrades.map((grade) => grade.value).join(','),
  };
  const url = new URL(origin);
  url.searchParams.set('params', JSON.stringify(params));
  url.searchParams.set('role', user.hasIdRole(gym.id, 'owner') ? 'owner' : 'head_setter');
  return url.toString();
}
