/*
 * Pins how redemption documents are read and written: the derived key, the fields that are read
 * but not written back, the failures on wrongly typed data, and the more lenient reading of
 * gateway times and risk colours. Each case starts from plain JSON maps and checks the model or
 * the JSON it gives back.
 */
import { describe, expect, it } from 'vitest';
import { DocumentReadError } from '../../common/json_reading';
import {
  PassRedemptionGatewayModel,
  PassRedemptionModel,
  PassRedemptionRiskModel,
} from './pass_redemption_model';

describe('PassRedemptionModel', () => {
  it('builds its key from user, gym, pass and end when no id is stored', () => {
    const data = { uid: 'u1', locationId: 'g1', passId: 'p9' };
    expect(PassRedemptionModel.fromJson({ data: { ...data, end: 1750000000123 } }).id).toBe(
      'u1~g1~p9~1750000000123',
    );
    // Without an end, or without any data at all, the key keeps its four parts and each gap reads
    // "null".
    expect(PassRedemptionModel.fromJson({ data }).id).toBe('u1~g1~p9~null');
    expect(PassRedemptionModel.fromJson({}).id).toBe('null~null~null~null');
    // A stored id wins although the data could supply a derived key.
    expect(PassRedemptionModel.fromJson({ data, __id: 'r1' }).id).toBe('r1');
  });

  // The input holds canceled, risk, customer, pass and passConfiguration, and none of them is in
  // the expected output. Times that were absent come back as null instead of being dropped.
  it('writes its data with nulls kept and without what it only reads', () => {
    const read = PassRedemptionModel.fromJson({
      data: {
        livemode: true,
        created: 10,
        canceled: 11,
        uid: 'u1',
        risk: { score: 3 },
        customer: { uid: 'u1' },
        pass: { data: { uid: 'u1' } },
        passConfiguration: { name: 'Day' },
        gateways: [{ id: 'door', type: 'push', status: 'success', time: 12 }],
      },
      meta: { lastChange: { executionId: 'e1' } },
    });
    expect(read.data?.pass?.data?.uid).toBe('u1');
    expect(read.data?.customer?.uid).toBe('u1');
    expect(read.toJson()).toEqual({
      data: {
        livemode: true,
        blocked: null,
        created: 10,
        verified: null,
        finished: null,
        confirmed: null,
        end: null,
        locationId: null,
        branchId: null,
        passConfigurationId: null,
        passId: null,
        start: null,
        uid: 'u1',
        gateways: [{ id: 'door', type: 'push', status: 'success', time: 12 }],
      },
      meta: { lastChange: { executionId: 'e1' } },
    });
    // Holds although the second model has lost the customer and the pass, because equality looks
    // only at the written form.
    expect(PassRedemptionModel.fromJson(read.toJson()).equals(read)).toBe(true);
  });

  // One wrongly typed field fails the whole document. The configuration row matters most, since
  // the model does not keep that value and nothing else would show that it is checked.
  it.each([
    ['a time that is not an integer', { created: '10' }],
    ['a map that is text', { risk: 'low' }],
    ['gateways that are no list', { gateways: {} }],
    ['an embedded configuration that is not a map', { passConfiguration: 'pc' }],
    ['an embedded customer of the wrong form', { customer: { uid: 1 } }],
  ])('fails on %s', (_name, data) => {
    expect(() => PassRedemptionModel.fromJson({ data })).toThrow(DocumentReadError);
  });
});

describe('PassRedemptionRiskModel', () => {
  // Six digits get a full alpha of ff and eight digits keep their own. Text that is no colour
  // becomes the value 0, which is written as a single "0" because number formatting drops leading
  // zeros.
  it.each([
    ['ff0000', 'ffff0000'],
    ['#ff0000', 'ffff0000'],
    ['80ff0000', '80ff0000'],
    ['00000000', '0'],
    ['red', '0'],
  ])('reads the colour %s and writes it as %s', (color, written) => {
    expect(PassRedemptionRiskModel.fromJson({ color }).toJson().color).toBe(written);
  });

  // Unlike a gateway, which drops its gaps, the risk writes a null for each member that is not
  // set.
  it('reads an integer score and writes every member', () => {
    expect(PassRedemptionRiskModel.fromJson({ score: 3, sameDevice: true }).toJson()).toEqual({
      sameDevice: true,
      selfCheckin: null,
      autonomous: null,
      picture: null,
      reverify: null,
      score: 3,
      loginProvider: null,
      color: null,
    });
  });
});

describe('PassRedemptionGatewayModel', () => {
  // Numeric text is accepted, a fraction is rounded (…000.6 becomes …001), and text that is no
  // number gives no time instead of an error.
  it.each([
    ['1750000000000', 1750000000000],
    [1750000000000.6, 1750000000001],
    ['soon', undefined],
  ])('reads the time %j leniently', (time, millis) => {
    expect(PassRedemptionGatewayModel.fromJson({ time }).time?.getTime()).toBe(millis);
  });

  // The unknown name is not mapped to the member called "unknown"; the status stays unset. The
  // gateway then writes neither it nor the provider.
  it('leaves an unknown status out', () => {
    const gateway = PassRedemptionGatewayModel.fromJson({ id: 'g', status: 'opening', provider: 'other' });
    expect(gateway.status).toBeUndefined();
    expect(gateway.toJson()).toEqual({ id: 'g' });
    expect(new PassRedemptionGatewayModel().toJson()).toEqual({});
  });
});
