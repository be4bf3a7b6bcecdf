/*
 * Registers the authentication endpoints on a Fastify scope and turns whatever they throw into an
 * error answer. A handler reads the body as a map and hands its fields on mostly unchecked,
 * because the service does the checking. Endpoints for a signed-in user also have the verifier
 * turn the Authorization header into that user. Refusals are thrown, by the service, the verifier
 * or the body reader alike, and one error handler picks their status and body.
 */
import type { FastifyError, FastifyInstance, FastifyRequest } from 'fastify';
import type { JsonMap } from '../../src/common/json_map';
import { DocumentReadError, optString, readMap } from '../../src/common/json_reading';
import { type AuthErrorBody, authPaths } from '../../src/platform/auth/auth_wire';
import type { ServerLog } from '../telemetry/server_log';
import type { AuthService } from './auth_service';
import { AuthServiceError } from './auth_service_error';
import { IdTokenRefusal, type IdTokenVerifier } from './id_token_verifier';

/** Far more than any request of the client needs; a longer body is refused before it is read. */
const bodyLimitBytes = 64 * 1024;

function errorBody(code: string, message: string): AuthErrorBody {
  return { error: { code, message } };
}

/** A field that may be absent (left as it is), null (removed) or text. */
function nullableString(json: JsonMap, key: string): string | null | undefined {
  // Null is caught before `optString`, which keeps removal apart from absence: `{ displayName:
  // null }` gives null, a body without the key does not.
  return json[key] === null ? null : optString(json, key);
}

/**
 * The endpoints of the local authentication client. Every answer is JSON and never cached; a
 * refusal carries the hosted service's code, and nothing of a request body reaches the log.
 */
export function registerAuthRoutes(
  scope: FastifyInstance,
  service: AuthService,
  verifier: IdTokenVerifier,
  log: ServerLog,
): void {
  // With no body the fields are simply undefined, so the service answers with its own code, such
  // as `auth/invalid-user-token` for a refresh without a token.
  const body = (request: FastifyRequest) => readMap(request.body ?? {}, 'request body');
  const user = (request: FastifyRequest) => verifier.verifyAuthorization(request.headers.authorization);

  // Fastify runs this hook only for routes added after it, so it must stay above the `post` calls.
  // A limit that a route sets itself is kept.
  scope.addHook('onRoute', (route) => {
    route.bodyLimit ??= bodyLimitBytes;
  });
  // The known error classes are tested first, so that their own codes reach the client; the status
  // of an error counts only after them.
  scope.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof AuthServiceError) {
      return reply
        .code(error.code === 'auth/too-many-requests' ? 429 : 400)
        .send(errorBody(error.code, error.message));
    }
    if (error instanceof IdTokenRefusal) return reply.code(401).send(errorBody(error.code, error.message));
    if (error instanceof DocumentReadError)
      return reply.code(400).send(errorBody('auth/argument-error', error.message));
    // Fastify's own refusals keep their status, such as 413 for a body that is too long. An error
    // with status 500 or above falls through to the log below.
    if (error.statusCode !== undefined && error.statusCode < 500) {
      return reply.code(error.statusCode).send(errorBody('auth/argument-error', error.message));
    }
    // The route's registered path is logged, not the URL as sent, so a query string stays out of
    // the log.
    log(`auth: internal error on ${request.method} ${request.routeOptions.url}: ${error.message}`);
    return reply.code(500).send(errorBody('auth/internal-error', 'An internal error has occurred.'));
  });
  // Runs for the answers of the error handler too, so refusals carry the header as well.
  scope.addHook('onSend', async (_request, reply) => {
    reply.header('cache-control', 'no-store');
  });

  scope.post(authPaths.signUp, (request) => {
    const json = body(request);
    // The client address is what the service counts sign-ups by.
    return service.signUp(json.email, json.password, request.ip);
  });
  scope.post(authPaths.signInWithPassword, (request) => {
    const json = body(request);
    return service.signInWithPassword(json.email, json.password, request.ip);
  });
  scope.post(authPaths.signInAnonymously, () => service.signInAnonymously());
  scope.post(authPaths.signInWithCustomToken, (request) =>
    service.signInWithCustomToken(body(request).token),
  );
  scope.post(authPaths.token, (request) => service.refresh(body(request).refreshToken));
  scope.post(authPaths.lookup, async (request) => service.lookup(await user(request)));
  scope.post(authPaths.updateProfile, async (request) => {
    // Read before the ID token is verified: a body that is no map gets 400 even when the token is
    // bad too.
    const json = body(request);
    return service.updateProfile(await user(request), json.refreshToken, {
      displayName: nullableString(json, 'displayName'),
      photoURL: nullableString(json, 'photoURL'),
    });
  });
  scope.post(authPaths.linkWithPassword, async (request) => {
    const json = body(request);
    return service.linkWithPassword(await user(request), json.refreshToken, json.email, json.password);
  });
  scope.post(authPaths.unlink, async (request) => {
    const json = body(request);
    return service.unlink(await user(request), json.refreshToken, json.providerId);
  });
  scope.post(authPaths.applyActionCode, async (request) => {
    service.applyActionCode(body(request).oobCode);
    // The service returns nothing here; the empty map gives the client JSON to parse all the same.
    return {};
  });
  scope.post(authPaths.verifyPasswordResetCode, (request) =>
    service.verifyPasswordResetCode(body(request).oobCode),
  );
  scope.post(authPaths.confirmPasswordReset, (request) => {
    const json = body(request);
    return service.confirmPasswordReset(json.oobCode, json.newPassword);
  });
}
