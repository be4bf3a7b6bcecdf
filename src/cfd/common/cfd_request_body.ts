import { logger } from '../../common/logger';
import { maxDeviceLinkBodyBytes } from '../../platform/sockets/device_link/device_link_protocol';
import { HttpBodyTooLargeError, type HttpServerRequest } from '../../platform/sockets/http_server';

/**
 * The longest post (or answer to one) a side of the display link takes: in the browser it arrives
 * through the device link, which carries no more.
 */
export const maxCFDBodyBytes = maxDeviceLinkBodyBytes;

const utf8 = new TextDecoder('utf-8', { fatal: true });

/** Reading a posted body failed: not UTF-8 or not JSON. */
export class CFDBodyError extends Error {
  override name = 'CFDBodyError';
}

/** A posted body as JSON; fails with `CFDBodyError` on bytes that are not UTF-8 JSON text. */
export function parseCFDBody(body: Uint8Array): unknown {
  let text: string;
  try {
    text = utf8.decode(body);
  } catch (error) {
    throw new CFDBodyError(`Exception ${String(error)}`);
  }
  try {
    return JSON.parse(text);
  } catch (error) {
    const offset = /position (\d+)/.exec(String(error))?.[1] ?? '';
    throw new CFDBodyError(`FormatException ${body.length} ${offset}`.trimEnd());
  }
}

/**
 * The body of a post, read up to `maxCFDBodyBytes`; a longer one is answered 413 at once (and gives
 * none), without the rest being read.
 */
export async function readCFDPostBody(request: HttpServerRequest): Promise<Uint8Array | undefined> {
  try {
    return await request.readBody(maxCFDBodyBytes);
  } catch (error) {
    if (!(error instanceof HttpBodyTooLargeError)) throw error;
    logger.warning(`refused a post of more than ${maxCFDBodyBytes} bytes from ${request.remoteAddress}`);
    await request.respond(413);
    return undefined;
  }
}

/**
 * Answers a post: 403 to a sender that is not allowed, 413 to a body that is too long, 500 to a body
 * that is not UTF-8 JSON, else 200.
 * Gives the posted JSON, or none when the post was refused.
 */
export async function acceptCFDPost(
  request: HttpServerRequest,
  allowed: boolean,
  receiver: string,
): Promise<{ readonly json: unknown } | undefined> {
  if (!allowed) {
    logger.warning(`${receiver} refused a post from ${request.remoteAddress}`);
    await request.respond(403);
    return undefined;
  }
  const body = await readCFDPostBody(request);
  if (body === undefined) return undefined;
  let json: unknown;
  try {
    json = parseCFDBody(body);
  } catch (error) {
    logger.debug(String(error));
    await request.respond(500);
    return undefined;
  }
  await request.respond(200);
  return { json };
}
