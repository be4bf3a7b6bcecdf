/*
 * Tests the sign-up dialog and the page frame through rendered components. The dialog tests mount
 * a small app whose only route is a button, click it, and collect in `results` what the dialog's
 * promise resolves with. They share the `Auth` singleton and a stubbed `loginMethods` call, both
 * set up anew before each test. The frame tests need no router: they focus a field, fire a pointer
 * event and look at which element has the focus.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createPortal } from 'react-dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthApi } from '../../api/auth_api';
import { Auth } from '../../auth/auth';
import { FirebaseUser } from '../../auth/auth_user';
import { AuthUserProvider } from '../../auth/auth_user_provider';
import { idTokenResultWith } from '../../auth/testing/id_token_result';
import { BuilderRouteLocationFactory } from '../../routing/builder_route_location_factory';
import { createRouterObjects } from '../../routing/router_objects';
import { RouterView } from '../../routing/router_view';
import { FakeHistoryWindow } from '../../routing/testing/fake_history_window';
import { RecordingAnalytics } from '../../routing/testing/render_router';
import { useViewContext } from '../dialog/view_context';
import { ChromeWrapper, fakeChromeApp, renderChrome, settle } from '../testing/render_chrome';
import { openSignupDialog, SignInScreenWrapper } from './signin_screen';

/**
 * Filled when a dialog's promise resolves, so an empty array means still open and `[undefined]`
 * means closed without a user.
 */
const results: unknown[] = [];

/**
 * `useViewContext` is a hook, so the context for `openSignupDialog` has to come from a component
 * rendered inside the router.
 */
function Opener() {
  const context = useViewContext();
  return (
    <button
      type="button"
      onClick={() => void openSignupDialog(context, 'known@example.com').then((user) => results.push(user))}
    >
      open
    </button>
  );
}

/** The app's frame with the user state provided above the navigator, as the application view has it. */
function renderApp() {
  const objects = createRouterObjects(
    [new BuilderRouteLocationFactory('/', () => <Opener />)],
    new FakeHistoryWindow('/'),
  );
  render(
    <ChromeWrapper app={fakeChromeApp()}>
      <AuthUserProvider>
        <RouterView {...objects} analytics={new RecordingAnalytics()} />
      </AuthUserProvider>
    </ChromeWrapper>,
  );
}

async function openDialog() {
  renderApp();
  // Lets the route render first; the button must exist before the click.
  await settle();
  fireEvent.click(screen.getByRole('button', { name: 'open' }));
  // The address's sign-in methods are asked for after a short pause.
  await settle(300);
}

const signedIn = new FirebaseUser(idTokenResultWith({ user_id: 'u1', email: 'known@example.com' }));

describe('the sign-up dialog', () => {
  beforeEach(() => {
    // One test assigns a signed-in user to the singleton, which would otherwise carry over into
    // the next.
    Auth.reset();
    results.length = 0;
    // Makes the password the one known method, so the form enables its submit button and disables
    // the provider buttons.
    vi.spyOn(AuthApi.instance, 'loginMethods').mockResolvedValue(['password']);
  });
  afterEach(() => vi.restoreAllMocks());

  it('starts from the address it was given and offers the sign-in its account has', async () => {
    await openDialog();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Email' })).toHaveValue('known@example.com');
    expect(AuthApi.instance.loginMethods).toHaveBeenCalledWith('known@example.com');
    // The form uses this label only once methods are known, so finding it also shows that the
    // lookup's answer has arrived.
    expect(screen.getByRole('button', { name: 'Login with email/password' })).toBeEnabled();
  });

  it('closes with the user once somebody is signed in', async () => {
    await openDialog();
    await act(async () => {
      // Assigned before the flag below, because it is the flag's emission that carries the new
      // user to the form.
      Auth.instance.authUser = signedIn;
      // Ending the wait for a registration emits the current state again, as a sign-in does.
      Auth.instance.waitingForRegistration = false;
    });
    // Leaves time for the animation frame that the form waits before `onSignedIn`, and for the
    // dialog to close.
    await settle(200);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(results).toEqual([signedIn]);
  });

  it('resolves with nobody when it is dismissed', async () => {
    await openDialog();
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    await settle(50);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(results).toEqual([undefined]);
  });
});

/** A field, a plain text, and a suggestion list that lies outside the page as menus do. */
function FramedPage() {
  // The portal puts the list under `document.body`, yet React still bubbles its pointer events to
  // the wrapper, which is the case the wrapper has to tell apart.
  return (
    <SignInScreenWrapper>
      <input aria-label="Home location" />
      <p>Some text</p>
      {createPortal(
        <div role="presentation">
          <p>bigwall</p>
        </div>,
        document.body,
      )}
    </SignInScreenWrapper>
  );
}

describe('the page frame of the sign-in and the registration', () => {
  // Each row gives the title, the text to tap and whether the field stays focused. 'Some text'
  // lies inside the frame, so the field is blurred; 'bigwall' lies outside it in the DOM, so the
  // handler returns early.
  it.each([
    ['a tap on the page outside any field takes the focus away', 'Some text', false],
    ['a tap on a suggestion of the field keeps it', 'bigwall', true],
  ])('%s', async (_case, tapped, focused) => {
    renderChrome(<FramedPage />);
    await settle();
    const field = screen.getByRole('textbox', { name: 'Home location' });
    field.focus();
    // A synthetic pointer event does not move the focus by itself, so a change can only come from
    // the wrapper's handler.
    fireEvent.pointerDown(screen.getByText(tapped));
    expect(document.activeElement === field).toBe(focused);
  });
});
