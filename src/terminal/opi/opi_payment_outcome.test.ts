/*
 * Runs terminal answers from XML text through CardServiceResponse.fromXml into opiPaymentOutcome
 * and compares the status and processing state. Each case asks about a card payment, so an answer
 * to another request type must not count as paid.
 */
import { describe, expect, it } from 'vitest';
import { CardServiceResponse } from './card_service_response';
import { opiPaymentOutcome } from './opi_payment_outcome';
import { OPIRequestType } from './opi_request_type';
import { cardServiceResponseXml, type ResponseFixture } from './testing/opi_fixtures';

/**
 * The complete approval from which most cases remove or change one thing. It sets no request type,
 * so the fixture has to supply the card payment.
 */
const approval: ResponseFixture = {
  overallResult: 'Success',
  terminalId: 'T1',
  stan: '17',
  returnCode: '00',
  receiptNumber: 'R9',
};

describe('the outcome a terminal answer is reported as', () => {
  // A decline keeps the return code "00" and still fails, because approval needs the overall
  // result to be a success.
  it.each<[string, ResponseFixture, string, string]>([
    ['an approval with terminal, trace and authorisation', approval, 'paid', 'pending'],
    [
      'a success without an authorisation',
      { ...approval, returnCode: undefined, receiptNumber: undefined },
      'failed',
      'error',
    ],
    [
      'a success without terminal and trace',
      { ...approval, terminalId: undefined, stan: undefined },
      'failed',
      'error',
    ],
    ['a success to another request (a login)', { ...approval, requestType: 'Login' }, 'failed', 'error'],
    ['an abort', { overallResult: 'Aborted' }, 'unpaid', 'aborted'],
    [
      'a card broken off at the terminal (172D)',
      { ...approval, overallResult: 'Failure', returnCode: '172D' },
      'unpaid',
      'aborted',
    ],
    ['a decline', { ...approval, overallResult: 'Failure' }, 'failed', 'error'],
  ])('%s is reported %s', (_case, fixture, status, process) => {
    const response = CardServiceResponse.fromXml(cardServiceResponseXml(fixture));
    const outcome = opiPaymentOutcome(response, OPIRequestType.CardPayment);
    expect(outcome).toEqual({ status, process });
  });
});
