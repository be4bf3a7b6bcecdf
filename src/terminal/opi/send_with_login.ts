import type { CardServiceResponse } from './card_service_response';
import { OPIPosData } from './opi_pos_data';
import { OPIRequestType } from './opi_request_type';
import { OPIServiceRequest } from './opi_service_request';
import { OPIServiceRequestType } from './opi_service_request_type';
import type { OPITerminalClient } from './opi_terminal_client';
import { OverallResult } from './overall_result';

/**
 * Sends the request; when the terminal answers that it is logged out, logs in and sends the same
 * request again, with its id unchanged. A failed login's answer stands as the answer.
 */
export async function sendWithLogin(
  client: OPITerminalClient,
  request: OPIServiceRequest,
): Promise<CardServiceResponse> {
  const response = await client.send(request);
  if (response.overallResult !== OverallResult.loggedOut) return response;
  const login = await client.send(
    new OPIServiceRequest({
      posData: new OPIPosData(),
      requestType: OPIRequestType.Login,
      serviceRequestType: OPIServiceRequestType.ServiceRequest,
      workstationId: request.workstationId,
    }),
  );
  return login.overallResult === OverallResult.success ? client.send(request) : login;
}
