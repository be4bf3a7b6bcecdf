/*
 * Checks the plain functions behind the receipt capture form, with no page, database or backend.
 * Links are built from query maps through the real parser, so a case covers both how the query is
 * read and what is made of it. The passes and results are built by hand and go to the functions
 * that sort them or judge who finished the capture.
 */
import { describe, expect, it } from 'vitest';
import { PosCaptureResponse } from '../../models/api/pos_capture_response';
import { OrderModel } from '../../models/firestore/order_model';
import { PassDataModel, PassModel } from '../../models/firestore/pass_model';
import type { PassStatus } from '../../models/firestore/pass_status';
import { PosLocationParameter } from '../../routing/pos_location_path';
import {
  alreadyAddedPasses,
  capturedByBackend,
  posCaptureRequest,
  posShareUri,
  unassignedPasses,
} from './location_pos_capture';

const link = (query: Record<string, string>) => PosLocationParameter.fromQuery(query);
/**
 * The status doubles as the id, so a filtered list can be compared by ids alone; without a status
 * the pass has no data at all and is called `none`.
 */
const pass = (status?: PassStatus) =>
  new PassModel({
    id: status ?? 'none',
    data: status === undefined ? undefined : new PassDataModel({ status }),
  });

describe('the capture a receipt link asks for', () => {
  it.each([
    [
      'a receipt address, before a fiscal code',
      { url: 'https://r.example/1', serial: 's', receipt: 'r', signature: 'g' },
      'receipt',
    ],
    [
      'a receipt address that is no web address, then the pass id',
      { url: 'javascript:alert(1)', id: 'p1' },
      'pass',
    ],
    ['a barcode at a gym', { barcode: '123', locationId: 'gym' }, 'barcode'],
    [
      'a barcode without a gym falls through to the fiscal code',
      { barcode: '123', serial: 's', receipt: 'r', signature: 'g' },
      'tse',
    ],
    ['a pass id', { id: 'p1' }, 'pass'],
    ['nothing to capture', { barcode: '123' }, undefined],
  ])('%s', (_name, query, kind) => {
    // The kind shows which code won. With `javascript:` the parsed link must hold no `uri`, since
    // `posCaptureRequest` takes a `uri` before it looks at the pass id.
    expect(posCaptureRequest(link(query), false)?.kind).toBe(kind);
  });

  it('sends a fiscal code without the customer and with its plus signs back', () => {
    const capture = posCaptureRequest(link({ serial: 's', receipt: 'r', signature: 'a b', uid: 'u1' }), true);
    // With another kind the left side is `false`, which fails the comparison. The live mode comes
    // from the second argument, not from the link.
    expect(capture?.kind === 'tse' && capture.request.toJson()).toEqual({
      serial: 's',
      receipt: 'r',
      signature: 'a+b',
      livemode: true,
    });
  });
});

describe('the passes of a capture', () => {
  const passes = [pass('unassigned'), pass('pristine'), pass('unknown'), pass('consumed'), pass()];

  it('adds the unassigned ones and counts every other but unknown as already added', () => {
    expect(unassignedPasses(passes).map((each) => each.id)).toEqual(['unassigned']);
    expect(alreadyAddedPasses(passes).map((each) => each.id)).toEqual(['pristine', 'consumed', 'none']);
  });

  // The empty case guards the length check: `every` is true for an empty list, so without it a
  // result with nothing in it would count as done.
  it.each([
    ['two unused assigned passes', [pass('pristine'), pass('pristine')], [], true],
    ['one unused and one unassigned pass', [pass('pristine'), pass('unassigned')], [], false],
    ['no pass but an order', [], [new OrderModel({ id: 'o1' })], true],
    ['nothing', [], [], false],
  ])('a result of %s is done by the backend: %s', (_name, found, orders, done) => {
    expect(capturedByBackend(new PosCaptureResponse('gym', found, orders))).toBe(done);
  });
});

describe('the share link of a receipt', () => {
  it('carries the code, marked as shared, without the customer', () => {
    const shared = posShareUri(
      link({ url: 'https://r.example/1', uid: 'u1', locationId: 'gym', livemode: 'false' }),
      'app.example',
    );
    // Compared as text, so the order of the parameters counts too; `livemode=false` must survive,
    // as a value is left out when undefined, not when false.
    expect(shared.toString()).toBe(
      'https://app.example/pos?url=https%3A%2F%2Fr.example%2F1&locationId=gym&shared=true&livemode=false',
    );
  });
});
