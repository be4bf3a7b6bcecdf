import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ProviderCheckoutSession } from '../payment/payment_service';

/** Far above the session ids the payment service issues. */
const maxIdLength = 200;

/**
 * The links of a payment session that the app opens or passes on, each leading to the payment
 * service's page of the session: the payment link, with which whoever holds it pays the session's
 * order (parents, say), and the PayPal link. The session's id is what the holder knows; a session
 * of the other mode is not found, one paid or closed shows so on its page.
 */
export async function paymentSessionLinksDomain(scope: FastifyInstance): Promise<void> {
  const service = scope.paymentService;

  const refuse = (reply: FastifyReply, status: number, text: string) =>
    reply.code(status).type('text/plain; charset=utf-8').header('cache-control', 'no-store').send(text);

  /** Sends the holder on to the session's page that `pageOf` names, or says why there is none. */
  const toSessionPage = async (
    query: Record<string, unknown>,
    reply: FastifyReply,
    pageOf: (session: ProviderCheckoutSession) => string | undefined,
  ) => {
    const { sessionId, livemode } = query;
    if (typeof sessionId !== 'string' || sessionId === '' || sessionId.length > maxIdLength)
      return refuse(reply, 400, 'The link names no payment session.');
    if (livemode !== 'true' && livemode !== 'false')
      return refuse(reply, 400, 'The link\u2019s "livemode" is "true" or "false".');
    const session = await service.session(sessionId);
    if (session === undefined || session.intent.livemode !== (livemode === 'true'))
      return refuse(reply, 404, 'There is no such payment session.');
    const page = pageOf(session);
    if (page === undefined) return refuse(reply, 409, 'This payment session takes no PayPal.');
    return reply
      .code(303)
      .header('location', page)
      .header('cache-control', 'no-store')
      .header('referrer-policy', 'no-referrer')
      .send();
  };

  scope.get<{ Querystring: Record<string, unknown> }>('/payment/stripe/session/link', (request, reply) =>
    toSessionPage(request.query, reply, (session) => session.path),
  );
  scope.get<{ Querystring: Record<string, unknown> }>('/payment/stripe/paypal/order/link', (request, reply) =>
    toSessionPage(request.query, reply, (session) => session.paypalPath),
  );
}
