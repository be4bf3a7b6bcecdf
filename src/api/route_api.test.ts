/*
 * Checks the route, climb, sector and beta-request routines against a fake platform. A table pins
 * the method, address and exact JSON text of the routines that post one request; further tests
 * check how a status, a route id, a wrong type and a refusal come back to the caller. The last
 * table runs adding and updating a comment in sequence for two kinds of parent. A fresh fake per
 * test keeps the list of sent requests from carrying over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Environment } from '../common/environment';
import {
  ClimbLikesAddRequestModel,
  ClimbLikesRemoveRequestModel,
} from '../models/api/climb_likes_request_model';
import { ImageRefRequestModel } from '../models/api/image_ref_request_model';
import {
  BetarequestCommentsAddRequestModel,
  BetarequestCommentsUpdateRequestModel,
  ClimbCommentsAddRequestModel,
  ClimbCommentsUpdateRequestModel,
} from '../models/api/parent_comment_request_model';
import { RouteBetarequestsAddRequestModel } from '../models/api/route_betarequests_add_request_model';
import { RouteClimbsAddRequestModel } from '../models/api/route_climbs_add_request_model';
import { RouteConvertImageModel } from '../models/api/route_convert_image_model';
import { RouteQrcodeRequestModel } from '../models/api/route_qrcode_request_model';
import { RouteRequestModel } from '../models/api/route_request_model';
import { RouteSetRequestModel } from '../models/api/route_set_request_model';
import { RoutesUnsetRequestModel } from '../models/api/routes_unset_request_model';
import {
  SectorPictureDeleteRequestModel,
  SectorPictureSetRequestModel,
  SectorPictureSwitchRequestModel,
} from '../models/api/sector_picture_request_model';
import { ClimbSendingType } from '../models/firestore/climb_sending_type';
import { GradeModel } from '../models/firestore/grade_model';
import { BetarequestCommentModel, ClimbCommentModel } from '../models/firestore/parent_comment_model';
import { RouteCompetitionClassModel } from '../models/firestore/route_competition_class_model';
import { Api } from './api';
import { ApiException } from './api_exception';
import { BetarequestApi } from './betarequest_api';
import { ClimbApi } from './climb_api';
import { RouteApi } from './route_api';
import { SectorApi } from './sector_api';
import { type FakeApiPlatform, installFakeApiPlatform } from './testing/fake_api_platform';

const api = Environment.instance.api;
/**
 * Assigned before each test, not at load time. Table rows are built earlier than that, which is
 * why their calls are wrapped in functions.
 */
let fake: FakeApiPlatform;

beforeEach(() => {
  fake = installFakeApiPlatform();
});
// Runs after a failed test too, so one failure does not leave the shared Api without its reset for
// the next test.
afterEach(() => Api.reset());

/**
 * Shared by the cases whose body is nothing but the route id, and by the refusal test.
 */
const route = new RouteRequestModel('r1');

// Several values change shape between model and body: a grade becomes its text, such as f6a,
// latitude and longitude become lat and lng, and a send's answers move into a nested data object
// with routeId after it. imageProcessed is true in both saved routes although neither case passes
// it.
describe('the route, climb, sector and beta-request routines', () => {
  // The text comparison makes key order, and null against missing, part of what is checked. A send
  // without answers still writes like as null but omits its other fields, and like false is sent
  // as false. A beta request without message keeps an empty data object. The changed route sends
  // sectorPictureId as null, while the new route, which does not name it, has no such key. An
  // image reference writes its six keys even where just one is given. The QR code is sent as the
  // number 12.
  it.each<[string, () => Promise<unknown>, string, string]>([
    [
      'a send without any answer',
      () => RouteApi.instance.climbsAdd(new RouteClimbsAddRequestModel({ routeId: 'r1' })),
      `${api.route}/climbs/add`,
      '{"data":{"like":null},"routeId":"r1"}',
    ],
    [
      'a full send',
      () =>
        RouteApi.instance.climbsAdd(
          new RouteClimbsAddRequestModel({
            routeId: 'r1',
            sendingType: ClimbSendingType.flash,
            competitionId: 'c1',
            message: 'Nice',
            opinion: GradeModel.fromValue('f6a'),
            like: false,
            voucherTransactionId: 'v1',
          }),
        ),
      `${api.route}/climbs/add`,
      '{"data":{"competitionId":"c1","sendingType":"flash","message":"Nice","opinion":"f6a","voucherTransactionId":"v1","like":false},"routeId":"r1"}',
    ],
    [
      'a QR code, number first',
      () => RouteApi.instance.qrcode(new RouteQrcodeRequestModel({ routeId: 'r1', qrcode: 12 })),
      `${api.route}/qrcode`,
      '{"qrcode":12,"routeId":"r1"}',
    ],
    [
      'a new route',
      () =>
        RouteApi.instance.set(
          new RouteSetRequestModel({
            type: 'location',
            locationId: 'g1',
            grade: GradeModel.fromValue('f6a'),
            classes: [new RouteCompetitionClassModel({ classId: 'open', scorecardNumber: 3 })],
            latLng: { latitude: 1.5, longitude: 2 },
          }),
        ),
      `${api.route}/set`,
      '{"imageProcessed":true,"locationId":"g1","type":"location","classes":[{"classId":"open","difficultyMultiplier":null,"scorecardNumber":3}],"grade":"f6a","latLng":{"lat":1.5,"lng":2}}',
    ],
    [
      'a changed route taken off its sector picture',
      () =>
        RouteApi.instance.set(
          new RouteSetRequestModel({ routeId: 'r1', type: 'routesetter', sectorPictureId: '' }),
        ),
      `${api.route}/set`,
      '{"sectorPictureId":null,"imageProcessed":true,"type":"routesetter","routeId":"r1"}',
    ],
    [
      'a picture conversion',
      () =>
        RouteApi.instance.convertImage(
          new RouteConvertImageModel(new ImageRefRequestModel({ fullPath: 'p' })),
        ),
      `${api.route}/convertImage`,
      '{"imageRef":{"fullPath":"p","name":null,"bucket":null,"id":null,"provider":null,"url":null}}',
    ],
    ['a deletion', () => RouteApi.instance.delete(route), `${api.route}/delete`, '{"routeId":"r1"}'],
    [
      'an unset',
      () => RouteApi.instance.routesUnset(new RoutesUnsetRequestModel(['r1', 'r2'])),
      `${api.route}/unset`,
      '{"routeIds":["r1","r2"]}',
    ],
    [
      'a beta request without message',
      () => RouteApi.instance.betarequestsAdd(new RouteBetarequestsAddRequestModel({ routeId: 'r1' })),
      `${api.route}/betarequests/add`,
      '{"data":{},"routeId":"r1"}',
    ],
    [
      'a withdrawal',
      () => RouteApi.instance.betarequestsRemove(route),
      `${api.route}/betarequests/remove`,
      '{"routeId":"r1"}',
    ],
    [
      'a bookmark',
      () => RouteApi.instance.bookmarksAdd(route),
      `${api.route}/bookmarks/add`,
      '{"routeId":"r1"}',
    ],
    [
      'an unbookmark',
      () => RouteApi.instance.bookmarksRemove(route),
      `${api.route}/bookmarks/remove`,
      '{"routeId":"r1"}',
    ],
    [
      'an observation',
      () => RouteApi.instance.observersAdd(route),
      `${api.route}/observers/add`,
      '{"routeId":"r1"}',
    ],
    [
      'an unobservation',
      () => RouteApi.instance.observersRemove(route),
      `${api.route}/observers/remove`,
      '{"routeId":"r1"}',
    ],
    [
      'a send removal',
      () => RouteApi.instance.climbsRemove(route),
      `${api.route}/climbs/remove`,
      '{"routeId":"r1"}',
    ],
    [
      'a climb like',
      () => ClimbApi.instance.climbLikesAdd(new ClimbLikesAddRequestModel('c1')),
      `${api.climb}/likes/add`,
      '{"climbId":"c1"}',
    ],
    [
      'a climb unlike',
      () => ClimbApi.instance.climbLikesRemove(new ClimbLikesRemoveRequestModel('c1')),
      `${api.climb}/likes/remove`,
      '{"climbId":"c1"}',
    ],
    [
      'a sector picture',
      () =>
        SectorApi.instance.pictureSet(
          new SectorPictureSetRequestModel(new ImageRefRequestModel({ id: 3 }), 'g1'),
        ),
      `${api.sector}/picture/set`,
      '{"imageRef":{"fullPath":null,"name":null,"bucket":null,"id":3,"provider":null,"url":null},"locationId":"g1"}',
    ],
    [
      'a sector picture deletion',
      () => SectorApi.instance.pictureDelete(new SectorPictureDeleteRequestModel('s1')),
      `${api.sector}/picture/delete`,
      '{"id":"s1"}',
    ],
    [
      'a sector picture switch',
      () => SectorApi.instance.pictureSwitch(new SectorPictureSwitchRequestModel('s1', 's2')),
      `${api.sector}/picture/switch`,
      '{"id1":"s1","id2":"s2"}',
    ],
  ])('%s posts its exact body', async (_case, call, url, body) => {
    await call();
    // Looks at the first request only. If nothing was sent, the optional chaining gives undefined
    // values, so the comparison fails instead of a TypeError being thrown.
    expect([fake.sent[0]?.method, fake.sent[0]?.url, fake.sent[0]?.body]).toEqual(['POST', url, body]);
  });

  it('a status answer without body counts as code 200', async () => {
    // No answer is set up, so the fake's default one applies, and the 200 comes from reading it
    // rather than from a code in a body.
    expect((await RouteApi.instance.climbsAdd(new RouteClimbsAddRequestModel({ routeId: 'r1' }))).code).toBe(
      200,
    );
  });

  it('a saved route answers its id', async () => {
    // The request carries no routeId, so new1 can only come from the answer.
    fake.respond = () => Response.json({ routeId: 'new1' });
    expect((await RouteApi.instance.set(new RouteSetRequestModel({ type: 'location' }))).routeId).toBe(
      'new1',
    );
  });

  it('an answer of the wrong type fails the call', async () => {
    // Response.json defaults to status 200, so the failure comes from reading the answer: the
    // number 5 is not turned into text.
    fake.respond = () => Response.json({ routeId: 5 });
    await expect(RouteApi.instance.set(new RouteSetRequestModel({ type: 'location' }))).rejects.toThrow();
  });

  it('a refusal reaches the caller as an ApiException', async () => {
    fake.respond = () => Response.json({ error: { type: 'permission', message: 'no' } }, { status: 403 });
    // Checking the class, and not just that something is thrown, keeps an unrelated error from
    // passing as a refusal.
    await expect(RouteApi.instance.delete(route)).rejects.toBeInstanceOf(ApiException);
  });

  // Each row gives the kind, the two calls, the common address and the two bodies. An update also
  // sends uid and time; the climb comment has no time and sends null, the beta-request comment
  // sends its 5.
  it.each([
    [
      'climb',
      () => ClimbApi.instance.climbCommentAdd(new ClimbCommentsAddRequestModel('c1', 'Hi')),
      () =>
        ClimbApi.instance.climbCommentUpdate(
          new ClimbCommentsUpdateRequestModel(
            ClimbCommentModel.fromJson({ climbId: 'c1', uid: 'u1', message: 'Hey' }),
          ),
        ),
      `${api.climb}/comments`,
      '{"climbId":"c1","message":"Hi"}',
      '{"climbId":"c1","message":"Hey","uid":"u1","time":null}',
    ],
    [
      'beta request',
      () => BetarequestApi.instance.betarequestCommentAdd(new BetarequestCommentsAddRequestModel('b1', 'Hi')),
      () =>
        BetarequestApi.instance.betarequestCommentUpdate(
          new BetarequestCommentsUpdateRequestModel(
            BetarequestCommentModel.fromJson({ betarequestId: 'b1', uid: 'u1', message: 'Hey', time: 5 }),
          ),
        ),
      `${api.betarequest}/comments`,
      '{"betarequestId":"b1","message":"Hi"}',
      '{"betarequestId":"b1","message":"Hey","uid":"u1","time":5}',
    ],
  ])(
    '%s comments are added and updated, answered with the stored comment',
    async (_kind, add, update, base, addBody, updateBody) => {
      // Called once per request, so add and update each get their own Response with an unread
      // body.
      fake.respond = () => Response.json({ uid: 'u1', message: 'stored', time: 9 });
      // The answered text differs from the 'Hi' that was sent, so this fails if the routine
      // returned its own input.
      expect((await add()).message).toBe('stored');
      await update();
      // Compares the whole list, so it also pins that there are exactly two requests, add before
      // update.
      expect(fake.sent.map((request) => [request.url, request.body])).toEqual([
        [`${base}/add`, addBody],
        [`${base}/update`, updateBody],
      ]);
    },
  );
});
