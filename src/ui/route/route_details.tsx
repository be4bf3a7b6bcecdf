/*
 * Sums up the provided route in a wrapping line of text that links to its page where a link is
 * available. The route comes from the surrounding provider, and its embedded location and setter
 * are handed to providers of their own, so that the shared name components can draw them.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { localizedRouteTexts } from '../../models/firestore/route_texts';
import { useGradeDisplay } from '../../providers/grade_display_provider';
import { LocationModelProvider } from '../../providers/location_model_provider';
import { useRouteModel } from '../../providers/route_model_provider';
import { UserModelProvider } from '../../providers/user_model_provider';
import { LocationName } from '../location/location_name';
import { UserName } from '../user/user_name';
import { useRoutePageLink } from './use_route_page_link';

/**
 * 86,400,000 milliseconds, given to the location provider as its maxAge.
 */
const oneDayMillis = 24 * 60 * 60 * 1000;

/**
 * A one-paragraph summary of the route provided above: its gym and area, its setter and its title;
 * a tap opens the route page (except on that page). Nothing while the route loads.
 */
export function RouteDetails() {
  const texts = useHierarchycalLocalizations();
  const display = useGradeDisplay();
  const route = useRouteModel()?.data;
  // Called before the early return because hooks must run in the same order on every render; the
  // id is undefined until the route is there.
  const open = useRoutePageLink(route?.id);
  if (route === undefined) return null;
  // A route can have a setter's user, a free setter text, both or neither. Either one is enough to
  // show the group with its closing colon, and with both the user's name comes first.
  const setter = route.routesetterUser;
  // Built from span elements because it may end up inside a button, where HTML does not allow
  // block elements such as div.
  const summary = (
    <Box
      component="span"
      sx={{
        display: 'flex',
        flexWrap: 'wrap',
        alignItems: 'center',
        columnGap: '6px',
        rowGap: 0,
        textAlign: 'start',
      }}
    >
      {route.location !== undefined && (
        <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', minWidth: 0 }}>
          <LocationModelProvider data={route.location} passive maxAge={oneDayMillis}>
            <LocationName prefix="@" />
          </LocationModelProvider>
          {route.additionalLocationInformation !== undefined && (
            <span>/{route.additionalLocationInformation}</span>
          )}
        </Box>
      )}
      {(setter !== undefined || route.routesetterText !== undefined) && (
        <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', minWidth: 0, gap: '6px' }}>
          {setter !== undefined && (
            <UserModelProvider data={setter} passive>
              <UserName />
            </UserModelProvider>
          )}
          {route.routesetterText !== undefined && <span>{route.routesetterText}</span>}
          <span>:</span>
        </Box>
      )}
      <Typography component="span" variant="inherit">
        {route.buildTitle(localizedRouteTexts(texts), display, false, false)}
      </Typography>
    </Box>
  );
  // Without a link function the summary stays plain text, with no button around it.
  if (open === undefined) return summary;
  return (
    <ButtonBase
      onClick={open}
      sx={{ justifyContent: 'flex-start', textAlign: 'start', font: 'inherit', borderRadius: 1 }}
    >
      {summary}
    </ButtonBase>
  );
}
