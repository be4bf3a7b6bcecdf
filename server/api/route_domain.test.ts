import sharp from 'sharp';
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiException } from '../../src/api/api_exception';
import { RouteApi } from '../../src/api/route_api';
import type { JsonMap } from '../../src/common/json_map';
import { lookupHierarchycalLocalizations } from '../../src/gen_l10n/lookup_hierarchycal_localizations';
import { ImageRefRequestModel } from '../../src/models/api/image_ref_request_model';
import { RouteBetarequestsAddRequestModel } from '../../src/models/api/route_betarequests_add_request_model';
import { RouteClimbsAddRequestModel } from '../../src/models/api/route_climbs_add_request_model';
import { RouteConvertImageModel } from '../../src/models/api/route_convert_image_model';
import { RouteQrcodeRequestModel } from '../../src/models/api/route_qrcode_request_model';
import { RouteRequestModel } from '../../src/models/api/route_request_model';
import { RouteSetRequestModel } from '../../src/models/api/route_set_request_model';
import { RoutesUnsetRequestModel } from '../../src/models/api/routes_unset_request_model';
import { ClimbSendingType } from '../../src/models/firestore/climb_sending_type';
import { GradeModel } from '../../src/models/firestore/grade_model';
import { HoldColor } from '../../src/models/firestore/hold_color';
import { RouteModel } from '../../src/models/firestore/route_model';
import { localizedRouteTexts } from '../../src/models/firestore/route_texts';
import { DomainTestServer } from './testing/domain_test_server';

const collections = [
  'locations',
  'competitions',
  'routes',
  'climbs',
  'stats',
  'sectorPictures',
  'notifications',
  'betarequests',
  'relationships',
  'userSettings',
  'backendRequests',
] as const;

const setter = { 'gymA:routesetter': 1 };
const otherSetter = { 'gymB:routesetter': 1 };
const route = (fields: JsonMap = {}): JsonMap => ({
  locationId: 'gymA',
  type: 'location',
  status: 'active',
  uid: 'sam',
  routesetterId: 'sam',
  name: 'Arete',
  grades: { value: 'f6a', routesetter: 'f6a', autograding: true },
  climbs: {},
  climbsCount: 0,
  sendingTypes: {},
  opinions: {},
  likesCount: 0,
  sectorPictureId: 'sp1',
  ...fields,
});
const seeds: Record<string, JsonMap> = {
  'locations/gymA': { displayName: 'Gym A', qrcodes: { '77': 'r2' } },
  'locations/gymB': { displayName: 'Gym B' },
  'users/ann': { uid: 'ann', userName: 'ann' },
  'users/sam': { uid: 'sam', userName: 'sam' },
  'routes/r1': route(),
  'routes/r2': route({ name: 'Slab', qrcode: 77, sectorPictureId: null }),
  'routes/rB': route({ locationId: 'gymB', sectorPictureId: null }),
  'sectorPictures/sp1': { locationId: 'gymA', routes: { r1: { name: 'Arete' } }, routeIds: ['r1'] },
  'sectorPictures/sp2': {
    locationId: 'gymA',
    picture: { fullPath: 'picture/user/sam/sector/1/sam-1.jpg', bucket: { upload: 'up', download: 'down' } },
  },
  'sectorPictures/spB': { locationId: 'gymB' },
  'competitions/c1': { locationId: 'gymA', competitors: { sam: { classId: 'open' } } },
  'competitions/cB': { locationId: 'gymB', competitors: { ann: { classId: 'open' } } },
};

const stored = (documentPath: string) => server.stored(documentPath);
const documentAt = (documentPath: string) => server.app.documentDatabase.doc(documentPath);

/** A small wall photo as a phone takes it: a real JPEG the picture processing can read. */
const wallPhoto = async () =>
  new Uint8Array(
    await sharp({ create: { width: 80, height: 60, channels: 3, background: '#8d6e63' } })
      .jpeg()
      .toBuffer(),
  );
const notificationsOf = (uid: string) => server.notificationTypesOf(uid);

const server = DomainTestServer.forFile({ collections, seeds });

describe('route endpoints against the local server', () => {
  it.each<[string, Record<string, number>, () => Promise<void>]>([
    [
      'a route setter saves a new route of the gym, marked on a sector picture',
      setter,
      async () => {
        const answer = await RouteApi.instance.set(
          new RouteSetRequestModel({
            type: 'location',
            locationId: 'gymA',
            name: 'Roof',
            grade: GradeModel.fromValue('f6b'),
            holdColors: [HoldColor.values[0]!],
            sectorPictureId: 'sp2',
            imageRef: new ImageRefRequestModel({
              fullPath: 'picture/user/sam/sector/1/sam-1.jpg',
              offset: { dx: 40, dy: 12 },
              size: { width: 64, height: 64 },
            }),
            qrcode: 9_007_199_254_740_991,
          }),
        );
        expect(answer.routeId).toEqual(expect.any(String));
        const saved = RouteModel.fromJson((await stored(`routes/${answer.routeId}`))!, answer.routeId);
        expect([
          saved.name,
          saved.status,
          saved.routesetterId,
          saved.grades?.value.value,
          saved.qrcode,
        ]).toEqual(['Roof', 'active', 'ann', 'f6b', 9_007_199_254_740_991]);
        expect((await stored(`routes/${answer.routeId}`))?.grades).toMatchObject({ initial: 'f6b' });
        expect((await stored('sectorPictures/sp2'))?.routeIds).toEqual([answer.routeId]);
        expect((await stored('sectorPictures/sp2'))?.routes).toMatchObject({
          [answer.routeId as string]: { picture: { cutout: { offset: { dx: 40, dy: 12 } } } },
        });
        // The route's picture is the sector picture it is marked on, cut by the mark.
        expect((await stored(`routes/${answer.routeId}`))?.picture).toMatchObject({
          fullPath: 'picture/user/sam/sector/1/sam-1.jpg',
          cutout: { offset: { dx: 40, dy: 12 }, size: { width: 64, height: 64 } },
        });
      },
    ],
    [
      'a route placed on the gym map keeps its spot where the route model reads it',
      setter,
      async () => {
        await RouteApi.instance.set(
          new RouteSetRequestModel({
            routeId: 'r1',
            type: 'location',
            locationId: 'gymA',
            latLng: { latitude: 52.52, longitude: 13.405 },
          }),
        );
        const saved = RouteModel.fromJson((await stored('routes/r1'))!, 'r1');
        expect(saved.map?.latLng).toEqual({ latitude: 52.52, longitude: 13.405 });
      },
    ],
    [
      'moving a route to another sector picture moves its mark',
      setter,
      async () => {
        await RouteApi.instance.set(
          new RouteSetRequestModel({
            routeId: 'r1',
            type: 'location',
            locationId: 'gymA',
            sectorPictureId: 'sp2',
          }),
        );
        expect((await stored('sectorPictures/sp1'))?.routeIds).toEqual([]);
        expect((await stored('sectorPictures/sp2'))?.routeIds).toEqual(['r1']);
        expect((await stored('routes/r1'))?.sectorPictureId).toBe('sp2');
      },
    ],
    [
      'a new grade keeps the grade the route was set with as its initial one',
      setter,
      async () => {
        await server.app.documentDatabase
          .doc('routes/r1')
          .set({ grades: { initial: 'f5c', value: 'f6a', routesetter: 'f6a' } }, { merge: true });
        for (const grade of ['f7a', 'f6c'])
          await RouteApi.instance.set(
            new RouteSetRequestModel({
              routeId: 'r1',
              type: 'location',
              locationId: 'gymA',
              grade: GradeModel.fromValue(grade),
            }),
          );
        expect((await stored('routes/r1'))?.grades).toMatchObject({
          initial: 'f5c',
          value: 'f6c',
          routesetter: 'f6c',
        });
      },
    ],
    [
      'a picture of the route’s own takes its mark off its sector picture',
      setter,
      async () => {
        await server.upload('ann', 'picture/user/ann/routes/4/ann-4.jpg', await wallPhoto(), {
          contentType: 'image/jpeg',
        });
        await RouteApi.instance.set(
          new RouteSetRequestModel({
            routeId: 'r1',
            type: 'location',
            locationId: 'gymA',
            sectorPictureId: '',
            imageRef: new ImageRefRequestModel({ fullPath: 'picture/user/ann/routes/4/ann-4.jpg' }),
          }),
        );
        expect((await stored('sectorPictures/sp1'))?.hasRoutes).toBe(false);
        expect(await stored('routes/r1')).not.toHaveProperty('sectorPictureId');
      },
    ],
    [
      'a change that keeps the picture keeps the route marked on its sector picture',
      setter,
      async () => {
        await RouteApi.instance.set(
          new RouteSetRequestModel({
            routeId: 'r1',
            type: 'location',
            locationId: 'gymA',
            name: 'Arete Direct',
            sectorPictureId: '',
          }),
        );
        expect((await stored('sectorPictures/sp1'))?.routeIds).toEqual(['r1']);
        expect((await stored('routes/r1'))?.sectorPictureId).toBe('sp1');
      },
    ],
    [
      'a sector picture names the sectors of the routes marked on it, kept up to date with them',
      setter,
      async () => {
        const mark = (routeId: string | undefined, sector: string) =>
          RouteApi.instance.set(
            new RouteSetRequestModel({
              routeId,
              type: 'location',
              locationId: 'gymA',
              name: `On ${sector}`,
              additionalLocationInformation: sector,
              holdColors: [HoldColor.values[0]!],
              ...(routeId === undefined ? { sectorPictureId: 'sp1' } : {}),
            }),
          );
        await mark(undefined, 'Cave');
        await mark('r1', 'Slab');
        const picture = await stored('sectorPictures/sp1');
        expect(picture?.additionalLocationInformation).toEqual(['Slab', 'Cave']);
        expect(picture?.routes).toMatchObject({
          r1: { name: 'On Slab', additionalLocationInformation: 'Slab' },
        });
      },
    ],
    [
      'deleting a route removes it and its mark',
      setter,
      async () => {
        await RouteApi.instance.delete(new RouteRequestModel('r1'));
        expect(await stored('routes/r1')).toBeUndefined();
        expect((await stored('sectorPictures/sp1'))?.routes).toEqual({});
      },
    ],
    [
      'unsetting takes several routes off the wall',
      setter,
      async () => {
        await RouteApi.instance.routesUnset(new RoutesUnsetRequestModel(['r1', 'r2']));
        expect([(await stored('routes/r1'))?.status, (await stored('routes/r2'))?.status]).toEqual([
          'unset',
          'unset',
        ]);
      },
    ],
    [
      'a QR code number is assigned',
      setter,
      async () => {
        await RouteApi.instance.qrcode(new RouteQrcodeRequestModel({ routeId: 'r1', qrcode: 4711 }));
        expect((await stored('routes/r1'))?.qrcode).toBe(4711);
      },
    ],
    [
      'a route setter converts an own route picture',
      setter,
      async () => {
        await server.upload('ann', 'picture/user/ann/routes/1/ann-1.jpg', await wallPhoto(), {
          contentType: 'image/jpeg',
        });
        const answer = await RouteApi.instance.convertImage(
          new RouteConvertImageModel(
            new ImageRefRequestModel({
              fullPath: 'picture/user/ann/routes/1/ann-1.jpg',
              offset: { dx: 10, dy: 5 },
              size: { width: 20, height: 20 },
            }),
          ),
        );
        expect(answer.code).toBe(200);
      },
    ],
    [
      'a saved route shows the cutout of its own uploaded picture',
      setter,
      async () => {
        await server.upload('ann', 'picture/user/ann/routes/3/ann-3.jpg', await wallPhoto(), {
          contentType: 'image/jpeg',
        });
        const answer = await RouteApi.instance.set(
          new RouteSetRequestModel({
            type: 'location',
            locationId: 'gymA',
            imageRef: new ImageRefRequestModel({
              fullPath: 'picture/user/ann/routes/3/ann-3.jpg',
              offset: { dx: 30, dy: 10 },
              size: { width: 25, height: 25 },
            }),
          }),
        );
        const saved = RouteModel.fromJson((await stored(`routes/${answer.routeId}`))!, answer.routeId);
        const square = saved.picture?.uri({ type: 'square', width: 200 });
        expect(square).toContain('picture/user/ann/routes/3/ann-3-200x200.jpg');
        expect((await stored(`routes/${answer.routeId}`))?.picture).toMatchObject({
          cutout: { offset: { dx: 30, dy: 10 }, size: { width: 25, height: 25 } },
        });
      },
    ],
    [
      'bookmarks and observers are kept per user',
      {},
      async () => {
        await RouteApi.instance.bookmarksAdd(new RouteRequestModel('r1'));
        await RouteApi.instance.observersAdd(new RouteRequestModel('r1'));
        await RouteApi.instance.observersAdd(new RouteRequestModel('r2'));
        await RouteApi.instance.observersRemove(new RouteRequestModel('r2'));
        const r1 = await stored('routes/r1');
        expect([r1?.bookmarks, r1?.observers]).toEqual([
          { ann: expect.any(Number) },
          { ann: expect.any(Number) },
        ]);
        expect((await stored('routes/r2'))?.observers).toEqual({});
        await RouteApi.instance.bookmarksRemove(new RouteRequestModel('r1'));
        expect((await stored('routes/r1'))?.bookmarks).toEqual({});
      },
    ],
    [
      'a beta request is stored, shown on the route and tells its setter; withdrawing removes it',
      {},
      async () => {
        await RouteApi.instance.betarequestsAdd(
          new RouteBetarequestsAddRequestModel({ routeId: 'r1', message: 'How?' }),
        );
        expect(await stored('betarequests/r1~ann')).toMatchObject({
          uid: 'ann',
          routeId: 'r1',
          message: 'How?',
        });
        const route = await stored('routes/r1');
        expect(route?.betarequests).toEqual({ ann: expect.any(Number) });
        expect(Object.keys(RouteModel.fromJson({ ...route, __id: 'r1' }).betarequests ?? {})).toEqual([
          'ann',
        ]);
        expect(await notificationsOf('sam')).toEqual(['myRoute.betarequested']);
        await RouteApi.instance.betarequestsRemove(new RouteRequestModel('r1'));
        expect(await stored('betarequests/r1~ann')).toBeUndefined();
        expect((await stored('routes/r1'))?.betarequests).toEqual({});
      },
    ],
  ])('%s', async (_case, roles, act) => {
    await server.signIn('ann', roles);
    await act();
  });

  it.each<[string, string, Record<string, number> | null, unknown, number]>([
    ['a save without token', '/route/set', null, { type: 'location', locationId: 'gymA', name: 'X' }, 401],
    ['a save by a climber', '/route/set', {}, { type: 'location', locationId: 'gymA', name: 'X' }, 403],
    [
      'a save at another gym',
      '/route/set',
      otherSetter,
      { type: 'location', locationId: 'gymA', name: 'X' },
      403,
    ],
    [
      'moving a route to another gym',
      '/route/set',
      otherSetter,
      { type: 'location', locationId: 'gymB', routeId: 'r1' },
      403,
    ],
    ['a save without type', '/route/set', setter, { locationId: 'gymA', name: 'X' }, 400],
    [
      'a save with an unknown hold colour',
      '/route/set',
      setter,
      { type: 'location', locationId: 'gymA', holdColors: ['plaid'] },
      400,
    ],
    [
      'a save naming a picture of another gym',
      '/route/set',
      setter,
      { type: 'location', locationId: 'gymA', routeId: 'r1', sectorPictureId: 'spB' },
      400,
    ],
    [
      'a save placing the route off the earth',
      '/route/set',
      setter,
      { type: 'location', locationId: 'gymA', routeId: 'r1', latLng: { lat: 91, lng: 13 } },
      400,
    ],
    [
      'a save placing the route at a spot without longitude',
      '/route/set',
      setter,
      { type: 'location', locationId: 'gymA', routeId: 'r1', latLng: { lat: 52 } },
      400,
    ],
    [
      'a save with a QR code beyond 2^53',
      '/route/set',
      setter,
      '{"type":"location","locationId":"gymA","qrcode":9007199254740993}',
      400,
    ],
    [
      'a save with a picture of another user',
      '/route/set',
      setter,
      { type: 'location', locationId: 'gymA', imageRef: { fullPath: 'picture/user/sam/routes/1/sam-1.jpg' } },
      403,
    ],
    [
      'a save with a picture path that holds no file',
      '/route/set',
      setter,
      { type: 'location', locationId: 'gymA', imageRef: { fullPath: 'picture/user/ann/routes/2/ann-2.jpg' } },
      400,
    ],
    [
      'a save with a cutout at no real place',
      '/route/set',
      setter,
      {
        type: 'location',
        locationId: 'gymA',
        imageRef: {
          fullPath: 'picture/user/ann/routes/3/ann-3.jpg',
          offset: { dx: null, dy: 0 },
          size: { width: 9 },
        },
      },
      400,
    ],
    [
      'a save with another user’s sector upload the route is not marked on',
      '/route/set',
      setter,
      { type: 'location', locationId: 'gymA', imageRef: { fullPath: 'picture/user/sam/sector/1/sam-1.jpg' } },
      403,
    ],
    ['a delete without token', '/route/delete', null, { routeId: 'r1' }, 401],
    ['a delete by a climber', '/route/delete', {}, { routeId: 'r1' }, 403],
    ['a delete at another gym', '/route/delete', otherSetter, { routeId: 'r1' }, 403],
    ['a delete of a path', '/route/delete', setter, { routeId: 'r1/climbs/x' }, 400],
    ['an unset with a route of another gym', '/route/unset', setter, { routeIds: ['r1', 'rB'] }, 403],
    ['an unset of nothing', '/route/unset', setter, { routeIds: [] }, 400],
    ['a QR code by a climber', '/route/qrcode', {}, { routeId: 'r1', qrcode: 5 }, 403],
    ['a QR code beyond 2^53', '/route/qrcode', setter, '{"routeId":"r1","qrcode":18446744073709551615}', 400],
    ['a QR code taken by another route', '/route/qrcode', setter, { routeId: 'r1', qrcode: 77 }, 400],
    ['a QR code as text', '/route/qrcode', setter, { routeId: 'r1', qrcode: '5' }, 400],
    [
      'a conversion by a climber',
      '/route/convertImage',
      {},
      { imageRef: { fullPath: 'picture/user/ann/routes/1/ann-1.jpg' } },
      403,
    ],
    [
      'a conversion of another user’s picture',
      '/route/convertImage',
      setter,
      { imageRef: { fullPath: 'picture/user/sam/routes/1/sam-1.jpg' } },
      403,
    ],
    [
      'a conversion of a picture path that holds no file',
      '/route/convertImage',
      setter,
      { imageRef: { fullPath: 'picture/user/ann/routes/2/ann-2.jpg' } },
      400,
    ],
    ['a send without token', '/route/climbs/add', null, { routeId: 'r1', data: { like: null } }, 401],
    ['a send without data', '/route/climbs/add', {}, { routeId: 'r1' }, 400],
    [
      'a send of an unknown type',
      '/route/climbs/add',
      {},
      { routeId: 'r1', data: { sendingType: 'teleport' } },
      400,
    ],
    [
      'a send with a made-up grade',
      '/route/climbs/add',
      {},
      { routeId: 'r1', data: { opinion: 'f99' } },
      400,
    ],
    ['a send on no route', '/route/climbs/add', {}, { routeId: 'nope', data: {} }, 400],
    [
      'a send for a competition the climber is not in',
      '/route/climbs/add',
      {},
      { routeId: 'r1', data: { competitionId: 'c1' } },
      400,
    ],
    [
      'a send for a competition of another gym',
      '/route/climbs/add',
      {},
      { routeId: 'r1', data: { competitionId: 'cB' } },
      400,
    ],
    ['a removal of no send', '/route/climbs/remove', {}, { routeId: 'r1' }, 400],
    ['a beta request without token', '/route/betarequests/add', null, { routeId: 'r1', data: {} }, 401],
    ['a withdrawal of no beta request', '/route/betarequests/remove', {}, { routeId: 'r1' }, 400],
    ['a bookmark without token', '/route/bookmarks/add', null, { routeId: 'r1' }, 401],
    ['a bookmark of no route', '/route/bookmarks/add', {}, { routeId: 'nope' }, 400],
    ['an observer of a list', '/route/observers/add', {}, { routeId: ['r1'] }, 400],
    ['a body that is no object', '/route/observers/add', {}, '[1]', 400],
  ])('%s is refused and changes nothing', async (_case, endpoint, roles, body, status) => {
    if (roles !== null) await server.signIn('ann', roles);
    const before = await server.snapshot(collections);
    const answer = await server.send(endpoint, body, roles === null ? {} : { as: 'ann' });
    expect(answer.status).toBe(status);
    expect(answer.body.error).toEqual({ type: expect.any(String), message: expect.any(String) });
    expect(await server.snapshot(collections)).toEqual(before);
  });

  it('refusals reach the client as an ApiException', async () => {
    await server.signIn('ann');
    await expect(RouteApi.instance.delete(new RouteRequestModel('r1'))).rejects.toBeInstanceOf(ApiException);
  });
});

describe('the setter a route names', () => {
  beforeEach(async () => {
    await server.app.documentDatabase
      .doc('locations/gymA')
      .set({ staff: [{ uid: 'olga', role: 'owner' }], routesetters: ['sam'] }, { merge: true });
    for (const uid of ['olga', 'carl', 'eve', 'bea'])
      await server.app.documentDatabase.doc(`users/${uid}`).set({ uid, userName: uid });
    await server.signIn('carl');
    server.app.authAdmin.setCustomUserClaims('carl', { roles: { 'gymA:customer_service': 1 } });
    await server.signIn('bea');
    server.app.authAdmin.setCustomUserClaims('bea', { roles: { 'gymB:routesetter': 1 } });
    await server.signIn('ann', setter);
  });
  const newRoute = (routesetterId: string) =>
    server.send(
      '/route/set',
      { type: 'location', locationId: 'gymA', name: 'Crimp', routesetterId },
      { as: 'ann' },
    );

  it.each([
    ['a listed route setter', 'sam', 200],
    ['a listed staff member', 'olga', 200],
    ['a holder of a staff role at the gym', 'carl', 200],
    ['the caller', 'ann', 200],
    ['a climber', 'eve', 400],
    ['a route setter of another gym', 'bea', 400],
    ['nobody known', 'ghost', 400],
  ])('naming %s', async (_case, routesetterId, status) => {
    const before = await server.snapshot(['routes']);
    const answer = await newRoute(routesetterId);
    expect(answer.status).toBe(status);
    if (status !== 200) expect(await server.snapshot(['routes'])).toEqual(before);
    const changed = await server.send(
      '/route/set',
      { type: 'location', locationId: 'gymA', routeId: 'r1', routesetterId },
      { as: 'ann' },
    );
    expect(changed.status).toBe(status);
    expect((await stored('routes/r1'))?.routesetterId).toBe(status === 200 ? routesetterId : 'sam');
  });

  it('a route carries its gym’s and its setter’s names, so that its description names both', async () => {
    const { routeId } = (await newRoute('sam')).body as { routeId: string };
    const describe = async () =>
      RouteModel.fromJson({ ...(await stored(`routes/${routeId}`)), __id: routeId }).buildDescription(
        localizedRouteTexts(lookupHierarchycalLocalizations('en')),
        undefined,
        undefined,
      );
    expect((await stored(`routes/${routeId}`))?.location).toMatchObject({ id: 'gymA', displayName: 'Gym A' });
    expect(await describe()).toContain('from <user id="sam" name="sam">@sam</user>');
    await server.send(
      '/route/set',
      { type: 'location', locationId: 'gymA', routeId, routesetterId: 'ann' },
      { as: 'ann' },
    );
    expect(await describe()).toContain('from <user id="ann" name="ann">@ann</user>');
  });

  it('counts the routes a user set and a gym holds, and those on the wall, through set, a new setter, unset and delete', async () => {
    // The gym's counts as they stand with its two seeded routes on the wall.
    await server.app.documentDatabase
      .doc('locations/gymA')
      .set({ totalRoutesCount: 2, activeRoutesCount: 2 }, { merge: true });
    const counts = async () =>
      Promise.all(
        ['users/sam', 'users/olga', 'locations/gymA'].map(async (path) => {
          const counted = await stored(path);
          return [counted?.totalRoutesCount, counted?.activeRoutesCount];
        }),
      );
    const { routeId } = (await newRoute('sam')).body as { routeId: string };
    await newRoute('sam');
    expect(await counts()).toEqual([
      [2, 2],
      [undefined, undefined],
      [4, 4],
    ]);
    await server.send(
      '/route/set',
      { type: 'location', locationId: 'gymA', routeId, routesetterId: 'olga' },
      { as: 'ann' },
    );
    expect(await counts()).toEqual([
      [1, 1],
      [1, 1],
      [4, 4],
    ]);
    await server.send('/route/unset', { routeIds: [routeId] }, { as: 'ann' });
    expect(await counts()).toEqual([
      [1, 1],
      [1, 0],
      [4, 3],
    ]);
    await server.send('/route/delete', { routeId }, { as: 'ann' });
    expect(await counts()).toEqual([
      [1, 1],
      [0, 0],
      [3, 3],
    ]);
    // A refused change counts nothing.
    expect((await server.send('/route/delete', { routeId: 'rB' }, { as: 'ann' })).status).toBe(403);
    expect(await counts()).toEqual([
      [1, 1],
      [0, 0],
      [3, 3],
    ]);
  });
});

describe('deleting a route', () => {
  it.each<[string, () => Promise<void>]>([
    [
      'a send logged on it',
      async () => {
        await server.signIn('zoe');
        expect(
          (await server.send('/route/climbs/add', { routeId: 'r1', data: {} }, { as: 'zoe' })).status,
        ).toBe(200);
      },
    ],
    [
      'sends kept apart from it, by their count',
      () => documentAt('routes/r1').set({ climbsCount: 3 }, { merge: true }),
    ],
    ['a post', () => documentAt('routes/r1').set({ postsCount: 1 }, { merge: true })],
    [
      'a post summary',
      () => documentAt('routes/r1').set({ posts: { '1700000000000': { id: 'post1' } } }, { merge: true }),
    ],
  ])('is refused with %s, and the route stays as it was', async (_case, arrange) => {
    await arrange();
    const before = await stored('routes/r1');
    await server.signIn('ann', setter);
    const answer = await server.send('/route/delete', { routeId: 'r1' }, { as: 'ann' });
    expect([answer.status, (answer.body.error as JsonMap).message]).toEqual([
      400,
      'A route with sends or posts is not deleted; unset it instead.',
    ]);
    expect(await stored('routes/r1')).toEqual(before);
    expect((await server.send('/route/unset', { routeIds: ['r1'] }, { as: 'ann' })).status).toBe(200);
  });

  it('goes ahead once its last send was taken back', async () => {
    await server.signIn('zoe');
    await server.send('/route/climbs/add', { routeId: 'r1', data: {} }, { as: 'zoe' });
    await server.send('/route/climbs/remove', { routeId: 'r1' }, { as: 'zoe' });
    await server.signIn('ann', setter);
    expect((await server.send('/route/delete', { routeId: 'r1' }, { as: 'ann' })).status).toBe(200);
    expect(await stored('routes/r1')).toBeUndefined();
  });
});

describe('the printed codes of a gym’s routes', () => {
  it.each<[string, () => Promise<void>, () => Promise<JsonMap | undefined>]>([
    ['in the gym document', async () => {}, async () => (await stored('locations/gymA'))?.qrcodes as JsonMap],
    [
      'in the gym’s codes document, which the gym names as their place',
      async () => {
        await documentAt('locations/gymA').set({ subCodesCount: 1 }, { merge: true });
        await documentAt('locations/gymA/codes/1').set({ map: { '77': 'r2' } });
      },
      async () => (await stored('locations/gymA/codes/1'))?.map as JsonMap,
    ],
  ])(
    'lead to the route they are on, %s, and are freed for the next route when it goes',
    async (_place, place, codes) => {
      await place();
      await server.signIn('ann', setter);
      const { routeId } = await RouteApi.instance.set(
        new RouteSetRequestModel({ type: 'location', locationId: 'gymA', name: 'Roof', qrcode: 12 }),
      );
      expect(await codes()).toEqual({ '77': 'r2', '12': routeId });
      await RouteApi.instance.qrcode(new RouteQrcodeRequestModel({ routeId: routeId!, qrcode: 13 }));
      expect(await codes()).toEqual({ '77': 'r2', '13': routeId });
      await RouteApi.instance.routesUnset(new RoutesUnsetRequestModel([routeId!, 'r1']));
      expect(await codes()).toEqual({ '77': 'r2' });
      // The unset route keeps its number, which the form sends again on an edit.
      expect((await stored(`routes/${routeId}`))?.qrcode).toBe(13);
      await RouteApi.instance.set(
        new RouteSetRequestModel({
          routeId,
          type: 'location',
          locationId: 'gymA',
          name: 'Old roof',
          qrcode: 13,
        }),
      );
      expect(await codes()).toEqual({ '77': 'r2' });
      const next = await RouteApi.instance.set(
        new RouteSetRequestModel({ type: 'location', locationId: 'gymA', name: 'New roof', qrcode: 13 }),
      );
      expect(await codes()).toEqual({ '77': 'r2', '13': next.routeId });
      // The old route neither takes the code back nor frees it as it goes.
      const taken = await server.send('/route/qrcode', { routeId, qrcode: 13 }, { as: 'ann' });
      expect(taken.status).toBe(400);
      await RouteApi.instance.delete(new RouteRequestModel(routeId!));
      expect(await codes()).toEqual({ '77': 'r2', '13': next.routeId });
      await RouteApi.instance.delete(new RouteRequestModel('r2'));
      expect(await codes()).toEqual({ '13': next.routeId });
    },
  );

  it('an unset route is given its code again, and a code of one gym is free at another', async () => {
    await server.signInEach({ ann: setter, bob: otherSetter });
    await server.send('/route/unset', { routeIds: ['r2'] }, { as: 'ann' });
    await server.send('/route/qrcode', { routeId: 'r2', qrcode: 77 }, { as: 'ann' });
    expect((await stored('locations/gymA'))?.qrcodes).toEqual({ '77': 'r2' });
    const atB = await server.send(
      '/route/set',
      { type: 'location', locationId: 'gymB', name: 'Twin', qrcode: 77 },
      { as: 'bob' },
    );
    expect(atB.status).toBe(200);
    expect((await stored('locations/gymB'))?.qrcodes).toEqual({ '77': atB.body.routeId });
    expect((await stored('locations/gymA'))?.qrcodes).toEqual({ '77': 'r2' });
  });
});

describe('where a gym’s rankings start', () => {
  const firstRouteStart = async () => (await stored('locations/gymA'))?.firstRouteTime;

  it.each<[string, () => Promise<void>, (time: number) => number]>([
    [
      'a gym’s first route starts them',
      async () => {
        await documentAt('routes/r1').delete();
        await documentAt('routes/r2').delete();
      },
      (time) => time,
    ],
    [
      'a gym whose routes came before the start was kept starts at its earliest route',
      async () => {
        await documentAt('routes/r2').set({ time: 1_500_000_000_000 }, { merge: true });
        await documentAt('routes/r1').set({ time: 1_600_000_000_000 }, { merge: true });
      },
      () => 1_500_000_000_000,
    ],
    [
      'a gym that started keeps its start',
      async () => {
        await documentAt('locations/gymA').set({ firstRouteTime: 1_400_000_000_000 }, { merge: true });
      },
      () => 1_400_000_000_000,
    ],
  ])('%s', async (_case, arrange, expected) => {
    await arrange();
    await server.signIn('ann', setter);
    const { routeId } = await RouteApi.instance.set(
      new RouteSetRequestModel({ type: 'location', locationId: 'gymA' }),
    );
    const time = (await stored(`routes/${routeId}`))?.time as number;
    expect(await firstRouteStart()).toBe(expected(time));
    // The rankings counted from then on: the start stays when the route goes, and a later route moves it not.
    await RouteApi.instance.delete(new RouteRequestModel(routeId!));
    await RouteApi.instance.set(new RouteSetRequestModel({ type: 'location', locationId: 'gymA' }));
    expect(await firstRouteStart()).toBe(expected(time));
  });
});

describe('sends', () => {
  it('a send writes the climb of the caller, the route aggregates, statistics and notifications', async () => {
    await server.signIn('ann');
    // The setter and the climber observe the route too: the setter is told once, the climber never.
    await server.app.documentDatabase
      .doc('routes/r1')
      .set({ observers: { zoe: 1, sam: 1, ann: 1 } }, { merge: true });
    await server.app.documentDatabase
      .doc('relationships/bob~ann~following')
      .set({ uid: 'bob', relatedUid: 'ann', type: 'following' });
    await RouteApi.instance.climbsAdd(
      new RouteClimbsAddRequestModel({
        routeId: 'r1',
        sendingType: ClimbSendingType.flash,
        opinion: GradeModel.fromValue('f6b'),
        like: true,
        message: 'Great',
      }),
    );
    const climb = await stored('climbs/r1~ann');
    expect(climb).toMatchObject({
      uid: 'ann',
      routeId: 'r1',
      sendingType: 'flash',
      message: 'Great',
      like: true,
    });
    const r1 = RouteModel.fromJson((await stored('routes/r1'))!, 'r1');
    expect([r1.climbsCount, r1.sendingTypes.get(ClimbSendingType.flash), r1.likesCount]).toEqual([1, 1, 1]);
    expect(r1.grades?.value.value).toBe('f6b');
    expect((await stored('routes/r1'))?.firstAscent).toEqual({ uid: 'ann', time: expect.any(Number) });
    expect(await stored('stats/ann-alltime')).toMatchObject({
      uid: 'ann',
      type: 'alltime',
      data: { count: 1, flashed: 1, grades: { f6a: { count: 1 } }, sendingTypes: { flash: { count: 1 } } },
    });
    const month = new Date();
    const monthly = `stats/ann-monthly-${month.getUTCFullYear()}-${String(month.getUTCMonth()).padStart(2, '0')}`;
    expect(await stored(monthly)).toMatchObject({ type: 'monthly', data: { count: 1 } });
    expect(await notificationsOf('sam')).toEqual(['myRoute.climbedAutoLiked']);
    expect(await notificationsOf('zoe')).toEqual(['myObservedRoute.climbed']);
    expect(await notificationsOf('bob')).toEqual(['iamFollowing.climbed.first']);
    expect(await notificationsOf('ann')).toEqual([]);

    await RouteApi.instance.climbsRemove(new RouteRequestModel('r1'));
    expect(await stored('climbs/r1~ann')).toBeUndefined();
    const after = await stored('routes/r1');
    expect(after).toMatchObject({
      climbs: {},
      climbsCount: 0,
      sendingTypes: {},
      opinions: {},
      likesCount: 0,
      firstAscent: null,
    });
    expect(after?.grades).toMatchObject({ value: 'f6a' });
    expect(await stored('stats/ann-alltime')).toMatchObject({
      data: { count: 0, flashed: 0, scores: 0, grades: {} },
    });
  });

  it('the climber’s user document counts the sends by grade, their number and the hardest boulder grade', async () => {
    await documentAt('users/ann').set(
      { climbs: { fb6B: 2 }, climbsCount: 2, maxGrade: 'fb6B' },
      { merge: true },
    );
    await documentAt('routes/rBoulder').set(route({ grades: { value: 'fb7A' }, sectorPictureId: null }));
    await server.signInEach({ ann: {}, zoe: {} });
    const counts = async () => {
      const user = await stored('users/ann');
      return [user?.climbs, user?.climbsCount, user?.maxGrade];
    };
    const send = (routeId: string, sendingType: string) =>
      server.send('/route/climbs/add', { routeId, data: { sendingType } }, { as: 'ann' });
    await send('rBoulder', 'flash');
    expect(await counts()).toEqual([{ fb6B: 2, fb7A: 1 }, 3, 'fb7A']);
    // A sport route counts among the sends, and the hardest boulder grade stays.
    await send('r1', 'top');
    expect(await counts()).toEqual([{ fb6B: 2, fb7A: 1, f6a: 1 }, 4, 'fb7A']);
    await send('rBoulder', 'top');
    expect(await counts()).toEqual([{ fb6B: 2, fb7A: 1, f6a: 1 }, 4, 'fb7A']);
    await server.send('/route/climbs/remove', { routeId: 'rBoulder' }, { as: 'ann' });
    expect(await counts()).toEqual([{ fb6B: 2, f6a: 1 }, 3, 'fb6B']);
    // A climber without a user document gets none by sending.
    await server.send('/route/climbs/add', { routeId: 'r1', data: {} }, { as: 'zoe' });
    expect(await stored('users/zoe')).toBeUndefined();
  });

  it('a send of a route without gym or setter, as a setter’s own route may be, is booked', async () => {
    await server.app.documentDatabase
      .doc('routes/rOwn')
      .set({ type: 'routesetter', uid: 'zoe', name: 'Garage' });
    await server.signIn('ann');
    const answer = await server.send('/route/climbs/add', { routeId: 'rOwn', data: {} }, { as: 'ann' });
    expect(answer.status).toBe(200);
    expect(await stored('climbs/rOwn~ann')).toMatchObject({ uid: 'ann', routeId: 'rOwn' });
  });

  it('a send carries the climber’s height, level and gender, which the route’s charts count', async () => {
    await server.app.documentDatabase
      .doc('users/ann')
      .set({ height: 172, level: 'f6b', gender: 'female', apeIndex: 3 }, { merge: true });
    await server.signIn('ann');
    await server.send('/route/climbs/add', { routeId: 'r1', data: {} }, { as: 'ann' });
    const route = RouteModel.fromJson({ ...(await stored('routes/r1')), __id: 'r1' });
    const climb = route.climbs.ann;
    expect([climb?.height, climb?.level?.value, climb?.gender]).toEqual([172, 'f6b', 'female']);
  });

  it('a body naming another climber still books the send of the caller', async () => {
    await server.signIn('ann');
    await server.send(
      '/route/climbs/add',
      { routeId: 'r1', uid: 'sam', data: { uid: 'sam', like: null } },
      { as: 'ann' },
    );
    expect(Object.keys((await stored('routes/r1'))?.climbs as JsonMap)).toEqual(['ann']);
    expect(await stored('climbs/r1~sam')).toBeUndefined();
  });

  it('a competitor’s send is booked for the competition', async () => {
    await server.app.documentDatabase
      .doc('competitions/c1')
      .set({ competitors: { ann: { classId: 'open' } } }, { merge: true });
    await server.signIn('ann');
    await RouteApi.instance.climbsAdd(new RouteClimbsAddRequestModel({ routeId: 'r1', competitionId: 'c1' }));
    expect((await stored('climbs/r1~ann'))?.competitionId).toBe('c1');
  });

  it('a send reaches the home feeds of the climber’s followers, with the route as stories show it', async () => {
    await server.app.documentDatabase
      .doc('relationships/sam~ann~following')
      .set({ uid: 'sam', relatedUid: 'ann', type: 'following' });
    await server.app.documentDatabase
      .doc('relationships/ann~sam~following')
      .set({ uid: 'ann', relatedUid: 'sam', type: 'following' });
    await server.signIn('ann');
    await RouteApi.instance.climbsAdd(new RouteClimbsAddRequestModel({ routeId: 'r1' }));
    const climb = await stored('climbs/r1~ann');
    expect(climb?.feed).toEqual(['sam']);
    expect(climb?.route).toMatchObject({ routeId: 'r1', locationId: 'gymA', grades: { value: 'f6a' } });
  });

  it('sending again replaces the caller’s send instead of counting it twice', async () => {
    await server.signIn('ann');
    await RouteApi.instance.climbsAdd(
      new RouteClimbsAddRequestModel({ routeId: 'r1', sendingType: ClimbSendingType.project }),
    );
    await RouteApi.instance.climbsAdd(
      new RouteClimbsAddRequestModel({ routeId: 'r1', sendingType: ClimbSendingType.top }),
    );
    expect(await stored('routes/r1')).toMatchObject({ climbsCount: 1, sendingTypes: { top: 1 } });
    expect(await stored('stats/ann-alltime')).toMatchObject({ data: { count: 1 } });
    expect(await notificationsOf('sam')).toEqual(['myRoute.climbed']);
  });

  it.each([
    [
      'the setter blocked the climber',
      'relationships/sam~ann~blocked',
      { uid: 'sam', relatedUid: 'ann', type: 'blocked' },
    ],
    [
      'the climber blocked the setter',
      'relationships/ann~sam~blocked',
      { uid: 'ann', relatedUid: 'sam', type: 'blocked' },
    ],
    [
      'the setter switched the subject off',
      'userSettings/sam',
      { notification: { news: { myRouteClimbed: 'none' } } },
    ],
  ])('no notification reaches the setter when %s', async (_case, documentPath, data) => {
    await server.app.documentDatabase.doc(documentPath).set(data);
    await server.signIn('ann');
    await RouteApi.instance.climbsAdd(new RouteClimbsAddRequestModel({ routeId: 'r1' }));
    expect(await notificationsOf('sam')).toEqual([]);
    expect((await stored('routes/r1'))?.climbsCount).toBe(1);
  });

  it('20 climbers sending at once leave exact aggregates', async () => {
    const climbers = Array.from({ length: 20 }, (_, index) => `c${index}`);
    for (const uid of climbers) await server.signIn(uid);
    const answers = await Promise.all(
      climbers.map((uid, index) =>
        server.send(
          '/route/climbs/add',
          {
            routeId: 'r1',
            data: {
              sendingType: index % 2 === 0 ? 'flash' : 'top',
              opinion: index < 12 ? 'f6a' : 'f6b',
              like: index < 5,
            },
          },
          { as: uid },
        ),
      ),
    );
    expect(answers.map((answer) => answer.status)).toEqual(climbers.map(() => 200));
    const r1 = await stored('routes/r1');
    expect(r1).toMatchObject({
      climbsCount: 20,
      sendingTypes: { flash: 10, top: 10 },
      opinions: { f6a: 12, f6b: 8 },
      likesCount: 5,
      grades: { value: 'f6a' },
    });
    expect(Object.keys(r1?.climbs as JsonMap).sort()).toEqual([...climbers].sort());
    for (const uid of climbers)
      expect((await stored(`stats/${uid}-alltime`))?.data).toMatchObject({ count: 1 });
  }, 30_000);

  it('a replayed request id books a send once', async () => {
    await server.signIn('ann');
    const request = { routeId: 'r1', data: { sendingType: 'flash', like: null } };
    const first = await server.send('/route/climbs/add', request, { as: 'ann', requestId: 'send-0001-abcd' });
    await server.send('/route/climbs/remove', { routeId: 'r1' }, { as: 'ann' });
    const again = await server.send('/route/climbs/add', request, { as: 'ann', requestId: 'send-0001-abcd' });
    expect([first.status, again.status]).toEqual([200, 200]);
    expect(await stored('climbs/r1~ann')).toBeUndefined();
    expect(await stored('stats/ann-alltime')).toMatchObject({ data: { count: 0 } });
    expect(await notificationsOf('sam')).toEqual(['myRoute.climbed']);
  });
});
