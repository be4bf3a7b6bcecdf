import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { signInTestUser } from '../../server/auth/testing/test_id_token';
import type { InProcessServer } from './in_process_server';

/** Signs an account in through the app's own sign-in form, as a person does, and waits until it is in. */
export async function signInThroughForm(
  page: Page,
  server: InProcessServer,
  account: { readonly email: string; readonly password: string },
): Promise<void> {
  await page.goto(`http://${server.host}/settings/account`);
  await page.getByLabel('Email').fill(account.email);
  await page.getByRole('button', { name: 'Login with email/password' }).waitFor();
  await page.getByLabel('Password', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'Login with email/password' }).click();
  await page.getByText('Connect Login Methods').waitFor();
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
