import { logger } from '../../common/logger';
import type { HttpServerRequest } from '../../platform/sockets/http_server';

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
 * Answers a post: 403 to a sender that is not allowed, 500 to a body that is not UTF-8 JSON, else 200.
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
  let json: unknown;
  try {
    json = parseCFDBody(await request.readBody());
  } catch (error) {
    logger.debug(String(error));
    await request.respond(500);
    return undefined;
  }
  await request.respond(200);
  return { json };
}
