/*
 * Resolves a printed gym code in stages, each waiting for the document that the one before leads
 * to: LocationCodeScreen reads the short name, NamedGym takes the gym's id from it, and Codes
 * chooses by user and code. A registered route setter of the gym with a numeric code gets
 * LocationCodePage, which works on the live codes and changes with them. Other visitors are sent
 * on by Redirect. One `flag` object, made in LocationCodeScreen and passed down, keeps this to a
 * single navigation even if the stages below remount. Failed reads of the name, gym or codes go
 * through failedRead.
 */
import Handyman from '@mui/icons-material/Handyman';
import Replay from '@mui/icons-material/Replay';
import { Box, Button, Stack, Typography } from '@mui/material';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { RouteApi } from '../../api/route_api';
import { InitializationErrorScreen } from '../../app/initialization_error_screen';
import { InitializationWaitingScreen } from '../../app/initialization_waiting_screen';
import { useQuorzApp } from '../../app/quorz_app_context';
import { useAuthUser } from '../../auth/auth_user_provider';
import { logger } from '../../common/logger';
import { ProcessingAnimation } from '../../common/shimmer/processing_animation';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { RoutesUnsetRequestModel } from '../../models/api/routes_unset_request_model';
import { NameDataType } from '../../models/firestore/name_data_type';
import {
  LocationCodesModelProvider,
  useLocationCodesModel,
} from '../../providers/location_codes_model_provider';
import { LocationModelProvider, useLocationModel } from '../../providers/location_model_provider';
import { NameModelProvider, useNameModel } from '../../providers/name_model_provider';
import { RouteModelProvider } from '../../providers/route_model_provider';
import type { ViewSnapshot } from '../../providers/view_snapshot';
import { CenteredProgress } from '../../routing/centered_progress';
import { useLocationRouter } from '../../routing/location_router';
import type { RouteUri } from '../../routing/route_uri';
import { StatusScreen } from '../../routing/status_screen';
import { SnapshotNotExistException } from '../../services/snapshot_not_exist_exception';
import { useRouteDialogContext } from '../climb_form/route_dialog_context';
import { confirmDialog } from '../dialog/confirm_dialog';
import { useViewContext } from '../dialog/view_context';
import { LocationLocationParameter, locationUriFrom } from '../location/location_route_location_path';
import { AppBarProgress } from '../progress/app_bar_progress';
import { parseQrcode } from '../route/parse_qrcode';
import { RouteDetails } from '../route/route_details';
import { RoutePicture } from '../route/route_picture';
import { routePageUri } from '../route/route_route_location_path';
import { openRouteDialog } from '../route_form/open_route_dialog';

const pictureSize = 200;
/**
 * In milliseconds; a failure stays up twice as long as a success.
 */
const successMillis = 1_000;
const failureMillis = 2_000;

/** A read that failed: the 404 page for a missing document, the error page for anything else. */
function failedRead(snapshot: ViewSnapshot<unknown> | undefined, retry: () => void): ReactNode | undefined {
  // No snapshot yet, or one without an error, gives undefined, and the callers then go on to their
  // own waiting view.
  if (snapshot?.hasError !== true) return undefined;
  if (snapshot.error instanceof SnapshotNotExistException) return <StatusScreen code={404} />;
  return <InitializationErrorScreen onRetry={retry} />;
}

/** The route id the gym's codes attach to `code`; none for a free code or a code that is no number. */
export function routeIdOfCode(map: ReadonlyMap<number, string | undefined> | undefined, code: string) {
  // Leading zeros do not matter: '0012' parses to 12, while 'abc' gives undefined and never
  // reaches the map.
  const number = parseQrcode(code);
  return number === undefined ? undefined : (map?.get(number) ?? undefined);
}

/** The code page of a route setter: a free code offers a new route, an attached one its unset. */
export function LocationCodePage({ code }: { readonly code: number }) {
  const texts = useHierarchycalLocalizations();
  const app = useQuorzApp();
  const context = useViewContext();
  const routeDialogContext = useRouteDialogContext();
  const router = useLocationRouter();
  const codes = useLocationCodesModel()?.data;
  const [unsetting, setUnsetting] = useState(false);
  const actions = texts.page.qrcode.actions;
  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // each render.
  if (codes === undefined) return <InitializationWaitingScreen />;
  // Derived from the codes on each render and not kept in state, so the page switches between its
  // two forms when new codes arrive.
  const routeId = codes.map?.get(code) ?? undefined;
  const unset = async () => {
    // No progress has been created and no button disabled at this point, so declining the dialog
    // leaves nothing to undo.
    if (routeId === undefined || !(await confirmDialog(context))) return;
    const progress = app.progressController.create();
    setUnsetting(true);
    try {
      // Success does not change the page by hand: it turns to the free form once the gym's codes
      // no longer hold the route.
      await RouteApi.instance.routesUnset(new RoutesUnsetRequestModel([routeId]));
      app.scaffoldMessenger.showSnackBar({ content: texts.common.snackbar.success, duration: successMillis });
    } catch (error) {
      logger.debug(error);
      app.scaffoldMessenger.showSnackBar({
        content: texts.common.snackbar.error({ context: 'message', message: '' }),
        duration: failureMillis,
      });
    } finally {
      // Runs after success and failure alike; without it a failed request would leave the button
      // disabled and the progress open.
      setUnsetting(false);
      progress.complete();
    }
  };
  const setRoute = async () => {
    const savedId = await openRouteDialog(routeDialogContext, { code });
    // No saved id means there is no route to open, and the user stays on the code page.
    const page = savedId === undefined ? undefined : routePageUri(savedId);
    if (page !== undefined) void router.navigate(page);
  };
  return (
    <Box
      component="main"
      sx={{ maxWidth: 480, mx: 'auto', bgcolor: 'background.paper', minHeight: '100dvh' }}
    >
      <Box sx={{ position: 'sticky', top: 0, zIndex: 1, bgcolor: 'background.paper' }}>
        <Typography
          component="h1"
          variant="h6"
          sx={{ height: 56, display: 'flex', alignItems: 'center', px: 2 }}
        >
          #{code}
        </Typography>
        <AppBarProgress />
      </Box>
      <Stack spacing={2} sx={{ alignItems: 'center', textAlign: 'center', p: 2 }}>
        {routeId === undefined ? (
          <>
            <RoutePicture size={pictureSize} />
            <Button variant="contained" startIcon={<Handyman />} onClick={() => void setRoute()}>
              {actions.setRoute.title().toUpperCase()}
            </Button>
            <Typography sx={{ color: 'text.secondary' }}>{actions.setRoute.description}</Typography>
          </>
        ) : (
          <RouteModelProvider key={routeId} id={routeId}>
            <RoutePicture size={pictureSize} linked />
            <Typography variant="subtitle1" component="div">
              <RouteDetails />
            </Typography>
            <ProcessingAnimation processing={unsetting}>
              <Button
                variant="contained"
                color="error"
                startIcon={<Replay />}
                disabled={unsetting}
                onClick={() => void unset()}
              >
                {actions.resetCode.title().toUpperCase()}
              </Button>
            </ProcessingAnimation>
            <Typography sx={{ color: 'text.secondary' }}>{actions.resetCode.description}</Typography>
          </RouteModelProvider>
        )}
      </Stack>
    </Box>
  );
}

/** Replaces this page by `target` after the current frame, at most once for the page's life. */
function Redirect({ target, flag }: { readonly target: RouteUri; readonly flag: { done: boolean } }) {
  const router = useLocationRouter();
  const latest = useRef(target);
  // Written on each render, so a timer already waiting goes to the newest target without `target`
  // being an effect dependency, which would restart the timer.
  latest.current = target;
  useEffect(() => {
    // `flag` outlives this component, so a Redirect mounted again after the navigation does
    // nothing more.
    if (flag.done) return;
    const timer = setTimeout(() => {
      // Set only when the timer fires. If the cleanup cancels the timer first, the flag stays
      // false and the next run of the effect can still navigate.
      flag.done = true;
      void router.navigate(latest.current, { replace: true });
    }, 0);
    return () => clearTimeout(timer);
  }, [router, flag]);
  return <CenteredProgress />;
}

function Codes({
  code,
  flag,
  retry,
}: {
  readonly code: string;
  readonly flag: { done: boolean };
  readonly retry: () => void;
}) {
  const user = useAuthUser();
  const gym = useLocationModel();
  const codes = useLocationCodesModel();
  // Errors come before the waiting check, because a failed read may have no data and would
  // otherwise go on showing the progress.
  const failed = failedRead(codes, retry) ?? failedRead(gym, retry);
  if (failed !== undefined) return failed;
  if (codes?.data === undefined || gym?.data === undefined) return <CenteredProgress />;
  const number = parseQrcode(code);
  // The role is checked against this gym's id, so a setter of another gym only is redirected like
  // a climber.
  if (number !== undefined && user.isRegistered && user.hasIdRole(gym.data.id, 'routesetter')) {
    return <LocationCodePage code={number} />;
  }
  const routeId = routeIdOfCode(codes.data.map, code);
  // Code 12 attached to r1 gives that route's page. A free code 13, or an id that yields no page,
  // falls back to the gym's routes tab.
  const target =
    (routeId === undefined ? undefined : routePageUri(routeId)) ??
    locationUriFrom(LocationLocationParameter.fromValues(gym.data.locationName ?? '', 'routes'));
  return target === undefined ? <StatusScreen code={404} /> : <Redirect target={target} flag={flag} />;
}

function NamedGym({
  code,
  flag,
  retry,
}: {
  readonly code: string;
  readonly flag: { done: boolean };
  readonly retry: () => void;
}) {
  const name = useNameModel();
  const failed = failedRead(name, retry);
  if (failed !== undefined) return failed;
  const document = name?.data;
  // The providers below need an id, and only a name of type locations gives a gym's id.
  if (document === undefined || document.datatype !== NameDataType.locations || document.id === undefined) {
    return <CenteredProgress />;
  }
  // The codes provider takes no id of its own and sits inside the gym's, so this nesting has to be
  // kept.
  return (
    <LocationModelProvider id={document.id}>
      <LocationCodesModelProvider>
        <Codes code={code} flag={flag} retry={retry} />
      </LocationCodesModelProvider>
    </LocationModelProvider>
  );
}

/**
 * The page of a gym's printed route code at "/location/<short name>/code/<number>": a route setter
 * of the gym gets the code page; everybody else is taken, once, to the code's route or, for a free
 * code, to the gym's routes.
 */
export function LocationCodeScreen({
  locationName,
  code,
}: {
  readonly locationName: string;
  readonly code: string;
}) {
  // One object for the life of the screen. Redirect changes it in place, which causes no render,
  // and it stays the same when the components below remount.
  const flag = useRef({ done: false }).current;
  const router = useLocationRouter();
  return (
    <NameModelProvider id={locationName}>
      <NamedGym code={code} flag={flag} retry={() => router.reload()} />
    </NameModelProvider>
  );
}
