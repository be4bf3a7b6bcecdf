/*
 * Sends the three requests that publish a user's picture to a domain test server and checks two
 * guards around picture work: the judgement of the header and the bounded queue. The table of
 * picture kinds feeds both suites, and each case uploads its bytes first and then sends the
 * request that names their path. The queue suite fills the exported `pictureWork` object directly,
 * so its "busy" answer depends on the request handlers using that same instance in this process.
 */
import { crc32, deflateSync } from 'node:zlib';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../src/common/json_map';
import { pictureWork } from './picture_work';
import { DomainTestServer } from './testing/domain_test_server';

const collections = ['users', 'sectorPictures', 'routes', 'backendRequests'] as const;
const setter = { 'gymA:routesetter': 1 };

/**
 * Lays out a chunk as PNG requires: the length counts the data alone, while the checksum covers
 * type and data but not the length. A 13-byte IHDR thus becomes 4 + 4 + 13 + 4 = 25 bytes.
 */
function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([Buffer.from(type), data])));
  return Buffer.concat([length, Buffer.from(type), data, crc]);
}

/** A PNG file of a few bytes that declares a size its pixels do not fill: its header is all a reader needs. */
function pngDeclaring(width: number, height: number): Uint8Array {
  // Width and height are big-endian at offsets 0 and 4; the five bytes after them declare 8 bits
  // per channel, RGB colour, and the standard compression, filter and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(Buffer.alloc(16))),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Starts with "<", so it matches none of the known byte prefixes and is refused before the image
 * library or its huge declared size comes into play.
 */
const svg = new TextEncoder().encode(
  '<svg xmlns="http://www.w3.org/2000/svg" width="100000" height="100000"><rect width="100%" height="100%"/></svg>',
);
/**
 * A decodable picture of 120×80 = 9,600 pixels, far below the limit, so only its format or the
 * queue can get it refused.
 */
const photo = (format: 'png' | 'jpeg') =>
  sharp({ create: { width: 120, height: 80, channels: 3, background: '#38aac0' } })
    .toFormat(format)
    .toBuffer();

/** The three ways a user's picture is published, each with where it is uploaded and how it is asked for. */
const kinds: [string, string, string, (fullPath: string) => [string, JsonMap]][] = [
  [
    'profile picture',
    'picture/user/ann/profile/5/ann-5.png',
    'image/png',
    (fullPath) => ['/auth/user/profile', { imageRef: { fullPath } }],
  ],
  [
    'route picture',
    'picture/user/ann/routes/5/ann-5.png',
    'image/png',
    (fullPath) => ['/route/convertImage', { imageRef: { fullPath } }],
  ],
  [
    'sector picture',
    'picture/user/ann/sector/5/ann-5.png',
    'image/png',
    (fullPath) => ['/sector/picture/set', { imageRef: { fullPath }, locationId: 'gymA' }],
  ],
];

const server = DomainTestServer.forFile({
  collections,
  seeds: {
    'users/ann': { uid: 'ann', userName: 'ann' },
    'locations/gymA': { displayName: 'Gym A' },
  },
  users: { ann: setter },
});

describe('an uploaded picture is judged by its header before it is decoded', () => {
  // Both PNGs exceed the 50 million pixels by their product: 33,554,435×5 is 167,772,175 and
  // 16,000×16,000 is 256,000,000. The first shows that a small height does not let a picture
  // through.
  it.each(
    kinds.flatMap(([kind, fullPath, contentType, request]) => [
      [kind, 'an SVG under a PNG name', fullPath, contentType, request, svg, 'is not a'],
      [
        kind,
        'a PNG declaring 33,554,435×5 pixels',
        fullPath,
        contentType,
        request,
        pngDeclaring(33_554_435, 5),
        'has 33554435×5 pixels',
      ],
      [
        kind,
        'a PNG declaring 16000×16000 pixels',
        fullPath,
        contentType,
        request,
        pngDeclaring(16_000, 16_000),
        'has 16000×16000 pixels',
      ],
    ]),
  )(
    'a %s that is %s is refused and stores nothing',
    async (_kind, _case, fullPath, contentType, request, bytes, message) => {
      await server.upload('ann', fullPath, bytes, { contentType });
      // Taken after the upload, so the comparison at the end covers only what the refused request
      // might have written.
      const before = await server.snapshot(collections);
      const [endpoint, body] = request(fullPath);
      const answer = await server.send(endpoint, body, { as: 'ann' });
      expect(answer).toMatchObject({
        status: 400,
        body: { error: { type: 'parameter', message: expect.stringContaining(message) } },
      });
      expect(await server.snapshot(collections)).toEqual(before);
    },
  );

  it('a JPEG under a PNG name is refused: the name does not choose the decoder', async () => {
    const [, fullPath, contentType, request] = kinds[2]!;
    await server.upload('ann', fullPath, await photo('jpeg'), { contentType });
    const [endpoint, body] = request(fullPath);
    expect((await server.send(endpoint, body, { as: 'ann' })).status).toBe(400);
  });
});

describe('picture work waits in a bounded queue', () => {
  it.each(kinds)(
    'a %s beyond a full queue is answered "busy", and taken once there is room',
    async (_kind, fullPath, contentType, request) => {
      await server.upload('ann', fullPath, await photo('png'), { contentType });
      const [endpoint, body] = request(fullPath);
      // Fills the queue with work that waits until the test lets it go.
      let release!: () => void;
      // The executor runs synchronously, so `release` is assigned before it is used below; the `!`
      // on its declaration tells the compiler so.
      const released = new Promise<void>((resolve) => {
        release = resolve;
      });
      const { concurrency, queue } = pictureWork.limits;
      // With limits of 2 and 8 this makes ten jobs, two active and eight pending, so the request
      // that follows meets 10 >= 10 and is refused.
      const held = Array.from({ length: concurrency + queue }, () => pictureWork.run(() => released));
      const refused = await server.send(endpoint, body, { as: 'ann' });
      expect(refused).toMatchObject({
        status: 503,
        body: { error: { type: 'general', message: expect.stringContaining('try again') } },
      });
      release();
      // Waits until the ten jobs have settled, so that the request below finds room in the queue.
      // It names the same upload, which the "busy" answer must therefore have left in place.
      await Promise.allSettled(held);
      expect((await server.send(endpoint, body, { as: 'ann' })).status).toBe(200);
    },
  );
});
