import { RegisteredUser } from '../../auth/auth_user';
import { CompetitionModelProvider } from '../../providers/competition_model_provider';
import { LocationModelProvider } from '../../providers/location_model_provider';
import { RouteModelProvider } from '../../providers/route_model_provider';
import type { RouteDialogContext } from '../climb_form/route_dialog_context';
import { openResponsivePage } from '../dialog/open_responsive_page';
import { RouteForm } from './route_form';

/**
 * Opens the route form for the caller's route (a new route of the caller's gym without one) and resolves
 * with the saved route's id; none when the page is closed without saving or nobody is signed in.
 */
export async function openRouteDialog(
  context: RouteDialogContext,
  { code }: { readonly code?: number } = {},
): Promise<string | undefined> {
  if (!(context.authUser instanceof RegisteredUser)) return undefined;
  const route = context.route?.data;
  return openResponsivePage<string>(
    context,
    () => (
      <LocationModelProvider snapshot={context.gym}>
        {route === undefined ? (
          <CompetitionModelProvider>
            <RouteForm code={code} />
          </CompetitionModelProvider>
        ) : (
          <RouteModelProvider snapshot={context.route}>
            <CompetitionModelProvider id={route.competitionId}>
              <RouteForm code={code} />
            </CompetitionModelProvider>
          </RouteModelProvider>
        )}
      </LocationModelProvider>
    ),
    { providers: false, scaffold: false, onDismiss: () => context.navigator.pop() },
  );
}
