/*
 * Checks how the PayPal payment requests and the payment export request are written, as query
 * parameters and as JSON. The cases build requests from partial fields, because the two forms
 * treat absent values differently: query parameters leave out an absent account or order id and
 * send an absent livemode as 'false', while JSON keeps the key with null.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '../../common/argument_error';
import {
  OrderPaypalOrderRequestModel,
  PaymentExportDumpRequestModel,
  StripeSessionPaypalOrderRequestModel,
} from './payment_order';
import { RedirectPlatformType } from './redirect_platform_type';

describe('PayPal link requests', () => {
  it.each<[StripeSessionPaypalOrderRequestModel, Record<string, string>]>([
    [
      new StripeSessionPaypalOrderRequestModel({
        sessionId: 'cs_1',
        dynamicLinkPlatform: RedirectPlatformType.android,
      }),
      { livemode: 'false', dynamicLinkPlatform: 'android', sessionId: 'cs_1' },
    ],
    [
      new StripeSessionPaypalOrderRequestModel({
        sessionId: 'cs_1',
        livemode: true,
        accountId: 'acct_1',
        dynamicLinkPlatform: RedirectPlatformType.android,
      }),
      { accountId: 'acct_1', livemode: 'true', dynamicLinkPlatform: 'android', sessionId: 'cs_1' },
    ],
  ])('gives a session its query parameters in order (%#)', (request, parameters) => {
    expect(request.toStringMap()).toEqual(parameters);
    // `toEqual` ignores key order, so the key lists are compared as arrays to pin the order of the
    // parameters.
    expect(Object.keys(request.toStringMap())).toEqual(Object.keys(parameters));
  });

  it('gives an order without id only the platform', () => {
    const request = new OrderPaypalOrderRequestModel({ dynamicLinkPlatform: RedirectPlatformType.android });
    expect(request.toStringMap()).toEqual({ dynamicLinkPlatform: 'android' });
    expect(request.toJson()).toEqual({ dynamicLinkPlatform: 'android', lang: null, orderId: null });
  });

  it('refuses a link without platform', () => {
    // The constructor accepts a missing platform and the failure comes only on writing, so both
    // steps sit inside the function that `expect` calls.
    expect(() => new OrderPaypalOrderRequestModel({ orderId: 'O1' }).toStringMap()).toThrow(ArgumentError);
    expect(() => new StripeSessionPaypalOrderRequestModel({ sessionId: 'cs' }).toJson()).toThrow(
      ArgumentError,
    );
  });

  it('writes the export request with its two keys', () => {
    expect(new PaymentExportDumpRequestModel({ locationId: 'L1' }).toJson()).toEqual({
      locationId: 'L1',
      livemode: null,
    });
  });
});
