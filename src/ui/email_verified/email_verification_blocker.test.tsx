import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BuilderRouteLocationFactory } from '../../routing/builder_route_location_factory';
import { renderChrome, settle } from '../testing/render_chrome';
import { EmailVerificationBlocker } from './email_verification_blocker';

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

  it('covers the screen for a visitor and sends them to the start page to sign in', async () => {
    renderChrome(table(true), { url: '/checkin' });
    await settle();
    expect(screen.getByTestId('email-verification-shade')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'check in', hidden: true }).closest('[inert]')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Login with email/password' }));
    await settle();
    expect(screen.getByRole('heading', { name: /home/ })).toBeVisible();
  });

  it('closes the page when a visitor taps the shade', async () => {
    renderChrome(table(true), { url: '/checkin' });
    await settle();
    fireEvent.click(screen.getByTestId('email-verification-shade'));
    await settle();
    expect(screen.getByRole('heading', { name: /home/ })).toBeInTheDocument();
  });
});
