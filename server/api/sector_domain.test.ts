/*
 * Runs the sector picture endpoints against a local test server and judges them by what they leave
 * stored. Accepted calls go through `SectorApi` and are checked in the documents and, for an
 * addition, in the files offered for download. Refused calls are sent as plain bodies, so that
 * incomplete ones can be sent too, and the collections must look the same before and after. The
 * expected sequences, ids and statuses all follow from the seeds.
 */
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { SectorApi } from '../../src/api/sector_api';
import type { JsonMap } from '../../src/common/json_map';
import { ImageRefRequestModel } from '../../src/models/api/image_ref_request_model';
import {
  SectorPictureDeleteRequestModel,
  SectorPictureSetRequestModel,
  SectorPictureSwitchRequestModel,
} from '../../src/models/api/sector_picture_request_model';
import { SectorPictureModel } from '../../src/models/firestore/sector_picture_model';
import { DomainTestServer } from './testing/domain_test_server';

const collections = ['sectorPictures', 'routes', 'backendRequests'] as const;
/**
 * Grants the role at gymA alone, which the cases about another gym rely on.
 */
const setter = { 'gymA:routesetter': 1 };
/**
 * sp1 and r1 refer to each other, so a deletion has a mark to take off. The highest sequence at
 * gymA is 2; spB belongs to gymB and must not count there.
 */
const seeds: Record<string, JsonMap> = {
  'locations/gymA': { displayName: 'Gym A' },
  'locations/gymB': { displayName: 'Gym B' },
  'sectorPictures/sp1': { locationId: 'gymA', sequence: 1, routeIds: ['r1'], routes: { r1: {} } },
  'sectorPictures/sp2': { locationId: 'gymA', sequence: 2 },
  'sectorPictures/spB': { locationId: 'gymB', sequence: 1 },
  'routes/r1': { locationId: 'gymA', sectorPictureId: 'sp1', name: 'Arete' },
};
/**
 * The endpoint takes this as ann's own because it starts with `picture/user/ann/sector/`.
 */
const ownUpload = 'picture/user/ann/sector/3/ann-3.jpg';
const wallPhoto = () =>
  sharp({ create: { width: 700, height: 300, channels: 3, background: '#c8c0b4' } })
    .jpeg()
    .toBuffer();

/**
 * The cases count on finding the seeds in place: one test deletes sp1, and a later case still
 * expects 403 for it, where a missing picture would give 400.
 */
const server = DomainTestServer.forFile({ collections, seeds });

describe('sector picture endpoints against the local server', () => {
  it('a route setter adds a picture at the end of the gym’s order, with its copies and tile pyramid', async () => {
    await server.signIn('ann', setter);
    // The request carries only the path, so the file has to be stored before the call.
    await server.upload('ann', ownUpload, await wallPhoto(), { contentType: 'image/jpeg' });
    await SectorApi.instance.pictureSet(
      new SectorPictureSetRequestModel(new ImageRefRequestModel({ fullPath: ownUpload }), 'gymA'),
    );
    // The new document's id is not known here; the seeded pictures have no uid, so ann's must be
    // the added one.
    const added = Object.values(await server.snapshot(['sectorPictures'])).find(
      (picture) => (picture as JsonMap).uid === 'ann',
    ) as JsonMap;
    // One past the highest of 1 and 2 is 3. Fields that differ from run to run, such as `time`,
    // are left out of the match.
    expect(added).toMatchObject({ locationId: 'gymA', sequence: 3, picture: { fullPath: ownUpload } });
    const picture = SectorPictureModel.fromJson(added).picture!;
    expect(picture.pyramid?.extent?.toJson()).toEqual({ width: 700, height: 300 });
    // 700 pixels need two halvings down to one tile of 256: levels 0 to 2.
    expect(picture.pyramid?.levels).toBe(2);
    // At level 2, 700 by 300 pixels fill 3 columns and 2 rows of tiles. The last tile, in row 1
    // and column 2, has only 188 by 44 pixels of picture in it.
    const downloads = [
      picture.uri({ type: 'landscape', height: 150 }),
      picture.tileUri(2, 1, 2),
      picture.tileUri(0, 0, 0),
    ];
    for (const address of downloads) {
      // `inject` needs only the path, so the host in the address plays no part. A missing address
      // becomes an invalid URL, which throws and fails the test.
      const response = await server.app.inject({ url: new URL(address ?? '').pathname });
      expect(response.statusCode).toBe(200);
      const { width, height } = await sharp(response.rawPayload).metadata();
      // Tiles must be full squares even at the picture's edge. The landscape copy stays 300 high,
      // since it is made for 360 but never enlarged.
      expect(address?.includes('/google/') ? [width, height] : [height]).toEqual(
        address?.includes('/google/') ? [256, 256] : [300],
      );
    }
  });

  // All three paths lie in ann's own folder, so the refusal comes from the file and not from the
  // ownership check. `'photo'` stands for the generated picture, which cannot be awaited inside
  // the table.
  it.each<[string, string, Uint8Array | 'photo', string, number]>([
    [
      'a page stored under a picture’s name',
      ownUpload,
      new TextEncoder().encode('<html>'),
      'image/jpeg',
      400,
    ],
    ['a picture stored under another type than its name’s', ownUpload, 'photo', 'image/png', 400],
    [
      'a picture at a storage path of its own choosing',
      'picture/user/ann/sector/3/ann-3.gif',
      'photo',
      'image/gif',
      400,
    ],
  ])('an addition of %s is refused and adds nothing', async (_case, fullPath, bytes, contentType, status) => {
    await server.signIn('ann', setter);
    await server.upload('ann', fullPath, bytes === 'photo' ? await wallPhoto() : bytes, { contentType });
    // Taken after the upload, so that only the effect of the call is compared.
    const before = await server.snapshot(collections);
    const answer = await server.send(
      '/sector/picture/set',
      { imageRef: { fullPath }, locationId: 'gymA' },
      { as: 'ann' },
    );
    expect(answer.status).toBe(status);
    expect(await server.snapshot(collections)).toEqual(before);
  });

  it('switching swaps the places of two pictures', async () => {
    await server.signIn('ann', setter);
    await SectorApi.instance.pictureSwitch(new SectorPictureSwitchRequestModel('sp1', 'sp2'));
    expect([
      (await server.stored('sectorPictures/sp1'))?.sequence,
      (await server.stored('sectorPictures/sp2'))?.sequence,
    ]).toEqual([2, 1]);
  });

  it('deleting a picture takes the marks off its routes', async () => {
    await server.signIn('ann', setter);
    await SectorApi.instance.pictureDelete(new SectorPictureDeleteRequestModel('sp1'));
    expect(await server.stored('sectorPictures/sp1')).toBeUndefined();
    // Only the mark goes; the route itself and its other fields stay.
    expect(await server.stored('routes/r1')).toEqual({ locationId: 'gymA', name: 'Arete' });
  });

  // In the roles column, null means no token at all and `{}` a signed-in user without any role,
  // which is why the first expects 401 and the second 403.
  it.each<[string, string, Record<string, number> | null, unknown, number]>([
    [
      'an addition without token',
      '/sector/picture/set',
      null,
      { imageRef: { fullPath: ownUpload }, locationId: 'gymA' },
      401,
    ],
    [
      'an addition by a climber',
      '/sector/picture/set',
      {},
      { imageRef: { fullPath: ownUpload }, locationId: 'gymA' },
      403,
    ],
    [
      'an addition at another gym',
      '/sector/picture/set',
      setter,
      { imageRef: { fullPath: ownUpload }, locationId: 'gymB' },
      403,
    ],
    [
      'an addition of another user’s upload',
      '/sector/picture/set',
      setter,
      { imageRef: { fullPath: 'picture/user/sam/sector/3/sam-3.jpg' }, locationId: 'gymA' },
      403,
    ],
    [
      'an addition of an upload path that holds no file',
      '/sector/picture/set',
      setter,
      { imageRef: { fullPath: 'picture/user/ann/sector/4/ann-4.jpg' }, locationId: 'gymA' },
      400,
    ],
    ['an addition without picture', '/sector/picture/set', setter, { locationId: 'gymA' }, 400],
    ['a deletion by a climber', '/sector/picture/delete', {}, { id: 'sp1' }, 403],
    ['a deletion at another gym', '/sector/picture/delete', setter, { id: 'spB' }, 403],
    ['a deletion of nothing', '/sector/picture/delete', setter, { id: 'nope' }, 400],
    [
      'a switch with another gym’s picture',
      '/sector/picture/switch',
      setter,
      { id1: 'sp1', id2: 'spB' },
      403,
    ],
    ['a switch of a picture with itself', '/sector/picture/switch', setter, { id1: 'sp1', id2: 'sp1' }, 400],
    ['a switch without token', '/sector/picture/switch', null, { id1: 'sp1', id2: 'sp2' }, 401],
  ])('%s is refused and changes nothing', async (_case, endpoint, roles, body, status) => {
    if (roles !== null) await server.signIn('ann', roles);
    const before = await server.snapshot(collections);
    const answer = await server.send(endpoint, body, roles === null ? {} : { as: 'ann' });
    expect(answer.status).toBe(status);
    expect(await server.snapshot(collections)).toEqual(before);
  });
});
