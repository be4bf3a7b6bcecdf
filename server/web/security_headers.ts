import type { FastifyInstance } from 'fastify';
import { readHostAndPort } from './own_hosts';

/**
 * The policy the app runs under: its own scripts, styles (Emotion adds style elements, hence
 * 'unsafe-inline' for styles alone), pictures and videos (also from blob and data addresses), its
 * own WebSockets, its own service worker, no framing by any page, and a base address and form
 * targets of its own origin only.
 */
export function contentSecurityPolicy(host: string | undefined): string {
  // The Host was checked against the server's own names; only a plain host and port stands here.
  const sockets =
    host !== undefined && readHostAndPort(host, 0) !== undefined ? ` ws://${host} wss://${host}` : '';
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' blob: data:",
    "media-src 'self' blob:",
    `connect-src 'self'${sockets}`,
    "worker-src 'self'",
    "frame-ancestors 'none'",
    // Injected markup can neither move the page's relative addresses nor send a form elsewhere.
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

/** Every answer of the server carries the content policy, no type sniffing and same-origin referrers. */
export function registerSecurityHeaders(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    reply.header('content-security-policy', contentSecurityPolicy(request.headers.host));
    reply.header('x-content-type-options', 'nosniff');
    reply.header('referrer-policy', 'same-origin');
  });
}
