/*
 * Pins the register client's requests and the way it reads device lists. The first table compares
 * address and raw body text of each call, so both the order of keys and the difference between
 * null and an absent key are fixed. The second looks only at whether a request id is sent. The
 * last tests feed different `payload` shapes to the list calls. All of them run against a fake
 * platform that is installed anew before each test and records what `Api` sends.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Environment } from '../common/environment';
import { PosCartConfirmRequestModel } from '../models/api/pos_cart_confirm_request_model';
import { PosLocationRequestModel } from '../models/api/pos_location_request_model';
import { PosSumupReaderConnectRequestModel } from '../models/api/pos_sumup_reader_connect_request_model';
import { PosSumupReaderDisconnectRequestModel } from '../models/api/pos_sumup_reader_disconnect_request_model';
import { PosTerminalCancelRequestModel } from '../models/api/pos_terminal_cancel_request_model';
import { PosTerminalPaymentRequestModel } from '../models/api/pos_terminal_payment_request_model';
import { PosTssClosingProcessRequestModel } from '../models/api/pos_tss_closing_process_request_model';
import { PosTssRequestModel } from '../models/api/pos_tss_request_model';
import { CashClosingDataModel, CashClosingModel } from '../models/firestore/cash_closing_model';
import { Api } from './api';
import { PosApi } from './pos_api';
import { type FakeApiPlatform, installFakeApiPlatform } from './testing/fake_api_platform';

/**
 * A function, so the environment is read inside the running test and not at load. The rows
 * therefore hold just the path, and the base is put in front when they are compared.
 */
const pos = () => Environment.instance.api.pos;
/**
 * Holds the recorded requests of the current test only; the rows reach it indirectly, through the
 * calls they make.
 */
let fake: FakeApiPlatform;
/**
 * Shared by two rows that send it differently: processing takes four of its fields, while
 * confirming sends the document as a whole. Neither row may change it, as it is built once for the
 * file.
 */
const closing = new CashClosingModel({
  id: 'c1',
  data: new CashClosingDataModel({ tssId: 't1', cashClosing: 4, locationId: 'g1', livemode: true }),
});

beforeEach(() => {
  fake = installFakeApiPlatform();
});
// Runs even when a test fails, so the next one starts with a newly set up `Api`.
afterEach(() => Api.reset());

describe('PosApi', () => {
  // Each row is a title, the call, its path and the exact body text. The models differ in how they
  // treat unset fields, and the rows fix this per field: a payment marked as paid sends its
  // comment as null, a reversal leaves the key out. An opening given `tssId` and `registerId`
  // sends neither, so 10_000 goes out as `"openingAmount":10000` with gym and mode alone. For the
  // confirmed closing the expected text comes from the same `toJson`, so that row proves the
  // document is passed on unchanged and not how it is spelled.
  it.each<[string, () => Promise<unknown>, string, string]>([
    [
      'marking as paid without a comment sends the comment as null',
      () => PosApi.instance.terminalPaid(new PosTerminalPaymentRequestModel('p1')),
      '/terminal/paid',
      '{"paymentId":"p1","comment":null}',
    ],
    [
      'a reversal without a comment sends no comment but always the terminal kind',
      () =>
        PosApi.instance.terminalCancel(
          new PosTerminalCancelRequestModel({ paymentId: 'p1', transactionId: 'tx1' }),
        ),
      '/terminal/cancel',
      '{"paymentId":"p1","response":null,"transactionId":"tx1","outputDeviceRequests":null,"type":"opi"}',
    ],
    [
      'a reversal with a comment',
      () =>
        PosApi.instance.terminalCancel(
          new PosTerminalCancelRequestModel({
            paymentId: 'p1',
            comment: 'wrong card',
            outputDeviceRequests: ['<a/>'],
          }),
        ),
      '/terminal/cancel',
      '{"paymentId":"p1","comment":"wrong card","response":null,"transactionId":null,"outputDeviceRequests":["<a/>"],"type":"opi"}',
    ],
    [
      'a pairing without mode and name sends the mode as false and no name',
      () => PosApi.instance.sumupReaderConnect(new PosSumupReaderConnectRequestModel('ABCD1234', 'g1')),
      '/sumup/reader/connect',
      '{"pairingCode":"ABCD1234","locationId":"g1","livemode":false}',
    ],
    [
      'a pairing completed by the settings screen',
      () =>
        PosApi.instance.sumupReaderConnect(
          new PosSumupReaderConnectRequestModel('ABCD1234', undefined, undefined, 'Bar').copyWith({
            livemode: true,
            locationId: 'g1',
          }),
        ),
      '/sumup/reader/connect',
      '{"pairingCode":"ABCD1234","locationId":"g1","livemode":true,"name":"Bar"}',
    ],
    [
      'removing a reader',
      () => PosApi.instance.sumupReaderDisconnect(new PosSumupReaderDisconnectRequestModel('r1', 'g1')),
      '/sumup/reader/disconnect',
      '{"readerId":"r1","locationId":"g1","livemode":null}',
    ],
    [
      'a synchronisation sends the branch as null',
      () => PosApi.instance.tillhubSync(new PosLocationRequestModel('g1', undefined, true)),
      '/tillhub/sync',
      '{"locationId":"g1","branchId":null,"livemode":true}',
    ],
    [
      'an opening sends neither unit nor register nor closing count, and no empty comment',
      () =>
        PosApi.instance.tssOpen(
          new PosTssRequestModel({ tssId: 't1', registerId: 'r1', openingAmount: 10_000 }).copyWith({
            locationId: 'g1',
            livemode: true,
          }),
        ),
      '/tss/open',
      '{"openingAmount":10000,"locationId":"g1","livemode":true}',
    ],
    [
      'a closing',
      () =>
        PosApi.instance.tssClose(
          new PosTssRequestModel({
            closingAmount: 500,
            openingAmount: 100,
            locationId: 'g1',
            livemode: false,
            comment: 'ok',
          }),
        ),
      '/tss/close',
      '{"closingAmount":500,"openingAmount":100,"locationId":"g1","livemode":false,"comment":"ok"}',
    ],
    [
      'processing a stored closing',
      () => PosApi.instance.tssProcessClosing(PosTssClosingProcessRequestModel.fromCashClosing(closing)),
      '/tss/process/closing',
      '{"tssId":"t1","cashClosing":4,"locationId":"g1","livemode":true}',
    ],
    [
      'confirming a closing sends the whole document',
      () => PosApi.instance.tssConfirmClosing(closing),
      '/tss/confirm',
      JSON.stringify(closing.toJson()),
    ],
    [
      'a card-reader cancel sends gym and mode only',
      () => PosApi.instance.sumupCancel(new PosCartConfirmRequestModel({ locationId: 'g1', livemode: true })),
      '/sumup/cancel',
      '{"locationId":"g1","livemode":true}',
    ],
  ])('%s', async (_case, call, path, body) => {
    // No answer is set here, so the fake's own default has to be decodable by the models these
    // calls return.
    await call();
    // The whole list of requests is compared, so a call that sent nothing, or sent twice, fails
    // too.
    expect(fake.sent.map((request) => [request.url, request.body])).toEqual([[`${pos()}${path}`, body]]);
  });

  // The requests are left empty where possible because the header alone matters. The rows cover
  // both ways an id is added: the cash sale and the reversal go through the failover helper, the
  // card-reader calls and the reprocessing through `#post` with `movesMoney`. Closing the cash day
  // is the counterexample that must carry none.
  it.each<[string, () => Promise<unknown>, boolean]>([
    ['a cash sale', () => PosApi.instance.cartCashConfirm(new PosCartConfirmRequestModel()), true],
    ['a card-reader payment', () => PosApi.instance.sumupConfirm(new PosCartConfirmRequestModel()), true],
    ['a card-reader cancel', () => PosApi.instance.sumupCancel(new PosCartConfirmRequestModel()), true],
    ['a reprocessing', () => PosApi.instance.terminalProcess(new PosTerminalPaymentRequestModel('p1')), true],
    ['a terminal reversal', () => PosApi.instance.terminalCancel(new PosTerminalCancelRequestModel()), true],
    ['a closing', () => PosApi.instance.tssClose(new PosTssRequestModel()), false],
  ])('%s carries a request id: %s', async (_case, call, carries) => {
    // Payment and status models both have to accept this answer, or the row would fail before its
    // header is checked.
    fake.respond = () => new Response('{"data":{}}', { status: 200 });
    await call();
    // Turned into a boolean since the id is random; its form is not compared here.
    expect(fake.sent[0]?.headers['X-Request-Id'] !== undefined).toBe(carries);
  });

  // An answer whose payload is missing or is no list counts as having no devices and does not
  // fail. The object in the second row holds a valid id, which shows that a single device outside
  // a list is not picked up.
  it.each([
    ['a list of devices', '{"payload":[{"id":"d1","type":"cfd"}]}', ['d1']],
    ['a payload that is an object', '{"payload":{"id":"d1"}}', []],
    ['a payload that is text', '{"payload":"d1"}', []],
    ['no payload', '{}', []],
  ])('devices from %s', async (_case, answer, ids) => {
    fake.respond = () => new Response(answer, { status: 200 });
    const devices = await PosApi.instance.devicesAll(new PosLocationRequestModel('g1', 'b1', true));
    // Comparing the ids shows both the number of devices and their order.
    expect(devices.map((device) => device.id)).toEqual(ids);
  });

  // The leniency ends inside the list: one element that is no object rejects the call as a whole,
  // and is not skipped. It uses the contents call, so the reading shared with the devices is
  // covered from its other side.
  it('a device list with an element that is no object fails', async () => {
    fake.respond = () => new Response('{"payload":[1]}', { status: 200 });
    await expect(PosApi.instance.contentsAll(new PosLocationRequestModel('g1'))).rejects.toThrow();
  });
});
