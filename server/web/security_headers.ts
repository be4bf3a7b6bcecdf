import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { webViewLinkReporterSource } from '../../src/common/html/web_view_link_reporter';
import { readHostAndPort } from './own_hosts';

/** The origin of each web address, once; addresses that are no http(s) address are left out. */
export function frameOrigins(addresses: readonly string[]): string[] {
  const origins = addresses.flatMap((address) => {
    if (!URL.canParse(address)) return [];
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? [url.origin] : [];
  });
  return [...new Set(origins)];
}

/**
 * The one inline script the app runs: the web view's link reporter, allowed by the hash of its
 * exact text. A web view's page inherits this policy, and without the reporter its links would
 * never reach the app.
 */
const linkReporterHash = `'sha256-${createHash('sha256').update(webViewLinkReporterSource).digest('base64')}'`;

/**
 * The policy the app runs under: its own scripts, the web view's link reporter and WebAssembly (the
 * code reader and the text recognition; 'wasm-unsafe-eval' compiles WebAssembly and allows no eval
 * of script text), styles (Emotion adds style elements, hence 'unsafe-inline' for styles alone),
 * pictures and videos (also from blob and data addresses), its own WebSockets, its own service
 * worker, frames of its own and of exactly the `frames` origins (the hosted reports of the studio),
 * no framing by any page, and a base address and form targets of its own origin only.
 */
export function contentSecurityPolicy(host: string | undefined, frames: readonly string[] = []): string {
  // The Host was checked against the server's own names; only a plain host and port stands here.
  const sockets =
    host !== undefined && readHostAndPort(host, 0) !== undefined ? ` ws://${host} wss://${host}` : '';
  return [
    "default-src 'self'",
    `script-src 'self' ${linkReporterHash} 'wasm-unsafe-eval'`,
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' blob: data:",
    "media-src 'self' blob:",
    `connect-src 'self'${sockets}`,
    "worker-src 'self'",
    ["frame-src 'self'", ...frames].join(' '),
    "frame-ancestors 'none'",
    // Injected markup can neither move the page's relative addresses nor send a form elsewhere.
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

/**
 * Every answer of the server carries the content policy, no type sniffing and same-origin referrers.
 * `frames` are the origins whose pages the app shows in frames.
 */
export function registerSecurityHeaders(app: FastifyInstance, frames: readonly string[] = []): void {
  app.addHook('onRequest', async (request, reply) => {
    reply.header('content-security-policy', contentSecurityPolicy(request.headers.host, frames));
    reply.header('x-content-type-options', 'nosniff');
    reply.header('referrer-policy', 'same-origin');
  });
}
