import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import type { Auth } from '../../../auth/auth';
import { FirebaseUser } from '../../../auth/auth_user';
import { AuthUserProvider } from '../../../auth/auth_user_provider';
import { authOf } from '../../../auth/testing/auth_of';
import { idTokenResultWith } from '../../../auth/testing/id_token_result';
import type { Mode } from '../../../common/mode';
import { LocationModelProvider } from '../../../providers/location_model_provider';
import { openResponsivePage } from '../../dialog/open_responsive_page';
import { ModeProvider } from '../../mode/mode_provider';
import {
  type BackendViewContext,
  ProvidedBackendValues,
  useBackendViewContext,
} from '../../staff_entry/backend_view_context';
import { renderChrome, settle } from '../../testing/render_chrome';

/** A signed-in staff member holding these role keys (a gym id and a role joined by ":"). */
function staffAuth(roles: readonly string[]): Auth {
  const user = new FirebaseUser(
    idTokenResultWith(
      {
        user_id: 'staff',
        roles: Object.fromEntries(roles.map((role) => [role, 1_700_000_000_000])),
      },
      'token',
    ),
  );
  return authOf(user);
}

function Opener({ open, results }: { readonly open: Open; readonly results: unknown[] }) {
  const context = useBackendViewContext();
  // A screen opens back-office pages once it shows its gym.
  if (context.location?.data === undefined) return null;
  return (
    <button type="button" onClick={() => void open(context).then((result) => results.push(result))}>
      open
    </button>
  );
}

type Open = (context: BackendViewContext) => Promise<unknown>;

/**
 * Opens a back-office page from a screen of the gym `gymId` (signed in with `roles`, in `mode` when
 * given) and collects what it resolves with.
 */
export async function openFromGym(
  gymId: string,
  open: Open,
  { roles = [], mode }: { readonly roles?: readonly string[]; readonly mode?: Mode } = {},
) {
  const results: unknown[] = [];
  const opener = <Opener open={open} results={results} />;
  const { app } = renderChrome(
    <AuthUserProvider auth={staffAuth(roles)}>
      <LocationModelProvider id={gymId}>
        {mode === undefined ? opener : <ModeProvider value={mode}>{opener}</ModeProvider>}
      </LocationModelProvider>
    </AuthUserProvider>,
  );
  fireEvent.click(await screen.findByRole('button', { name: 'open' }, { timeout: 8000 }));
  await settle();
  return { results, user: userEvent.setup(), app };
}

/** Shows `view` on a page opened from a screen of the gym `gymId`, with the gym's values provided again. */
export function showFromGym(
  gymId: string,
  view: ReactNode,
  options: { readonly roles?: readonly string[]; readonly mode?: Mode } = {},
) {
  return openFromGym(
    gymId,
    (context) =>
      openResponsivePage(
        context,
        () => <ProvidedBackendValues context={context}>{view}</ProvidedBackendValues>,
        {
          providers: false,
        },
      ),
    options,
  );
}
