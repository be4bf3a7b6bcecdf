import { expect } from 'vitest';
import { signInTestUser } from '../../server/auth/testing/test_id_token';
import type { InProcessServer } from './in_process_server';

/**
 * Sends a customer request as the gym's desk, as the kiosk, the share screen and the customer form
 * do, and answers the body of its success.
 */
export async function asDesk(
  server: InProcessServer,
  locationId: string,
  path: string,
  payload: object,
  headers: Record<string, string> = {},
): Promise<Record<string, unknown>> {
  const app = server.app;
  const session = await signInTestUser(app, 'e2e-desk', { roles: { [`${locationId}:customer_service`]: 1 } });
  const attestation = (await app.appCheck.issue('quorz-e2e', false)).token;
  const answer = await app.inject({
    method: 'POST',
    url: `/api2/customer${path}`,
    headers: { authorization: `Bearer ${session.idToken}`, 'x-firebase-appcheck': attestation, ...headers },
    payload,
  });
  expect(answer.statusCode, answer.body).toBe(200);
  return answer.json<Record<string, unknown>>();
}
