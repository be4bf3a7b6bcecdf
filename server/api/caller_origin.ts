import type { EndpointContext } from './backend_endpoint';

/** The server's own address as the caller reached it (its Host was checked against the server's names). */
export function callerOrigin(headers: EndpointContext<unknown>['headers']): string {
  const host = headers.host;
  return `http://${Array.isArray(host) ? host[0] : (host ?? 'localhost')}`;
}
