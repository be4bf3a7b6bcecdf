import type { FastifyInstance } from 'fastify';
import { AuthServiceError } from '../auth/auth_service_error';
import type { EndpointInput } from './backend_endpoint';

/**
 * The language of a mail to the account of `email`: the one its user's profile was last saved in,
 * else the first the caller's browser asks for; none (English) without either. Which it is tells
 * the caller nothing of whether the address has an account: the answer is the same.
 */
export async function mailLanguage(
  app: FastifyInstance,
  email: string,
  headers: EndpointInput['headers'],
): Promise<string | undefined> {
  let uid: string | undefined;
  try {
    uid = app.authAdmin.getUserByEmail(email).uid;
  } catch (error) {
    // An unknown or malformed address: the mail's own call says so, or sends nothing.
    if (!(error instanceof AuthServiceError)) throw error;
  }
  const saved =
    uid === undefined
      ? undefined
      : (await app.documentDatabase.collection('users').doc(uid).get()).data()?.lang;
  if (typeof saved === 'string' && saved !== '') return saved;
  const asked = headers['accept-language'];
  return (Array.isArray(asked) ? asked[0] : asked)?.split(',')[0]?.split(';')[0]?.trim() || undefined;
}
