import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { signInTestUser } from '../../server/auth/testing/test_id_token';
import type { InProcessServer } from './in_process_server';

/** An account as a person types it into the sign-in form. */
export interface Credentials {
  readonly email: string;
  readonly password: string;
}

/**
 * Fills the English sign-in form the page shows and sends it to sign in, as a person does: the
 * login button shows once the address is known to be in use.
 */
export async function submitSignIn(page: Page, account: Credentials): Promise<void> {
  await page.getByLabel('Email').fill(account.email);
  await page.getByRole('button', { name: 'Login with email/password' }).waitFor();
  await page.getByLabel('Password', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'Login with email/password' }).click();
}

/** Signs an account in through the app's own sign-in form, as a person does, and waits until it is in. */
export async function signInThroughForm(
  page: Page,
  server: { readonly host: string },
  account: Credentials,
): Promise<void> {
  await page.goto(`http://${server.host}/settings/account`);
  await submitSignIn(page, account);
  await page.getByText('Connect Login Methods').waitFor();
}

/**
 * Signs a new address up through the English sign-in form the page shows, pressing its button by a
 * click or, as on a touch screen, a tap, and waits until the new account is in.
 */
export async function submitSignUp(
  page: Page,
  account: Credentials,
  press: 'click' | 'tap' = 'click',
): Promise<void> {
  await page.getByLabel('Email').fill(account.email);
  await page.getByText('Email not in use.', { exact: false }).waitFor();
  await page.getByLabel('Password', { exact: true }).fill(account.password);
  const signUp = page.getByRole('button', { name: 'Sign up with email/password' });
  await (press === 'tap' ? signUp.tap() : signUp.click());
  await page.getByText('Connect Login Methods').waitFor();
}

/**
 * The first climb card the page shows of a send by somebody else, whose like button can be pressed,
 * with its climb id; the card is found by that id, so that it stays the same card as it changes.
 */
export async function climbCardOfAnotherClimber(
  page: Page,
): Promise<{ readonly climbId: string | null; readonly card: Locator }> {
  const likeable = page.getByRole('button', { name: 'Like', disabled: false, pressed: false });
  const first = page.locator('[data-climb-card]').filter({ has: likeable }).first();
  await first.waitFor();
  const climbId = await first.getAttribute('data-climb-card');
  return { climbId, card: page.locator(`[data-climb-card="${climbId}"]`) };
}

/** A flash of the route by a climber who has not sent it yet, through the local backend's endpoint. */
export async function sendAsAnotherClimber(server: InProcessServer, routeId: string): Promise<void> {
  const session = await signInTestUser(server.app, 'e2e-other-climber');
  const attestation = (await server.app.appCheck.issue('quorz-e2e', false)).token;
  const answer = await server.app.inject({
    method: 'POST',
    url: '/api/route/climbs/add',
    headers: { authorization: `Bearer ${session.idToken}`, 'x-firebase-appcheck': attestation },
    payload: { routeId, data: { sendingType: 'flash' } },
  });
  expect(answer.statusCode, answer.body).toBe(200);
}
