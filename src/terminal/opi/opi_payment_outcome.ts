import { PaymentStatus } from '../../models/firestore/payment_model';
import { TerminalStatus } from '../../models/firestore/terminal_status';
import type { CardServiceResponse } from './card_service_response';
import type { OPIRequestType } from './opi_request_type';
import { OverallResult } from './overall_result';

/** The return code with which a terminal reports a payment the cardholder broke off. */
const abortedReturnCode = '172D';

/** What the backend is told of a terminal's answer: the payment's status and the terminal's processing state. */
export interface OPIPaymentOutcome {
  readonly status: PaymentStatus;
  readonly process: TerminalStatus;
}

/**
 * Whether the answer approves `requestType`: a success to that very request that names its
 * terminal and trace and carries an authorisation. A success that lacks any of these (the answer to
 * another request, say) proves nothing and is never taken for a payment.
 */
export function isApprovedOPIResponse(response: CardServiceResponse, requestType: OPIRequestType): boolean {
  const { terminal, transactionNumber } = response;
  return (
    response.overallResult === OverallResult.success &&
    response.requestType === requestType &&
    (terminal?.terminalId !== undefined || transactionNumber !== undefined) &&
    (terminal?.stan !== undefined || transactionNumber !== undefined) &&
    (response.tender?.authorisation !== undefined || response.authorisation !== undefined)
  );
}

/** How a terminal payment's answer is reported: paid, broken off, or failed. */
export function opiPaymentOutcome(
  response: CardServiceResponse,
  requestType: OPIRequestType,
): OPIPaymentOutcome {
  if (isApprovedOPIResponse(response, requestType))
    return { status: PaymentStatus.paid, process: TerminalStatus.pending };
  if (
    response.overallResult === OverallResult.aborted ||
    response.tender?.authorisation?.returnCode === abortedReturnCode
  )
    return { status: PaymentStatus.unpaid, process: TerminalStatus.aborted };
  return { status: PaymentStatus.failed, process: TerminalStatus.error };
}

/** Microseconds since the epoch, as decimal text. */
export const epochMicros = (now: Date = new Date()): string => `${now.getTime()}000`;

/**
 * The transaction id under which the register reports an answer: "OPI-", the terminal (its id,
 * else the answering workstation, else "UNKNOWN"), the trace (STAN, else the transaction number),
 * and the receipt number, else "MS-" and the time in microseconds.
 */
export function opiTransactionId(response: CardServiceResponse, now: Date = new Date()): string {
  const terminal = response.terminal?.terminalId ?? response.workstationId ?? 'UNKNOWN';
  const trace = response.terminal?.stan ?? response.transactionNumber ?? '';
  const receipt = response.authorisation?.receiptNumber ?? `MS-${epochMicros(now)}`;
  return `OPI-${terminal}-${trace}-${receipt}`;
}
