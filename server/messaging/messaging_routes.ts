/*
 * Exposes the messaging server over HTTP: devices register and unregister tokens by POST, and hold
 * a POST open as an event stream to receive messages. Handlers throw on bad input or refusals, and
 * the one error handler turns that into a status and a coded body. The stream route takes the raw
 * response over from Fastify, so its headers, keep-alive and cleanup are done by hand.
 */
import rateLimit from '@fastify/rate-limit';
import type { FastifyError, FastifyInstance, FastifyRequest } from 'fastify';
import { DocumentReadError, optString, readMap, required } from '../../src/common/json_reading';
import { type MessagingErrorBody, messagingPaths } from '../../src/platform/messaging/messaging_wire';
import type { ServerLog } from '../telemetry/server_log';
import { type MessagingServer, MessagingServiceError } from './messaging_server';

const keepAliveMillis = 25_000;

/**
 * A device asks for its token when the app starts, signed in or not: a client address may ask only
 * this often within ten minutes.
 */
const registrationsPer10Minutes = 30;

function errorBody(code: string, message: string): MessagingErrorBody {
  return { error: { code, message } };
}

/** The endpoints of the messaging client: tokens, and the live stream a device listens on. */
export async function registerMessagingRoutes(
  scope: FastifyInstance,
  messaging: MessagingServer,
  log: ServerLog,
): Promise<void> {
  const body = (request: FastifyRequest) => readMap(request.body ?? {}, 'request body');
  // With global off, the limit holds just for routes that carry a rateLimit config. It is
  // registered before the routes because the plugin attaches itself as they are added.
  await scope.register(rateLimit, { global: false });

  scope.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof MessagingServiceError) {
      const status =
        error.code === 'messaging/registration-token-not-registered'
          ? 404
          : error.code === 'messaging/quota-exceeded'
            ? 429
            : 400;
      return reply.code(status).send(errorBody(error.code, error.message));
    }
    // The rate limiter's own refusal; it gets the same code as a full registry, so a client can
    // handle both alike.
    if (error.statusCode === 429) {
      return reply
        .code(429)
        .send(errorBody('messaging/quota-exceeded', 'Too many registrations; try again later.'));
    }
    if (error instanceof DocumentReadError)
      return reply.code(400).send(errorBody('messaging/invalid-argument', error.message));
    if (error.statusCode !== undefined && error.statusCode < 500) {
      return reply.code(error.statusCode).send(errorBody('messaging/invalid-argument', error.message));
    }
    log(`messaging: internal error on ${request.method} ${request.routeOptions.url}: ${error.message}`);
    return reply.code(500).send(errorBody('messaging/internal-error', 'An internal error has occurred.'));
  });

  const registerRoute = { config: { rateLimit: { max: registrationsPer10Minutes, timeWindow: 600_000 } } };
  scope.post(messagingPaths.register, registerRoute, (request) => ({
    token: messaging.register(optString(body(request), 'token')),
  }));
  scope.post(messagingPaths.unregister, (request) => ({
    deleted: messaging.unregister(required(optString(body(request), 'token'), 'token')),
  }));

  scope.post(messagingPaths.stream, (request, reply) => {
    const token = required(optString(body(request), 'token'), 'token');
    // Checked before the hijack, while an error can still be answered with a 404 body.
    if (!messaging.isRegistered(token)) {
      throw new MessagingServiceError(
        'messaging/registration-token-not-registered',
        'The registration token is not registered.',
      );
    }
    reply.hijack();
    const stream = reply.raw;
    stream.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-store',
    });
    stream.write(': connected\n\n');
    const keepAlive = setInterval(() => stream.write(': keep-alive\n\n'), keepAliveMillis);
    keepAlive.unref();
    // Connecting writes the waiting messages at once, so the head must already be sent.
    // JSON.stringify escapes line breaks, which keeps a payload on one data line.
    const leave = messaging.connect(
      token,
      (payload) => stream.write(`event: message\ndata: ${JSON.stringify(payload)}\n\n`),
      () => stream.end(),
    );
    // Runs when the device leaves and also after the server ends the stream, so the timer stops in
    // both cases.
    stream.on('close', () => {
      clearInterval(keepAlive);
      leave();
    });
  });
}
