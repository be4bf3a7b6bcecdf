import { render, waitFor } from '@testing-library/react';
import { type ReactNode, useEffect } from 'react';
import { expect, vi } from 'vitest';
import { type AuthUser, RegisteredUser } from '../../../auth/auth_user';
import { AuthUserProvider } from '../../../auth/auth_user_provider';
import { authOf } from '../../../auth/testing/auth_of';
import type { CompetitionModel } from '../../../models/firestore/competition_model';
import type { LocationModel } from '../../../models/firestore/location_model';
import type { RouteModel } from '../../../models/firestore/route_model';
import { UserModel } from '../../../models/firestore/user_model';
import { UserSettingsModel } from '../../../models/firestore/user_settings_model';
import { providedSnapshot } from '../../../providers/abstract_model_provider';
import { CompetitionModelContext } from '../../../providers/competition_model_provider';
import { LocationModelContext } from '../../../providers/location_model_provider';
import { StubbedServices } from '../../../providers/testing/stubbed_services';
import { ConnectionState, ViewSnapshot } from '../../../providers/view_snapshot';
import { BuilderRouteLocationFactory } from '../../../routing/builder_route_location_factory';
import { createRouterObjects } from '../../../routing/router_objects';
import { RouterView } from '../../../routing/router_view';
import { FakeHistoryWindow } from '../../../routing/testing/fake_history_window';
import { RecordingAnalytics } from '../../../routing/testing/render_router';
import { BetarequestModelService } from '../../../services/betarequest_model_service';
import { ClimbModelService } from '../../../services/climb_model_service';
import { CompetitionModelService } from '../../../services/competition_model_service';
import { LocationModelService } from '../../../services/location_model_service';
import { LocationStatsModelService } from '../../../services/location_stats_model_service';
import { RouteModelService } from '../../../services/route_model_service';
import { UserModelService } from '../../../services/user_model_service';
import { idToken, withRoute } from '../../route/testing/route_fixtures';
import { ChromeWrapper, fakeChromeApp, settle } from '../../testing/render_chrome';
import { type RouteDialogContext, useRouteDialogContext } from '../route_dialog_context';

/** A signed-in climber `uid` whose user document is `json`. */
export function climber(uid = 'me', json: Record<string, unknown> = {}): RegisteredUser {
  return new RegisteredUser(
    idToken(uid),
    UserModel.fromJson({ uid, ...json }),
    UserSettingsModel.fromJson({}),
  );
}

/** The document services a route dialog's providers ask, answering only what the test delivers. */
export function stubDocumentServices(): StubbedServices {
  return new StubbedServices([
    RouteModelService.instance,
    LocationModelService.instance,
    LocationStatsModelService.instance,
    CompetitionModelService.instance,
    ClimbModelService.instance,
    BetarequestModelService.instance,
    UserModelService.instance,
  ]);
}

function Probe({ onContext }: { readonly onContext: (context: RouteDialogContext) => void }) {
  const context = useRouteDialogContext();
  useEffect(() => {
    onContext(context);
  });
  return null;
}

const provided = <T,>(data: T) => providedSnapshot(ViewSnapshot.withData(ConnectionState.active, data));

/** The system's setting of less motion, as the browser answers it; the caller unstubs the globals. */
function stubReducedMotion(): void {
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: query.includes('prefers-reduced-motion: reduce'),
    media: query,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
  }));
}

/**
 * Renders a caller that provides `route` (and the gym and competition when given) to `user`, and
 * hands back the dialog context read at its place, once the chrome is up. The device's preset is
 * the app's default, which allows no decorations; with `reducedMotion` the person has asked their
 * system for less motion.
 */
export async function routeDialogContext({
  user,
  route,
  gym,
  competition,
  reducedMotion = false,
}: {
  readonly user: AuthUser;
  readonly route: RouteModel | undefined;
  readonly gym?: LocationModel;
  readonly competition?: CompetitionModel;
  readonly reducedMotion?: boolean;
}): Promise<RouteDialogContext> {
  if (reducedMotion) stubReducedMotion();
  let found: RouteDialogContext | undefined;
  let caller: ReactNode = <Probe onContext={(context) => (found = context)} />;
  if (competition !== undefined)
    caller = <CompetitionModelContext value={provided(competition)}>{caller}</CompetitionModelContext>;
  if (gym !== undefined) caller = <LocationModelContext value={provided(gym)}>{caller}</LocationModelContext>;
  const { view } = withRoute(user, route, caller);
  // As in the app, the user is provided above the navigator, so the opened pages see it too.
  const objects = createRouterObjects(
    [new BuilderRouteLocationFactory('/', () => view)],
    new FakeHistoryWindow('/'),
  );
  render(
    <AuthUserProvider auth={authOf(user)}>
      <ChromeWrapper app={fakeChromeApp()}>
        <RouterView {...objects} analytics={new RecordingAnalytics()} />
      </ChromeWrapper>
    </AuthUserProvider>,
  );
  // The probe reports once the chrome has rendered, which a loaded machine may take a while to do.
  await waitFor(() => expect(found).toBeDefined());
  await settle();
  return found!;
}
