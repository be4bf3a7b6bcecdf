import { type RefObject, useEffect, useRef } from 'react';
import { CFDServer } from '../../../cfd/server/cfd_server';
import { ScannerResultStreamController } from '../../../scanner/scanner_result_stream_controller';
import type { LocationPosCFDState } from './location_pos_cfd_state';

/**
 * The display server, answering the registers of `senders` only and handing their messages to the
 * state; a change of them starts it anew, once the one before has ended.
 */
export function useCFDServer(
  server: RefObject<CFDServer | undefined>,
  senders: readonly string[],
  state: LocationPosCFDState,
): void {
  const sendersKey = senders.join(',');
  const starting = useRef<Promise<unknown>>(Promise.resolve());
  useEffect(() => {
    let live = true;
    const registerAddresses = sendersKey === '' ? [] : sendersKey.split(',');
    let started: CFDServer | undefined;
    starting.current = starting.current.then(async () => {
      if (!live || registerAddresses.length === 0) return;
      started = await CFDServer.initialize({ registerAddresses });
      started.addHandler(state);
      if (live) server.current = started;
      else await started.dispose();
    });
    return () => {
      live = false;
      starting.current = starting.current.then(async () => {
        if (server.current === started) server.current = undefined;
        await started?.dispose();
      });
    };
  }, [sendersKey, state, server]);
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
