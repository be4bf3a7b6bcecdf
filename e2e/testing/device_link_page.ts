/*
 * Sets up a session-stored sign-in and the device link as soon as the page loads, then puts three
 * calls on `window` for a browser test to drive. `signIn` belongs first: the link was handed
 * `auth` and a getter for `currentGym`, and both are filled by that call. `pay` runs one card
 * payment through the terminal client, while `tryConnect` only opens and closes a TCP connection.
 */
import { LocalAuth } from '../../src/platform/auth/local_auth';
import { DeviceLinkError } from '../../src/platform/sockets/device_link/device_link_error';
import { installDeviceLink } from '../../src/platform/sockets/device_link/install_device_link';
import { socketPort } from '../../src/platform/sockets/socket_port';
import { OPIPosData } from '../../src/terminal/opi/opi_pos_data';
import { OPIRequestType } from '../../src/terminal/opi/opi_request_type';
import { OPIServiceRequest } from '../../src/terminal/opi/opi_service_request';
import { OPIServiceRequestType } from '../../src/terminal/opi/opi_service_request_type';
import { OPITerminalClient } from '../../src/terminal/opi/opi_terminal_client';
import { OPITotalAmount } from '../../src/terminal/opi/opi_total_amount';

/** What the browser test asks of the page: a signed-in register that reaches its devices over the device link. */
export interface DeviceLinkTestPage {
  signIn(customToken: string, gymId: string): Promise<void>;
  /** One card payment with the terminal; its overall result and request id. */
  pay(options: { terminalPort: number; devicePort: number; cents: number }): Promise<{
    connected: boolean;
    overallResult?: string;
    requestId?: string;
  }>;
  /** Tries a connection; the code of its refusal, or "connected". */
  tryConnect(host: string, port: number): Promise<string>;
}

declare global {
  interface Window {
    deviceLinkTestPage?: DeviceLinkTestPage;
  }
}

const auth = new LocalAuth({ storage: window.sessionStorage });
let currentGym: string | undefined;
// The gym goes in as a function because it is still undefined at this point; passing the value
// itself would leave the link without the gym that `signIn` sets later.
installDeviceLink({ auth, gymId: () => currentGym });

window.deviceLinkTestPage = {
  async signIn(customToken, gymId) {
    await auth.signInWithCustomToken(customToken);
    // Reached only once the sign-in has succeeded, so a rejected token leaves the previous gym in
    // place.
    currentGym = gymId;
  },

  async pay({ terminalPort, devicePort, cents }) {
    const client = await OPITerminalClient.connect({
      hostName: '127.0.0.1',
      terminalPort,
      devicePort,
      onDeviceRequest: () => undefined,
    });
    if (!client.hasTerminalConnection) return { connected: false };
    // The amount comes in as cents and is divided by 100 for the request, so 849 is sent as 8.49.
    const response = await client.send(
      new OPIServiceRequest({
        posData: new OPIPosData(),
        requestType: OPIRequestType.CardPayment,
        serviceRequestType: OPIServiceRequestType.CardServiceRequest,
        workstationId: 'register-1',
        totalAmount: new OPITotalAmount(cents / 100),
      }),
    );
    await client.dispose();
    return { connected: true, overallResult: response.overallResult, requestId: response.requestId };
  },

  async tryConnect(host, port) {
    try {
      await (await socketPort().connectTcp({ host, port }, {})).close();
      return 'connected';
    } catch (error) {
      // Refusals by the device link come back as their code and other errors as text, so the
      // promise resolves either way and the test compares strings.
      return error instanceof DeviceLinkError ? error.code : String(error);
    }
  },
};
