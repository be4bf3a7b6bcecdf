/*
 * Checks how a scanned text becomes a partner check-in request, what that request sends, and how
 * the answer is read. Unusable scans must give undefined rather than throw, whereas a badly typed
 * answer must throw.
 */
import { describe, expect, it } from 'vitest';
import { HansefitPartnerCheckinRequestModel } from './hansefit_partner_checkin_request_model';
import { HansefitPartnerCheckinResponseModel } from './hansefit_partner_checkin_response_model';

/**
 * btoa takes one byte per character and throws above U+00FF, so sample texts must stay within
 * Latin-1.
 */
const base64 = (text: string) => btoa(text);

describe('HansefitPartnerCheckinRequestModel', () => {
  // The refusals happen at different steps: "H-1 123456!" fails the Base64 alphabet check, encoded
  // "H-1" decodes but fails JSON parsing, a list is no map, and a numeric id fails the field read.
  // The ü is a single byte here, so it survives only while the decoded bytes are taken as
  // characters directly, not as UTF-8.
  it.each<[string, string, { hansefitId?: string; totp?: string } | undefined]>([
    [
      'an object with member and password',
      base64('{"hansefitId":"H-1","totp":"123456"}'),
      { hansefitId: 'H-1', totp: '123456' },
    ],
    ['an object with a member only', base64('{"hansefitId":"H-1"}'), { hansefitId: 'H-1' }],
    ['an object without member', base64('{"totp":"123456"}'), undefined],
    ['a list', base64('[{"hansefitId":"H-1"}]'), undefined],
    ['a member id that is a number', base64('{"hansefitId":1}'), undefined],
    ['text that is no JSON', base64('H-1'), undefined],
    ['text that is no Base64', 'H-1 123456!', undefined],
    ['nothing', '', undefined],
    ['a member id with Latin-1 letters', base64('{"hansefitId":"M\u00fcller"}'), { hansefitId: 'Müller' }],
  ])('a scanned code of %s', (_case, text, expected) => {
    const code = HansefitPartnerCheckinRequestModel.fromScannedCode(text);
    // The expected values are laid over five nulls, so a scan must leave gym, mode and branch
    // unset and still send their keys.
    expect(code === undefined ? undefined : { ...code.toJson() }).toEqual(
      expected === undefined
        ? undefined
        : { hansefitId: null, totp: null, locationId: null, livemode: null, branchId: null, ...expected },
    );
  });

  it('sends all five keys, the branch as null when none is chosen', () => {
    const request = HansefitPartnerCheckinRequestModel.fromJson({
      hansefitId: 'H-1',
      totp: '1',
      locationId: 'x',
    });
    // Comparing the serialized text also fixes the key order; the copy keeps the member id and
    // password while the given gym and mode replace the earlier values.
    expect(JSON.stringify(request.copyWith({ locationId: 'g1', livemode: true }).toJson())).toBe(
      '{"hansefitId":"H-1","totp":"1","locationId":"g1","livemode":true,"branchId":null}',
    );
  });
});

describe('HansefitPartnerCheckinResponseModel', () => {
  it.each([
    ['a customer without redemption', { customerId: 'c1' }, ['c1', undefined]],
    ['a message only', { message: 'No customer' }, [undefined, undefined]],
  ])('%s', (_case, json, expected) => {
    const answer = HansefitPartnerCheckinResponseModel.fromJson(json);
    expect([answer.customerId, answer.passRedemptionId]).toEqual(expected);
    // All three keys are written in this order even when the answer held just one of them.
    expect(Object.keys(answer.toJson())).toEqual(['message', 'customerId', 'passRedemptionId']);
  });

  it('a customer id that is no text fails', () => {
    expect(() => HansefitPartnerCheckinResponseModel.fromJson({ customerId: 5 })).toThrow();
  });
});
