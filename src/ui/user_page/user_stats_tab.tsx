import { Box, Typography } from '@mui/material';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { GradeSportType } from '../../models/firestore/grade_model';
import { useUserModel } from '../../providers/user_model_provider';
import { GradeSportTypeContext } from '../user_statistics/grade_sport_type_context';
import { UserStatsSliver } from '../user_statistics/user_stats_sliver';

/**
 * The statistics tab: a boulder section while no user is loaded or when the user sent boulders, a
 * sport section when the user sent sport routes, each headed only when there are both.
 */
export function UserStatsTab() {
  const texts = useHierarchycalLocalizations();
  const user = useUserModel()?.data;
  const sections: GradeSportType[] = [];
  if (user === undefined || user.climbedAnyBoulder) sections.push(GradeSportType.boulder);
  if (user?.climbedAnySportroute === true) sections.push(GradeSportType.sport);
  const headed = sections.length > 1;
  return (
    <Box sx={{ pb: '80px' }}>
      {sections.map((type) => (
        <GradeSportTypeContext key={type} value={type}>
          {headed && (
            <Typography
              variant="h6"
              component="h2"
              sx={{ textAlign: 'center', textTransform: 'uppercase', m: 1 }}
            >
              {type === GradeSportType.boulder
                ? texts.controls.routeType.boulder
                : texts.controls.routeType.sport}
            </Typography>
          )}
          <UserStatsSliver />
        </GradeSportTypeContext>
      ))}
    </Box>
  );
}
