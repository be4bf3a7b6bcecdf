/*
 * Builds service requests with a fixed time and checks the XML they write, in full once and by
 * fragments elsewhere. Amounts are checked both as given directly to OPITotalAmount and as derived
 * from cents by opiRequestAmount. Request ids come from a counter shared by the whole run, so the
 * cases compare against the built request or against each other, not against fixed ids.
 */
import { describe, expect, it } from 'vitest';
import { OPIPosData } from './opi_pos_data';
import { OPIRequestType } from './opi_request_type';
import { OPIServiceRequest } from './opi_service_request';
import { OPIServiceRequestType } from './opi_service_request_type';
import { OPITotalAmount, opiRequestAmount } from './opi_total_amount';

/**
 * Month 0 is January. The date is built and later written in local time, so the expected text
 * holds in any time zone.
 */
const at = new OPIPosData(new Date(2024, 0, 2, 3, 4, 5));

function request(fields: { requestType?: OPIRequestType; amount?: number; workstationId?: string } = {}) {
  return new OPIServiceRequest({
    posData: at,
    requestType: fields.requestType,
    serviceRequestType: OPIServiceRequestType.CardServiceRequest,
    workstationId: fields.workstationId ?? 'device-1',
    totalAmount: fields.amount === undefined ? undefined : new OPITotalAmount(fields.amount),
  });
}

describe('OPIServiceRequest', () => {
  it('writes the root attributes in order, the point-of-sale data and the amount', () => {
    // The id is read back from the request below, since its value depends on how many were built
    // before.
    const built = request({ requestType: OPIRequestType.CardPayment, amount: 1005 / 100 });
    expect(built.toXML()).toBe(
      [
        `<CardServiceRequest xmlns="http://www.nrf-arts.org/IXRetail/namespace" ApplicationSender="DURIDADA" RequestID="${built.requestId}" RequestType="CardPayment" WorkstationID="device-1" POPID="001">`,
        '  <POSdata LanguageCode="de" RequestFullPAN="false">',
        '    <POSTimeStamp>2024-01-02T03:04:05</POSTimeStamp>',
        '  </POSdata>',
        '  <TotalAmount Currency="EUR">10.05</TotalAmount>',
        '</CardServiceRequest>',
      ].join('\n'),
    );
  });

  // Rounding goes to the nearest cent: 0.1999 becomes 0.20, while 0.1005 and 0.1234 drop to 0.10
  // and 0.12.
  it.each([
    [19.99, '19.99'],
    [1999 / 10000, '0.20'],
    [0.1005, '0.10'],
    [1234 / 10000, '0.12'],
    [7, '7.00'],
  ])('writes the amount %d with two decimals as %s', (amount, text) => {
    expect(request({ amount }).toXML()).toContain(`<TotalAmount Currency="EUR">${text}</TotalAmount>`);
  });

  // In the test sale 1234 cents are 12.34, and a hundredth of that is 0.1234, written as 0.12. The
  // currency arrives in lower case and is written in upper case.
  it.each([
    ['a live sale', 1234, true, 'chf', '<TotalAmount Currency="CHF">12.34</TotalAmount>'],
    ['a test sale, at a hundredth', 1234, false, 'eur', '<TotalAmount Currency="EUR">0.12</TotalAmount>'],
    ['a refund, without its sign', -500, true, 'eur', '<TotalAmount Currency="EUR">5.00</TotalAmount>'],
  ])('asks for %s in the sale’s own currency', (_name, cents, livemode, currency, element) => {
    const built = new OPIServiceRequest({
      posData: at,
      requestType: OPIRequestType.CardPayment,
      serviceRequestType: OPIServiceRequestType.CardServiceRequest,
      workstationId: 'device-1',
      totalAmount: opiRequestAmount(cents, livemode, currency),
    });
    expect(built.toXML()).toContain(element);
  });

  // The two gaps are treated differently: without an amount the element is dropped, while the
  // RequestType attribute stays and is empty.
  it('leaves out a missing amount and writes a missing request type as empty text', () => {
    const xml = request().toXML();
    expect(xml).not.toContain('TotalAmount');
    expect(xml).toContain('RequestType=""');
  });

  it('adds the loyalty flag only to a loyalty swipe', () => {
    // The value has to be spelled out; the builder would shorten it to a bare LoyaltyFlag if
    // suppressBooleanAttributes were on.
    expect(request({ requestType: OPIRequestType.LoyaltySwipe }).toXML()).toContain(
      '<Loyalty LoyaltyFlag="true"/>',
    );
    expect(request({ requestType: OPIRequestType.Login }).toXML()).not.toContain('Loyalty');
  });

  it('escapes the workstation id', () => {
    expect(request({ workstationId: 'a&"<b' }).toXML()).toContain('WorkstationID="a&amp;&quot;&lt;b"');
  });

  it('numbers the requests of a run one after the other, whatever their kind', () => {
    // The array literal builds the requests from left to right, so the ids must rise by one, with
    // the login in the middle using the same counter.
    const ids = [request(), request({ requestType: OPIRequestType.Login }), request()].map((r) =>
      Number(r.requestId),
    );
    expect(ids[1]).toBe(ids[0]! + 1);
    expect(ids[2]).toBe(ids[0]! + 2);
    expect(ids[0]).toBeGreaterThanOrEqual(100);
  });
});
