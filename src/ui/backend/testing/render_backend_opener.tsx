import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach } from 'vitest';
import { Auth } from '../../../auth/auth';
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

// Each case signs its own staff member in.
afterEach(() => Auth.reset());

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

/** Who opens a back-office page, in which mode, and in which language of the app. */
export interface OpenerOptions {
  readonly roles?: readonly string[];
  readonly mode?: Mode;
  readonly locale?: 'en' | 'de';
}

/**
 * Opens a back-office page from a screen of the gym `gymId` (signed in with `roles`, in `mode` and
 * `locale` when given) and collects what it resolves with; the app object shows what its snack bars said.
 */
export async function openFromGym(
  gymId: string,
  open: Open,
  { roles = [], mode, locale }: OpenerOptions = {},
) {
  const results: unknown[] = [];
  const opener = <Opener open={open} results={results} />;
  // Pages open on the navigator, where the app's own signed-in user is read, as in the app.
  const auth = Auth.install(staffAuth(roles));
  const { app } = renderChrome(
    <AuthUserProvider auth={auth}>
      <LocationModelProvider id={gymId}>
        {mode === undefined ? opener : <ModeProvider value={mode}>{opener}</ModeProvider>}
      </LocationModelProvider>
    </AuthUserProvider>,
    { locale },
  );
  fireEvent.click(await screen.findByRole('button', { name: 'open' }, { timeout: 8000 }));
  await settle();
  return { results, user: userEvent.setup(), app };
}

/**
 * Shows `view` on a page opened from a screen of the gym `gymId`, with the gym's values provided
 * again and the same user signed in, as the app's root provides them to every page.
 */
export function showFromGym(gymId: string, view: ReactNode, options: OpenerOptions = {}) {
  const auth = staffAuth(options.roles ?? []);
  return openFromGym(
    gymId,
    (context) =>
      openResponsivePage(
        context,
        () => (
          <AuthUserProvider auth={auth}>
            <ProvidedBackendValues context={context}>{view}</ProvidedBackendValues>
          </AuthUserProvider>
        ),
        {
          providers: false,
        },
      ),
    options,
  );
}
