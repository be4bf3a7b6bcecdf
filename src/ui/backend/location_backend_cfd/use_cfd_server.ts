import { type RefObject, useEffect, useRef, useState } from 'react';
import { CFDServer } from '../../../cfd/server/cfd_server';
import { refusedOnServerMachine } from '../../../platform/sockets/device_link/device_link_error';
import { ScannerResultStreamController } from '../../../scanner/scanner_result_stream_controller';
import type { LocationPosCFDState } from './location_pos_cfd_state';

/** How long a display that could not take its port waits before it tries the port again. */
const portRetryMillis = 2_000;

/**
 * Why the display cannot take the registers' messages: another program holds its port, or it stands
 * on the machine of a server that does not reach its own machine.
 */
export type CFDServerTrouble = 'portTaken' | 'loopbackOff';

/**
 * The display server, answering the registers of `senders` only and handing their messages to the
 * state; a change of them starts it anew, once the one before has ended. While it cannot take its
 * port, it tries again every two seconds; answers why it cannot, none while it runs.
 */
export function useCFDServer(
  server: RefObject<CFDServer | undefined>,
  senders: readonly string[],
  state: LocationPosCFDState,
): CFDServerTrouble | undefined {
  const sendersKey = senders.join(',');
  const starting = useRef<Promise<unknown>>(Promise.resolve());
  const [trouble, setTrouble] = useState<CFDServerTrouble | undefined>(undefined);
  useEffect(() => {
    let live = true;
    const registerAddresses = sendersKey === '' ? [] : sendersKey.split(',');
    let started: CFDServer | undefined;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const start = async () => {
      if (!live || registerAddresses.length === 0) return;
      const next = await CFDServer.initialize({ registerAddresses });
      if (next.port === undefined) {
        await next.dispose();
        if (!live) return;
        setTrouble(refusedOnServerMachine(next.startFailure) ? 'loopbackOff' : 'portTaken');
        retry = setTimeout(() => {
          starting.current = starting.current.then(start);
        }, portRetryMillis);
        return;
      }
      started = next;
      setTrouble(undefined);
      started.addHandler(state);
      if (live) server.current = started;
      else await started.dispose();
    };
    starting.current = starting.current.then(start);
    return () => {
      live = false;
      clearTimeout(retry);
      setTrouble(undefined);
      starting.current = starting.current.then(async () => {
        if (server.current === started) server.current = undefined;
        await started?.dispose();
      });
    };
  }, [sendersKey, state, server]);
  return trouble;
}

/** Codes read by this device's own reader (keyboard wedge, NFC) go to the registers. */
export function useForwardedScans(state: LocationPosCFDState): void {
  useEffect(() => {
    const scans = ScannerResultStreamController.instance;
    const listener = () => {
      const result = scans.value;
      if (result !== undefined) state.forwardScan(result);
    };
    scans.addListener(listener);
    return () => scans.removeListener(listener);
  }, [state]);
}
