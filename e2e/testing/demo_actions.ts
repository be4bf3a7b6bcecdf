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
 * click or, as on a touch screen, a tap; what the page shows next is the caller's to wait for.
 */
export async function pressSignUp(
  page: Page,
  account: Credentials,
  press: 'click' | 'tap' = 'click',
): Promise<void> {
  await page.getByLabel('Email').fill(account.email);
  await page.getByText('Email not in use.', { exact: false }).waitFor();
  await page.getByLabel('Password', { exact: true }).fill(account.password);
  const signUp = page.getByRole('button', { name: 'Sign up with email/password' });
  await (press === 'tap' ? signUp.tap() : signUp.click());
}

/** Signs a new address up through the account screen's sign-in form and waits until the new account is in. */
export async function submitSignUp(
  page: Page,
  account: Credentials,
  press: 'click' | 'tap' = 'click',
): Promise<void> {
  await pressSignUp(page, account, press);
  await page.getByText('Connect Login Methods').waitFor();
}

/**
 * Slides the first row of the route list the page shows to its start, as a finger drags it, which
 * opens the send form of its route. A row slides only once the climber's registration is known:
 * its panes are then in place.
 */
export async function slideFirstRouteRowOpen(page: Page): Promise<void> {
  const row = page.locator('[data-slidable-row]').first();
  await row.waitFor();
  await page
    .locator('[data-route-slidable]')
    .first()
    .locator('[data-pane="start"]')
    .waitFor({ state: 'attached' });
  const box = await row.boundingBox();
  if (box === null) throw new Error('The first route row is not shown');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 20, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + 20 + step * box.width * 0.06, y);
  await page.mouse.up();
}

/** The newest link of a kind the local server's mail outbox holds for the address, waited for a few seconds. */
export async function mailedLink(server: InProcessServer, mode: string, to: string): Promise<string> {
  const deadline = Date.now() + 5_000;
  for (;;) {
    const mail = server.app.authAdmin
      .readOutbox()
      .filter((sent) => sent.mode === mode && sent.to === to)
      .at(-1);
    if (mail !== undefined) return mail.link;
    if (Date.now() > deadline) throw new Error(`No ${mode} mail to ${to}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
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

/** The climber `uid` likes `climbId` through the local backend's endpoint, as their app would. */
export async function likeClimbAs(server: InProcessServer, uid: string, climbId: string): Promise<void> {
  const session = await signInTestUser(server.app, uid);
  const attestation = (await server.app.appCheck.issue('quorz-e2e', false)).token;
  const answer = await server.app.inject({
    method: 'POST',
    url: '/api/climb/likes/add',
    headers: { authorization: `Bearer ${session.idToken}`, 'x-firebase-appcheck': attestation },
    payload: { climbId },
  });
  expect(answer.statusCode, answer.body).toBe(200);
}

/**
 * A climber's test-mode order of two lines (shoe rental and a chalk ball, 8.49 €), paid in cash at the
 * desk two minutes ago: the newest of the gym's orders, so a list newest first shows it on its first
 * screen at any hour. Answers when it was paid.
 */
export async function seedTwoLineCashOrder(
  server: InProcessServer,
  locationId: string,
  orderId: string,
): Promise<number> {
  const database = server.app.documentDatabase;
  const paid = Date.now() - 2 * 60_000;
  const line = (productId: string, title: string, total: number) => ({
    title,
    quantity: 1,
    productId,
    priceId: `${productId}Price1`,
    amount: { subtotal: total, discount: 0, total },
  });
  const payment = {
    id: `${orderId}~payment`,
    orderId,
    orderIds: [orderId],
    uid: 'demoClimber1',
    locationId,
    livemode: false,
    currency: 'eur',
    status: 'paid',
    type: 'cash',
    time: paid,
    paid,
    amount: { total: 849 },
  };
  await database.doc(`payments/${payment.id}`).set({ data: payment });
  await database.doc(`orders/${orderId}`).set({
    data: {
      orderId,
      uid: 'demoClimber1',
      locationId,
      livemode: false,
      currency: 'eur',
      time: paid - 30_000,
      paid,
      amount: { subtotal: 849, discount: 0, total: 849 },
      items: [line('demoShoeRental', 'Shoe rental', 450), line('demoChalk', 'Chalk ball', 399)],
      payments: [payment],
    },
  });
  return paid;
}
