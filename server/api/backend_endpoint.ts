import type { FastifyError, FastifyInstance } from 'fastify';
import { isJsonMap, type JsonMap } from '../../src/common/json_map';
import { DocumentReadError } from '../../src/common/json_reading';
import { AppCheckRefusal } from '../app_check/app_check_tokens';
import { AuthServiceError } from '../auth/auth_service_error';
import { IdTokenRefusal } from '../auth/id_token_verifier';
import { DatabaseError, DocumentTooLargeError } from '../db/database_error';
import { hasIdRole } from '../db/role_claims';
import {
  type ActionGrant,
  type ActionTokenKind,
  ActionTokenRefusal,
  actionTokenSchemes,
} from './action_tokens';
import { BackendError, badRequest, forbidden, unauthorized } from './backend_error';
import { backendBases } from './backend_routes';
import { checkCallerRate } from './caller_rate_limit';
import { RequestRecords, requestFingerprint } from './request_records';

/** Who calls: the user of a checked ID token, or the recipient of a push message's action token. */
export interface EndpointCaller {
  readonly uid: string;
  /** The roles among them; an action token's recipient acts with the account's own claims. */
  readonly claims: object;
}

export interface EndpointContext<B> {
  readonly app: FastifyInstance;
  readonly body: B;
  /** The verified caller; none only on endpoints that serve signed-out callers. */
  readonly caller: EndpointCaller | null;
  /** The request's headers; a replayed offline task has only its token and request id. */
  readonly headers: EndpointInput['headers'];
  /** The caller's request id, when the request carried one: a booking writes its record with it. */
  readonly requestId?: string;
  /** The address the request came from; none for a replayed offline task. */
  readonly clientAddress?: string;
}

/** One backend endpoint: its body schema, who may call it, and what it does. */
export interface Endpoint<B> {
  readonly method?: 'GET' | 'POST';
  /** Below the domain's base, such as "/auth/user/profile". */
  readonly path: string;
  /** Signed-out callers are served too (the sign-in screen's requests). */
  readonly signedOutAllowed?: boolean;
  /** Reads the body; a `DocumentReadError` or `BackendError` refuses it before anything is touched. */
  readonly body: (json: JsonMap) => B;
  /**
   * The push messages' token this endpoint also takes in place of an ID token: it must name the
   * body's "id" (and, for an action, this endpoint's path).
   */
  readonly actionToken?: ActionTokenKind;
  /** The gym and the role the caller must hold there. */
  readonly role?: (body: B) => { readonly locationId: string; readonly role: string };
  /** Moves money or value: refused without a request id, so that a retry never books twice. */
  readonly requestIdRequired?: boolean;
  handle(context: EndpointContext<B>): Promise<JsonMap | undefined> | JsonMap | undefined;
}

export function endpoint<B>(spec: Endpoint<B>): Endpoint<unknown> {
  return spec as Endpoint<unknown>;
}

/** What a caller sent, from the network or from a stored offline task. */
export interface EndpointInput {
  readonly headers: Readonly<Record<string, string | string[] | undefined>>;
  readonly body: unknown;
  /** The query parameters of a GET, its body's fields. */
  readonly query?: unknown;
  /** A replay of the backend's own stored task: its attestation was checked when it was made. */
  readonly replayedTask?: boolean;
  /**
   * The address path the request was sent to, under which the caller's requests are counted; by
   * default the scope's base and the endpoint's path.
   */
  readonly path?: string;
  /** The address the request came from. */
  readonly clientAddress?: string;
}

export interface EndpointAnswer {
  readonly status: number;
  readonly body: JsonMap;
  /** The ID token was refused only for its age: the same request with a fresh token may pass. */
  readonly retryWithFreshToken?: true;
}

const registries = new WeakMap<object, Map<string, Endpoint<unknown>>>();

/** The endpoints of the server by full path, for the replay of stored tasks. */
export function registeredEndpoint(app: FastifyInstance, path: string): Endpoint<unknown> | undefined {
  return registries.get(app.server)?.get(path);
}

function header(input: EndpointInput, name: string): string | undefined {
  const value = input.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

function asBackendError(error: unknown): BackendError {
  if (error instanceof BackendError) return error;
  if (error instanceof DocumentReadError) return badRequest(error.message);
  if (
    error instanceof IdTokenRefusal ||
    error instanceof AppCheckRefusal ||
    error instanceof ActionTokenRefusal
  )
    return unauthorized(error.message);
  if (error instanceof AuthServiceError) return badRequest(error.message);
  if (error instanceof DocumentTooLargeError)
    return badRequest('The change would make its document larger than the store takes.');
  if (error instanceof DatabaseError) return new BackendError(500, 'database', error.message);
  return new BackendError(500, 'general', 'An internal error has occurred.');
}

interface CheckedCaller {
  readonly caller: EndpointCaller | null;
  readonly grant?: ActionGrant;
}

async function callerOf(
  app: FastifyInstance,
  input: EndpointInput,
  spec: Endpoint<unknown>,
): Promise<CheckedCaller> {
  const authorization = header(input, 'authorization');
  if (authorization === undefined) {
    if (spec.signedOutAllowed) return { caller: null };
    throw unauthorized('An ID token is required.');
  }
  const kind = (Object.keys(actionTokenSchemes) as ActionTokenKind[]).find((candidate) =>
    authorization.startsWith(`${actionTokenSchemes[candidate]} `),
  );
  if (kind === undefined) {
    // A stored task's writer was checked against its token when the database took the task; the
    // token's hour may have run out in an outage that kept the app from refreshing it.
    const verifier = app.idTokenVerifier;
    return {
      caller: await (input.replayedTask
        ? verifier.verifyStoredAuthorization(authorization)
        : verifier.verifyAuthorization(authorization)),
    };
  }
  if (spec.actionToken !== kind || input.replayedTask)
    throw unauthorized('This endpoint takes no such token.');
  const grant = await app.actionTokens.verify(kind, authorization.slice(actionTokenSchemes[kind].length + 1));
  if (kind === 'id' && (app.prefix !== backendBases[0] || grant.path !== spec.path))
    throw forbidden('The action token is for another action.');
  let account: { disabled: boolean; customClaims: object };
  try {
    account = app.authAdmin.getUser(grant.uid);
  } catch {
    throw unauthorized('The user of the action token no longer exists.');
  }
  if (account.disabled) throw unauthorized('The user account has been disabled.');
  return { caller: { uid: grant.uid, claims: account.customClaims }, grant };
}

/**
 * Runs one endpoint: attestation, ID token, body, role, then the action. A request that carries a
 * request id is carried out once per caller: a repeated id gets the first answer.
 */
export async function runEndpoint(
  app: FastifyInstance,
  spec: Endpoint<unknown>,
  input: EndpointInput,
  records: RequestRecords,
): Promise<EndpointAnswer> {
  try {
    if (!input.replayedTask) await app.appCheck.verifyToken(header(input, 'x-firebase-appcheck'));
    const { caller, grant } = await callerOf(app, input, spec);
    const requestId = header(input, 'x-request-id');
    const json = spec.method === 'GET' ? (input.query ?? {}) : input.body;
    const fingerprint = requestId === undefined ? undefined : requestFingerprint(json);
    // A request answered before gets its answer again, whatever the caller's count: a client that
    // resends a lost answer's request must not be refused for the resending.
    const answered =
      requestId === undefined || caller === null
        ? undefined
        : await records.answered(caller.uid, requestId, spec.path, fingerprint);
    if (answered !== undefined) return answered;
    // A stored task counts as the request it replays: stored requests never pass the limit.
    if (caller !== null && spec.method !== 'GET')
      await checkCallerRate(app, caller.uid, input.path ?? `${app.prefix}${spec.path}`);
    if (!isJsonMap(json)) throw badRequest('The body must be a JSON object.');
    const body = spec.body(json);
    if (grant !== undefined && json.id !== grant.id)
      throw forbidden('The action token is for another notification.');
    const role = spec.role?.(body);
    if (role && (caller === null || !hasIdRole(caller.claims, role.locationId, role.role))) {
      throw forbidden(`The caller is no ${role.role} of ${role.locationId}.`);
    }
    if (spec.requestIdRequired && requestId === undefined) throw badRequest('A request id is required.');
    const act = async (): Promise<EndpointAnswer> => {
      try {
        return {
          status: 200,
          body: (await spec.handle({
            app,
            body,
            caller,
            headers: input.headers,
            requestId,
            clientAddress: input.clientAddress,
          })) ?? {
            code: 200,
          },
        };
      } catch (error) {
        const refusal = asBackendError(error);
        return { status: refusal.status, body: refusal.toJson() };
      }
    };
    if (requestId === undefined || caller === null) return await act();
    return await records.once(caller.uid, requestId, spec.path, act, fingerprint);
  } catch (error) {
    const refusal = asBackendError(error);
    return {
      status: refusal.status,
      body: refusal.toJson(),
      ...(error instanceof IdTokenRefusal && error.code === 'auth/id-token-expired'
        ? { retryWithFreshToken: true }
        : {}),
    };
  }
}

/** The endpoints each backend base's scope answers, by method and path below the base. */
const endpointsOfBase = new WeakMap<FastifyInstance, Map<string, Endpoint<unknown>>>();

const endpointKey = (method: string, path: string) => `${method} ${path}`;

/**
 * Adds the endpoints of one domain to the scope of its backend base, with JSON error answers. A base
 * answers all of its endpoints by one route for each method, which finds the endpoint by its path: a
 * route of its own for each of the server's two hundred endpoints made every start build as many
 * nodes of the router, 10–15 ms before `/health` could answer. A path or method no endpoint has is
 * answered as the router answers one it has no route for.
 */
export async function registerEndpoints(
  scope: FastifyInstance,
  endpoints: readonly Endpoint<unknown>[],
): Promise<void> {
  const registry = registries.get(scope.server) ?? new Map<string, Endpoint<unknown>>();
  registries.set(scope.server, registry);
  for (const spec of endpoints) registry.set(`${scope.prefix}${spec.path}`, spec);
  let ofBase = endpointsOfBase.get(scope);
  if (ofBase === undefined) {
    ofBase = new Map();
    endpointsOfBase.set(scope, ofBase);
    await registerBaseRoutes(scope, ofBase);
  }
  for (const spec of endpoints) ofBase.set(endpointKey(spec.method ?? 'POST', spec.path), spec);
}

async function registerBaseRoutes(
  scope: FastifyInstance,
  ofBase: ReadonlyMap<string, Endpoint<unknown>>,
): Promise<void> {
  const records = RequestRecords.of(scope);
  await scope.register(async (base) => {
    base.setErrorHandler((error: FastifyError, _request, reply) => {
      const refusal = (error.statusCode ?? 500) < 500 ? badRequest(error.message) : asBackendError(error);
      return reply.code(refusal.status).send(refusal.toJson());
    });
    for (const method of ['GET', 'POST'] as const) {
      base.route<{ Params: { '*': string } }>({
        method,
        url: '/*',
        handler: async (request, reply) => {
          const spec = ofBase.get(endpointKey(method, `/${request.params['*']}`));
          if (spec === undefined) return reply.callNotFound();
          const answer = await runEndpoint(
            scope,
            spec,
            { headers: request.headers, body: request.body, query: request.query, clientAddress: request.ip },
            records,
          );
          return reply.code(answer.status).send(answer.body);
        },
      });
    }
  });
}
