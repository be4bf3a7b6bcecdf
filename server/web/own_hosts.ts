import net from 'node:net';
import type { FastifyInstance, FastifyReply } from 'fastify';

export interface OwnHostSettings {
  /** The host the server was told to listen on (an address or a name). */
  readonly host: string;
  /** More names, each alone (any port) or as "name:port" (lower case). */
  readonly allowedHosts?: readonly string[];
}

export interface HostAndPort {
  readonly host: string;
  readonly port: number;
}

const loopbackNames = ['127.0.0.1', 'localhost', '[::1]'];

function isLoopback(address: string): boolean {
  return address === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(address);
}

/**
 * An address as it stands in a Host header: an IPv6 one in brackets, an IPv4-mapped one as IPv4.
 * Of an address or a host name, only an IPv6 address has a colon (Node's own test of the form
 * builds its pattern at its first call, 2.5 ms of the first request a server answers).
 */
function hostOfAddress(address: string): string {
  const plain = address.toLowerCase().replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/, '');
  return plain.includes(':') ? `[${plain}]` : plain;
}

/**
 * A host as a Host header or a setting names it: "name", "name:port", "[v6]" or "[v6]:port"
 * (any case); without a port, `defaultPort`. None for any other text.
 */
export function readHostAndPort(text: string, defaultPort: number): HostAndPort | undefined {
  const match = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::(\d{1,5}))?$/.exec(text.trim().toLowerCase());
  if (!match?.[1]) return undefined;
  return { host: match[1].replace(/\.$/, ''), port: match[2] === undefined ? defaultPort : Number(match[2]) };
}

/**
 * Whether the server answers to a host: the address the connection came to, the host it listens on,
 * their loopback equivalents when that is a loopback address, or a name of the settings. Anything
 * else is a page of another site that resolved its own name to this server (DNS rebinding).
 */
function isOwnHost(wanted: HostAndPort, socket: net.Socket, settings: OwnHostSettings): boolean {
  const port = socket.localPort;
  const names = new Set<string>();
  for (const address of [settings.host, socket.localAddress]) {
    if (address !== undefined && address !== '0.0.0.0' && address !== '::') names.add(hostOfAddress(address));
  }
  if ([...names].some((name) => isLoopback(name.replace(/^\[|\]$/g, '')) || name === 'localhost')) {
    for (const name of loopbackNames) names.add(name);
  }
  if (wanted.port === port && names.has(wanted.host)) return true;
  return (settings.allowedHosts ?? []).some((entry) => {
    const allowed = readHostAndPort(entry, -1);
    return allowed?.host === wanted.host && (allowed.port === -1 || allowed.port === wanted.port);
  });
}

/** Answers and ends the connection: a refused WebSocket upgrade would otherwise keep its socket open. */
function refuse(reply: FastifyReply, status: number, error: string, message: string): FastifyReply {
  const socket = reply.request.raw.socket;
  reply.raw.once('finish', () => socket.end());
  return reply.code(status).header('connection', 'close').send({ error, message });
}

/**
 * Answers only requests addressed to this server: every request's Host, and the Origin of every
 * WebSocket upgrade (a page of another site may open one; a client that is no browser sends none).
 * Requests injected by the server's own code have no network socket and pass.
 */
export function registerOwnHostCheck(app: FastifyInstance, settings: OwnHostSettings): void {
  app.addHook('onRequest', async (request, reply) => {
    const socket = request.raw.socket;
    if (!(socket instanceof net.Socket)) return;
    const defaultPort = 'encrypted' in socket && socket.encrypted ? 443 : 80;
    const host = readHostAndPort(request.headers.host ?? '', defaultPort);
    if (host === undefined || !isOwnHost(host, socket, settings)) {
      return refuse(reply, 421, 'misdirected', 'This server does not answer to that host name.');
    }
    const origin = request.headers.origin;
    if (request.headers.upgrade?.toLowerCase() !== 'websocket' || origin === undefined) return;
    const url = URL.canParse(origin) ? new URL(origin) : undefined;
    const from =
      url && (url.protocol === 'http:' || url.protocol === 'https:')
        ? readHostAndPort(url.host, url.protocol === 'https:' ? 443 : 80)
        : undefined;
    if (from === undefined || !isOwnHost(from, socket, settings)) {
      return refuse(reply, 403, 'forbidden', 'Pages of other sites may not connect to this server.');
    }
  });
}
