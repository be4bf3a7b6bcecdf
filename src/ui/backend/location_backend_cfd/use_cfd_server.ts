import { type RefObject, useEffect, useRef, useState } from 'react';
import { CFDServer } from '../../../cfd/server/cfd_server';
import { ScannerResultStreamController } from '../../../scanner/scanner_result_stream_controller';
import type { LocationPosCFDState } from './location_pos_cfd_state';

/** How long a display whose port another program holds waits before it tries the port again. */
const portRetryMillis = 2_000;

/**
 * The display server, answering the registers of `senders` only and handing their messages to the
 * state; a change of them starts it anew, once the one before has ended. While another program of
 * the device holds the display's port, it tries again every two seconds; answers whether that is so.
 */
export function useCFDServer(
  server: RefObject<CFDServer | undefined>,
  senders: readonly string[],
  state: LocationPosCFDState,
): boolean {
  const sendersKey = senders.join(',');
  const starting = useRef<Promise<unknown>>(Promise.resolve());
  const [portTaken, setPortTaken] = useState(false);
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
        setPortTaken(true);
        retry = setTimeout(() => {
          starting.current = starting.current.then(start);
        }, portRetryMillis);
        return;
      }
      started = next;
      setPortTaken(false);
      started.addHandler(state);
      if (live) server.current = started;
      else await started.dispose();
    };
    starting.current = starting.current.then(start);
    return () => {
      live = false;
      clearTimeout(retry);
      setPortTaken(false);
      starting.current = starting.current.then(async () => {
        if (server.current === started) server.current = undefined;
        await started?.dispose();
      });
    };
  }, [sendersKey, state, server]);
  return portTaken;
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
