import fs from 'node:fs';
import type { FastifyReply, FastifyRequest } from 'fastify';
import parseRange from 'range-parser';
import type { StoredObject } from './object_store';

/**
 * Answers a download of a stored object, whole or, for a request of one byte range, that part: a
 * browser seeks in a video only where the server answers ranges. A range beyond the file gets 416;
 * a request of several ranges gets the whole file.
 */
export function sendStoredObject(
  request: FastifyRequest,
  reply: FastifyReply,
  object: StoredObject,
  headers: Readonly<Record<string, string>>,
) {
  const size = object.metadata.size;
  reply.type(object.metadata.contentType).header('accept-ranges', 'bytes').headers(headers);
  const asked = request.headers.range;
  const ranges = asked === undefined ? undefined : parseRange(size, asked, { combine: true });
  if (ranges === -1) return reply.code(416).header('content-range', `bytes */${size}`).send();
  const range =
    ranges !== undefined && ranges !== -2 && ranges.type === 'bytes' && ranges.length === 1
      ? ranges[0]
      : undefined;
  if (range === undefined) return reply.header('content-length', size).send(fs.createReadStream(object.file));
  const { start, end } = range;
  return reply
    .code(206)
    .header('content-range', `bytes ${start}-${end}/${size}`)
    .header('content-length', end - start + 1)
    .send(fs.createReadStream(object.file, { start, end }));
}
