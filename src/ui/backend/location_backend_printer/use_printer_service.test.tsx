/*
 * Runs the printer service hook against a simulated printer on a local port, so a job passes
 * through the real socket code before its text is compared. The providers set up around the hook
 * supply the register, the language and the app, and the service is built from what they hold. The
 * simulator has to be started before rendering, because the register's configuration needs its
 * port.
 */
import { renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { logger } from '../../../common/logger';
import { CustomerModel } from '../../../models/firestore/customer_model';
import type { PosRegister } from '../../../models/pos/pos_register';
import { NodeSocketPort } from '../../../platform/sockets/node/node_socket_port';
import { installSocketPort } from '../../../platform/sockets/socket_port';
import { PrinterSimulator, readableJob } from '../../../terminal/printer/testing/printer_simulator';
import { PosRegisterContext } from '../../customer/pos_register';
import { ChromeWrapper, fakeChromeApp } from '../../testing/render_chrome';
import { usePrinterService } from './use_printer_service';

beforeAll(() => {
  installSocketPort(new NodeSocketPort());
  logger.output = () => undefined;
});

let printer: PrinterSimulator | undefined;
afterEach(async () => {
  // A test that starts no simulator leaves the variable undefined, and the reset keeps a later
  // teardown from closing the same simulator twice.
  await printer?.close();
  printer = undefined;
});

function rendered(posRegister: PosRegister | undefined, locale: 'en' | 'de' = 'en') {
  const app = fakeChromeApp();
  const wrapper = ({ children }: { readonly children?: ReactNode }) => (
    <ChromeWrapper app={app} locale={locale}>
      <PosRegisterContext value={posRegister}>{children}</PosRegisterContext>
    </ChromeWrapper>
  );
  return renderHook(() => usePrinterService(), { wrapper });
}

describe('the printer service of a screen', () => {
  it("prints on the register provided above, in the app's language", async () => {
    printer = await PrinterSimulator.start();
    const { result } = rendered(
      { device: { usePrinter: true, printerConfig: { hostname: '127.0.0.1', port: printer.port } } },
      'de',
    );
    expect(result.current.canPrint).toBe(true);
    const customer = CustomerModel.fromJson({ id: 'g1~u1~live', name: { fullname: 'Ada Lovelace' } });
    expect(await result.current.printCustomerQrCode(customer)).toBe(true);
    const lines = readableJob(await printer.nextJob()).map((line) => line.trim());
    // Only the presence of these lines is checked: their order and further lines, such as the
    // gym's name, are left open.
    expect(lines).toEqual(
      expect.arrayContaining([
        'Danke für die Anmeldung',
        'Ada Lovelace',
        'Bitte am Einlass zeigen',
        'Danke!',
      ]),
    );
  });

  it('keeps one service while what it reads stays the same, and cannot print without a register', () => {
    const { result, rerender } = rendered(undefined);
    const first = result.current;
    rerender();
    // Identity is compared, not equality: the hook memoizes the service on its inputs, so a
    // rerender with unchanged inputs must return the same object.
    expect(result.current).toBe(first);
    expect(first.canPrint).toBe(false);
  });
});
