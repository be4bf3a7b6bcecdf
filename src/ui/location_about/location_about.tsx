import { Box } from '@mui/material';
import { LocationAboutBranches } from './location_about_branches';
import { LocationAboutCompetitions } from './location_about_competitions';
import { LocationAboutInfo } from './location_about_info';
import { LocationAboutStaff } from './location_about_staff';
import { LocationCheckins } from './location_checkins';
import { LocationResetCalendar } from './location_reset_calendar';

/**
 * The body of a gym page's about tab: occupancy, coming resets, competitions, the gym's information,
 * branches and staff, each section showing itself only when it has something to show. It stands
 * below the page's gym provider and writes nothing.
 */
export function LocationAbout() {
  return (
    <Box sx={{ maxWidth: 960, mx: 'auto', width: '100%' }}>
      <LocationCheckins />
      <LocationResetCalendar />
      <LocationAboutCompetitions />
      <LocationAboutInfo />
      <LocationAboutBranches />
      <LocationAboutStaff />
    </Box>
  );
}
