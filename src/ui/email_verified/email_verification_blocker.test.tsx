/*
 * Renders the blocker around a button in a two-route app and checks what a visitor meets there.
 * With the flag off the button shows as usual; with it on, a shade lies over an inert screen, and
 * either sign-in button or a tap on the shade leads to the home page. Each test builds its own
 * route table, opens it at an address and awaits settle before it looks.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BuilderRouteLocationFactory } from '../../routing/builder_route_location_factory';
import { homeRedirectTarget } from '../home/home_route_location';
import { renderChrome, settle } from '../testing/render_chrome';
import { EmailVerificationBlocker } from './email_verification_blocker';

/**
 * The home heading starts with a fixed word, so a test can recognise the arrival whatever address
 * follows it.
 */
function table(flag: boolean) {
  return [
    new BuilderRouteLocationFactory('/', (_key, request) => <h1>home {request.uri.toString()}</h1>),
    new BuilderRouteLocationFactory('/checkin', () => (
      <EmailVerificationBlocker flag={flag}>
        <button type="button">check in</button>
      </EmailVerificationBlocker>
    )),
  ];
}

describe('the e-mail verification blocker', () => {
  it('with its flag off shows the screen unchanged and usable', async () => {
    renderChrome(table(false), { url: '/checkin' });
    await settle();
    expect(screen.getByRole('button', { name: 'check in' })).toBeVisible();
    expect(screen.queryByTestId('email-verification-shade')).toBeNull();
  });

  it.each(['Login with email/password', 'Sign up with email/password'])(
    'covers the screen for a visitor, and "%s" sends them to the start page with the way back in its query',
    async (button) => {
      const { delegate } = renderChrome(table(true), { url: '/checkin?pass=p1' });
      const navigate = vi.spyOn(delegate, 'navigate');
      await settle();
      expect(screen.getByTestId('email-verification-shade')).toBeInTheDocument();
      // The covered button stays in the document: hidden: true finds it even if it counts as
      // inaccessible, and closest then looks for the inert ancestor.
      expect(
        screen.getByRole('button', { name: 'check in', hidden: true }).closest('[inert]'),
      ).not.toBeNull();
      fireEvent.click(screen.getByRole('button', { name: button }));
      await settle();
      expect(screen.getByRole('heading', { name: /home/ })).toBeVisible();
      // The start page reads the way back from its address's query, never from arguments.
      const [uri, , options] = navigate.mock.calls[0]!;
      // The address keeps its own query inside one value: pass=p1 stays part of redirectUrl and
      // does not become a parameter of the home page.
      expect([uri.path, uri.queryParameters]).toEqual(['/', { redirectUrl: '/checkin?pass=p1' }]);
      expect(options).toEqual({ arguments: undefined, popUntil: true });
      expect(homeRedirectTarget(uri.queryParameters)?.toString()).toBe('/checkin?pass=p1');
    },
  );

  it('closes the page when a visitor taps the shade', async () => {
    renderChrome(table(true), { url: '/checkin' });
    await settle();
    fireEvent.click(screen.getByTestId('email-verification-shade'));
    await settle();
    expect(screen.getByRole('heading', { name: /home/ })).toBeInTheDocument();
  });
});
