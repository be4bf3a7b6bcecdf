import fs from 'node:fs';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { byteRange } from './byte_range';
import type { StoredObject } from './object_store';

/**
 * Answers a download of a stored object, whole or, for a request of one byte range, that part: a
 * browser seeks in a video only where the server answers ranges. A range that starts beyond the file
 * gets 416; a request of several ranges, or one the header does not say clearly, gets the whole file.
 */
export function sendStoredObject(
  request: FastifyRequest,
  reply: FastifyReply,
  object: StoredObject,
  headers: Readonly<Record<string, string>>,
) {
  const size = object.metadata.size;
  reply.type(object.metadata.contentType).header('accept-ranges', 'bytes').headers(headers);
  const range = byteRange(request.headers.range, size);
  if (range === 'unsatisfiable') return reply.code(416).header('content-range', `bytes */${size}`).send();
  if (range === undefined) return reply.header('content-length', size).send(fs.createReadStream(object.file));
  const { start, end } = range;
  return reply
    .code(206)
    .header('content-range', `bytes ${start}-${end}/${size}`)
    .header('content-length', end - start + 1)
    .send(fs.createReadStream(object.file, { start, end }));
}
