/*
 * Lets the user switch between a gym's hosted reports, and asks the backend for their addresses
 * only after the role check has passed. The selected index decides the report, and with it the
 * required roles, the title and the address looked up in the answer. One answer holds the
 * addresses of all reports, so switching asks again only if it changes whether the user is
 * allowed. The address is wrapped in a small HTML page for the web view; loading, failure and
 * refusal each take its place in the same layout.
 */
import ExitToAppIcon from '@mui/icons-material/ExitToApp';
import MenuIcon from '@mui/icons-material/Menu';
import {
  AppBar,
  Box,
  Button,
  Divider,
  Drawer,
  IconButton,
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Toolbar,
  Typography,
} from '@mui/material';
import { useCallback, useEffect, useState } from 'react';
import { useAuthUser } from '../../auth/auth_user_provider';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { useLocationModel } from '../../providers/location_model_provider';
import { CenteredProgress } from '../../routing/centered_progress';
import { LocationBackButtonListener } from '../../routing/location_back_button_listener';
import { StatusScreen } from '../../routing/status_screen';
import { useCloseRoute } from '../dialog/close_route';
import { ResponsivePopupPage } from '../dialog/responsive_popup_page';
import { WebViewScreen } from '../dialog/web_view_screen';
import { dataStudioReports } from './data_studio_report';
import {
  fetchStudioReportAddresses,
  type StudioReportAddresses,
  studioReportHtml,
} from './studio_report_addresses';

/**
 * The two waiting states carry a `state` field and the backend's answer does not, so `'state' in
 * addresses` tells them apart. No report may therefore ever use `state` as its key.
 */
type Addresses = { readonly state: 'loading' } | { readonly state: 'failed' } | StudioReportAddresses;

/** The report addresses of the gym, asked of the backend once the user may see a report there. */
function useReportAddresses(locationId: string | undefined, allowed: boolean) {
  const [addresses, setAddresses] = useState<Addresses>({ state: 'loading' });
  // Counts the retries; its value says nothing to the user, but a new one runs the effect below
  // again.
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    // Without a gym or the permission nothing is requested, and the state stays as it was. The
    // count starts at 0 and only grows, so the last test never stops a request.
    if (locationId === undefined || !allowed || attempt < 0) return;
    // Belongs to this one run of the effect. The cleanup clears it, so a late answer for a
    // previous gym or attempt cannot overwrite the newer one.
    let shown = true;
    // Needed on a retry or a change of gym: otherwise the old failure, or the other gym's
    // addresses, would stay on screen until the new answer arrives.
    setAddresses({ state: 'loading' });
    fetchStudioReportAddresses(locationId).then(
      (answer) => shown && setAddresses(answer),
      () => shown && setAddresses({ state: 'failed' }),
    );
    return () => {
      shown = false;
    };
  }, [locationId, allowed, attempt]);
  // `useCallback` keeps `retry` the same function across renders, and the updater form lets it
  // count on without reading an outdated `attempt`.
  return { addresses, retry: useCallback(() => setAttempt((count) => count + 1), []) };
}

/**
 * The gym's business reports in a web view, one of them at a time, with a drawer to switch. Only a
 * signed-in user who holds one of the shown report's roles for the gym sees it; everybody else gets
 * the no-access page. The back button does not leave the screen: its drawer's exit does.
 */
export function LocationStudio() {
  const texts = useHierarchycalLocalizations();
  const user = useAuthUser();
  const gym = useLocationModel()?.data;
  const close = useCloseRoute();
  const [selected, setSelected] = useState(0);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // An index outside the list falls back to the first report, so the list must hold at least one
  // entry.
  const report = dataStudioReports[selected] ?? dataStudioReports[0]!;
  // The roles are those of the selected report, checked against this gym's id. While the gym has
  // no id the result is false, which also holds back the request.
  const allowed = user.isSignedIn && gym?.id !== undefined && user.hasAnyIdRole(gym.id, report.roles);
  const { addresses, retry } = useReportAddresses(gym?.id, allowed);
  const title = `${report.title(texts)} @${gym?.locationName ?? ''}`;
  // Undefined while loading, after a failure, and also when the answer has no usable address for
  // this report.
  const address = 'state' in addresses ? undefined : addresses[report.key];

  // The no-access page is the starting value, and it stays in two cases: the user lacks the role,
  // or the backend answered without an address for the selected report.
  let body = <StatusScreen code={403} />;
  if (allowed) {
    if ('state' in addresses && addresses.state === 'loading') body = <CenteredProgress />;
    else if ('state' in addresses)
      body = (
        <Box sx={{ p: 3, textAlign: 'center' }}>
          <Typography sx={{ mb: 2 }}>
            {texts.common.snackbar.error({ context: 'message', message: '' })}
          </Typography>
          <Button variant="outlined" onClick={retry}>
            {texts.routing.retry}
          </Button>
        </Box>
      );
    else if (address !== undefined)
      body = <WebViewScreen html={studioReportHtml(address, title)} title={title} />;
  }

  // Answering true marks the back press as handled, so the route is not popped.
  return (
    <LocationBackButtonListener onBack={async () => true}>
      <ResponsivePopupPage maxWidth={800} label={title}>
        <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: '100dvh' }}>
          <AppBar position="static" elevation={1}>
            <Toolbar>
              <IconButton
                edge="start"
                color="inherit"
                aria-label={texts.sidebar.menu.title}
                onClick={() => setDrawerOpen(true)}
              >
                <MenuIcon />
              </IconButton>
              <Typography variant="h6" component="h1" noWrap sx={{ ml: 1 }}>
                {title}
              </Typography>
            </Toolbar>
          </AppBar>
          <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>{body}</Box>
        </Box>
        <Drawer open={drawerOpen} onClose={() => setDrawerOpen(false)}>
          <List sx={{ width: 280 }}>
            {dataStudioReports.map((entry, index) => (
              <ListItemButton
                key={entry.key}
                selected={index === selected}
                onClick={() => {
                  setSelected(index);
                  setDrawerOpen(false);
                }}
              >
                <ListItemIcon>{entry.icon}</ListItemIcon>
                <ListItemText primary={entry.title(texts)} />
              </ListItemButton>
            ))}
            <Divider />
            <ListItemButton
              onClick={() => {
                setDrawerOpen(false);
                close();
              }}
            >
              <ListItemIcon>
                <ExitToAppIcon />
              </ListItemIcon>
              <ListItemText primary={texts.page.location.backend.menu.exit} />
            </ListItemButton>
          </List>
        </Drawer>
      </ResponsivePopupPage>
    </LocationBackButtonListener>
  );
}
