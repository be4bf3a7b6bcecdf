import { Authorisation, CardServiceResponse, Terminal } from './card_service_response';
import { epochMicros } from './opi_payment_outcome';
import type { OPIRequestType } from './opi_request_type';
import { OverallResult } from './overall_result';

/** The terminal host that stands for no terminal: the register emulates one, to be tried without hardware. */
export const emulatedTerminalHost = '0.0.0.0';

/** How long the emulated terminal takes to answer. */
export const emulatedAnswerMillis = 5_000;

/** A uniform random number in [0, 1). */
export type RandomSource = () => number;

/**
 * The emulated terminal's answer to `requestType`: about one attempt in twenty fails, the others are
 * approved by "terminal-123" with the time as their trace.
 */
export function emulatedOPIResponse(
  requestType: OPIRequestType,
  random: RandomSource = Math.random,
  now: Date = new Date(),
): CardServiceResponse {
  return new CardServiceResponse({
    overallResult: random() > 0.05 ? OverallResult.success : OverallResult.failure,
    requestType,
    terminal: new Terminal({ terminalId: 'terminal-123', stan: epochMicros(now) }),
    authorisation: new Authorisation(),
    responseText: '<xml></xml>',
  });
}
